/*
 * Checks the phone field from its parts up: the rows of the code list, the observable controller,
 * the sheet and its wheel, the picker's promise, and the field that joins them. Rendering and
 * events go through `act`, so React's updates are applied before the assertions read the page.
 * Mounted roots sit in module variables that `afterEach` tears down, while locale and country list
 * are globals set anew before each test, which a test may then replace. Tests that open the sheet
 * as a route call `openNavigator` first; the others render the sheet's widget directly.
 */
import { reaction } from 'mobx';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { CCountryCode, setCountryCodes } from '@/model/c_country_code';
import { definePage, NavigatorHost, registerInitialRoute } from '@/platform/navigator';
import {
  CountryCodeSelectWidget,
  countryCodeOptions,
  initialCountryCodeIndex,
  openCountryCodePicker,
  type CountryCodeOption,
} from './country_code_select_widget';
import { PhoneTextField, PhoneTextFieldStyle } from './phone_text_field';
import { PhoneValueController } from './phone_value_controller';

// React reads this flag to know that updates are meant to be wrapped in `act`; without it, `act`
// warns that the environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function code(chineseName: string, englishName: string, phoneCode: string): CCountryCode {
  return CCountryCode.fromJson({ chineseName, englishName, phoneCode });
}

const china = code('中国', 'China', '86');
const hongKong = code('中国香港', 'Hong Kong', '852');
/**
 * Two countries share the code 1, which gives the row lookup a code that matches more than once.
 */
const usa = code('美国', 'United States', '1');
const canada = code('加拿大', 'Canada', '1');

let root: Root | null = null;
let host: HTMLElement | null = null;
/**
 * The navigator has a root and container of its own, so `render` can mount a field beside it
 * without replacing it.
 */
let navRoot: Root | null = null;

/**
 * An empty bottom page adds no text or buttons for the document-wide queries below to hit.
 */
const BlankPage = definePage('/BlankPage', function BlankPage() {
  return null;
});

/** The code sheet is a route: it needs a navigator on the screen. */
function openNavigator(): void {
  registerInitialRoute(BlankPage);
  const el = document.createElement('div');
  document.body.append(el);
  navRoot = createRoot(el);
  act(() => navRoot!.render(<NavigatorHost />));
}

/**
 * Attaches the container to the document, since an element outside it cannot take focus. There is
 * room for one mount at a time: a second call overwrites `root` and `host`, so the first must be
 * unmounted beforehand.
 */
function render(node: ReactNode): HTMLElement {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(node));
  return host;
}

beforeEach(() => {
  setCurrentLocale(appLocale('zh', 'CN'));
  setCountryCodes([china, hongKong]);
});

afterEach(() => {
  act(() => root?.unmount());
  act(() => navRoot?.unmount());
  navRoot = null;
  host?.remove();
  root = host = null;
  // Removes the navigator's container too, which no variable holds.
  document.body.innerHTML = '';
  setCountryCodes([china]);
  setCurrentLocale(null);
});

describe('country-code rows', () => {
  it.each([
    ['Chinese', appLocale('zh', 'CN'), ['中国 +86', '中国香港 +852']],
    ['English', appLocale('en', 'US'), ['China +86', 'Hong Kong +852']],
    ['no language set (English)', null, ['China +86', 'Hong Kong +852']],
  ])('are named "<country> +<code>" in %s, in list order', (_, locale, names) => {
    setCurrentLocale(locale);
    // Each expected name is paired with the country at the same position, so "Hong Kong +852" must
    // come second and carry "852"; a changed order fails.
    expect(countryCodeOptions()).toEqual(names.map((name, i) => ({ name, value: [china, hongKong][i].phoneCode })));
  });

  // With China, United States and Canada listed, "1" matches rows 1 and 2, and the first of them
  // wins. "999" and the empty code match nothing and fall back to row 0.
  it.each([
    ['86', [china, hongKong], 0],
    ['852', [china, hongKong], 1],
    ['1', [china, usa, canada], 1],
    ['999', [china, hongKong], 0],
    ['', [china, hongKong], 0],
  ])('start for code %s on the first matching row, else the first row', (selected, list, index) => {
    setCountryCodes(list);
    expect(initialCountryCodeIndex(countryCodeOptions(), selected)).toBe(index);
  });
});

