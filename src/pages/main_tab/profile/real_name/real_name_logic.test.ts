import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CUser, setCUser } from '@/model/c_user';
import { definePage, Nav, registerInitialRoute } from '@/platform/navigator';
import { standInForApi } from '@/test/stand_in';
import { api } from '@/platform/api/api';
import { toast, toastSuccess } from '@/platform/toast';
import { RealNameLogic } from './real_name_logic';
import { closeLogic } from '@/platform/logic';

vi.mock('@/platform/toast', () => ({
  toast: vi.fn(() => Promise.resolve()),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));

const CHECK = '/user/idcard/check';
const server = standInForApi();
const post = vi.spyOn(api, 'post');
const Root = definePage('/TestRoot', () => null);
const Form = definePage('/TestForm', () => null);

// Clearing drops the recorded calls of the previous test but leaves the spy in place. The token is
// awaited before the user is set, so no test starts with a half-made user.
beforeEach(async () => {
  post.mockClear();
  vi.mocked(toast).mockClear();
  vi.mocked(toastSuccess).mockClear();
  const user = new CUser();
  user.id = 10002;
  user.token = await server.tokenFor('13900139000');
  setCUser(user);
  registerInitialRoute(Root);
});
afterEach(() => setCUser(new CUser()));

/**
 * Fills the form through the setters, as the page does; with the default consent, firstError is
 * null for any non-empty number.
 */
function filled(idCard: string, agree = true): RealNameLogic {
  const logic = new RealNameLogic();
  logic.setName('周以恒');
  logic.setIdCard(idCard);
  logic.setAgree(agree);
  return logic;
}

describe('RealNameLogic.onRealName', () => {
  it('stops at the first missing step, and sends nothing before the user has agreed', async () => {
    const logic = new RealNameLogic();
    const shown: unknown[] = [];
    vi.mocked(toast).mockImplementation(async (text) => void shown.push(text));
    await logic.onRealName();
    logic.setName('周以恒');
    await logic.onRealName();
    logic.setIdCard('310104199106184528');
    await logic.onRealName();
    // Called again with nothing changed: asking once for consent must not count as having it, so
    // the same message comes a second time.
    await logic.onRealName();
    expect(shown).toEqual(['请输入真实姓名', '请输入身份证号码', '请先同意协议', '请先同意协议']);
    expect(await server.hits(CHECK)).toBe(0);
  });

  it('sends a malformed number as typed and stays open with it when the server refuses', async () => {
    const logic = filled('31010419910618');
    void Nav.push(Form, { animate: false });
    await logic.onRealName();
    // The body is the second argument of post. The number has 14 characters here and goes out
    // unpadded and unchecked.
    expect(post.mock.calls.find(([p]) => p === CHECK)?.[1]?.body).toEqual({ idcard: '31010419910618', name: '周以恒' });
    // Two routes, root and form, mean the page did not close; the number is still there to be
    // corrected.
    expect([Nav.stack.length, logic.idCard, vi.mocked(toastSuccess).mock.calls.length]).toEqual([
      2,
      '31010419910618',
      0,
    ]);
  });

  it('sends once however often it is tapped while the check runs', async () => {
    const logic = filled('310104199106184528');
    const result = Nav.push(Form, { animate: false });
    // All three start before any reply. The first sets _sending before its first await, so the
    // other two return without a request.
    await Promise.all([logic.onRealName(), logic.onRealName(), logic.onRealName()]);
    expect(post.mock.calls.filter(([p]) => p === CHECK)).toHaveLength(1);
    // The push resolves with the value given to closePage, which is how the caller learns of the
    // success.
    expect(await result).toBe(true);
  });

  it('clears both values once the server accepts them, then goes back with true', async () => {
    const logic = filled('310104199106184528');
    const result = Nav.push(Form, { animate: false });
    await logic.onRealName();
    expect(await result).toBe(true);
    expect([logic.name, logic.idCard, vi.mocked(toastSuccess).mock.calls]).toEqual(['', '', [['实名认证成功']]]);
  });

  it('clears both values when the page is left', () => {
    const logic = filled('310104199106184528');
    // Closing the logic must reach onClose, which clears the values without any request having
    // been made.
    closeLogic(logic);
    expect([logic.name, logic.idCard]).toEqual(['', '']);
  });
});
