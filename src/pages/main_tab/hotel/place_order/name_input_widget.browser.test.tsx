/*
 * Tests NameInputWidget in a real Chromium, because focus moves, pastes and input method
 * compositions have to come from the browser itself. A small observable owner stands in for the
 * booking page: it records what the widget reports and feeds names back as props. Each test gets a
 * new owner and a new React root. Text is entered through userEvent or, where one whole edit or an
 * open composition is needed, through the DevTools protocol.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { CGuest } from '@/model/c_guest';
import { NameInputWidget } from './name_input_widget';
import { loadPinyin } from './pinyin';

/** The owner: it keeps what the input reports and passes it back in, as the booking page does. */
class Owner {
  /**
   * In the order of the widget's name props: surname, given name, then the pinyin of each.
   */
  names = ['', '', '', ''];
  reports: string[][] = [];
  focus: boolean[] = [];
  guests: CGuest[] = [];
  chosen: CGuest[] = [];
  constructor() {
    makeAutoObservable(this);
  }
  take(names: string[]) {
    // Only records the report. The names stay as they were until store is called, so a test
    // decides when the props change.
    this.reports.push(names);
  }
  store() {
    // Takes the latest report, or keeps the present names if there is none.
    this.names = this.reports.at(-1) ?? this.names;
  }
  /** A chip's guest takes the place of the one in the input. */
  choose(guest: CGuest) {
    this.chosen.push(guest);
    this.names = [guest.lastName, guest.firstName, guest.lastNameEn, guest.firstNameEn];
  }
}

let owner = new Owner();
let root: Root;
let host: HTMLElement;

/**
 * As an observer it renders again when the owner's names change, which is how new props reach the
 * widget. The extra button gives the focus somewhere to go outside both fields.
 */
const Input = observer(function Input({ o }: { o: Owner }) {
  const [lastName, firstName, lastNameEn, firstNameEn] = o.names;
  return (
    <div>
      <NameInputWidget
        lastName={lastName}
        firstName={firstName}
        lastNameEn={lastNameEn}
        firstNameEn={firstNameEn}
        onFocusChange={(f) => o.focus.push(f)}
        onChanged={(...names) => o.take(names)}
        guests={() => o.guests}
        onSelectGuest={(g) => o.choose(g)}
      />
      <button type="button">outside</button>
    </div>
  );
});

// With the dictionary loaded beforehand, leaving the fields reports synchronously instead of
// waiting for it.
beforeAll(() => loadPinyin());
beforeEach(() => {
  owner = new Owner();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // Renders synchronously, so the fields exist when the test body starts.
  flushSync(() => root.render(<Input o={owner} />));
});
afterEach(() => {
  // Restores the clock even when a test fails between faking the timers and putting them back.
  vi.useRealTimers();
  root.unmount();
  host.remove();
});

const surname = () => page.getByRole('textbox', { name: '姓' });
const given = () => page.getByRole('textbox', { name: '名' });

