/*
 * Drives PlaceOrderLogic without its page: a test builds it with route arguments, calls onInit and
 * onReady by hand and then checks the room, the guest entries, the price or the requests. Tests
 * that need server data go through ready(), which waits for the saved guests and the user's own
 * record; the others use make() and check the state at once. make() also notes each logic in a
 * shared list, from which the hook after each test closes it, even when the test failed halfway.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CGuest } from '@/model/c_guest';
import { CHotel } from '@/model/c_hotel';
import { CUser, setCUser } from '@/model/c_user';
import { PaymentType } from '@/model/payment_type';
import { Room } from '@/model/room';
import { RoomCountModel } from '@/model/room_count_model';
import { standInForApi } from '@/test/stand_in';
import { api } from '@/platform/api/api';
import { toast } from '@/platform/toast';
import { open } from '@/pages/navigation';
import { correctNames, PlaceOrderLogic } from './place_order_logic';
import { closeLogic } from '@/platform/logic';

vi.mock('@/platform/toast', () => ({
  toast: vi.fn(),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));
vi.mock('@/pages/navigation', () => ({ open: vi.fn(() => Promise.resolve()), toLoginPage: vi.fn() }));

const server = standInForApi();
const post = vi.spyOn(api, 'post');
let logics: PlaceOrderLogic[] = [];

beforeEach(async () => {
  post.mockClear();
  vi.mocked(open).mockClear();
  vi.mocked(toast).mockClear();
  const user = new CUser();
  user.id = 10001;
  // The token has to match a user the server knows, as the guests and the own record with id 501
  // are that user's.
  user.token = await server.tokenFor('13800138000');
  setCUser(user);
});
afterEach(async () => {
  for (const l of logics) closeLogic(l);
  logics = [];
  // A test ends with its requests: one still on its way would meet the next test's reset server, whose refusal
  // of its token signs the next test's user out.
  await Promise.allSettled(post.mock.results.map((r) => r.value));
});

/**
 * Values are assigned after construction, so a test can set just the prices or counts it needs.
 * roomNum stays 1 unless given.
 */
function room(values: Partial<Room> = {}): Room {
  const r = new Room({ roomCategoryName: '豪华大床房' });
  Object.assign(r, values);
  return r;
}

function hotel(paymentType: PaymentType): CHotel {
  const h = new CHotel({ id: 1001, name: '泽蔚上海外滩公馆' });
  h.paymentType = paymentType;
  return h;
}

function make(args: Record<string, unknown>): PlaceOrderLogic {
  const logic = new PlaceOrderLogic(args);
  logics.push(logic);
  return logic;
}

/**
 * The saved guests and the own record come from two separate requests, so each gets its own wait.
 * Going on after the first alone could let the own record fill the first guest in the middle of a
 * test.
 */
