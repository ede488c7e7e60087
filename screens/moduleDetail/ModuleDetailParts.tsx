/**
 * The blocks of the module detail screen: hero, figures, topics, quick actions and activity rows.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AgendaEvent, ModuleCard } from '../../records/moduleRecords';
import { Glyph, IconButton, Tappable } from '../../ui/kit';
import { mobileTheme, safeAccent } from '../../ui/theme';
import { heroDescription, moduleKicker, type ModuleDetailRow, type ModuleDetailStat, type QuickActionButton } from './moduleDetailHelpers';

const { colors, radius, spacing, typography } = mobileTheme;

// The catalog's glows are dark tones of the accent; the hero's texts are drawn light on them.
const HERO_FALLBACK_GLOW = '#172033';
/**
 * Used for the hero's title, top bar text and back arrow instead of colors.text, because the
 * ground there is the module's glow and not a theme surface.
 */
const HERO_INK = '#FFFFFF';
/**
 * White at 82% opacity, so the description takes on a little of the glow behind it and stands
 * below the title in weight.
 */
const HERO_SOFT = 'rgba(255,255,255,0.82)';

/** The accent as a six-digit colour, so tints can be appended to it. */
export const accentOf = (accent: string) => safeAccent(accent, colors.gold);

/** The card's glow when it is a plain colour text, else a dark fallback. */
const glowOf = (glow: string) => (/^(#[0-9a-fA-F]{6}|rgba?\([\d\s.,%]+\))$/.test(glow) ? glow : HERO_FALLBACK_GLOW);

/**
 * The hero takes the whole card, because it reads its title, icon, accent, glow and description.
 */
export interface ModuleHeroProps {
  item: ModuleCard;
  /**
   * Plain text handed to moduleKicker: "private" gives the life kicker, and every other value, the
   * empty text included, gives the business one.
   */
  mode: string;
  onBack: () => void;
  onAi: () => void;
}

/**
 * Draws the module's title twice: cut to one line between the two buttons, then in full as the
 * screen's heading. memo compares props shallowly, so a parent that passes a new onBack or onAi on
 * each render makes the hero draw again each time.
 */
export const ModuleHero = memo(function ModuleHero({ item, mode, onBack, onAi }: ModuleHeroProps) {
  // Must go through accentOf before a suffix is added. With "#F69CAA" the border becomes
  // "#F69CAA66" (about 40% opaque) and the button ground "#F69CAA22" (about 13%); a suffix on a
  // short or rgb() colour would give no valid colour.
  const accent = accentOf(item.accent);
  // Used whole and without a suffix, since glowOf may return an rgb() or rgba() text. A short form
  // such as "#123" does not match its pattern and yields the dark fallback.
  const glow = glowOf(item.glow);
  return (
    <View style={[styles.hero, { backgroundColor: glow, borderColor: `${accent}66` }]}>
      <View style={styles.topRow}>
        <IconButton icon="chevron-left" label="Wróć" onPress={onBack} color={HERO_INK} background={`${accent}22`} />
        <Text style={styles.topTitle} numberOfLines={1}>
          {item.title}
        </Text>
        <IconButton icon="robot-happy-outline" label="Asystent AI" onPress={onAi} color={accent} background={`${accent}22`} />
      </View>
      <Glyph name={item.icon} size={44} color={accent} />
      <Text style={[styles.kicker, { color: accent }]}>{moduleKicker(mode)}</Text>
      <Text style={styles.title} role="heading">
        {item.title}
      </Text>
      <Text style={styles.description}>{heroDescription(item.description)}</Text>
    </View>
  );
});

/**
 * One figure, value over label. The tile's flex of 1 lets tiles in the same row share its width
 * equally. getModuleStats hands out the same frozen objects on every call, so memo can skip tiles
 * whose figure has not changed.
 */
export const StatTile = memo(function StatTile({ stat }: { stat: ModuleDetailStat }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue}>{stat.value}</Text>
      <Text style={styles.statLabel}>{stat.label}</Text>
    </View>
  );
});

/**
 * Takes the card's raw accent and glow and checks both itself, so a parent can pass the catalog
 * texts as they are. The props are two strings and a row object that getModuleRows returns by
 * reference, so memo holds across renders of the parent.
 */
