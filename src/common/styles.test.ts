/*
 * Checks the app's text styles and colours: the conversion from ARGB numbers, the text styles
 * against their own names, and the same styles against the classes in styles.css. The names are
 * collected from `Styles` when the tests load, so a new text style is covered without being listed
 * here, but it also needs its class in the sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { argbToCss, fontFamily, Styles, type TextStyle, type TextStyleName } from './styles';

// Read from disk: the test run does not process CSS, and would hand `?raw` an empty sheet.
const css = readFileSync(join(import.meta.dirname, 'styles.css'), 'utf8');
/**
 * Takes names of `ts` followed by a digit, which leaves the colours and swatches out.
 */
const textStyleNames = Object.getOwnPropertyNames(Styles).filter((n): n is TextStyleName => /^ts\d/.test(n));

function textStyle(name: TextStyleName): TextStyle {
  return Styles[name];
}

// The top byte of the number is alpha and moves to the end: 0xe6000000 becomes #000000e6, while a
// full ff is dropped. The last case is the first one as a signed 32-bit number, -13404161, and
// must give the same colour.
describe('argbToCss', () => {
  it.each([
    [0xff3377ff, '#3377ff'],
    [0xff000000, '#000000'],
    [0xe6000000, '#000000e6'],
    [0x42000000, '#00000042'],
    [0x00ffffff, '#ffffff00'],
    [0x00000000, '#00000000'],
    [0x80123456, '#12345680'],
    [0xff3377ff | 0, '#3377ff'],
  ])('writes ARGB %i as %s with alpha last', (argb, expected) => {
    expect(argbToCss(argb)).toBe(expected);
  });

  // The two whole numbers lie one step outside the 32-bit ranges: 2 ** 32 is just past the largest
  // unsigned value, and the negative one just below the smallest signed value.
  it.each([1.5, 2 ** 32, -(2 ** 31) - 1, Number.NaN])('refuses %d, which is no 32-bit colour', (argb) => {
    expect(() => argbToCss(argb)).toThrow(RangeError);
  });
});

describe('text styles', () => {
  const colourWords: Record<string, string> = {
    Dark: '#1d2129',
    Dart: '#1d2129',
    Light: '#86909c',
    Primary: '#3377ff',
    White: '#ffffff',
    Orange: '#ff5722',
    Red: '#f44336',
  };
  // A name without a weight letter must leave the weight unset, not set it to normal.
  const weights: Record<string, number | undefined> = { '': undefined, b: 700, B: 700, m: 600 };

  it.each(textStyleNames)('%s has the size, weight and colour its name gives', (name) => {
    // For example, ts14mPrimary splits into 14, m and Primary, so it must be 14px before scaling,
    // weight 600 and #3377ff. A name that does not fit the pattern leaves the parts undefined and
    // fails.
    const [, size, weight, colour] = /^ts(\d+)([bBm]?)([A-Z][a-z]+)$/.exec(name) ?? [];
    expect(colourWords).toHaveProperty(colour);
    const style = textStyle(name);
    expect(style.color).toBe(colourWords[colour]);
    expect(style.fontSize).toBe(`calc(${size}px * var(--sp-scale, 1))`);
    expect(style.fontWeight).toBe(weights[weight]);
  });

  it('sets nothing beyond colour, size and weight, except the family of ts14mPrimary', () => {
    for (const name of textStyleNames) {
      // The weight is optional and is checked against the name above, so it is left out here. The
      // order of the remaining keys counts in the comparison.
      const keys = Object.keys(textStyle(name)).filter((k) => k !== 'fontWeight');
      expect(keys, name).toEqual(name === 'ts14mPrimary' ? ['color', 'fontSize', 'fontFamily'] : ['color', 'fontSize']);
    }
    expect(Styles.ts14mPrimary.fontFamily).toBe(fontFamily);
    expect(fontFamily.startsWith("'PingFang SC',")).toBe(true);
  });

  it('gives ts15bDart the very style of ts15bDark', () => {
    expect(Styles.ts15bDart).toEqual(Styles.ts15bDark);
    expect(Styles.ts15bDart).toEqual({
      color: '#1d2129',
      fontSize: 'calc(15px * var(--sp-scale, 1))',
      fontWeight: 700,
    });
  });

  it('cannot be changed by a view that spreads into it by mistake', () => {
    expect(Object.isFrozen(Styles.ts14Dark)).toBe(true);
  });

  it('has one class in styles.css per style, with the same declarations', () => {
    const classes = new Map<string, Record<string, string>>();
    // Picks up rules whose single class selector starts a line; the body runs to the first closing
    // brace.
    for (const [, name, body] of css.matchAll(/^\.(\w+)\s*\{([^}]*)\}/gm)) {
      // Splits each declaration at its first colon, so `font-weight: 700` becomes the pair
      // font-weight and 700, and later colons stay in the value.
      const decls = Object.fromEntries(
        body
          .split(';')
          .map((d) => d.trim())
          .filter(Boolean)
          .map((d) => [d.slice(0, d.indexOf(':')).trim(), d.slice(d.indexOf(':') + 1).trim()]),
      );
      classes.set(name, decls);
    }
    // Fails both for a style without a class and for a class without a style.
    expect([...classes.keys()].sort()).toEqual([...textStyleNames].sort());
    for (const name of textStyleNames) {
      const style = textStyle(name);
      const expected: Record<string, string> = { color: String(style.color), 'font-size': String(style.fontSize) };
      // Added only when set, so a class declaring a weight its style lacks fails as well. The
      // number becomes text because the sheet yields text.
      if (style.fontWeight !== undefined) expected['font-weight'] = String(style.fontWeight);
      if (style.fontFamily !== undefined) expected['font-family'] = String(style.fontFamily);
      expect(classes.get(name), name).toEqual(expected);
    }
  });
});

describe('colours', () => {
  afterEach(() => {
    // A mocked draw left in place would make the 50 colours read below identical.
    vi.restoreAllMocks();
  });

  // The draws stand at the two ends of what Math.random can return, 0 included and 1 excluded; the
  // lowest must give 01 and the highest ff.
  it.each([
    [0, '#010101'],
    [0.999999, '#ffffff'],
  ])('randomColor keeps every channel within 1..255 when the draw is %d', (draw, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(Styles.randomColor).toBe(expected);
  });

  it('randomColor is opaque and draws anew at every read', () => {
    const colours = Array.from({ length: 50 }, () => Styles.randomColor);
    // Each lookahead refuses a channel of 00, and six digits without an alpha pair mean opaque.
    for (const c of colours) expect(c).toMatch(/^#(?!00)[0-9a-f]{2}(?!00)[0-9a-f]{2}(?!00)[0-9a-f]{2}$/);
    expect(new Set(colours).size).toBeGreaterThan(1);
  });

  it('keeps the placeholder black translucent and the transparent colour see-through', () => {
    expect(Styles.cPlaceholder1).toBe('#00000042');
    expect(Styles.cTransparent).toBe('#ffffff00');
  });

  it('reads the subtitle swatch bare or at 50, 100, 200, 300 and 500 only', () => {
    // The keys sort as text, which is why 50 comes after 300.
    expect(Object.keys(Styles.subtitleSwatch).sort()).toEqual(['100', '200', '300', '50', '500', 'color']);
    // @ts-expect-error the subtitle swatch has no shade 400
    expect(Styles.subtitleSwatch[400]).toBeUndefined();
    expect(Styles.textSwatch[400]).toBe(Styles.textSwatch[300]);
  });
});
