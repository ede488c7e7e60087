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
