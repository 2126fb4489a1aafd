/*
 * Mounts antd-mobile components in a real browser page and compares their computed styles with the
 * look that the two imported stylesheets and `Styles` are expected to give. Each test builds its
 * tree through `render`, which keeps the React root and its host element in module variables;
 * `afterEach` uses them to tear the tree down again. The assertions read resolved values such as
 * `rgb(...)` and `px`, so they test the outcome of the cascade rather than the text of the rules.
 */
import { Button, Card, Input, NavBar, Stepper, Switch, Tabs } from 'antd-mobile';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { Styles } from './styles';
import './styles.css';
import './theme.css';

let root: Root | null = null;
let host: HTMLElement | null = null;

/**
 * The host has to be in the document, because a detached element has no computed style.
 * `flushSync` commits the tree before returning, so callers can query it at once. Call it once per
 * test: a second call would overwrite `root` and `host`, and the first tree would never be cleaned
 * up.
 */
function render(node: React.ReactNode): HTMLElement {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  flushSync(() => root!.render(node));
  return host;
}

// `--sp-scale` sits on the root element and outlives the removed host, so it is cleared here;
// otherwise a scale of 1.2 would leak into the font sizes of later tests.
afterEach(() => {
  root?.unmount();
  host?.remove();
  root = host = null;
  document.documentElement.style.removeProperty('--sp-scale');
});

/**
 * The `!` only satisfies the compiler: for a selector that matched nothing, `getComputedStyle`
 * throws and the test fails.
 */
const css = (el: Element | null, pseudo?: string) => getComputedStyle(el!, pseudo);
/**
 * `Styles.primarySwatch.color` in the form browsers report: #3377ff is 0x33 = 51, 0x77 = 119, 0xff
 * = 255.
 */
const primary = 'rgb(51, 119, 255)';

describe('app theme', () => {
  it('sets the page font, white background and the ts16Light hint of text fields', () => {
    const view = render(<Input placeholder="请输入" />);
    expect(css(document.body).fontFamily).toMatch(/^"PingFang SC", "Noto Sans CJK SC"/);
    expect(css(document.documentElement).backgroundColor).toBe('rgb(255, 255, 255)');
    const hint = css(view.querySelector('input'), '::placeholder');
    expect([hint.color, hint.fontSize]).toEqual(['rgb(134, 144, 156)', '16px']);
  });

  it('draws filled, disabled, text and outlined primary buttons', () => {
    const view = render(
      <>
        <Button color="primary">预订</Button>
        <Button color="primary" disabled>
          预订
        </Button>
        <Button color="primary" fill="none">
          取消
        </Button>
        <Button color="primary" fill="outline">
          再次预订
        </Button>
      </>,
    );
    // Document order matches the JSX order above, so the names depend on the order of the four
    // buttons.
    const [filled, disabled, textButton, outlined] = [...view.querySelectorAll('.adm-button')].map((b) => css(b));
    expect(filled.height).toBe('48px');
    expect([filled.backgroundColor, filled.color, filled.borderTopLeftRadius]).toEqual([
      primary,
      'rgb(255, 255, 255)',
      '8px',
    ]);
    expect([filled.fontSize, filled.fontWeight]).toEqual(['16px', '600']);
    // The fill is shade 100 of the primary swatch, #bbd3fb; an opacity of 1 shows that the
    // paleness comes from that colour and not from fading the whole button.
    expect([disabled.backgroundColor, disabled.color, disabled.opacity]).toEqual([
      'rgb(187, 211, 251)',
      'rgb(255, 255, 255)',
      '1',
    ]);
    expect([textButton.color, textButton.backgroundColor, textButton.fontWeight]).toEqual([
      primary,
      'rgba(0, 0, 0, 0)',
      '600',
    ]);
    expect([outlined.color, outlined.borderTopColor, outlined.borderTopLeftRadius]).toEqual([primary, primary, '8px']);
  });

  it("leaves the buttons inside antd-mobile's own views alone", () => {
    const view = render(<Stepper defaultValue={1} />);
    const minus = css(view.querySelector('.adm-stepper-minus'));
    // The checks are negative so that they don't pin the library's own measurements, only that the
    // 48px and 600 of the app's buttons don't reach this one.
    expect(minus.height).not.toBe('48px');
    expect(minus.fontWeight).not.toBe('600');
  });

  it('gives the app bar, tabs, switch, card and a themed underline their look', () => {
    const view = render(
      <>
        <NavBar back={null}>酒店详情</NavBar>
        <Tabs activeKey="a">
          <Tabs.Tab key="a" title="全部" />
          <Tabs.Tab key="b" title="待支付" />
        </Tabs>
        <Switch checked />
        <Card>内容</Card>
        <div className="lumo-text-field">
          <Input />
        </div>
      </>,
    );
    expect(css(view.querySelector('.adm-nav-bar')).backgroundColor).toBe('rgb(255, 255, 255)');
    const title = css(view.querySelector('.adm-nav-bar-title'));
    expect([title.color, title.fontSize, title.fontWeight, title.textAlign]).toEqual([
      'rgb(29, 33, 41)',
      '16px',
      '700',
      'center',
    ]);

    expect(css(view.querySelector('.adm-tabs-header')).borderBottomStyle).toBe('none');
    const [active, other] = [...view.querySelectorAll('.adm-tabs-tab')].map((t) => css(t));
    expect([active.color, active.fontSize, active.fontWeight]).toEqual([primary, '14px', '700']);
    expect(other.color).toBe('rgb(29, 33, 41)');

    expect(css(view.querySelector('.adm-switch-handle')).backgroundColor).toBe(primary);
    expect(css(view.querySelector('.adm-switch-checkbox')).backgroundColor).toBe('rgb(187, 211, 251)');

    const card = css(view.querySelector('.adm-card'));
    expect([card.borderTopLeftRadius, card.marginLeft, card.marginTop]).toEqual(['12px', '12px', '6px']);

    const underline = css(view.querySelector('.lumo-text-field'));
    // Chromium snaps a half-pixel line to one device pixel: 1px here, a hairline on phones.
    expect(underline.borderBottomColor).toBe('rgb(229, 230, 235)');
    // The limit follows the screen: 1px at a `devicePixelRatio` of 1, 0.5px at 2.
    expect(parseFloat(underline.borderBottomWidth)).toBeLessThanOrEqual(1 / devicePixelRatio);
  });

  it('scales text styles with --sp-scale', () => {
    const view = render(
      <>
        <span style={Styles.ts16mPrimary}>a</span>
        <span className="ts16mPrimary">b</span>
      </>,
    );
    // Set after rendering, without a second render: the sizes are `calc()` over the variable, so
    // the browser resolves them anew, 16 × 1.2 = 19.2px. The inline style and the class must both
    // follow.
    document.documentElement.style.setProperty('--sp-scale', '1.2');
    for (const span of view.querySelectorAll('span')) {
      const style = css(span);
      expect([style.fontSize, style.fontWeight, style.color]).toEqual(['19.2px', '600', primary]);
    }
  });
});
