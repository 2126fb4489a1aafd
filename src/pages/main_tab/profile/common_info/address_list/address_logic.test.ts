import { when } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAddress } from '@/model/c_address';
import { CUser, setCUser } from '@/model/c_user';
import { definePage, Nav, registerInitialRoute } from '@/platform/navigator';
import { standInForApi } from '@/test/stand_in';
import { api } from '@/platform/api/api';
import { toast } from '@/platform/toast';
import { open } from '@/pages/navigation';
import { AddressAddLogic } from '../address_add/address_add_logic';
import { AddressListLogic } from './address_list_logic';

vi.mock('@/platform/toast', () => ({
  toast: vi.fn(() => Promise.resolve()),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));
// Which form opens, and with what, is what these tests look at; no page is drawn.
vi.mock('@/pages/navigation', () => ({ open: vi.fn(() => Promise.resolve()), toLoginPage: vi.fn() }));

const MINE = '/user/address/mine';
const SAVE = '/user/address/add/or/update';

const server = standInForApi();
/**
 * The spy records each call and lets it through to the real method, so the server still answers.
 */
const post = vi.spyOn(api, 'post');
const Root = definePage('/TestRoot', () => null);
const Form = definePage('/TestForm', () => null);

/** The form's route over a root, as the list pushes it; resolves with what the form goes back with. */
function onFormRoute(): Promise<unknown> {
  registerInitialRoute(Root);
  return Nav.push(Form, { animate: false });
}

async function signIn(phone = '13800138000'): Promise<void> {
  const user = new CUser();
  // A phone other than the default signs in as a second user. Tests that count or look up added
  // addresses use it, because its list starts empty: 20 added there make a total of exactly 20.
  user.id = phone === '13800138000' ? 10001 : 10002;
  user.token = await server.tokenFor(phone);
  setCUser(user);
}

async function listReady(args?: unknown): Promise<AddressListLogic> {
  const logic = new AddressListLogic(args);
  logic.onReady();
  // Both flags are needed: not fetching could also mean that nothing has been asked for yet.
  await when(() => logic.didRequest && !logic.fetching);
  return logic;
}

function formReady(args?: unknown): AddressAddLogic {
  const logic = new AddressAddLogic(args);
  logic.onReady();
  return logic;
}

const newAddress = () => ({
  addressDetails: '建国路 2 号',
  addressee: '周以恒',
  areaCode: '110105',
  areaTitle: '朝阳区',
  cityCode: '110100',
  cityTitle: '北京市',
  id: null,
  phone: '13900139000',
  phoneAreaCode: '86',
  provinceCode: '110000',
  provinceTitle: '北京市',
});

/**
 * Gives the bodies in the order of the calls, with undefined for a call that had none.
 */
const bodiesTo = (path: string) => post.mock.calls.filter(([p]) => p === path).map(([, o]) => o?.body);

beforeEach(async () => {
  post.mockClear();
  vi.mocked(toast).mockClear();
  // mockReset also drops an answer queued with mockResolvedValueOnce that a test did not use up,
  // which mockClear would leave for the next one. Undefined stands for a form left without saving.
  vi.mocked(open).mockReset().mockResolvedValue(undefined);
  await signIn();
});
afterEach(() => setCUser(new CUser()));

describe('AddressListLogic', () => {
  it('asks for page 1 of 20 and, holding the whole total, asks for no further page', async () => {
    const logic = await listReady();
    expect(bodiesTo(MINE)).toEqual([{ pageIndex: 1, pageSize: 20 }]);
    expect(logic.list.map((a) => a.phoneAreaCode)).toEqual(['852', '86']);
    // The first page already brought both addresses, so this call must end without a request and
    // the hits stay at 1.
    await logic.loadMoreData();
    expect([logic.noMore, await server.hits(MINE)]).toEqual([true, 1]);
  });

  it('ends with a full last page that reaches the total, without asking for an empty one', async () => {
    await signIn('13900139000');
    const address = { ...newAddress(), addressDetails: '建国路 1 号' };
    // Twenty addresses fill one page of 20 to the last place. A logic that took only a short page
    // for the last one would ask for page 2 here, and the hits below would be 2.
    for (let i = 0; i < 20; i++) await api.post(SAVE, { body: { ...address, addressee: `收件人${i}` } });
    const logic = await listReady();
    await logic.loadMoreData();
    expect([logic.list.length, logic.noMore, await server.hits(MINE)]).toEqual([20, true, 1]);
  });

  it('without arguments chooses one address at a time', async () => {
    const logic = await listReady();
    expect(logic.chosen).toEqual([]);
    const [first, second] = logic.list;
    logic.onTap(first);
    // No second tap on the first address is needed: choosing another one clears it.
    logic.onTap(second);
    expect(logic.chosen).toEqual([second]);
  });

  it('with a "maxCount" of 2 switches each address on and off, with no limit', async () => {
    const logic = await listReady({ maxCount: 2 });
    const [first, second] = logic.list;
    logic.onTap(first);
    logic.onTap(second);
    expect(logic.chosen).toEqual([first, second]);
    logic.onTap(first);
    expect(logic.chosen).toEqual([second]);
  });

  // Each row holds a label, the selectedList a caller passes and the ids that must end up chosen.
  // The list may come as objects or as JSON text, and text that is no list must choose nothing
  // instead of throwing.
  it.each([
    ['a preselected id', [{ id: 3001 }], [3001]],
    ['a preselected list as JSON text', JSON.stringify([{ id: 3002 }]), [3002]],
    ['a blank address (id -1)', [Object.assign(new CAddress(), { id: -1 })], []],
    ['a list of something else', 'not a list', []],
  ])('marks %s when its page arrives', async (_case, selectedList, ids) => {
    const logic = await listReady({ selectedList, maxCount: '3' });
    expect(logic.chosen.map((a) => a.id)).toEqual(ids);
    // A "maxCount" that is not an integer keeps the exclusive choice.
    expect(logic.maxCount).toBe(1);
  });

  it('reloads page 1 after the form returns true, and not after it is left', async () => {
    const logic = await listReady();
    vi.mocked(open).mockResolvedValueOnce(undefined);
    await logic.onEdit(logic.list[0]);
    expect(vi.mocked(open).mock.calls[0]).toEqual(['addressAdd', { arguments: { address: logic.list[0] } }]);
    expect(await server.hits(MINE)).toBe(1);
    vi.mocked(open).mockResolvedValueOnce(true);
    await logic.onAddPeople();
    // Adding passes no arguments at all, whereas editing passes the address; that is how the form
    // tells a new address from an old one.
    expect(vi.mocked(open).mock.calls[1]).toEqual(['addressAdd']);
    expect(await server.hits(MINE)).toBe(2);
  });
});

describe('AddressAddLogic', () => {
  it('stops at the first empty field in the order of the form, and counts blanks as text', async () => {
    const logic = formReady();
    const shown: unknown[] = [];
    vi.mocked(toast).mockImplementation(async (text) => void shown.push(text));
    // Four saves follow, with one more field filled before each of the last three. Each shows a
    // single toast, for the first field still empty, and two blanks are enough to get past the
    // name.
    await logic.onSave();
    logic.setName('  ');
    await logic.onSave();
    logic.phoneController.setText('138');
    await logic.onSave();
    logic.setDistrict({
      provinceId: '110000',
      provinceName: '北京市',
      cityId: '110100',
      cityName: '北京市',
      areaId: '110105',
      areaName: '朝阳区',
    });
    await logic.onSave();
    expect(shown).toEqual(['请输入收货人', '请输入联系电话', '请选择所在地区', '请输入详细地址']);
    expect(bodiesTo(SAVE)).toEqual([]);
  });

  it('adds with id null and the chosen calling code, then goes back with true', async () => {
    await signIn('13900139000');
    const logic = formReady();
    logic.setName('周以恒');
    logic.phoneController.setText('91234567');
    logic.phoneController.setCode('852');
    logic.setDistrict({
      provinceId: '110000',
      provinceName: '北京市',
      cityId: '110100',
      cityName: '北京市',
      areaId: '110105',
      areaName: '朝阳区',
    });
    logic.setDetail('建国路 2 号');
    // The promise is kept and not awaited yet, since it resolves only when the save below closes
    // the form. Awaiting it here would wait forever.
    const result = onFormRoute();
    await logic.onSave();
    const [body] = bodiesTo(SAVE) as Record<string, unknown>[];
    // Comparing the key arrays fixes their order too, and fails on any key beyond these eleven.
    expect(Object.keys(body)).toEqual([
      'addressDetails', 'addressee', 'areaCode', 'areaTitle', 'cityCode', 'cityTitle', 'id', 'phone',
      'phoneAreaCode', 'provinceCode', 'provinceTitle',
    ]); // prettier-ignore
    expect(body).toMatchObject({ id: null, phoneAreaCode: '852', areaCode: '110105' });
    expect(await result).toBe(true);
    const [saved] = (await listReady()).list;
    expect(saved).toMatchObject({ addressee: '周以恒', phoneAreaCode: '852' });
  });

  it('edits an address with its own calling code and district, under the same id', async () => {
    const [hongKong] = (await listReady()).list;
    const logic = formReady({ address: hongKong });
    expect([logic.name, logic.phoneController.text, logic.phoneController.code]).toEqual(['林晓岚', '61234567', '852']);
    logic.setDetail('科技南一路 9 号');
    await logic.onSave();
    // Only the detail was changed, so the id, calling code and district in this body must come
    // from the address the form was opened with.
    expect(bodiesTo(SAVE)[0]).toMatchObject({
      id: hongKong.id,
      phoneAreaCode: '852',
      provinceCode: '440000',
      cityTitle: '深圳市',
      areaCode: '440305',
      areaTitle: '南山区',
    });
    const edited = (await listReady()).list.find((a) => a.id === hongKong.id);
    expect([edited?.addressDetails, edited?.phoneAreaCode]).toEqual(['科技南一路 9 号', '852']);
  });

  it('saves once however often Save is tapped while the request runs', async () => {
    const [address] = (await listReady()).list;
    const logic = formReady({ address });
    void onFormRoute();
    post.mockClear();
    // All three calls start before the first reply can arrive, so the second and third meet a
    // request that is still running.
    await Promise.all([logic.onSave(), logic.onSave(), logic.onSave()]);
    expect(bodiesTo(SAVE)).toHaveLength(1);
    // Only the root is left, so the single save went back exactly once.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('stays open with everything entered when the save is refused', async () => {
    // The fault names the save path only, so the list below still loads.
    await server.fault({ path: SAVE, kind: 'refuse', code: 500, msg: '服务繁忙，请稍后再试' });
    const [address] = (await listReady()).list;
    const logic = formReady({ address });
    void onFormRoute();
    await logic.onSave();
    // The form's route is still on top of the root, which shows that a refused save does not go
    // back.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/', '/TestForm']);
    expect([logic.name, logic.detail]).toEqual([address.addressee, address.addressDetails]);
  });
});
