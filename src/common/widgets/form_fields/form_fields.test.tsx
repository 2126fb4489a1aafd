/*
 * Checks the text rules and the markup that the form fields yield for given props, without opening
 * a sheet. render keeps its root and host at module level, where afterEach finds them, so a test
 * calls it once and reads the element it returns. Later props go to the same root, as in the
 * switch test, which keeps the widget mounted.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { localMidnight } from '../date_picker/date_wheel';
import { FormDateWidget } from './form_date_widget';
import { FormDistrictWidget } from './form_district_widget';
import { inputError } from './form_frame';
import { applyInputRules, FormInputWidget } from './form_input_widget';
import { FormOptionWidget } from './form_option_widget';
import { FormSwitchWidget } from './form_switch_widget';
import { OptionObject } from './option_object';

// React warns about act when this flag is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement | null = null;

function render(node: React.ReactNode): HTMLElement {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // act flushes the render and its effects, so the DOM can be read as soon as render returns.
  act(() => root!.render(node));
  return host;
}

afterEach(() => {
  // The tests of plain functions mount nothing, so root and host may be null here.
  act(() => root?.unmount());
  host?.remove();
  root = host = null;
  setCurrentLocale(null);
});

const noop = () => {};

describe('applyInputRules', () => {
  const digits = (t: string) => t.replace(/\D/g, '');
  // Limits count visible characters. "ab😀cd" at 3 keeps the emoji, whose two UTF-16 units a plain
  // cut would split; in the last row a, the family and the accented e make three, so z goes.
  it.each<[string, ((t: string) => string) | undefined, number | undefined, string]>([
    ['abc', undefined, undefined, 'abc'],
    ['a1b2c3', digits, undefined, '123'],
    ['12345', digits, 3, '123'],
    ['张三丰', undefined, 2, '张三'],
    ['ab😀cd', undefined, 3, 'ab😀'],
    ['a👨‍👩‍👧‍👦e\u0301z', undefined, 3, 'a👨‍👩‍👧‍👦e\u0301'],
  ])('"%s" becomes the reported text', (text, filter, max, expected) => {
    expect(applyInputRules(text, filter, max)).toBe(expected);
  });
});

describe('inputError', () => {
  it('yields nothing without a text and a red row with one', () => {
    expect(inputError(null)).toBeNull();
    expect(inputError(undefined)).toBeNull();
    const el = render(<>{inputError('请输入姓')}</>);
    expect(el.querySelector('[role="alert"]')?.textContent).toBe('请输入姓');
  });

  it('shows the error under the text field and turns its outline red', () => {
    const el = render(<FormInputWidget label="姓" hint="" value="" onChanged={noop} errorText="请输入姓" isRequired />);
    expect(el.querySelector('.input-theme-error')).not.toBeNull();
    expect(el.querySelector('[role="alert"]')?.textContent).toBe('请输入姓');
    expect(el.textContent).toContain('*');
  });
});

describe('the shown text of the picker fields', () => {
  const boxText = (el: HTMLElement) => el.querySelector('.form-picker-box-text')?.textContent;

  it.each<[string, Date | null, string]>([
    ['a date', localMidnight(1990, 5, 3), '1990-05-03'],
    ['no date', null, 'Select date'],
  ])('the date field with %s', (_name, value, text) => {
    setCurrentLocale(appLocale('en', 'US'));
    expect(boxText(render(<FormDateWidget value={value} label="Birthday" onChanged={noop} />))).toBe(text);
  });

  // Two options share the value 2, so that value shows both labels, while 9 matches none.
  const options = [new OptionObject('男', 1), new OptionObject('女', 2), new OptionObject('保密', 2)];
  it.each<[string, unknown, string]>([
    ['no matching value shows the placeholder', 9, '请选择'],
    ['one match', 1, '男'],
    ['two matches joined by ","', 2, '女,保密'],
  ])('the option field with %s', (_name, value, text) => {
    const el = render(
      <FormOptionWidget options={options} value={value} label="性别" placeholder="请选择" onChanged={noop} />,
    );
    expect(boxText(el)).toBe(text);
  });

  // 110101 resolves over the tables in place without a fetch, and its names stay Chinese in
  // English; 999999 is in no table, so the given placeholder shows.
  it.each<[string, string | null, string | null, string]>([
    ['a district of the tables', '110101', null, '北京市/北京城区/东城区'],
    ['no code and no placeholder', null, null, 'Province/City/District'],
    ['a code the tables lack', '999999', 'Please Select', 'Please Select'],
  ])('the district field with %s', (_name, areaCode, placeholder, text) => {
    setCurrentLocale(appLocale('en', 'US'));
    const el = render(<FormDistrictWidget areaCode={areaCode} placeholder={placeholder} onChanged={noop} />);
    expect(boxText(el)).toBe(text);
    expect(el.textContent).toContain('Region');
  });
});

describe('FormSwitchWidget', () => {
  it('reports a toggle and keeps showing the value until the caller changes it', () => {
    const reports: boolean[] = [];
    const el = render(<FormSwitchWidget value={false} onChanged={(v) => reports.push(v)} />);
    const toggle = el.querySelector<HTMLElement>('[role="switch"]')!;
    act(() => toggle.click());
    expect(reports).toEqual([true]);
    // The click only reports true; the shown state stays at the value passed in.
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    // The same root updates the mounted widget rather than building another, so toggle still
    // points at the live element.
    act(() => root!.render(<FormSwitchWidget value onChanged={noop} />));
    expect(toggle.getAttribute('aria-checked')).toBe('true');
  });
});
