/*
 * Defines the deep-frozen base tokens that mobileTheme builds on. Its colours, radii and glow are
 * read from here, so an edit travels into that theme, and a changed colour may also call for new
 * written-out values in textTones.ts.
 */
import type { ShadowToken } from './shadow';
import { deepFreeze } from '../../records/deepFreeze';

/**
 * mobileTheme hands out this same object as its floating shadow, so changing it alters both
 * themes.
 */
const glow: ShadowToken = {
  shadowColor: '#26364D',
  shadowOpacity: 0.09,
  shadowRadius: 18,
  shadowOffset: { width: 0, height: 8 },
  elevation: 8,
};

/** The base palette, radius scale, glow shadow and zone glyphs. */
export const zelviaGlamour = deepFreeze({
  colors: {
    bg: '#F7F9FC',
    card: '#FFFFFF',
    cardSoft: '#F1F5F9',
    border: 'rgba(52,64,84,0.13)',
    text: '#172033',
    muted: '#667085',
    violet: '#7867D8',
    cyan: '#159C9C',
    gold: '#D77B25',
    success: '#188A63',
    danger: '#D94C63',
    warning: '#C97922',
    info: '#347FD1',
  },
  radii: {
    sm: 12,
    md: 16,
    lg: 22,
    xl: 28,
    // Larger than any control, so both ends are semicircles.
    pill: 999,
  },
  shadow: { glow },
  icons: {
    home: 'home-heart',
    business: 'briefcase-variant-outline',
    market: 'shopping-outline',
    client: 'account-check-outline',
    family: 'account-heart-outline',
    ai: 'creation',
    settings: 'cog-outline',
    notifications: 'bell-outline',
    security: 'shield-check-outline',
    wallet: 'wallet-outline',
  },
} as const);
