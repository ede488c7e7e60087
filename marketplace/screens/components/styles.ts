/** Shared look of the marketplace views: market colours of the theme. */
import { StyleSheet } from 'react-native';

import type { KitPalette } from '../../../ui/kit';
import { mobileTheme } from '../../../ui/theme';

/**
 * Destructured once when the module loads, so the palette and the style sheet below must stay
 * after this line. Exporting the theme's groups here lets a view take single colours or spacings
 * from the same source as the shared sheet.
 */
export const { colors, radius, spacing, typography } = mobileTheme;

/** The market colours for the kit's parts (buttons, fields). */
export const MARKET_PALETTE: KitPalette = Object.freeze({
  accent: colors.marketPrimaryDark,
  textColor: colors.marketInk,
  mutedColor: colors.marketMuted,
  cardColor: colors.marketSurface,
  borderColor: colors.marketBorder,
});

/**
 * The "On" entries are overlays, not full styles: chipOn changes only background and border
 * colour, chipLabelOn only the text colour. Each has to come after its base in a style array, as
 * in [chip, chipOn], or the base wins again. Chip, field and button share a minimum height of 44,
 * so they line up in one row. The button background is the same colour as the palette's accent, so
 * change both together.
 */
export const market = StyleSheet.create({
  card: {
    backgroundColor: colors.marketSurface,
    borderColor: colors.marketBorder,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  ink: { color: colors.marketInk },
  muted: { color: colors.marketMuted, fontSize: typography.label },
  title: { color: colors.marketInk, fontSize: typography.subheading, fontWeight: '900' },
  big: { color: colors.marketInk, fontSize: typography.title, fontWeight: '900' },
  chipRow: { gap: spacing.sm, paddingVertical: spacing.xs },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.marketBorder,
    backgroundColor: colors.marketSurface,
  },
  chipOn: { backgroundColor: colors.marketInk, borderColor: colors.marketInk },
  chipLabel: { color: colors.marketInk, fontSize: typography.label, fontWeight: '800' },
  chipLabelOn: { color: '#FFFFFF' },
  pressed: { opacity: 0.85 },
  gap: { height: spacing.md },
  field: {
    flex: 1,
    minHeight: 44,
    color: colors.marketInk,
    fontSize: typography.body,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.marketBorder,
    backgroundColor: colors.marketSurface,
  },
  button: {
    minHeight: 44,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.marketPrimaryDark,
  },
  buttonLabel: { color: '#FFFFFF', fontSize: typography.label, fontWeight: '900' },
});