export const TopicCard = memo(function TopicCard({ row, accent, glow }: { row: ModuleDetailRow; accent: string; glow: string }) {
  return (
    <View style={styles.card}>
      {/* The icon sits on the module's dark glow: light accents keep their contrast there. */}
      <View style={[styles.iconTile, { backgroundColor: glowOf(glow) }]}>
        <Glyph name={row.icon} size={20} color={accentOf(accent)} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.cardTitle}>{row.title}</Text>
        <Text style={styles.cardText}>{row.text}</Text>
      </View>
    </View>
  );
});

export interface QuickActionProps {
  action: QuickActionButton;
  accent: string;
  glow: string;
  /**
   * Receives the whole action, not just its label, so one handler can serve every button and
   * branch on action.kind.
   */
  onPress: (action: QuickActionButton) => void;
}

/**
 * The button draws "ai" and "add" actions alike and leaves the difference to onPress.
 * quickActionButtons builds new objects on every call, so memo helps only where the parent keeps
 * the built list between renders.
 */
export const QuickAction = memo(function QuickAction({ action, accent, glow, onPress }: QuickActionProps) {
  return (
    <Tappable
      role="button"
      aria-label={action.label}
      onPress={() => onPress(action)}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <View style={[styles.actionIcon, { backgroundColor: glowOf(glow) }]}>
        <Glyph name={action.icon} size={18} color={accentOf(accent)} />
      </View>
      <Text style={styles.actionLabel}>{action.label}</Text>
    </Tappable>
  );
});

/**
 * Draws an entry as activityRows returns it: the texts may be empty, and the note is missing when
 * it was blank, in which case its line is left out and not drawn empty. The time stands last, at
 * the right edge, because the texts block takes the remaining width.
 */
export const ActivityRow = memo(function ActivityRow({ entry }: { entry: AgendaEvent }) {
  // A stored entry without an accent arrives here as an empty text, so it has to become a
  // six-digit colour before "66" is appended for the border.
  const accent = accentOf(entry.accent);
  return (
    <View style={styles.card}>
      {/* A tint of the accent over a dark tile: the icon keeps its contrast for any light accent. */}
      <View style={[styles.iconTile, styles.darkTile, { borderColor: `${accent}66` }]}>
        <Glyph name={entry.icon} size={20} color={accent} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.cardTitle}>{entry.title}</Text>
        {entry.note ? <Text style={styles.cardText}>{entry.note}</Text> : null}
      </View>
      <Text style={styles.time}>{entry.time}</Text>
    </View>
  );
});

export const SectionTitle = memo(function SectionTitle({ title }: { title: string }) {
  return <Text style={styles.section}>{title}</Text>;
});

/**
 * In a style array the later entry wins, so the components put the computed colours after these
 * base styles. hero and iconTile set no background of their own and rely on that. In a wrapping
 * row two actions of 47% fit side by side, with 6% left for the gap, and a single one on the last
 * line grows to the full width.
 */
const styles = StyleSheet.create({
  hero: { borderRadius: radius.xl, borderWidth: 1, padding: spacing.lg, gap: spacing.sm },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.sm },
  topTitle: { flex: 1, color: HERO_INK, fontSize: typography.subheading, fontWeight: '800', textAlign: 'center' },
  kicker: { fontSize: typography.small, fontWeight: '900', letterSpacing: 1.4 },
  title: { color: HERO_INK, fontSize: typography.title, fontWeight: '900' },
  description: { color: HERO_SOFT, fontSize: typography.body, lineHeight: 21 },
  stat: {
    flex: 1,
    alignItems: 'center',
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    paddingVertical: spacing.md,
  },
  statValue: { color: colors.text, fontSize: typography.heading, fontWeight: '900' },
  statLabel: { color: colors.mutedStrong, fontSize: typography.small, marginTop: 2 },
  section: { color: colors.text, fontSize: typography.subheading, fontWeight: '900', marginTop: spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    padding: spacing.md,
  },
  iconTile: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  darkTile: { backgroundColor: HERO_FALLBACK_GLOW, borderWidth: 2 },
  texts: { flex: 1, gap: 2 },
  cardTitle: { color: colors.text, fontSize: typography.body, fontWeight: '800' },
  cardText: { color: colors.mutedStrong, fontSize: typography.label, lineHeight: 18 },
  time: { color: colors.mutedStrong, fontSize: typography.small, fontWeight: '800' },
  action: {
    flexBasis: '47%',
    flexGrow: 1,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    padding: spacing.sm,
  },
  actionIcon: { width: 34, height: 34, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  actionLabel: { flex: 1, color: colors.text, fontSize: typography.label, fontWeight: '800' },
  pressed: { opacity: 0.8 },
});
