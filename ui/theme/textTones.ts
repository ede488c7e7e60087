import { deepFreeze } from '../../records/deepFreeze';
import { safeAccent } from './color';
import { readableOn } from './contrast';
import { mobileTheme } from './mobileTheme';
import { roleVisuals } from './roleVisuals';

const c = mobileTheme.colors;

/**
 * The light surfaces text is drawn on: the theme's surfaces and the role visuals' pale
 * backgrounds (the most demanding of them sets the colour).
 */
export const LIGHT_SURFACES: readonly string[] = Object.freeze([
  c.background,
  c.backgroundRaised,
  c.surface,
  c.marketBackground,
  ...Object.values(roleVisuals).map((visual) => visual.soft),
]);

const inks = new Map<string, string>();

/**
 * Text in an accent: the accent's hue, darkened as far as AA needs on every light surface and
 * on the accent's own soft tints ("16" to "22") over them, where pills and chips put it.
 * Accents from data that are not six-digit colours take the fallback.
 */
export function accentInk(accent: unknown, fallback: string = c.gold): string {
  const colour = safeAccent(accent, fallback);
  const known = inks.get(colour);
  if (known) return known;
  const tints = ['16', '18', '22'].map((alpha) => `${colour}${alpha}`);
  const backgrounds = [...LIGHT_SURFACES, ...tints.flatMap((tint) => LIGHT_SURFACES.map((surface) => [tint, surface].join(' ')))];
  const ink = backgrounds.reduce((fitted, layers) => readableOn(fitted, layers.split(' ')), colour);
  inks.set(colour, ink);
  return ink;
}
const tone = (colour: string) => accentInk(colour, colour);
/** Grey text lies on the surfaces only, never on a tint of itself. */
const neutral = (colour: string) => LIGHT_SURFACES.reduce((fitted, surface) => readableOn(fitted, surface), colour);

/**
 * Text colours of the theme's tokens where they are used for words: the same hue, darkened
 * only as far as WCAG AA (4.5:1) needs on every light surface of the app. Icons and borders
 * keep the tokens themselves. Fitting them takes a few hundred contrast searches, too slow
 * for start-up, so they are written out here; `fitTextTones` derives them from the theme and
 * the theme's test holds the two equal.
 */
export const textTones = deepFreeze({
  muted: '#636D81',
  mutedStrong: '#475467',
  gold: '#955418',
  cyan: '#116F6F',
  violetSoft: '#6150BE',
  rose: '#C81428',
  success: '#13704F',
  warning: '#905619',
  danger: '#BA263F',
  info: '#2764A8',
  marketPrimary: '#8B3BBB',
  marketMuted: '#656D7D',
});

/** The text tones as the theme's colours and surfaces give them. */
export function fitTextTones(): Record<keyof typeof textTones, string> {
  return {
    muted: neutral(c.muted),
    mutedStrong: neutral(c.mutedStrong),
    gold: tone(c.gold),
    cyan: tone(c.cyan),
    violetSoft: tone(c.violetSoft),
    rose: tone(c.rose),
    success: tone(c.success),
    warning: tone(c.warning),
    danger: tone(c.danger),
    info: tone(c.info),
    marketPrimary: tone(c.marketPrimary),
    marketMuted: neutral(c.marketMuted),
  };
}

export type TextTone = keyof typeof textTones;
