import { mobileTheme } from '../theme/mobileTheme';

/**
 * The colours a kit part draws with ("#RRGGBB" each): the app's own by default, or a module's
 * one palette (the family screens each have theirs), so one part serves every look.
 */
export interface KitPalette {
  /** Buttons and highlights. */
  accent: string;
  textColor: string;
  mutedColor: string;
  cardColor: string;
  /** Borders and dividers. */
  borderColor: string;
}

const { colors } = mobileTheme;

export const APP_PALETTE: KitPalette = Object.freeze({
  accent: colors.violetSoft,
  textColor: colors.text,
  // 4.8:1 on the card, where the kit draws it.
  mutedColor: colors.muted,
  cardColor: colors.backgroundRaised,
  borderColor: colors.border,
});

