import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CGuest } from '@/model/c_guest';
import { CGender, CUser, setCUser } from '@/model/c_user';
import { definePage, Nav, registerInitialRoute } from '@/platform/navigator';
import { standInForApi } from '@/test/stand_in';
import { api } from '@/platform/api/api';
import { toast } from '@/platform/toast';
import { AddPeopleLogic, idCardText } from './add_people_logic';
import { closeLogic } from '@/platform/logic';

// Vitest hoists this call above the imports, so the logic under test gets these mocks although its
// import stands higher up.
vi.mock('@/platform/toast', () => ({
  toast: vi.fn(),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));

const SAVE = '/user/guests/add/or/update/one';
const server = standInForApi();
const post = vi.spyOn(api, 'post');
const Root = definePage('/TestRoot', () => null);
const Form = definePage('/TestForm', () => null);
/** The form's own route: a save goes back from it with its result. */
let shown: Promise<unknown>;
/**
 * Push settles when the route is left, so the promise is kept rather than awaited; awaiting it
 * here would hang the setup.
 */
const open = () => (shown = Nav.push(Form, { animate: false }));
let logics: AddPeopleLogic[] = [];

beforeEach(async () => {
  post.mockClear();
  registerInitialRoute(Root);
  open();
  vi.mocked(toast).mockClear();
  const user = new CUser();
  user.id = 10001;
  user.token = await server.tokenFor('13800138000');
  setCUser(user);
});
afterEach(() => {
  for (const l of logics) closeLogic(l);
  logics = [];
});

/**
 * No page mounts the logic here, so onReady is called by hand; without it the "guest" argument
 * would not be read.
 */
function make(args?: unknown): AddPeopleLogic {
  const logic = new AddPeopleLogic(args);
  logics.push(logic);
  logic.onReady();
  return logic;
}

/**
 * Other posts are filtered out by path, so the counts below are of guest saves alone.
 */
const saves = () => post.mock.calls.filter(([path]) => path === SAVE).map(([, o]) => o?.body);

describe('AddPeopleLogic', () => {
  it('sends a new guest with id null, pinyin in lower case and "myself" as a number, then goes back with true', async () => {
    const logic = make();
    logic.setLastName('赵');
    logic.setFirstName('Min');
    logic.setGender(CGender.female);
    logic.setMyself(true);
    await logic.onSave();
    // The surname 赵 is sent as "zhao", while "Min", already in Latin letters, comes out of the
    // pinyin step unchanged. The unset id of -1 goes out as null.
    expect(saves()).toEqual([
      {
        lastName: '赵',
        lastNameEn: 'zhao',
        firstName: 'Min',
        firstNameEn: 'Min',
        phone: '',
        phoneAreaCode: '86',
        email: '',
        idCard: '',
        myself: 1,
        gender: 2,
        id: null,
      },
    ]);
    expect(toast).toHaveBeenCalledWith('保存成功');
    await expect(shown).resolves.toBe(true);
  });

  it('edits a saved guest with its own id and keeps its foreign area code', async () => {
    const guest = CGuest.fromJson({
      id: 503,
      lastName: '陈',
      firstName: '美玲',
      phone: '91234567',
      phoneAreaCode: '852',
      gender: 2,
    });
    const logic = make({ guest });
    expect([logic.id, logic.phoneController.code, logic.gender]).toEqual([503, '852', CGender.female]);
    await logic.onSave();
    expect(saves()[0]).toMatchObject({ id: 503, phone: '91234567', phoneAreaCode: '852', myself: 0 });
    // Guest 502 has no area code in its JSON, so the form falls back to 86.
    expect(make({ guest: CGuest.fromJson({ id: 502 }) }).phoneController.code).toBe('86');
  });

  it.each<[string, { last?: string; first?: string; gender?: CGender }, object, string | null]>([
    ['no surname', { first: '伟', gender: CGender.male }, { lastNameError: '请输入姓' }, null],
    ['no given name', { last: '张', gender: CGender.male }, { firstNameError: '请输入名' }, null],
    ['no gender', { last: '张', first: '伟' }, {}, '请选择性别'],
  ])('sends nothing with %s', async (_case, input, errors, message) => {
    const logic = make();
    // A field missing from the case is not set at all, so it keeps the form's initial empty string
    // or null.
    if (input.last) logic.setLastName(input.last);
    if (input.first) logic.setFirstName(input.first);
    if (input.gender) logic.setGender(input.gender);
    await logic.onSave();
    expect(logic).toMatchObject(errors);
    if (message) expect(toast).toHaveBeenCalledWith(message);
    expect(saves()).toEqual([]);
  });

  it('clears a name error as soon as the name is typed', () => {
    const logic = make();
    logic.setFirstName('');
    expect(logic.firstNameError).toBe('请输入名');
    logic.setFirstName('伟');
    expect(logic.firstNameError).toBeNull();
  });

  it('saves once however often Save is tapped while the request runs, and keeps the form on a refusal', async () => {
    await server.fault({ path: SAVE, kind: 'delay', delayMs: 200 });
    const logic = make();
    logic.setLastName('赵');
    logic.setFirstName('小敏');
    logic.setGender(CGender.female);
    // All three calls start before the delayed reply. The first one sets the saving flag before
    // its first await, so the other two return at once.
    await Promise.all([logic.onSave(), logic.onSave(), logic.onSave()]);
    expect(saves()).toHaveLength(1);
    await expect(shown).resolves.toBe(true);

    await server.fault({ path: SAVE, kind: 'refuse', code: 500, msg: '住客不存在或不属于当前用户' });
    const other = make({ guest: CGuest.fromJson({ id: 601, lastName: '李', firstName: '娜', gender: 2 }) });
    // The first save has closed its form, so a new root and form are needed for the refused save
    // to have something to leave open.
    registerInitialRoute(Root);
    open();
    await other.onSave();
    // Two routes, the root and the form, show that the refusal did not go back.
    expect([other.saving, other.lastName, Nav.stack.length]).toEqual([false, '李', 2]);
  });

  // The match begins at the first character and stops at the first one that does not fit: 19
  // digits are cut to 18, "12X3" ends after the X, and full-width digits keep nothing because \d
  // without flags covers 0 to 9.
  it.each([
    ['11010119900307452X', '11010119900307452X'],
    ['1101A19900307', '1101'],
    ['1234567890123456789', '123456789012345678'],
    ['12X3', '12X'],
    // As typed or pasted: a small x, a blank after the number, a number written in groups.
    ['11010119900307452x', '11010119900307452x'],
    ['11010119900307452X ', '11010119900307452X'],
    ['110101 19900307 452X', '110101'],
    ['１１０１０１', ''],
  ])('keeps %j of an ID number as %j', (typed, kept) => {
    expect(idCardText(typed)).toBe(kept);
  });
});
