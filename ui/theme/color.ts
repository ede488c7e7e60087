const SIX_DIGIT_COLOR = /^#[0-9a-fA-F]{6}$/;

/** True for "#RRGGBB", the only form to which a two-digit alpha can be appended. */
export function isSixDigitColor(value: unknown): value is string {
  return typeof value === 'string' && SIX_DIGIT_COLOR.test(value);
}

/**
 * The accent when it is a six-digit colour, else the fallback. Accents can come from the
 * configuration; a malformed one would turn every tint (accent + alpha) into an invalid colour.
 */
export function safeAccent(accent: unknown, fallback: string): string {
  return isSixDigitColor(accent) ? accent : fallback;
}

function luminance(hex: string): number {
  const channel = (offset: number) => {
    const value = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** The WCAG contrast ratio of two six-digit colours. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const hex2 = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();

/**
 * The accent darkened just enough to be read on the background (4.5:1 for small text by
 * default). Status accents are pastel: as text or icons on the light canvas they would vanish.
 */
export function readableInk(accent: unknown, background = '#FFFFFF', ratio = 4.5): string {
  const base = safeAccent(accent, '#667085');
  if (!isSixDigitColor(background)) return base;
  const rgb = [1, 3, 5].map((offset) => parseInt(base.slice(offset, offset + 2), 16));
  for (let scale = 1; scale > 0; scale -= 0.04) {
    const ink = `#${rgb.map((value) => hex2(value * scale)).join('')}`;
    if (contrastRatio(ink, background) >= ratio) return ink;
  }
  return '#000000';
}