describe('PhoneValueController', () => {
  it('starts with an empty number and +86, and setting the number leaves the code alone', () => {
    const c = new PhoneValueController();
    expect([c.text, c.code]).toEqual(['', '86']);
    c.setCode('852');
    c.setText('91234567');
    c.clear();
    expect([c.text, c.code]).toEqual(['', '852']);
  });

  it('notifies nobody when the code is set to the value it holds', () => {
    const c = new PhoneValueController();
    const seen: string[] = [];
    // A `reaction` skips the starting value and runs its effect once an action that changed the
    // code has ended. Setting "86" over the default "86" therefore adds nothing, the first "852"
    // adds one entry and the second none.
    const dispose = reaction(
      () => c.code,
      (v) => seen.push(v),
    );
    c.setCode('86');
    c.setCode('852');
    c.setCode('852');
    dispose();
    expect(seen).toEqual(['852']);
  });
});

/** The sheet unmounts itself once it has slid out. */
async function sheetGone(): Promise<void> {
  // Waiting inside `act` covers the state updates the closing sheet makes in the meantime.
  await act(() => vi.waitFor(() => expect(document.querySelector('.country-code-sheet')).toBeNull()));
}

/** A tap on a row of the wheel turns it there; the wheel reports the new row on a zero-delay timer after. */
async function turnTo(container: ParentNode, name: string): Promise<void> {
  // The text must match in full. If no row does, the click below throws, so a misspelt name cannot
  // pass unnoticed.
  const row = [...container.querySelectorAll<HTMLElement>('[data-selected]')].find((r) => r.textContent === name)!;
  // Faked before the click, so that the timer the click leads to is caught. Only timeouts are
  // replaced; other clocks keep running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    await act(async () => row.click());
    await act(() => vi.advanceTimersByTimeAsync(1));
  } finally {
    // Restored even when the click throws, because `sheetGone` and later tests wait in real time.
    vi.useRealTimers();
  }
}

/**
 * Collects what `onResult` is given in a list, so a test checks the number of calls as well as the
 * value. The name passed in is empty: the code alone has to find the starting row.
 */
function sheetResult(selected: string) {
  const results: (CountryCodeOption | null)[] = [];
  const view = render(
    <CountryCodeSelectWidget selected={{ name: '', value: selected }} onResult={(o) => results.push(o)} />,
  );
  const button = (text: string) => [...view.querySelectorAll('button')].find((b) => b.textContent === text)!;
  return { view, results, button };
}

describe('CountryCodeSelectWidget', () => {
  it('is titled in the current language', () => {
    setCurrentLocale(appLocale('en', 'US'));
    const { view } = sheetResult('86');
    expect(view.textContent).toContain('Select country/region');
    expect(view.textContent).toContain('Cancel');
  });

  // For "999" the wheel stands on the first row, and confirming returns that row's "86", not the
  // unknown code that was passed in.
  it.each([
    ['852', { name: '中国香港 +852', value: '852' }],
    ['999', { name: '中国 +86', value: '86' }],
  ])('confirmed without turning, opened at %s, returns the row it started on', (selected, expected) => {
    const { results, button } = sheetResult(selected);
    act(() => button('确定').click());
    expect(results).toEqual([expected]);
  });

  it('returns nothing on "取消"', () => {
    const { results, button } = sheetResult('86');
    act(() => button('取消').click());
    // One null means the sheet reported a cancel; no report at all would leave the list empty.
    expect(results).toEqual([null]);
  });

  it('confirms the row it was turned to', async () => {
    const { view, results, button } = sheetResult('86');
    await turnTo(view, '中国香港 +852');
    act(() => button('确定').click());
    expect(results).toEqual([{ name: '中国香港 +852', value: '852' }]);
  });
});

describe('openCountryCodePicker', () => {
  it('resolves null when the mask is tapped', async () => {
    openNavigator();
    let picked: Promise<CountryCodeOption | null> = Promise.resolve(null);
    // The braces matter: returning the promise would make `act` wait for the picker, which cannot
    // settle until the mask is tapped.
    act(() => {
      picked = openCountryCodePicker({ name: '', value: '86' });
    });
    const mask = document.querySelector('.orv-mask') as HTMLElement;
    act(() => mask.click());
    await expect(picked).resolves.toBeNull();
    await sheetGone();
  });
});

