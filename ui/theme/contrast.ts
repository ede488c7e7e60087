/**
 * WCAG contrast of the colour texts the app draws ("#RRGGBB", "#RRGGBBAA", "rgba(...)"), and
 * the nearest colour of the same hue that reaches a wanted ratio. Accents arrive in data, so
 * text in an accent is fitted to its background at draw time instead of trusted.
 */
import { safeAccent } from './color';

/** Small text; large text (18.66 px bold or 24 px) and icons need {@link AA_LARGE}. */
export const AA_TEXT = 4.5;
export const AA_LARGE = 3;

/** A colour's channels (0 to 255) and its opacity (0 to 1). */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;
const RGBA = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;
const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/** The channels of a colour text ("#RRGGBB", "#RRGGBBAA", "rgba(...)"), or null when it is none. */
export function parseColor(value: string): Rgba | null {
  const hex = HEX.exec(value.trim());
  if (hex) {
    const n = parseInt(hex[1], 16);
    return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: hex[2] ? parseInt(hex[2], 16) / 255 : 1 };
  }
  const rgba = RGBA.exec(value.trim());
  if (rgba) {
    return { r: Number(rgba[1]), g: Number(rgba[2]), b: Number(rgba[3]), a: rgba[4] === undefined ? 1 : Number(rgba[4]) };
  }
  return null;
}

/** The colour seen when `top` (possibly translucent) lies over the opaque `bottom`. */
function over(top: Rgba, bottom: Rgba): Rgba {
  const mix = (a: number, b: number) => a * top.a + b * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

/** WCAG relative luminance of the colour's channels. */
export function luminance({ r, g, b }: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function ratio(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Flattens a stack of layers, the first lying on top; the stack rests on white. */
function flatten(layers: readonly string[]): Rgba {
  return layers.reduceRight<Rgba>((below, layer) => {
    const colour = parseColor(layer);
    return colour ? over(colour, below) : below;
  }, WHITE);
}

/**
 * Contrast of `foreground` drawn on `background`; the background may be a stack of layers,
 * top first (a tint over a card), resting on white. Unreadable colour texts count as white.
 */
export function contrastRatio(foreground: string, background: string | readonly string[]): number {
  const bg = flatten(typeof background === 'string' ? [background] : background);
  const fg = parseColor(foreground) ?? WHITE;
  return ratio(over(fg, bg), bg);
}

// --- fitting a colour ---------------------------------------------------------------------------

interface Hsl {
  h: number;
  s: number;
  l: number;
}

function toHsl({ r, g, b }: Rgba): Hsl {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === rr ? (gg - bb) / d + (gg < bb ? 6 : 0) : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4;
  return { h: h / 6, s, l };
}

function fromHsl({ h, s, l }: Hsl): Rgba {
  if (s === 0) return { r: l * 255, g: l * 255, b: l * 255, a: 1 };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t0: number) => {
    const t = t0 < 0 ? t0 + 1 : t0 > 1 ? t0 - 1 : t0;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return { r: hue(h + 1 / 3) * 255, g: hue(h) * 255, b: hue(h - 1 / 3) * 255, a: 1 };
}

/** "#RRGGBB" of the channels, each rounded and kept within 0 to 255. */
export function toHex({ r, g, b }: Rgba): string {
  const part = (value: number) => Math.round(Math.min(255, Math.max(0, value))).toString(16).padStart(2, '0');
  return `#${part(r)}${part(g)}${part(b)}`.toUpperCase();
}

/** Lightness nearest to the colour's own that reaches the ratio, searching towards `target`. */
function fitLightness(colour: Hsl, bg: Rgba, min: number, target: 0 | 1): Hsl | null {
  const at = (l: number) => ratio(fromHsl({ ...colour, l }), bg);
  if (at(target) < min) return null;
  let [near, far] = [colour.l, target as number];
  for (let step = 0; step < 24; step += 1) {
    const mid = (near + far) / 2;
    if (at(mid) >= min) far = mid;
    else near = mid;
  }
  return { ...colour, l: far };
}

const fitted = new Map<string, string>();

/**
 * `foreground` itself when it reaches `min` on the background, else the colour of the same hue
 * and saturation whose lightness is the nearest that does (darker on light backgrounds). The
 * answer is an opaque six-digit colour text, so tints can still be appended to it.
 */
export function readableOn(foreground: string, background: string | readonly string[], min: number = AA_TEXT): string {
  const key = `${foreground}|${String(background)}|${min}`;
  const known = fitted.get(key);
  if (known) return known;
  const bg = flatten(typeof background === 'string' ? [background] : background);
  const fg = over(parseColor(foreground) ?? WHITE, bg);
  let answer = toHex(fg);
  if (ratio(fg, bg) < min) {
    const hsl = toHsl(fg);
    const darkFirst = luminance(bg) > 0.18;
    // A little headroom, so rounding to whole channel values cannot fall below the ratio.
    const goal = min + 0.05;
    const best =
      fitLightness(hsl, bg, goal, darkFirst ? 0 : 1) ?? fitLightness(hsl, bg, goal, darkFirst ? 1 : 0) ?? { ...hsl, l: darkFirst ? 0 : 1 };
    answer = toHex(fromHsl(best));
  } else if (parseColor(foreground)?.a === 1 && HEX.test(foreground) && foreground.length === 7) {
    answer = foreground;
  }
  fitted.set(key, answer);
  return answer;
}

/** {@link readableOn} against every background of the list: the colour reads on all of them. */
export function readableOnAll(foreground: string, backgrounds: readonly string[], min: number = AA_TEXT): string {
  return backgrounds.reduce<string>((colour, background) => readableOn(colour, background, min), foreground);
}

/** A fill of the accent's hue on which white text reads at AA (filled buttons, badges). */
export function fillForWhiteText(accent: string): string {
  return readableOn(accent, '#FFFFFF');
}

/**
 * A status accent from data as ink on a background: the accent when it is readable there, else
 * the same hue at the lightness that is. Pastel accents would vanish as text on the light canvas.
 */
export function readableInk(accent: unknown, background = '#FFFFFF', min: number = AA_TEXT): string {
  return readableOn(safeAccent(accent, '#667085'), background, min);
}

/** The dark ink the app sets on light fills. */
export const DARK_INK = '#11101D';

/**
 * White or the dark ink, whichever reads better on the fill. Fills come from records and
 * palettes, light or dark, so a fixed text colour would fail the contrast rule on one side.
 */
export function whiteOrInk(fill: string, ink: string = DARK_INK): string {
  if (!parseColor(fill)) return ink;
  return contrastRatio('#FFFFFF', fill) >= contrastRatio(ink, fill) ? '#FFFFFF' : ink;
}
