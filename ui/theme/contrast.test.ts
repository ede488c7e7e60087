/*
 * Holds the theme's colours to their WCAG minimums and tests the functions that measure and fit
 * them. The first suites pin contrastRatio and readableOn to known results. A table of foreground,
 * background and minimum is then built at load time from tokens, role visuals, bar colours and
 * some literals, and each row becomes a test. The last checks compare the written-out tones with
 * freshly fitted ones and use the local hue calculation to show that fitting kept the hue.
 */
import { moduleBarColors } from '../bars/moduleNavItems';
import { AA_LARGE, AA_TEXT, contrastRatio, fillForWhiteText, readableOn } from './contrast';
import { mobileTheme } from './mobileTheme';
import { roleVisuals } from './roleVisuals';
import { accentInk, fitTextTones, fitWhiteTextFills, LIGHT_SURFACES } from './accentInk';
import { textTones, whiteTextFills } from './textTones';
import { zelviaUniversal } from './zelviaUniversal';

const c = mobileTheme.colors;

/** Hue in degrees of a six-digit colour, to check that fitting only moved lightness. */
function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // A grey has no spread between its channels; without this exit the next line would divide by
  // zero.
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // The red branch can be negative, so a full turn is added before the modulo: #F06F7D gives (111
  // - 125) / 129 * 60, about -6.5, which becomes 353.5.
  return (h * 60 + 360) % 360;
}

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#159C9C', '#FFFFFF', 3.35],
    // A translucent tint is seen over what lies below it.
    ['#159C9C', ['rgba(21,156,156,0.10)', '#FFFFFF'], 3.0],
  ] as const)('%s on %p is %d:1', (fg, bg, expected) => {
    // One decimal place means within 0.05. Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the
    // largest ratio there is.
    expect(contrastRatio(fg, bg as string | string[])).toBeCloseTo(expected, 1);
  });

  it('reads an unreadable colour text as white instead of failing', () => {
    expect(contrastRatio('teal', '#000000')).toBeCloseTo(21, 0);
  });
});

describe('readableOn', () => {
  it('keeps a colour that already reads', () => {
    expect(readableOn('#172033', '#FFFFFF')).toBe('#172033');
  });

  // The cases take both search directions: white on cyan is darkened, because that fill's
  // luminance (about 0.26) is above readableOn's 0.18 limit, while #3A4A60 on #0F1F3A (about 0.01)
  // is lightened.
  it.each([
    ['gold on white', c.gold, '#FFFFFF'],
    ['white text needs a darker fill', '#FFFFFF', c.cyan],
    ['cyan on its active tint', c.cyan, ['rgba(21,156,156,0.10)', '#FFFFFF']],
    ['a pale accent from data', '#A783FF', '#F1F5F9'],
    ['light text on a dark card', '#3A4A60', '#0F1F3A'],
  ] as const)('%s reaches 4.5:1 with the hue kept', (_case, fg, bg) => {
    const fitted = readableOn(fg, bg as string | string[]);
    expect(contrastRatio(fitted, bg as string | string[])).toBeGreaterThanOrEqual(AA_TEXT);
    // White has no hue to keep, so it is left out.
    if (fg !== '#FFFFFF') expect(Math.abs(hue(fitted) - hue(fg))).toBeLessThan(3);
  });
});

// Every pair of colours the app draws words or glyphs in: foreground, background (top layer first), minimum.
const pairs: [string, string, string | readonly string[], number][] = [
  ...Object.entries(textTones).flatMap(([name, tone]) =>
    LIGHT_SURFACES.map((surface): [string, string, string, number] => [`text tone ${name} on ${surface}`, tone, surface, AA_TEXT]),
  ),
  ...(['success', 'warning', 'danger', 'info', 'gold', 'cyan', 'marketPrimary'] as const).map(
    (tone): [string, string, readonly string[], number] => [`status words ${tone} on its tint`, accentInk(c[tone]), [`${c[tone]}16`, c.surface], AA_TEXT],
  ),
  ...Object.entries(roleVisuals).map(([role, visual]): [string, string, readonly string[], number] => [
    `role ${role} accent words on its tint`,
    accentInk(visual.accent),
    [`${visual.accent}22`, visual.soft],
    AA_TEXT,
  ]),
  ...Object.entries(moduleBarColors).flatMap(([bar, look]): [string, string, string, number][] => [
    [`${bar} bar active label`, look.activeColor, look.backgroundColor, AA_TEXT],
    [`${bar} bar idle label`, look.inactiveColor, look.backgroundColor, AA_TEXT],
  ]),
  ['baby bar idle label', '#617291', '#FFFFFF', AA_TEXT],
  ['baby bar active label', '#0B6CFF', '#FFFFFF', AA_TEXT],
  ['baby bar active glyph', '#FFFFFF', '#3E86FF', AA_LARGE],
  ['main bar idle zone', textTones.muted, 'rgba(255,255,255,0.98)', AA_TEXT],
  ['main bar active zone', textTones.cyan, ['rgba(21,156,156,0.12)', 'rgba(21,156,156,0.10)', '#FFFFFF'], AA_TEXT],
  ...[c.cyan, c.gold, c.marketPrimary, c.danger, '#A783FF'].map((fill): [string, string, string, number] => [
    `white words on a ${fill} fill`,
    '#FFFFFF',
    fillForWhiteText(fill),
    AA_TEXT,
  ]),
  ['toast body on the toast', '#C9D4E5', '#0F1F3AF2', AA_TEXT],
  ['top bar eyebrow', c.violetSoft, c.background, AA_TEXT],
  ['shell screens muted text', zelviaUniversal.colors.muted, zelviaUniversal.colors.canvas, AA_TEXT],
  ['theme text on surfaces', c.text, c.surface, AA_TEXT],
  ['theme soft text on surfaces', c.textSoft, c.surface, AA_TEXT],
  ['leading icons', zelviaUniversal.colors.teal, zelviaUniversal.colors.surface, AA_LARGE],
];

describe('every colour pair the app draws', () => {
  // Only the name goes into the test title, so it has to tell the failing pair apart from the
  // others.
  it.each(pairs)('%s reads at its minimum', (_name, fg, bg, min) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(min);
  });

  // Changing a theme colour or a role's soft background can move the fitted results, since both
  // feed LIGHT_SURFACES; this then fails until textTones.ts carries the new values.
  it('the written-out text tones and white-text fills are the ones the theme gives', () => {
    expect(textTones).toEqual(fitTextTones());
    expect(whiteTextFills).toEqual(fitWhiteTextFills());
  });

  it.each(Object.entries(textTones))('text tone %s keeps the hue of its token', (name, tone) => {
    // Tones and theme colours are matched by name, so a tone needs a theme colour under the same
    // key.
    const token = c[name as keyof typeof c];
    // A plain difference is enough while both hues stay on one side of 0 degrees: rose goes from
    // about 353.5 to 353.3.
    expect(Math.abs(hue(tone) - hue(token))).toBeLessThan(3);
  });
});
