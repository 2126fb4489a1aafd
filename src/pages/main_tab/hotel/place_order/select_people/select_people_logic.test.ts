import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CGuest } from '@/model/c_guest';
import { CUser, setCUser } from '@/model/c_user';
import { definePage, Nav, registerInitialRoute } from '@/platform/navigator';
import { standInForApi } from '@/test/stand_in';
import { open } from '@/pages/navigation';
import { SelectPeopleLogic } from './select_people_logic';
import { closeLogic } from '@/platform/logic';

vi.mock('@/platform/toast', () => ({
  toast: vi.fn(),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));
// Resolves with undefined unless a test says otherwise, which the logic takes as "nothing was
// saved". No form is pushed, so the route stack stays as set up.
vi.mock('@/pages/navigation', () => ({ open: vi.fn(() => Promise.resolve()), toLoginPage: vi.fn() }));

const server = standInForApi();
let logics: SelectPeopleLogic[] = [];
const Root = definePage('/TestRoot', () => null);
const List = definePage('/TestList', () => null);
/** The list's own route: what its confirm goes back from. */
let shown: Promise<unknown>;

beforeEach(async () => {
  registerInitialRoute(Root);
  shown = Nav.push(List, { animate: false });
  vi.mocked(open).mockClear();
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
 * An id is enough, because preselected guests are matched by id alone.
 */
const saved = (id: number) => CGuest.fromJson({ id });

/**
 * The page size must be set before onReady, which starts the first request. The wait needs both
 * flags: before the request starts, "not fetching" alone would already hold.
 */
async function ready(args?: unknown, pageSize?: number): Promise<SelectPeopleLogic> {
  const logic = new SelectPeopleLogic(args);
  if (pageSize) logic.pageSize = pageSize;
  logics.push(logic);
  logic.onReady();
  await vi.waitFor(() => expect(logic.didRequest && !logic.fetching).toBe(true));
  return logic;
}

const ticked = (l: SelectPeopleLogic) => l.list.filter((g) => g.selected).map((g) => g.id);

describe('SelectPeopleLogic', () => {
  it('ticks the preselected saved guest, moves the tick with a tap and confirms the one listed record', async () => {
    const logic = await ready({ maxCount: 1, selectedList: [saved(503)] });
    expect(logic.list.map((g) => g.id)).toEqual([501, 504, 503, 502]);
    expect([ticked(logic), logic.selectedCount]).toEqual([[503], 1]);
    const zhang = logic.list.find((g) => g.id === 502)!;
    logic.onTap(zhang);
    // With maxCount 1 the tap on 502 takes the tick from 503, so one guest is left to confirm.
    expect(ticked(logic)).toEqual([502]);
    logic.onConfirm();
    await expect(shown).resolves.toEqual([zhang]);
  });

  it('never ticks a typed guest (id -1), and confirms nothing while none is ticked', async () => {
    const logic = await ready({ selectedList: [new CGuest()] });
    expect(ticked(logic)).toEqual([]);
    logic.onConfirm();
    // Root and list are both still there, so the confirm did not go back.
    expect(Nav.stack).toHaveLength(2);
  });

  it('switches guests on and off with another maxCount', async () => {
    const logic = await ready({ maxCount: 3 });
    const [a, b] = logic.list;
    logic.onTap(a);
    logic.onTap(b);
    logic.onTap(a);
    expect(ticked(logic)).toEqual([b.id]);
  });

  it('ticks a preselected guest that comes on page 2', async () => {
    // Two guests a page: 501 and 504 come first, then 503 and 502, so the preselected 502 is not
    // there to tick until the second page.
    const logic = await ready({ selectedList: [saved(502)] }, 2);
    expect(ticked(logic)).toEqual([]);
    await logic.loadMoreData();
    expect(logic.list).toHaveLength(4);
    expect(ticked(logic)).toEqual([502]);
  });

  it('starts again from page 1 after a save, with only the preselected guests ticked', async () => {
    const logic = await ready({ selectedList: [saved(501)] });
    // This moves the tick from 501 to the second guest. The reload after the save builds new
    // guests and ticks by the preselection, so 501 is ticked again.
    logic.onTap(logic.list[1]);
    vi.mocked(open).mockResolvedValueOnce(true);
    await logic.onAddPeople();
    expect(open).toHaveBeenCalledWith('addPeople');
    expect(ticked(logic)).toEqual([501]);
    // Undefined stands for a form left without saving: no reload follows, and the tapped guest
    // keeps its tick.
    vi.mocked(open).mockResolvedValueOnce(undefined);
    logic.onTap(logic.list[1]);
    await logic.onEdit(logic.list[1]);
    expect(open).toHaveBeenLastCalledWith('addPeople', { arguments: { guest: logic.list[1] } });
    expect(ticked(logic)).toEqual([logic.list[1].id]);
  });
});
