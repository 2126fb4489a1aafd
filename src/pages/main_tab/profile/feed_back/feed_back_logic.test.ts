import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumoAsset } from '@/common/widgets/picture_viewer/lumo_asset';
import { CAdviceDict } from '@/model/c_advice_dict';
import { CUser, setCUser } from '@/model/c_user';
import { definePage, Nav, registerInitialRoute } from '@/platform/navigator';
import { standInForApi } from '@/test/stand_in';
import { api } from '@/platform/api/api';
import { toast } from '@/platform/toast';
import { FeedBackLogic, feedbackTypes } from './feed_back_logic';

vi.mock('@/platform/toast', () => ({
  toast: vi.fn(() => Promise.resolve()),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));

const CLASSES = '/feedback/classify/list';
const ADD = '/feedback/add/one';

const server = standInForApi();
const post = vi.spyOn(api, 'post');
/**
 * Kept apart from the user because uploaded() calls fetch directly, past the api client, and has
 * to set the header itself.
 */
let token = '';

const Root = definePage('/TestRoot', () => null);
const Form = definePage('/TestForm', () => null);

beforeEach(async () => {
  post.mockClear();
  vi.mocked(toast).mockClear();
  const user = new CUser();
  user.id = 10001;
  user.token = token = await server.tokenFor('13800138000');
  setCUser(user);
});
afterEach(() => setCUser(new CUser()));

async function ready(): Promise<FeedBackLogic> {
  const logic = new FeedBackLogic();
  logic.onReady();
  // Ready once the list of types is answered, or refused, and taken in: the form awaits that same reply first.
  const asked = post.mock.calls.flatMap(([path], i) => (path === CLASSES ? [post.mock.results[i].value] : []));
  expect(asked).toHaveLength(1);
  // Unlike Promise.all, allSettled does not throw on a refused reply, which the test of the
  // refused list depends on.
  await Promise.allSettled(asked);
  expect(await server.hits(CLASSES)).toBe(1);
  return logic;
}

/** A picture uploaded by the signed-in user, as the picture grid leaves it in the list. */
async function uploaded(): Promise<LumoAsset> {
  const head = 'Content-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg';
  // The random number makes the content of each picture different, and "cut" must match the
  // boundary named in the request header.
  const body = `--cut\r\n${head}\r\n\r\n\xff\xd8\xff\xe0picture${Math.random()}\r\n--cut--\r\n`;
  // The body goes out as one byte per character. Passed as a string it would be encoded as UTF-8,
  // and a character such as \xff would become two bytes.
  const reply = await fetch(`${server.url}/common/file/upload`, {
    method: 'POST',
    headers: { token, 'Content-Type': 'multipart/form-data; boundary=cut' },
    body: Uint8Array.from(body, (c) => c.charCodeAt(0)),
  });
  return new LumoAsset(((await reply.json()) as { data: { content: string } }).data.content);
}

const dict = (id: number, title: string) => CAdviceDict.fromJson({ id, title });

describe('feedback types', () => {
  it('shows the four built-in types while the server has sent none', () => {
    expect(feedbackTypes([]).map((t) => [t.title, t.value])).toEqual([
      ['产品建议', 1],
      ['功能异常', 2],
      ['使用咨询', 3],
      ['其它问题', 4],
    ]);
  });

  it("shows the server's types with a built-in picture of the same title, else the product one", () => {
    // The first title matches a built-in type and borrows its picture, but keeps the server's
    // value 7 and not the built-in 2. The second title matches none and falls back to fb_product.
    expect(feedbackTypes([dict(7, '功能异常'), dict(9, '投诉')])).toEqual([
      { title: '功能异常', picture: 'fb_bug', value: 7 },
      { title: '投诉', picture: 'fb_product', value: 9 },
    ]);
  });

  it("chooses the server's first type once it arrives", async () => {
    const logic = await ready();
    // The server also sends four types, so the length alone proves little; it is 11 in place of
    // the built-in 1 that shows they were taken in.
    expect([logic.types.length, logic.classifyId]).toEqual([4, 11]);
  });

  it('keeps the built-in types, with 产品建议 chosen, when the list is refused', async () => {
    // Set before ready(), because the request for the types starts in onReady.
    await server.fault({ path: CLASSES, kind: 'refuse', code: 500, msg: '服务繁忙，请稍后再试' });
    const logic = await ready();
    expect([logic.types[0].value, logic.classifyId]).toEqual([1, 1]);
  });
});

describe('FeedBackLogic.onFeedBack', () => {
  it('stops at the first missing field: a picture first, although the old label called it optional', async () => {
    const logic = await ready();
    const shown: unknown[] = [];
    vi.mocked(toast).mockImplementation(async (text) => void shown.push(text));
    await logic.onFeedBack();
    runInAction(() => logic.images.push(new LumoAsset('http://127.0.0.1/media/uploads/x.jpg')));
    await logic.onFeedBack();
    // A single blank counts as a description, since the check is only against the empty string;
    // the third toast therefore asks for the contact.
    logic.setContent(' ');
    await logic.onFeedBack();
    expect(shown).toEqual(['请上传图片', '请输入详细描述', '请输入联系方式']);
    expect(await server.hits(ADD)).toBe(0);
  });

  it('sends the chosen type, texts and picture addresses in order, then goes back', async () => {
    const logic = await ready();
    const pictures = [await uploaded(), await uploaded()];
    runInAction(() => logic.images.push(...pictures));
    // Replaces 11, which the logic chose by itself when the types arrived.
    logic.setClassifyId(13);
    logic.setContent('发票怎么开？');
    logic.setContact('13800138000');
    registerInitialRoute(Root);
    const left = Nav.push(Form, { animate: false });
    await logic.onFeedBack();
    expect(post.mock.calls.find(([p]) => p === ADD)?.[1]?.body).toEqual({
      classifyId: 13,
      content: '发票怎么开？',
      contact: '13800138000',
      imageUrls: pictures.map((p) => p.url),
    });
    // The form closes without a result, so the promise of its route resolves with undefined.
    await expect(left).resolves.toBeUndefined();
    expect(Nav.stack).toHaveLength(1);
  });

  it('sends once however often it is tapped while the request runs', async () => {
    const logic = await ready();
    const picture = await uploaded();
    runInAction(() => logic.images.push(picture));
    logic.setContent('很好');
    logic.setContact('13800138000');
    registerInitialRoute(Root);
    void Nav.push(Form, { animate: false });
    // The sending flag is set before the first call reaches its await, so the other two find it
    // set and return without a request.
    await Promise.all([logic.onFeedBack(), logic.onFeedBack(), logic.onFeedBack()]);
    expect(post.mock.calls.filter(([p]) => p === ADD)).toHaveLength(1);
    expect(Nav.stack).toHaveLength(1);
  });

  it('stays open with everything entered when the server refuses', async () => {
    const logic = await ready();
    // This picture was never uploaded, unlike those in the tests that succeed, and so the server
    // refuses the remark.
    runInAction(() => logic.images.push(new LumoAsset('http://127.0.0.1/media/uploads/gone.jpg')));
    logic.setContent('很好');
    logic.setContact('13800138000');
    registerInitialRoute(Root);
    void Nav.push(Form, { animate: false });
    await logic.onFeedBack();
    // Two routes, the root and the form, mean that the page did not close.
    expect([Nav.stack.length, logic.images.length, logic.content]).toEqual([2, 1, '很好']);
  });
});
