/*
 * Builds the frozen theme object from the base palette and some literals of its own. Colours read
 * from the base follow an edit there, and one base value can feed several tokens, as bg does for
 * background and navy. The radius scale and the glow shadow are taken over whole, while the card
 * shadow is put together here.
 */
import type { ShadowToken } from './shadow';
import { deepFreeze } from '../../records/deepFreeze';
import { zelviaGlamour } from './zelviaGlamour';

const base = zelviaGlamour.colors;

const card: ShadowToken = {
  shadowColor: base.violet,
  shadowOpacity: 0.18,
  shadowRadius: 20,
  shadowOffset: { width: 0, height: 10 },
  elevation: 5,
};

/**
 * The theme of the shared chrome, the UI kit, the configured-module screen and the marketplace.
 * Tokens that mirror the base palette read it, so the two can never drift apart.
 */
export const mobileTheme = deepFreeze({
  colors: {
    background: base.bg,
    backgroundRaised: base.card,
    surface: '#F1F5F9',
    surfaceSoft: '#F7F9FC',
    surfaceStrong: base.cardSoft,
    border: base.border,
    borderStrong: 'rgba(52,64,84,0.20)',
    text: base.text,
    textSoft: '#344054',
    muted: base.muted,
    mutedStrong: '#475467',
    gold: base.gold,
    goldStrong: '#B96317',
    rose: '#F06F7D',
    violet: base.violet,
    violetSoft: '#6554C0',
    cyan: base.cyan,
    navy: base.bg,
    success: base.success,
    warning: base.warning,
    danger: base.danger,
    info: base.info,
    marketBackground: '#F4F5F7',
    marketSurface: '#FFFFFF',
    marketInk: '#171A24',
    marketMuted: '#687080',
    marketPrimary: '#9C4FC7',
    marketPrimaryDark: '#6B2C8E',
    marketAccent: base.gold,
    marketBorder: '#E5E7ED',
  },
  radius: zelviaGlamour.radii,
  spacing: { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 },
  typography: {
    display: 32,
    title: 28,
    heading: 21,
    subheading: 17,
    body: 15,
    label: 13,
    small: 12,
    tiny: 10,
  },
  shadow: {
    card,
    floating: zelviaGlamour.shadow.glow,
  },
} as const);

/**
 * Derived from the object, so a new or renamed token changes the type by itself; the colour count
 * of 30 in theme.test.ts has to be changed by hand.
 */
export type MobileTheme = typeof mobileTheme;
