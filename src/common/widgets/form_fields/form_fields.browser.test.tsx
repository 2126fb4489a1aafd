/*
 * Drives the text, date and district fields in a live Chromium page, through real typing,
 * composition, wheels and sheets. A mobx-backed Form holds the value as a caller would: a field
 * reads it during the page's render and reports through take, so a confirmed choice returns to the
 * page as the new value. One React root serves the file; the form is renewed before each test, and
 * sheets, region tables and locale are reset after it. Tests wait after acting, since wheels and
 * sheets take time to settle.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { cnCities, cnProvinces, setChineseRegions } from '@/model/c_chinese_city';
import { fetchAllChineseCities } from '../../reference_tables';
import { definePage, Nav, NavigatorHost, registerInitialRoute } from '@/platform/navigator';
import { standIn } from '@/test/stand_in_client';
import { api } from '@/platform/api/api';
import { TimeUtil } from '@/util/time_util';
import { localMidnight } from '../date_picker/date_wheel';
import { pickedCode, type CityPickerResult } from './city_picker_util';
import { FormDateWidget } from './form_date_widget';
import { FormDistrictWidget } from './form_district_widget';
import { FormInputWidget } from './form_input_widget';

/** What a form's logic keeps: the field's value and every report it received. */
class Form {
  text = '';
  date: Date | null = null;
  areaCode: string | null = null;
  reports: unknown[] = [];
  constructor() {
    // Runs after the field initialisers, so the fields above exist and turn observable; a change
    // through take or set then re-renders the page that read the value.
    makeAutoObservable(this);
  }
  /** Records a report and takes its value, as a form's logic does in its change callback. */
  take<K extends 'text' | 'date' | 'areaCode'>(key: K, value: this[K], report: unknown = value): void {
    // The report may differ from the value: the date tests record the day as text, the district
    // tests the whole choice while only its code is stored.
    this.reports.push(report);
    this[key] = value;
  }
  set<K extends 'text' | 'date' | 'areaCode'>(key: K, value: this[K]): void {
    this[key] = value;
  }
}

let form = new Form();
let fields: () => ReactNode = () => null;

const FormPage = definePage(
  '/FormPage',
  observer(function FormPage() {
    // Calls fields as a plain function, not as a component, so its reads of the form happen in
    // this observer's render and are tracked.
    return <div style={{ padding: 16 }}>{fields()}</div>;
  }),
);

const server = standIn();
/**
 * Taken while the module loads, before a district test fetches other tables, so that afterEach can
 * restore them.
 */
const defaultRegions = { provinces: cnProvinces(), cities: cnCities() };
let root: Root;
let host: HTMLElement;

beforeAll(() => {
  api.useBaseURL(server.url);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  registerInitialRoute(FormPage);
  flushSync(() => root.render(<NavigatorHost />));
});

afterAll(() => {
  root.unmount();
  host.remove();
  api.useBaseURL(null);
});

beforeEach(() => {
  setCurrentLocale(appLocale('zh', 'CN'));
  form = new Form();
});

afterEach(async () => {
  Nav.until('/');
  // A closing sheet stays in the document while it leaves; waiting for a single route keeps it out
  // of the next test.
  await vi.waitFor(() => expect(host.querySelectorAll('.orv-route')).toHaveLength(1));
  setChineseRegions(defaultRegions);
  setCurrentLocale(null);
});

/** Shows the fields on the page, bound to a fresh form. */
async function show(render: () => ReactNode): Promise<void> {
  fields = render;
  registerInitialRoute(FormPage);
  await vi.waitFor(() => expect(host.querySelector('.form-field')).not.toBeNull());
}

/**
 * Skips a route that is on its way out, so a sheet counts as closed as soon as it starts to leave.
 */
const sheet = () => host.querySelector<HTMLElement>('.orv-route:not(.orv-exit) .orv-sheet');
/** The item under the centre of each wheel of the open sheet, in wheel order. */
const wheelValues = () => [...sheet()!.querySelectorAll('[data-selected="true"]')].map((item) => item.textContent);
/** Taps an item of a wheel; the wheel runs to it and reports once it stops. */
async function turnTo(wheel: number, label: string): Promise<void> {
  const column = sheet()!.querySelectorAll('.adm-picker-view-column')[wheel];
  const item = [...column.querySelectorAll<HTMLElement>('[data-selected]')].find((i) => i.textContent === label)!;
  item.click();
  // Waits for this wheel alone; the wheels after it may still be changing.
  await vi.waitFor(() => expect(wheelValues()[wheel]).toBe(label));
}

