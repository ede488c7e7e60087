/*
 * Draws the greeting card at the top of the dashboard and the headings above its sections. Both
 * components are memoised and stateless: they place strings that the caller has already prepared,
 * and neither formats a time nor works out a name. The one lookup is roleVisualFor, which turns
 * the role into an icon. The accent colour runs through the whole hero, with different alpha
 * digits appended for the border, the glow and the icon box.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../kit/Glyph';
import { accentInk, mobileTheme, roleVisualFor, textTones, zelviaUniversal } from '../theme';

const { colors, radius, spacing, typography, shadow } = mobileTheme;

/**
 * All texts arrive ready to show. The role is used just for the icon lookup, while roleLabel is
 * what the user reads, so the two have to describe the same role.
 */
export interface DashboardHeroProps {
  role: string;
  roleLabel: string;
  headline: string;
  description: string;
  /** A six-digit colour. */
  accent: string;
  /**
   * Placed directly after the greeting word, so an empty value would leave a dangling comma; the
   * caller has to supply a fallback name.
   */
  firstName: string;
  /**
   * Stands after the role in the badge, as in "Właściciel / Dane live".
   */
  dataLabel: string;
  /**
   * Follows the word "Aktualizacja" in the footer, so it may be a clock time such as 08:05 or a
   * word such as "lokalnie".
   */
  timeLabel: string;
}

/** The greeting card of the active role. */
export const DashboardHero = memo(function DashboardHero({
  role,
  roleLabel,
  headline,
  description,
  accent,
  firstName,
  dataLabel,
  timeLabel,
}: DashboardHeroProps) {
  // The suffixes are alpha digits on a #RRGGBB colour: 18 is about 9 percent, 20 about 13 and 55
  // about 33. The badge text is the exception: it takes its colour from accentInk, while the dot
  // beside it and the icon use the plain accent.
  return (
    <View style={[styles.card, { borderColor: `${accent}55` }]}>
      <View style={[styles.glow, { backgroundColor: `${accent}18` }]} />
      <View style={styles.topRow}>
        <View style={[styles.roleIcon, { backgroundColor: `${accent}20`, borderColor: `${accent}55` }]}>
          <Glyph name={roleVisualFor(role).icon} size={24} color={accent} />
        </View>
        <View style={[styles.badge, { borderColor: `${accent}55` }]}>
          <View style={[styles.dot, { backgroundColor: accent }]} />
          <Text style={[styles.badgeText, { color: accentInk(accent) }]} numberOfLines={1}>
            {`${roleLabel} / ${dataLabel}`}
          </Text>
        </View>
      </View>
      <Text style={styles.eyebrow}>ZELVIA AI WORKSPACE</Text>
      <Text style={styles.title} role="heading">
        {`Cześć, ${firstName}`}
      </Text>
      <Text style={styles.headline}>{headline}</Text>
      <Text style={styles.description}>{description}</Text>
      <View style={styles.footer}>
        <View style={styles.footerItem}>
          <Glyph name="shield-check-outline" size={15} color={zelviaUniversal.colors.success} />
          <Text style={styles.footerText}>Dostęp chroniony rolą</Text>
        </View>
        <View style={styles.footerItem}>
          <Glyph name="clock-outline" size={15} color={accent} />
          <Text style={styles.footerText}>{`Aktualizacja ${timeLabel}`}</Text>
        </View>
      </View>
    </View>
  );
});

export interface DashboardHeadingProps {
  /**
   * May be empty; the heading then leaves out the whole Text, so neither a blank line nor its
   * bottom margin remains above the title.
   */
  kicker: string;
  title: string;
  /**
   * Rendered even when empty. It sits at the bottom edge of the row, level with the title and not
   * with the kicker.
   */
  aside: string;
}

/** A section heading with a kicker and a short text on the right. */
export const DashboardHeading = memo(function DashboardHeading({ kicker, title, aside }: DashboardHeadingProps) {
  return (
    <View style={styles.heading}>
      <View style={styles.headingTexts}>
        {kicker ? <Text style={styles.kicker}>{kicker}</Text> : null}
        <Text style={styles.headingTitle}>{title}</Text>
      </View>
      <Text style={styles.aside}>{aside}</Text>
    </View>
  );
});

/**
 * The glow is a circle of 150 with a radius of 75, moved 48 beyond the top and right edges;
 * overflow hidden on the card cuts it to a corner highlight. It comes first in the card, so the
 * later content is painted over it. The badge may shrink, which together with its one-line text
 * keeps a long role label from pushing past the card.
 */
const styles = StyleSheet.create({
  card: {
    overflow: 'hidden',
    borderRadius: radius.xl,
    borderWidth: 1,
    backgroundColor: colors.backgroundRaised,
    padding: spacing.lg,
    gap: spacing.xs,
    ...shadow.card,
  },
  glow: { position: 'absolute', top: -48, right: -48, width: 150, height: 150, borderRadius: 75 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.sm },
  roleIcon: { width: 46, height: 46, borderRadius: radius.sm, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: 5,
    marginLeft: spacing.md,
  },
  dot: { width: 7, height: 7, borderRadius: 4 },
  badgeText: { fontSize: typography.small, fontWeight: '800' },
  eyebrow: { color: textTones.muted, fontSize: typography.tiny, fontWeight: '900', letterSpacing: 1.4 },
  title: { color: colors.text, fontSize: typography.title, fontWeight: '900' },
  headline: { color: colors.textSoft, fontSize: typography.subheading, fontWeight: '800' },
  description: { color: textTones.muted, fontSize: typography.label, lineHeight: 19 },
  footer: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg, marginTop: spacing.md },
  footerItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  footerText: { color: colors.mutedStrong, fontSize: typography.small, fontWeight: '700' },
  heading: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.md },
  headingTexts: { flex: 1 },
  kicker: { color: textTones.gold, fontSize: typography.tiny, fontWeight: '900', letterSpacing: 1.4, marginBottom: 2 },
  headingTitle: { color: colors.text, fontSize: typography.heading, fontWeight: '900' },
  aside: { color: textTones.muted, fontSize: typography.small, fontWeight: '700' },
});
