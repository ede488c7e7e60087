/** The look the shell's runtime cards share: the console, the update centre and the status cards. */
import { StyleSheet } from 'react-native';

import { mobileTheme } from '../../ui/theme';

const { colors, radius, spacing, typography, shadow } = mobileTheme;

/**
 * The theme's danger red is too light for small text on white (4.1:1); error lines and the
 * danger button use this darker shade of it (6.5:1).
 */
export const DANGER_TEXT = '#B42339';

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.backgroundRaised,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.md,
    ...shadow.card,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headerTexts: { flex: 1, gap: 2 },
  iconTile: { width: 44, height: 44, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  kicker: { color: colors.violetSoft, fontSize: typography.tiny, fontWeight: '900', letterSpacing: 1.4 },
  title: { color: colors.text, fontSize: typography.subheading, fontWeight: '900' },
  text: { color: colors.textSoft, fontSize: typography.label, lineHeight: 19 },
  meta: { color: colors.mutedStrong, fontSize: typography.small },
  caps: { textTransform: 'uppercase' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surfaceSoft,
    paddingHorizontal: spacing.md,
  },
  chipLabel: { color: colors.text, fontSize: typography.small, fontWeight: '800' },
  pressed: { opacity: 0.85 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
