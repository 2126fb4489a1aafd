import type { CSSProperties } from 'react';

/**
 * CSS text of a 32-bit ARGB colour (0xAARRGGBB). CSS hex puts alpha last, so an opaque colour is "#rrggbb"
 * and any other "#rrggbbaa". Negative numbers from bitwise arithmetic read as their unsigned value.
 */
export function argbToCss(argb: number): string {
  if (!Number.isInteger(argb) || argb < -0x80000000 || argb > 0xffffffff) {
    throw new RangeError(`not a 32-bit ARGB colour: ${argb}`);
  }
  const v = argb >>> 0;
  const alpha = v >>> 24;
  const rgb = (v & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/**
 * A font size in design units, scaled like every other font size of the app. The screen adaptation keeps
 * `--sp-scale` on the root element; before it does, sizes are the design sizes.
 */
export function scaledFontSize(size: number): string {
  return `calc(${size}px * var(--sp-scale, 1))`;
}

/** "PingFang SC" exists only on Apple systems; Android and Linux fall through to their CJK faces. */
export const fontFamily = "'PingFang SC', 'Noto Sans CJK SC', 'Source Han Sans SC', system-ui, sans-serif";

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A colour with its shades, as CSS colours; a view that wants the swatch without a shade takes `color`. */
export type ColorSwatch<S extends number = SwatchShade> = { readonly color: string } & { readonly [K in S]: string };

function swatch<S extends number>(primary: number, shades: Record<S, number>): ColorSwatch<S> {
  const css: Record<string, string> = { color: argbToCss(primary) };
  for (const [shade, argb] of Object.entries<number>(shades)) css[shade] = argbToCss(argb);
  return Object.freeze(css) as ColorSwatch<S>;
}

/** Colour, size and weight only: line height, letter spacing and family come from where the text sits. */
export type TextStyle = Readonly<Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight' | 'fontFamily'>>;

const bold = 700;
const semiBold = 600;

function text(size: number, color: string, fontWeight?: number): TextStyle {
  return Object.freeze(
    fontWeight ? { color, fontSize: scaledFontSize(size), fontWeight } : { color, fontSize: scaledFontSize(size) },
  );
}

const primarySwatch = swatch(0xff3377ff, {
  50: 0xffe0e9ff,
  100: 0xffbbd3fb,
  200: 0xffe8f3ff,
  300: 0xff80b3ff,
  400: 0xff267fff,
  500: 0xff3377ff,
  600: 0xff0e42d2,
  700: 0xff0f63ff,
  800: 0xff0057ff,
  900: 0xff0044ff,
});

const textSwatch = swatch(0xff1d2129, {
  50: 0xffd8d8d8,
  100: 0xffe7e7e7,
  200: 0xffc9cdd4,
  300: 0xff86909c,
  400: 0xff86909c,
  500: 0xff1d2129,
  600: 0xff1d2129,
  700: 0xff1d2129,
  800: 0xff1d2129,
  900: 0xff1d2129,
});

// Deliberately without 400 and 600–900: reading one of those is a type error rather than a silent undefined.
const subtitleSwatch = swatch(0xff86909c, {
  50: 0xffe5e6eb,
  100: 0xfff7f8fa,
  200: 0xffe7e7e7,
  300: 0xffc9cdd4,
  500: 0xff86909c,
});

// Material Design deep orange.
const orangeSwatch = swatch(0xffff5722, {
  50: 0xfffbe9e7,
  100: 0xffffccbc,
  200: 0xffffab91,
  300: 0xffff8a65,
  400: 0xffff7043,
  500: 0xffff5722,
  600: 0xfff4511e,
  700: 0xffe64a19,
  800: 0xffd84315,
  900: 0xffbf360c,
});

const dark = textSwatch.color;
const light = textSwatch[400];
const primary = primarySwatch.color;
const white = argbToCss(0xffffffff);
const orange = orangeSwatch.color;
// Material Design red 500.
const red = argbToCss(0xfff44336);

/** The app's colours, swatches and named text styles; a holder of static members only. */
export class Styles {
  private constructor() {}

  static readonly primarySwatch = primarySwatch;
  static readonly textSwatch = textSwatch;
  static readonly subtitleSwatch = subtitleSwatch;
  static readonly orangeSwatch = orangeSwatch;

  static readonly white = white;
  static readonly black = argbToCss(0xff000000);
  static readonly cBorder = argbToCss(0xffe5e6eb);
  /** Black at opacity 0.26 (alpha 66). */
  static readonly cPlaceholder1 = argbToCss(0x42000000);
  static readonly bgColor = argbToCss(0xfff5f5f5);
  static readonly cTransparent = argbToCss(0x00ffffff);

  /** A new opaque colour at every read, no channel 0: the backdrop of pictures still loading. */
  static get randomColor(): string {
    const channel = () => 1 + Math.floor(Math.random() * 255);
    return argbToCss(((0xff << 24) | (channel() << 16) | (channel() << 8) | channel()) >>> 0);
  }

  static readonly ts10Dark = text(10, dark);
  static readonly ts10Light = text(10, light);
  static readonly ts10Primary = text(10, primary);
  static readonly ts10White = text(10, white);
  static readonly ts12bDark = text(12, dark, bold);
  static readonly ts12bOrange = text(12, orange, bold);
  static readonly ts12Dark = text(12, dark);
  static readonly ts12Light = text(12, light);
  static readonly ts12Orange = text(12, orange);
  static readonly ts12Primary = text(12, primary);
  static readonly ts12White = text(12, white);
  static readonly ts13bDark = text(13, dark, bold);
  static readonly ts13Dark = text(13, dark);
  static readonly ts13Light = text(13, light);
  static readonly ts14bDark = text(14, dark, bold);
  static readonly ts14bOrange = text(14, orange, bold);
  static readonly ts14bWhite = text(14, white, bold);
  static readonly ts14Dark = text(14, dark);
  static readonly ts14Light = text(14, light);
  static readonly ts14mDark = text(14, dark, semiBold);
  /** Names its family itself, so it stays "PingFang SC" first inside views that set another one. */
  static readonly ts14mPrimary: TextStyle = Object.freeze({ ...text(14, primary, semiBold), fontFamily });
  static readonly ts14Primary = text(14, primary);
  static readonly ts14Red = text(14, red);
  static readonly ts14White = text(14, white);
  static readonly ts15bDark = text(15, dark, bold);
  /** Same style as `ts15bDark`; both names are in use. */
  static readonly ts15bDart = Styles.ts15bDark;
  static readonly ts15BPrimary = text(15, primary, bold);
  static readonly ts15bWhite = text(15, white, bold);
  static readonly ts15Dark = text(15, dark);
  static readonly ts15Light = text(15, light);
  static readonly ts15mDark = text(15, dark, semiBold);
  static readonly ts15Primary = text(15, primary);
  static readonly ts15White = text(15, white);
  static readonly ts16bDark = text(16, dark, bold);
  static readonly ts16bWhite = text(16, white, bold);
  static readonly ts16Dark = text(16, dark);
  static readonly ts16Light = text(16, light);
  static readonly ts16mDark = text(16, dark, semiBold);
  static readonly ts16mLight = text(16, light, semiBold);
  static readonly ts16mPrimary = text(16, primary, semiBold);
  static readonly ts16White = text(16, white);
  static readonly ts18bDark = text(18, dark, bold);
  static readonly ts20bDark = text(20, dark, bold);
  static readonly ts22bDark = text(22, dark, bold);
  static readonly ts22bOrange = text(22, orange, bold);
  static readonly ts24mDark = text(24, dark, semiBold);
  static readonly ts24mWhite = text(24, white, semiBold);
}

/** The name of a text style of `Styles`; the class of the same name in styles.css carries the same style. */
export type TextStyleName = Extract<keyof typeof Styles, `ts${string}`>;
