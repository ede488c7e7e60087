/*
 * Checks that readableInk darkens pale accents until they reach the wanted ratio, returning
 * upper-case "#RRGGBB", and leaves readable ones unchanged.
 */
import { contrastRatio, readableInk } from './contrast';

describe('readableInk', () => {
  it.each([
    ['#8BE7C5', '#FFFFFF', 4.5],
    ['#E7C184', '#FFFFFF', 4.5],
    ['#FF8F9D', '#F7F9FC', 4.5],
    ['#AFC7FF', '#FFFFFF', 3],
    ['#FFFFFF', '#FFFFFF', 4.5],
  ])('%s on %s reaches %p:1', (accent, background, ratio) => {
    const ink = readableInk(accent, background, ratio);
    expect(ink).toMatch(/^#[0-9A-F]{6}$/);
    expect(contrastRatio(ink, background)).toBeGreaterThanOrEqual(ratio);
  });

  it('keeps an accent that is dark enough already, and falls back on a malformed one', () => {
    expect(readableInk('#172033')).toBe('#172033');
    // "teal" is no six-digit colour, so safeAccent swaps in #667085 before the fitting.
    expect(contrastRatio(readableInk('teal'), '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });
});
