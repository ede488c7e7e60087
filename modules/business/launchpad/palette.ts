import { mobileTheme, readableInk, textTones } from '../../../ui/theme';

const c = mobileTheme.colors;

/** The launchpad is a light page: the market's light tokens, tone colours made readable on white. */
export const launchpadPalette = Object.freeze({
  background: c.marketBackground,
  surface: c.marketSurface,
  ink: c.marketInk,
  muted: c.marketMuted,
  primary: c.marketPrimary,
  /** The primary tone as text on the page background. */
  primaryInk: readableInk(c.marketPrimary, c.marketBackground),
  border: c.marketBorder,
  onPrimary: '#FFFFFF',
  success: readableInk(c.success, c.marketSurface),
  successTint: `${c.success}14`,
  // Fitted to the light surfaces and to the tone's own tint, where the error box writes it.
  danger: textTones.danger,
  dangerTint: `${c.danger}14`,
  primaryTint: `${c.marketPrimary}1A`,
});
