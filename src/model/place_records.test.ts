/*
 * Checks how activity and address records turn loose server JSON into typed fields and derived
 * values. The activity results that depend on dates are read under a faked clock, which is set
 * before parsing and released after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CActivity } from './c_activity';
import { IPAddress } from './ip_address';

afterEach(() => vi.useRealTimers());

function at(date: Date) {
  // Fakes Date alone, so real timers and promises keep working.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(date);
}

describe('CActivity', () => {
  // Seen from noon on 8 July (month 6 counts from 0), the rows start two days later, ended three
  // days ago, and are still running.
  it.each([
    [{ startTime: '2025-07-10', endTime: '2025-07-20' }, '2025-07-10开始'],
    [{ startTime: '2025-07-01', endTime: '2025-07-05' }, '已结束'],
    [{ startTime: '2025-07-01', endTime: '2025-07-20 18:00:00' }, '进行中'],
  ])('shows the time of %j untranslated as %s', (json, expected) => {
    at(new Date(2025, 6, 8, 12, 0, 0));
    expect(CActivity.fromJson(json).displayTime).toBe(expected);
  });

  it('shows an activity without dates as ended once the parse moment has passed', () => {
    at(new Date(2025, 6, 8, 12, 0, 0));
    const activity = CActivity.fromJson({ title: '夏日' });
    // The missing end falls back to the moment of parsing, so the clock has to move past it, here
    // by one second, before the activity counts as ended.
    vi.setSystemTime(new Date(2025, 6, 8, 12, 0, 1));
    expect(activity.displayTime).toBe('已结束');
  });

  it('has no content when the reply has none, but an empty content when new', () => {
    expect(CActivity.fromJson({}).content).toBeNull();
    expect(new CActivity().content).toBe('');
  });

  it('reads malformed values with fallbacks', () => {
    at(new Date(2025, 6, 8, 12, 0, 0));
    const activity = CActivity.fromJson({
      adLogo: 'yes',
      openRedirect: 1,
      id: '5',
      startTime: 'tomorrow',
      title: null,
    });
    expect(activity).toMatchObject({ adLogo: false, openRedirect: true, id: 5, title: '' });
    expect(activity.startTime.getTime()).toBe(Date.now());
  });
});

describe('IPAddress', () => {
  it.each([
    [{ nation: '中国' }, false],
    [{ nation: '日本' }, true],
    [{ nation: '' }, true],
    [{}, true],
  ])('counts %j as abroad: %s', (json, abroad) => {
    expect(IPAddress.fromJson(json).isAbroad).toBe(abroad);
  });

  it('has no hotel city when the server has none', () => {
    expect(IPAddress.fromJson({ nation: '中国', city: '上海' }).hotelCityId).toBeNull();
    expect(IPAddress.fromJson({ hotelCityId: '310100' }).hotelCityId).toBe(310100);
  });
});