describe('NameInputWidget in Chromium', () => {
  it('reports 张 with ZHANG at once when the fields are left, and shows the pinyin only without the focus', async () => {
    await userEvent.click(surname());
    await userEvent.keyboard('张');
    await userEvent.click(given());
    // Moving from one field to the other does not count as leaving, and the 500 ms debounce of the
    // typing has not run out yet.
    expect(owner.reports).toEqual([]);
    await userEvent.click(page.getByRole('button', { name: 'outside' }));
    expect(owner.reports).toEqual([['张', '', 'ZHANG', '']]);
    // One true and one false, although two fields were focused in turn: the pair counts as one
    // input.
    expect(owner.focus).toEqual([true, false]);
    await expect.element(page.getByText('张 ZHANG')).toBeVisible();
    owner.store();
    await userEvent.click(surname());
    await expect.element(page.getByText('张 ZHANG')).not.toBeInTheDocument();
  });

  // Typed key by key, each edit brings one character; pasted, the whole text comes in one edit.
  it.each([
    ['typed', 'a blank, a line break and signs', 'Wang Xiao\n!@明', 'WangXiao明'],
    ['pasted', 'a blank, a line break and signs', 'Wang Xiao\n!@明', 'WangXiao明'],
    ['pasted', 'every refused sign, some twice', ' Li  Na~!@#$%^&*()_+{}|:"<>?\t\n!! ', 'LiNa'],
    ['typed', 'a 21st character', 'abcdefghijklmnopqrstu', 'abcdefghijklmnopqrst'],
    ['pasted', 'what passes 20 characters', 'abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrst'],
  ])('%s, keeps out %s', async (way, _case, text, kept) => {
    await userEvent.click(surname());
    // A line break cannot be typed as a character, so it becomes the Enter key. The protocol call
    // delivers the text as one edit.
    if (way === 'typed') await userEvent.keyboard(text.replace('\n', '{Enter}'));
    else await cdp().send('Input.insertText', { text });
    await expect.element(surname()).toHaveValue(kept);
  });

  it('takes 20 characters as the guest sees them, a family emoji counting one, from a paste', async () => {
    // One visible character made of seven code points, or 11 UTF-16 units. A limit counted in
    // units would cut inside the first two: 20 of them are 220 units long.
    const family = '👨‍👩‍👧‍👦';
    await userEvent.fill(surname(), family.repeat(21));
    await expect.element(surname()).toHaveValue(family.repeat(20));
  });

  it('leaves a pinyin composition whole and filters and cuts only the committed text', async () => {
    // 19 letters leave room for exactly one more character.
    await userEvent.fill(surname(), 'abcdefghijklmnopqrs');
    const session = cdp();
    // The open composition brings the field to 26 characters, and it must stay untouched until it
    // is committed.
    await session.send('Input.imeSetComposition', { text: "ou'yang", selectionStart: 7, selectionEnd: 7 });
    await expect.element(surname()).toHaveValue("abcdefghijklmnopqrsou'yang");
    // Committing replaces the composition with two characters, 21 in total, so the second one is
    // cut.
    await session.send('Input.insertText', { text: '欧阳' });
    await expect.element(surname()).toHaveValue('abcdefghijklmnopqrs欧');
  });

  it('offers the saved guests as chips while a field has the focus; a chip is handed to the owner', async () => {
    const guest = CGuest.fromJson({ id: 502, lastName: '张', firstName: '伟' });
    owner.guests = [guest];
    await userEvent.click(surname());
    const chip = page.getByRole('button', { name: '张伟' });
    await userEvent.click(chip);
    expect(owner.chosen).toEqual([guest]);
    // The tap on the chip must not take the focus from the field, or the bar would be gone by now.
    await expect.element(chip).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'outside' }));
    await expect.element(chip).not.toBeInTheDocument();
  });

  it('shows the names of the guest chosen again over what was typed, and reports them, not the typed ones', async () => {
    const guest = CGuest.fromJson({
      id: 502,
      lastName: '张',
      firstName: '伟',
      lastNameEn: 'zhang',
      firstNameEn: 'wei',
    });
    owner.guests = [guest];
    await userEvent.click(surname());
    const chip = page.getByRole('button', { name: '张伟' });
    await userEvent.click(chip);
    await expect.element(given()).toHaveValue('伟');
    // Typed over and taken back before the typing is reported: the owner holds the same names as before.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Starts a debounced report that the faked timers hold back, so the owner has not heard of
    // this text.
    await userEvent.fill(surname(), '王');
    // The owner's names do not change with this tap, so the widget cannot rely on changed props to
    // restore them.
    await userEvent.click(chip);
    await expect.element(surname()).toHaveValue('张');
    // Fires the held report, which reads the texts as they stand now and so sends the guest's
    // names.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    expect(owner.reports).toEqual([['张', '伟', 'ZHANG', 'WEI']]);
    await userEvent.click(page.getByRole('button', { name: 'outside' }));
    await expect.element(surname()).toHaveValue('张');
    expect(owner.reports.at(-1)).toEqual(['张', '伟', 'ZHANG', 'WEI']);
  });

  it('shows no chips while there are no saved guests', async () => {
    await userEvent.click(surname());
    // A new owner has no guests, so the focus alone must not bring up the bar.
    await expect.element(page.getByRole('toolbar')).not.toBeInTheDocument();
  });
});
