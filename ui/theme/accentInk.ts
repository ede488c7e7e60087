/**
 * Text colours fitted to the app's light surfaces: accents from data at draw time, and the
 * derivation of the written-out tones of textTones.ts.
 */
import { safeAccent } from './color';
import { fillForWhiteText, readableOn } from './contrast';
import { mobileTheme } from './mobileTheme';
import { roleVisuals } from './roleVisuals';
import type { textTones, whiteTextFills } from './textTones';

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

/** The white-text fills as the theme's colours give them. */
export function fitWhiteTextFills(): Record<keyof typeof whiteTextFills, string> {
  return { cyan: fillForWhiteText(c.cyan) };
}
