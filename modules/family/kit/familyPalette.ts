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

function channel(hex: string, at: number): number {
  const value = parseInt(hex.slice(at, at + 2), 16) / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

function luminance(hex: string): number {
  return 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
}

/**
 * White or ink, whichever reads better on the fill. Fills come from records and hosts, light
 * or dark, so a fixed text colour would fail the contrast rule on one side or the other.
 */
export function readableInk(fill: string): string {
  if (!/^#[0-9a-fA-F]{6}$/.test(fill)) return FAMILY_INK;
  const fillLight = luminance(fill);
  const onWhite = 1.05 / (fillLight + 0.05);
  const onInk = (fillLight + 0.05) / (luminance(FAMILY_INK) + 0.05);
  return onWhite >= onInk ? '#FFFFFF' : FAMILY_INK;
}