describe('FormInputWidget in Chromium', () => {
  it('leaves a composition uncut and applies the length limit to the committed text', async () => {
    await show(() => (
      <FormInputWidget
        label="姓名"
        hint="请输入姓名"
        value={form.text}
        maxLength={2}
        onChanged={(text) => form.take('text', text)}
      />
    ));
    const input = page.getByPlaceholder('请输入姓名');
    await userEvent.click(input);
    const session = cdp();

    // The DevTools session sends composition events, which plain key presses do not. Eight letters
    // pass a limit of 2 because the field shows its draft while composing.
    await session.send('Input.imeSetComposition', { text: 'zhangsan', selectionStart: 8, selectionEnd: 8 });
    await expect.element(input).toHaveValue('zhangsan');
    await session.send('Input.imeSetComposition', { text: 'zhangsanfeng', selectionStart: 12, selectionEnd: 12 });
    await expect.element(input).toHaveValue('zhangsanfeng');
    expect(form.reports).toEqual([]);

    // Commits the composition: three characters are cut to two and reported once, with none of the
    // pinyin before it.
    await session.send('Input.insertText', { text: '张三丰' });
    await expect.element(input).toHaveValue('张三');
    expect(form.reports).toEqual(['张三']);

    // Plain typing at the limit is cut as it comes.
    await userEvent.keyboard('x');
    // The typed text would be 张三x, which the limit cuts back to 张三; that equals the value held, so
    // no second report is made.
    await expect.element(input).toHaveValue('张三');
    expect(form.reports).toEqual(['张三']);
  });

  // Typed text arrives key by key, pasted text in one piece. The filter turns "a1 b2-c3" into
  // "123" and the limit leaves "12"; with the limit first, "a1" would leave only "1".
  it.each([
    ['typed', 'a1 b2-c3'],
    ['pasted', 'a1 b2-c3'],
  ])('applies the filter to each text %s, and the limit after it', async (way, text) => {
    await show(() => (
      <FormInputWidget
        label="金额"
        hint="请输入金额"
        value={form.text}
        inputFilter={(t) => t.replace(/\D/g, '')}
        maxLength={2}
        onChanged={(t) => form.take('text', t)}
      />
    ));
    const input = page.getByPlaceholder('请输入金额');
    await userEvent.click(input);
    if (way === 'typed') await userEvent.keyboard(text);
    else await cdp().send('Input.insertText', { text });
    await expect.element(input).toHaveValue('12');
    expect(form.reports.at(-1)).toBe('12');
  });

  it('shows what the caller holds, also when the caller changes it', async () => {
    await show(() => <FormInputWidget label="昵称" hint="请输入昵称" value={form.text} onChanged={noop} />);
    form.set('text', '小敏');
    await expect.element(page.getByPlaceholder('请输入昵称')).toHaveValue('小敏');
  });
});

function noop() {}

