import { mobileTheme, readableInk } from '../../../ui/theme';

const c = mobileTheme.colors;

/** The launchpad is a light page: the market's light tokens, tone colours made readable on white. */
export const launchpadPalette = Object.freeze({
  background: c.marketBackground,
  surface: c.marketSurface,
  ink: c.marketInk,
  muted: c.marketMuted,
  primary: c.marketPrimary,
  border: c.marketBorder,
  onPrimary: '#FFFFFF',
  success: readableInk(c.success, c.marketSurface),
  successTint: `${c.success}14`,
  danger: readableInk(c.danger, c.marketSurface),
  dangerTint: `${c.danger}14`,
  primaryTint: `${c.marketPrimary}1A`,
});
