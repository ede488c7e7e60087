import { deepFreeze } from '../../records/deepFreeze';

/**
 * Text colours of the theme's tokens where they are used for words: the same hue, darkened
 * only as far as WCAG AA (4.5:1) needs on every light surface of the app. Icons and borders
 * keep the tokens themselves. Fitting them takes a few hundred contrast searches, too slow
 * for start-up, so they are written out here; `fitTextTones` (accentInk.ts) derives them from
 * the theme and the theme's test holds the two equal.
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

export type TextTone = keyof typeof textTones;

/**
 * Fills of the theme's tokens on which white text reads at AA (filled buttons of the first
 * screens), written out like the text tones; `fitWhiteTextFills` derives them.
 */
export const whiteTextFills = deepFreeze({
  cyan: '#128383',
});