async function ready(args: Record<string, unknown>): Promise<PlaceOrderLogic> {
  const logic = make(args);
  logic.onInit();
  logic.onReady();
  await vi.waitFor(() => expect(logic.allGuests.length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(logic.myInfo.id).toBe(501));
  return logic;
}

/**
 * Months count from 0: 1 to 3 March 2025, two nights.
 */
const stay = { inDate: new Date(2025, 2, 1), outDate: new Date(2025, 2, 3) };

describe('PlaceOrderLogic', () => {
  it('takes the arguments of their types, writes the counts into the room, and loads the saved guests and the user', async () => {
    const r = room();
    const logic = await ready({
      room: r,
      hotel: hotel(PaymentType.depositAndBalance),
      ...stay,
      roomCount: new RoomCountModel({ roomNum: 3, adultNum: 2, childNum: 1 }),
    });
    expect(logic.room).toBe(r);
    // Three rooms, then 2 adults + 1 child = 3 people, then 2 nights. Despite the three rooms
    // there is only one guest entry to begin with.
    expect([r.roomNum, r.peopleNum, logic.nights]).toEqual([3, 3, 2]);
    expect(logic.paymentType).toBe(PaymentType.depositAndBalance);
    expect(logic.roomGuests).toHaveLength(1);
    expect(logic.roomGuests[0].selectedList[0].lastName).toBe('林');
    expect(logic.phoneController.text).toBe('13800138000');
    expect(logic.allGuests.map((g) => g.lastName)).toContain('陈');
    // The whole list is compared, so an extra request or another order fails the test as well.
    expect(post.mock.calls.map(([path, o]) => [path, o?.body])).toEqual([
      ['/user/guests/mine', { pageIndex: 1, pageSize: 30 }],
      ['/user/guests/myself', undefined],
    ]);
  });

  // Each argument has the right name but the wrong type: plain objects in place of a Room, CHotel
  // or RoomCountModel, and a string for a Date. None is converted, so roomNum is 1 and not 3.
  it('ignores arguments of other types: a blank room, the full scheme, no nights', () => {
    const logic = make({ room: {}, hotel: { paymentType: 1 }, inDate: '2025-03-01', roomCount: { roomNum: 3 } });
    logic.onInit();
    logic.onReady();
    expect([logic.paymentType, logic.nights, logic.room.roomNum, logic.hotel.name]).toEqual([
      PaymentType.full,
      0,
      1,
      '',
    ]);
  });

  it('holds a remark of at most 100 characters as the guest sees them: a paste is cut, a key into a full one refused', () => {
    const logic = make({});
    // One visible character made of four emoji and three joiners, 11 UTF-16 units in all. Counting
    // by length would cut the remark far too early or split a family.
    const family = '👨‍👩‍👧‍👦';
    logic.setRemark('请安排高层' + family.repeat(100));
    // 5 characters + 95 families = 100; the other 5 families are cut.
    expect(logic.remark).toBe('请安排高层' + family.repeat(95));
    // The X would make 101. The old text stays whole; cutting the end instead would have kept the
    // X and lost the last family.
    logic.setRemark('请安排X高层' + family.repeat(95));
    expect(logic.remark).toBe('请安排高层' + family.repeat(95));
  });

  it('keeps the count within 1..5 once changed here, and a lower count drops the entries past it', async () => {
    const r = room();
    const logic = await ready({ room: r, ...stay, roomCount: new RoomCountModel({ roomNum: 8 }) });
    // A count from the arguments is taken as it is, even above 5. Only a change made here brings
    // it into the range: 8 + 1 becomes 5.
    expect(r.roomNum).toBe(8);
    logic.changeRoomCount(1);
    expect(r.roomNum).toBe(5);
    logic.addRoomGuest();
    logic.addRoomGuest();
    expect(logic.roomGuests).toHaveLength(3);
    // Removing the first entry has no effect, so three remain.
    logic.removeRoomGuest(0);
    expect(logic.roomGuests).toHaveLength(3);
    // The room is changed directly and not through the logic, yet the entries past the new count
    // still go: 3 become 1.
    runInAction(() => (r.roomNum = 1));
    expect(logic.roomGuests).toHaveLength(1);
    for (let i = 0; i < 3; i++) logic.changeRoomCount(-1);
    expect(r.roomNum).toBe(1);
  });

  it.each([
    ['typed into', (l: PlaceOrderLogic) => l.typedNames(l.roomGuests[0].selectedList[0], '张', '', 'ZHANG', '')],
    ['focused', (l: PlaceOrderLogic) => l.onNameFocus(0, 0, true)],
    ['given a chip', (l: PlaceOrderLogic) => l.selectGuest(0, 0, CGuest.fromJson({ id: 502, lastName: '张' }))],
  ])('leaves the first guest alone when the late own record finds it %s', async (_case, touch) => {
    // Holds the own record back for 300 ms, so that the guest is touched before it arrives.
    await server.fault({ path: '/user/guests/myself', kind: 'delay', delayMs: 300 });
    const logic = make({ room: room(), ...stay });
    logic.onInit();
    logic.onReady();
    touch(logic);
    // Read after the touch, because choosing a chip puts another record in this place. The check
    // below is by identity: the late record must not replace this object.
    const first = logic.roomGuests[0].selectedList[0];
    await vi.waitFor(() => expect(logic.myInfo.id).toBe(501));
    expect(logic.roomGuests[0].selectedList[0]).toBe(first);
  });

  it('commits typed names: a saved guest typed over becomes new, one left alone keeps its id', () => {
    const changed = CGuest.fromJson({
      id: 502,
      lastName: '张',
      firstName: '伟',
      lastNameEn: 'zhang',
      firstNameEn: 'wei',
    });
    changed.inputLastName = '章';
    changed.inputLastNameEn = 'ZHANG';
    const same = CGuest.fromJson({ id: 503, lastName: '陈', firstName: '美玲' });
    same.inputLastName = '陈';
    const typed = new CGuest();
    typed.inputFirstName = '敏';
    // Once a typed name differs from the saved one, the typed fields are taken together: 章
    // replaces 张, and the first name 伟 becomes empty because none was typed. The second guest's
    // typed name equals the saved one, so its id stays 503, and its blank typed first name does
    // not wipe 美玲.
    correctNames([changed, same, typed]);
    expect([changed.id, changed.lastName, changed.firstName, changed.lastNameEn]).toEqual([-1, '章', '', 'ZHANG']);
    expect([same.id, same.lastName, same.firstName]).toEqual([503, '陈', '美玲']);
    expect([typed.id, typed.firstName]).toEqual([-1, '敏']);
  });

  it('gives each room its own copy of the saved guest of a chip: names typed in one room change nothing else', async () => {
    const logic = await ready({ room: room(), ...stay, roomCount: new RoomCountModel({ roomNum: 2 }) });
    logic.addRoomGuest();
    // The same object goes to both rooms, so any sharing between them would show up in the checks
    // that follow.
    const chip = logic.allGuests.find((g) => g.id === 503)!;
    logic.selectGuest(0, 0, chip);
    logic.selectGuest(1, 0, chip);
    const [first, second] = logic.roomGuests.map((e) => e.selectedList[0]);
    expect(first).not.toBe(second);
    expect([first.id, second.id, second.lastName, second.phone]).toEqual([503, 503, '陈', chip.phone]);

    logic.typedNames(second, '王', '美玲', 'WANG', 'MEILING');
    // The guest list closes without a choice. The typed names are committed all the same, which
    // turns the second guest into a new one with id -1.
    vi.mocked(open).mockResolvedValueOnce(undefined);
    await logic.toSelectPeople(1);
    expect([second.id, second.lastName]).toEqual([-1, '王']);
    expect([first.id, first.lastName, first.inputLastName]).toEqual([503, '陈', '']);
    expect([chip.id, chip.lastName, chip.inputLastName]).toEqual([503, '陈', '']);

    // The chip again: the saved names, in a record of the room's own.
    logic.selectGuest(1, 0, chip);
    expect(logic.roomGuests[1].selectedList[0]).not.toBe(chip);
    expect(logic.roomGuests[1].selectedList[0]).toMatchObject({ id: 503, lastName: '陈', inputLastName: '' });
  });

  it('opens the guest list for an entry with its guests and puts the chosen one in their place', async () => {
    const logic = await ready({ room: room(), ...stay });
    const chosen = CGuest.fromJson({ id: 503, lastName: '陈' });
    vi.mocked(open).mockResolvedValueOnce([chosen]);
    // A copy from before the call, as the entry's list has other contents once a guest is chosen.
    const before = logic.roomGuests[0].selectedList.slice();
    await logic.toSelectPeople(0);
    expect(open).toHaveBeenCalledWith('selectPeople', {
      props: { type: 'select' },
      arguments: { maxCount: 1, selectedList: before },
    });
    expect(logic.roomGuests[0].selectedList.slice()).toEqual([chosen]);
    // Undefined means that nothing was chosen, so the guest from the first visit must stay.
    vi.mocked(open).mockResolvedValueOnce(undefined);
    await logic.toSelectPeople(0);
    expect(logic.roomGuests[0].selectedList.slice()).toEqual([chosen]);
  });

  // The full scheme multiplies price, rooms and nights: 800 × 2 × 2 = 3200, and 0 nights cost 0.
  // The deposit scheme multiplies by rooms only: 19.99 × 3 = 59.97 and 0.29 × 3 = 0.87 whatever
  // the nights, with 0 nights reported as 1. The amounts are compared exactly, so a floating-point
  // remainder would fail.
  it.each([
    [
      'full, 2 nights, 2 rooms of 800',
      PaymentType.full,
      { salePriceOne: 800, roomNum: 2 },
      2,
      { kind: 'full', price: 3200 },
    ],
    ['full, 0 nights', PaymentType.full, { salePriceOne: 800 }, 0, { kind: 'full', price: 0 }],
    [
      'full, 100.4 × 3 rooms × 5 nights',
      PaymentType.full,
      { salePriceOne: 100.4, roomNum: 3 },
      5,
      { kind: 'full', price: 1506 },
    ],
    [
      'full, 19.99 × 3 rooms × 1 night',
      PaymentType.full,
      { salePriceOne: 19.99, roomNum: 3 },
      1,
      { kind: 'full', price: 59.97 },
    ],
    [
      'deposit, 19.99 and 0.29 for 3 rooms',
      PaymentType.depositAndBalance,
      { depositMoneyOne: 19.99, balancePaymentMoneyOne: 0.29, roomNum: 3 },
      2,
      { kind: 'deposit', deposit: 59.97, balance: 0.87, nights: 2 },
    ],
    [
      'deposit, 2 rooms',
      PaymentType.depositAndBalance,
      { depositMoneyOne: 100, balancePaymentMoneyOne: 700, roomNum: 2 },
      2,
      { kind: 'deposit', deposit: 200, balance: 1400, nights: 2 },
    ],
    [
      'deposit, 0 nights counts one',
      PaymentType.depositAndBalance,
      { depositMoneyOne: 100, balancePaymentMoneyOne: 700 },
      0,
      { kind: 'deposit', deposit: 100, balance: 700, nights: 1 },
    ],
  ])('prices %s', (_case, scheme, values, nights, expected) => {
    const r = room(values);
    const logic = make({
      room: r,
      hotel: hotel(scheme),
      inDate: new Date(2025, 2, 1),
      outDate: new Date(2025, 2, 1 + nights),
    });
    logic.onInit();
    logic.onReady();
    expect(logic.priceView).toEqual(expected);
  });

  // Where New York time is in force, 7 to 9 March 2026 lasts 47 hours, so dividing by 24 and
  // rounding down would charge one night. The last row is the opposite case: 23:00 to 9:00 is far
  // less than a day but still one night.
  it.each([
    ['over the spring clock change of New York', new Date(2026, 2, 7), new Date(2026, 2, 9), 2],
    ['over its autumn change', new Date(2026, 9, 31, 14), new Date(2026, 10, 2, 12), 2],
    ['from an evening to a morning', new Date(2026, 2, 7, 23), new Date(2026, 2, 8, 9), 1],
  ])('charges the calendar nights of a stay %s, as the fee sheet counts them', (_case, inDate, outDate, nights) => {
    const logic = make({ room: room({ salePriceOne: 800 }), hotel: hotel(PaymentType.full), inDate, outDate });
    logic.onInit();
    logic.onReady();
    expect([logic.nights, logic.priceView]).toEqual([nights, { kind: 'full', price: 800 * nights }]);
  });

  it('submits nothing: the notice only', async () => {
    const logic = await ready({ room: room(), ...stay });
    // Forgets the requests made by ready(), so any call recorded below would come from onSubmit.
    post.mockClear();
    await logic.onSubmit();
    expect(toast).toHaveBeenCalledWith('暂不支持支付，敬请期待');
    expect(post).not.toHaveBeenCalled();
  });
});
