import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { atRest } from './helpers';

interface FixedColour {
  /** Text colour, and the ground it sits on when only that pair is fixed (lower-case hex, as axe reports it). */
  fg?: string;
  bg?: string;
  /** Or an element whose colours change by design (e.g. while they fade in); with `fg`, that colour inside it. */
  selector?: string;
}

/**
 * Colours the design fixes: only the colour-contrast rule passes over text drawn in them, every other rule still
 * checks it. Anything not listed, such as the colours of our own placeholders and simulated SDK sheets, must
 * meet 4.5:1.
 */
const FIXED_COLOURS: readonly FixedColour[] = [
  { fg: '#86909c' }, // the palette's light text
  { fg: '#3377ff', bg: '#ffffff' }, // the primary colour on white
  { fg: '#3377ff', bg: '#ebf1ff' }, // the primary colour on its tint (chosen chips)
  { fg: '#ffffff', bg: '#3377ff' }, // white on the primary colour
  { fg: '#ff5722', bg: '#fbe9e7' }, // the detail's notice, orange on light orange
  { fg: '#bdbdbd', bg: '#ffffff' }, // the home card's hint, black at 26 % on white
  { fg: '#f44336', bg: '#ffffff' }, // the palette's red (Styles.ts14Red) on white: settings' close-account row
  { fg: '#ff5722', bg: '#ffffff' }, // prices in the palette's orange (Styles.orangeSwatch) on white
  { fg: '#3377ff', bg: '#f5f5f5' }, // the primary colour on the light grey ground (the booking notice link)
  { fg: '#3377ff', bg: '#e8f3ff' }, // the primary colour on its light shade (Styles primary 200, the guest form's tip)
  // The order status colours of COrderStatus.config on a white card: unpaid red, paid and booked orange.
  { fg: '#f53f3f', bg: '#ffffff' },
  { fg: '#ff7d00', bg: '#ffffff' },
  { fg: '#999999', selector: '.order-card-status' }, // a cancelled order's status, black at 40 % on white
  { selector: '.detail-app-bar-title' }, // fades in with the scroll
  { selector: '.adm-toast-mask' }, // the toast's dark style (white on black at 90 %), measured mid-fade as it leaves
  { selector: '.order-card-status' }, // an order's status in its status colour (unpaid red, paid or booked orange)
];

export interface AccessibleOptions {
  /** Regions left out of the whole audit (CSS selectors). */
  exclude?: string[];
}

// Call on every screen a test walks: fails on any critical or serious axe-core violation of what is on screen.
export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<void> {
  await settled(page);
  const builder = new AxeBuilder({ page });
  for (const selector of options.exclude ?? []) builder.exclude(selector);
  const { violations } = await builder.analyze();
  const report: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    const nodes: string[] = [];
    for (const node of v.nodes) {
      if (v.id === 'color-contrast' && (await isFixed(page, node.target.at(-1), node.any[0]?.data))) continue;
      nodes.push(`  ${node.target.join(' ')}: ${node.failureSummary ?? ''}`);
    }
    if (nodes.length > 0) report.push(`${v.impact} ${v.id} (${v.help})\n${nodes.join('\n')}`);
  }
  expect(report, `accessibility of ${new URL(page.url()).pathname}`).toEqual([]);
}

/**
 * The screen at rest: the page shown has slid in over an inert one, and no view is fading in or out, for a view
 * half drawn is not what the screen shows.
 */
async function settled(page: Page): Promise<void> {
  await atRest(page);
  await expect.poll(() => page.evaluate(animating), { message: 'animations ended' }).toEqual([]);
  // A toast fades in and out frame by frame from script, which no animation list shows.
  await expect.poll(() => page.evaluate(fading), { message: 'no toast fading' }).toBe(false);
}

/** The finite animations still running, by their element's class. */
function animating(): string[] {
  return document
    .getAnimations()
    .filter((a) => a.playState === 'running')
    .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? Infinity)))
    .map((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return target instanceof Element ? target.className.toString() : String(a.id);
    });
}

function fading(): boolean {
  for (const toast of document.querySelectorAll('.adm-toast-main')) {
    let opacity = 1;
    for (let el: Element | null = toast; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
    if (opacity > 0 && opacity < 1) return true;
  }
  return false;
}

async function isFixed(page: Page, target: unknown, data: unknown): Promise<boolean> {
  const { fgColor, bgColor } = (data ?? {}) as { fgColor?: string; bgColor?: string };
  const selectors: string[] = [];
  for (const fixed of FIXED_COLOURS) {
    const colour = fixed.fg === undefined || (fixed.fg === fgColor && (fixed.bg === undefined || fixed.bg === bgColor));
    if (!colour) continue;
    if (!fixed.selector) return true;
    selectors.push(fixed.selector);
  }
  if (typeof target !== 'string' || selectors.length === 0) return false;
  return page.evaluate(([element, fixed]) => document.querySelector(element)?.closest(fixed) != null, [
    target,
    selectors.join(', '),
  ] as const);
}
