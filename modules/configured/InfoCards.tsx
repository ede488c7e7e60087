/**
 * Cards that only show configuration: stats, feature flags, timeline and module metadata.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GlassCard, Glyph, StatBadge } from '../../ui/kit';
import { mobileTheme } from '../../ui/theme';
import { metadataString } from './helpers';
import { ActivityRow, CardHeading, cardStyles, MetaPill } from './parts';
import type { ScreenFlag, ScreenModel, ScreenStat, ScreenTimelineItem } from './screenModel';

const { colors, radius, spacing, typography } = mobileTheme;

/**
 * Stats render in array order. The key joins label and position because two stats may share a
 * label: two "Open" entries become "Open-0" and "Open-1".
 */
export const StatsGrid = memo(function StatsGrid({ stats }: { stats: ScreenStat[] }) {
  return (
    <View style={styles.stats}>
      {stats.map((stat, position) => (
        <View key={`${stat.label}-${position}`} style={styles.stat}>
          <StatBadge label={stat.label} value={stat.value} icon={stat.icon} accent={stat.accent} />
        </View>
      ))}
    </View>
  );
});

/**
 * Picks the glyph for a flag. The lock is tested before enabled, so a flag that is both enabled
 * and locked shows the lock and not the check mark.
 */
function flagIcon(flag: ScreenFlag): string {
  if (flag.locked) return 'lock-outline';
  return flag.enabled ? 'check-circle' : 'close-circle-outline';
}

export const FlagsCard = memo(function FlagsCard({ flags, accent }: { flags: ScreenFlag[]; accent: string }) {
  return (
    <GlassCard accent={accent}>
      <View style={cardStyles.stack}>
        <CardHeading title="Flagi i dostępy" hint="Sterowanie funkcjami z panelu administratora." corner="RBAC ready" accent={accent} />
        <View style={cardStyles.wrap}>
          {flags.map((flag, position) => {
            // A flag counts as live when it is enabled and not locked. Enabled but locked gives
            // false, so the row is dimmed and the glyph muted, in step with the lock icon from
            // flagIcon.
            const live = flag.enabled && !flag.locked;
            return (
              <View key={`${flag.key}-${position}`} style={[styles.flag, !live && styles.dimmed]}>
                <Glyph name={flagIcon(flag)} size={16} color={live ? colors.success : colors.muted} />
                <View>
                  <Text style={styles.flagLabel}>{flag.label}</Text>
                  <Text style={cardStyles.hint}>
                    {`${flag.source === 'client' ? 'Override klienta' : 'Global'} / rollout ${flag.rollout}%`}
                  </Text>
                </View>
              </View>
            );
          })}
        </View>
      </View>
    </GlassCard>
  );
});

/**
 * Each item is spread into ActivityRow, so its property names must match that component's props.
 * The card's accent colours the card and its heading but is not handed to the rows, which get just
 * what the item carries. The position in the key keeps two items with the same time apart.
 */
export const TimelineCard = memo(function TimelineCard({ items, accent }: { items: ScreenTimelineItem[]; accent: string }) {
  return (
    <GlassCard accent={accent}>
      <View style={cardStyles.stack}>
        <CardHeading title="Timeline" hint="Etapy procesu skonfigurowane dla modułu." corner="API ready" accent={accent} />
        {items.map((item, position) => (
          <ActivityRow key={`${item.time}-${position}`} {...item} />
        ))}
      </View>
    </GlassCard>
  );
});

/**
 * The record count comes in as its own prop because it is not read from the model. The route and
 * endpoint pills use ??, so their fallback words replace null or undefined, while an empty string
 * would be shown as it is.
 */
export const MetadataCard = memo(function MetadataCard({ model, records }: { model: ScreenModel; records: number }) {
  // The || chain skips empty strings as well as missing values. With no "source" and a
  // "createdFrom" of "import" the pill reads "import"; with neither it reads "admin".
  const source = metadataString(model.metadata, 'source') || metadataString(model.metadata, 'createdFrom') || 'admin';
  return (
    <GlassCard accent={colors.gold}>
      <View style={cardStyles.stack}>
        <Text style={cardStyles.title}>Metadane modułu</Text>
        <Text style={cardStyles.text}>
          Dane techniczne pomagają zweryfikować konfigurację i źródło modułu utworzonego w Command Center.
        </Text>
        <View style={cardStyles.wrap}>
          <MetaPill label="id" value={model.moduleId} />
          <MetaPill label="route" value={model.routeKey ?? 'module'} />
          <MetaPill label="source" value={source} />
          <MetaPill label="visible" value={model.visibleForCustomer ? 'tak' : 'nie'} />
          <MetaPill label="records" value={String(records)} />
          <MetaPill label="endpoint" value={model.submitEndpoint ?? 'brak'} />
        </View>
      </View>
    </GlassCard>
  );
});

/**
 * A stat starts at 45% of the width and may grow, so two share a line and an odd last one
 * stretches across its own.
 */
const styles = StyleSheet.create({
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  stat: { flexGrow: 1, flexBasis: '45%' },
  flag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  dimmed: { opacity: 0.55 },
  flagLabel: { color: colors.text, fontSize: typography.label, fontWeight: '800' },
});
