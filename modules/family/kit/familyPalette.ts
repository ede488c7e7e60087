import { isSixDigitColor } from '../../../ui/theme/color';
import { DARK_INK, luminance, parseColor, toHex, whiteOrInk, type Rgba } from '../../../ui/theme/contrast';
import type { KitPalette } from '../../../ui/kit/palette';

/** A family screen's own colours, handed to the kit's cards ("#RRGGBB" each). */
export type FamilyPalette = KitPalette;

/** Dark enough to read on every accent a family screen uses for its buttons. */
export const FAMILY_INK = DARK_INK;

const contrast = (a: number, b: number): number => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

const channels = (hex: string): Rgba => parseColor(hex) as Rgba;

/**
 * The colour itself when it reads on the background at `ratio` (4.5:1, small text), else the
 * same hue darkened (on a light background) or lightened (on a dark one) in small steps until
 * it does. Host accents are chosen for fills and icons; as small text they are often too light.
 */
export function readableOn(color: string, background: string, ratio = 4.5): string {
  if (!isSixDigitColor(color) || !isSixDigitColor(background)) return color;
  const back = luminance(channels(background));
  const darken = back > 0.18;
  const step = (value: number) => (darken ? value * 0.94 : value + (255 - value) * 0.1);
  let rgb = channels(color);
  for (let turn = 0; turn < 40 && contrast(luminance(rgb), back) < ratio; turn += 1) {
    rgb = { r: step(rgb.r), g: step(rgb.g), b: step(rgb.b), a: 1 };
  }
  // Keeps the given spelling when nothing had to change.
  const out = toHex(rgb);
  return out === color.toUpperCase() ? color : out;
}

/**
 * White or ink, whichever reads better on the fill. Fills come from records and hosts, light
 * or dark, so a fixed text colour would fail the contrast rule on one side or the other.
 */
export function readableInk(fill: string): string {
  return isSixDigitColor(fill) ? whiteOrInk(fill, FAMILY_INK) : FAMILY_INK;
}
