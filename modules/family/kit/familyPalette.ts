/** A family screen's own colours, handed to the kit's cards ("#RRGGBB" each). */
export interface FamilyPalette {
  /** Buttons and highlights. */
  accent: string;
  textColor: string;
  mutedColor: string;
  cardColor: string;
  /** Borders and dividers. */
  borderColor: string;
}

/** Dark enough to read on every accent a family screen uses for its buttons. */
export const FAMILY_INK = '#11101D';

const SIX_DIGITS = /^#[0-9a-fA-F]{6}$/;

const rgbOf = (hex: string): number[] => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

const hexOf = (rgb: readonly number[]): string =>
  `#${rgb.map((value) => Math.round(Math.min(255, Math.max(0, value))).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

function luminanceOf(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((value) => {
    const unit = value / 255;
    return unit <= 0.03928 ? unit / 12.92 : ((unit + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const luminance = (hex: string): number => luminanceOf(rgbOf(hex));

const contrast = (a: number, b: number): number => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The colour itself when it reads on the background at `ratio` (4.5:1, small text), else the
 * same hue darkened (on a light background) or lightened (on a dark one) until it does. Host
 * accents are chosen for fills and icons; as small text they are often too light.
 */
export function readableOn(color: string, background: string, ratio = 4.5): string {
  if (!SIX_DIGITS.test(color) || !SIX_DIGITS.test(background)) return color;
  const back = luminance(background);
  const darken = back > 0.18;
  let rgb = rgbOf(color);
  for (let step = 0; step < 40 && contrast(luminanceOf(rgb), back) < ratio; step += 1) {
    rgb = rgb.map((value) => (darken ? value * 0.94 : value + (255 - value) * 0.1));
  }
  return keepSpelling(rgb, color);
}

// Keeps the given spelling when nothing had to change.
function keepSpelling(rgb: readonly number[], original: string): string {
  const out = hexOf(rgb);
  return out === original.toUpperCase() ? original : out;
}

/**
 * White or ink, whichever reads better on the fill. Fills come from records and hosts, light
 * or dark, so a fixed text colour would fail the contrast rule on one side or the other.
 */
export function readableInk(fill: string): string {
  if (!SIX_DIGITS.test(fill)) return FAMILY_INK;
  const fillLight = luminance(fill);
  const onWhite = 1.05 / (fillLight + 0.05);
  const onInk = (fillLight + 0.05) / (luminance(FAMILY_INK) + 0.05);
  return onWhite >= onInk ? '#FFFFFF' : FAMILY_INK;
}