describe('PhoneTextField', () => {
  // `clear` is a function because the button comes and goes with focus and text, so it has to be
  // looked up at the moment of use.
  function field(controller: PhoneValueController, style: PhoneTextFieldStyle = PhoneTextFieldStyle.box) {
    const view = render(<PhoneTextField controller={controller} style={style} />);
    const input = view.querySelector('input')!;
    const clear = () => view.querySelector('button[aria-label="清空"]') as HTMLButtonElement | null;
    return { view, input, clear };
  }

  it.each([
    [false, '', false],
    [false, '138', false],
    [true, '', false],
    [true, '138', true],
  ])('focused %s with number "%s" shows the clear button: %s', (focus, text, shown) => {
    const { input, clear } = field(new PhoneValueController(text));
    if (focus) act(() => input.focus());
    expect(clear() !== null).toBe(shown);
  });

  it('clears the number and keeps the code', () => {
    const controller = new PhoneValueController('13800000000', '852');
    const { view, input, clear } = field(controller);
    act(() => input.focus());
    act(() => clear()!.click());
    expect([controller.text, controller.code]).toEqual(['', '852']);
    expect(input.value).toBe('');
    expect(view.textContent).toContain('+852');
  });

  it('shows what the controller holds after the caller changes it', () => {
    const controller = new PhoneValueController();
    const { view, input } = field(controller);
    expect(view.textContent).toContain('+86');
    // These writes reach the controller without any input event; the field follows because it
    // observes both values.
    act(() => {
      controller.setText('91234567');
      controller.setCode('852');
    });
    expect(input.value).toBe('91234567');
    expect(view.textContent).toContain('+852');
  });

  // A paste arrives as one input event with the whole text; typing, as one per key.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['１３８００１３８０００', '13800138000'],
    ['１３８\u3000００１３ ８０００', '13800138000'],
    ['\t91234567 \n', '91234567'],
    ['+86 138-0000-0000 ext 12', '+86138-0000-0000ext12'],
  ])('reads "%s", pasted whole or typed key by key, as "%s", without a length limit', (text, read) => {
    // React shadows `value` on the input itself to remember the last value it saw. Assigning
    // through that would make the following event look like no change and skip `onChange`, so the
    // prototype's own setter is used.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const enter = (input: HTMLInputElement, value: string) =>
      act(() => {
        setValue.call(input, value);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    const pasted = new PhoneValueController();
    enter(field(pasted).input, text);
    // The pasted field has to go first, since `field` is about to overwrite `root` and `host`.
    act(() => root?.unmount());
    host?.remove();
    const typed = new PhoneValueController();
    const { input } = field(typed);
    // Each key is added to what the field shows after the previous one was cleaned. After "138" a
    // typed blank leaves the controller at "138" and React puts that back into the input, so the
    // next key gives "1380".
    for (const key of text) enter(input, input.value + key);
    expect([pasted.text, typed.text, input.value]).toEqual([read, read, read]);
  });

  it('leaves an input method its composition, and reads the committed text', () => {
    const controller = new PhoneValueController();
    const { input } = field(controller);
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    // The composing flag is a ref, so it already holds for the input event in the same `act`,
    // without a render between, and the raw text is stored.
    act(() => {
      input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
      setValue.call(input, '１３８ ');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(controller.text).toBe('１３８ ');
    act(() => {
      // No input event follows here: the end handler reads the element's value itself, turning the
      // full-width digits into "138" and dropping the trailing blank.
      input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true }));
    });
    expect(controller.text).toBe('138');
  });

  it.each([
    [PhoneTextFieldStyle.box, true, false],
    [PhoneTextFieldStyle.underline, false, true],
  ])('in the %s look has a gap before "+": %s, a divider after the arrow: %s', (style, gap, divider) => {
    const { view } = field(new PhoneValueController(), style);
    const prefix = view.querySelector('button')!;
    // Where a look lacks the gap or the divider, the "+code" span or the arrow stands at that end,
    // so checking the outermost children also checks the placement.
    expect(prefix.firstElementChild!.classList.contains('phone-text-field-gap')).toBe(gap);
    expect(prefix.lastElementChild!.classList.contains('phone-text-field-divider')).toBe(divider);
  });

  it('uses the default hint when none is given, looked up', () => {
    setCurrentLocale(appLocale('en', 'US'));
    const { input } = field(new PhoneValueController());
    expect(input.placeholder).toBe('Please Enter Phone Number');
  });

  it('sets the code picked on the sheet and keeps the typed number', async () => {
    openNavigator();
    const controller = new PhoneValueController('91234567');
    const { view } = field(controller);
    act(() => view.querySelector('button')!.click());
    // Searched from the body, because the sheet is mounted in the navigator's container and not in
    // the field's.
    await turnTo(document.body, '中国香港 +852');
    const confirm = [...document.querySelectorAll('button')].find((b) => b.textContent === '确定')!;
    // The field sets the code only after awaiting the picker's promise; an async `act` lets that
    // continuation run before the assertions.
    await act(async () => confirm.click());
    expect([controller.text, controller.code]).toEqual(['91234567', '852']);
    expect(view.textContent).toContain('+852');
    await sheetGone();
  });
});