describe('FormDateWidget in Chromium', () => {
  const dateField = () => (
    <FormDateWidget
      value={form.date}
      label="生日"
      onChanged={(date) => form.take('date', date, TimeUtil.ymdFormat(date))}
    />
  );

  it('opens at the date it shows, and confirming the untouched wheels keeps that date', async () => {
    form.set('date', localMidnight(1990, 5, 3));
    await show(dateField);
    await userEvent.click(page.getByText('1990-05-03'));
    await expect.element(page.getByText('选择日期')).toBeVisible();
    expect(wheelValues()).toEqual(['1990年', '5', '3日']);

    await userEvent.click(page.getByText('确定'));
    await vi.waitFor(() => expect(sheet()).toBeNull());
    expect(form.reports).toEqual(['1990-05-03']);
    expect(form.date?.getHours()).toBe(0);
  });

  it('opens an empty field at 1 January 1992', async () => {
    await show(dateField);
    await userEvent.click(page.getByText('请选择日期'));
    await vi.waitFor(() => expect(wheelValues()).toEqual(['1992年', '1', '1日']));
    await userEvent.click(page.getByText('确定'));
    await expect.element(page.getByText('1992-01-01')).toBeVisible();
  });

  it('runs the day back to the last of the month when the month has no such day', async () => {
    form.set('date', localMidnight(2023, 1, 31));
    await show(dateField);
    await userEvent.click(page.getByText('2023-01-31'));
    await vi.waitFor(() => expect(wheelValues()).toEqual(['2023年', '1', '31日']));
    // February 2023 has 28 days, so day 31 no longer exists once the month wheel, the second,
    // stands at 2.
    await turnTo(1, '2');
    await vi.waitFor(() => expect(wheelValues()).toEqual(['2023年', '2', '28日']));
    await userEvent.click(page.getByText('确定'));
    await expect.element(page.getByText('2023-02-28')).toBeVisible();
  });

  it('changes nothing when the sheet is cancelled', async () => {
    form.set('date', localMidnight(1990, 5, 3));
    await show(dateField);
    await userEvent.click(page.getByText('1990-05-03'));
    // Turns a wheel first, so that the sheet holds a different date for the cancel to discard.
    await turnTo(0, '1991年');
    await userEvent.click(page.getByText('取消'));
    await vi.waitFor(() => expect(sheet()).toBeNull());
    expect(form.reports).toEqual([]);
    await expect.element(page.getByText('1990-05-03')).toBeVisible();
  });
});

describe('FormDistrictWidget in Chromium, over the region tables of the server', () => {
  // Awaited before each test here, so the fetched tables are in place when the field is first
  // shown.
  beforeEach(() => fetchAllChineseCities());

  const districtField = () => (
    <FormDistrictWidget
      areaCode={form.areaCode}
      onChanged={(result: CityPickerResult) => form.take('areaCode', pickedCode(result), result)}
    />
  );

  it('opens at 东城区 without a code, and shows and reopens at the district chosen', async () => {
    await show(districtField);
    await userEvent.click(page.getByText('省/市/区'));
    await vi.waitFor(() => expect(wheelValues()).toEqual(['北京市', '北京城区', '东城区']));

    await turnTo(0, '广东省');
    // A new province puts the city wheel on its first entry; the next turn needs these cities in
    // place to find 深圳市.
    await vi.waitFor(() => expect(wheelValues()[1]).toBe('广州市'));
    await turnTo(1, '深圳市');
    await turnTo(2, '南山区');
    await userEvent.click(page.getByText('确定'));

    await expect.element(page.getByText('广东省/深圳市/南山区')).toBeVisible();
    expect(form.reports).toEqual([
      expect.objectContaining({ provinceName: '广东省', cityName: '深圳市', areaName: '南山区' }),
    ]);
    // The form keeps the deepest code, the district's, whose first four digits are those of the
    // city.
    expect(form.areaCode).toMatch(/^4403\d\d$/);

    await userEvent.click(page.getByText('广东省/深圳市/南山区'));
    await vi.waitFor(() => expect(wheelValues()).toEqual(['广东省', '深圳市', '南山区']));
  });

  it('reports a city without districts with no district, and keeps "取消"/"确定" in English', async () => {
    setCurrentLocale(appLocale('en', 'US'));
    await show(districtField);
    await expect.element(page.getByText('Region')).toBeVisible();
    await userEvent.click(page.getByText('Province/City/District'));
    await vi.waitFor(() => expect(wheelValues()[0]).toBe('北京市'));
    await turnTo(0, '广东省');
    await turnTo(1, '东莞市');
    // 东莞市 has no districts, so its option has no children and the third level shows no selected
    // item.
    await vi.waitFor(() => expect(wheelValues()).toEqual(['广东省', '东莞市']));
    await userEvent.click(page.getByText('确定'));

    await expect.element(page.getByText('广东省/东莞市')).toBeVisible();
    // The walk over the wheels stops at the city, so the district stays null and pickedCode stores
    // the city's code.
    expect(form.reports).toEqual([expect.objectContaining({ cityName: '东莞市', areaId: null, areaName: null })]);
  });
});
