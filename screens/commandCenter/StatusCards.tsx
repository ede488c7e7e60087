/** The console's status cards: live sync, mobile update, readiness gate and release. */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../ui/kit';
import { CommandReleasePill } from '../../ui/chrome';
import { mobileTheme } from '../../ui/theme';
import { cardStyles } from '../statusCards/cardStyles';
import { InkTag } from '../statusCards/InkTag';
import { CommandMetric } from './CommandMetric';
import { BLOCKED_RED, READY_GREEN, type LiveSyncView, type Pill, type ReadinessCardView, type UpdateCardView } from './consoleView';

const { colors, radius, spacing, typography } = mobileTheme;

/**
 * Adds 22 to the tint for a faint icon tile, so the tint has to be a six-digit hex colour. Without
 * a kicker the title stands alone, as in the release card.
 */
function CardHeader({ icon, tint, kicker, title }: { icon: string; tint: string; kicker?: string; title: string }) {
  return (
    <View style={cardStyles.headerRow}>
      <View style={[cardStyles.iconTile, { backgroundColor: `${tint}22` }]}>
        <Glyph name={icon} size={22} color={tint} />
      </View>
      <View style={cardStyles.headerTexts}>
        {kicker ? <Text style={cardStyles.kicker}>{kicker}</Text> : null}
        <Text style={cardStyles.title}>{title}</Text>
      </View>
    </View>
  );
}

/**
 * The label is the React key, so labels must differ within one list of pills.
 */
function Pills({ pills }: { pills: readonly Pill[] }) {
  return (
    <View style={cardStyles.wrapRow}>
      {pills.map((pill) => (
        <CommandReleasePill key={pill.label} label={pill.label} value={pill.value} />
      ))}
    </View>
  );
}

/**
 * Prints prepared texts and decides nothing itself. The metrics are keyed by label, so their
 * labels must be unique. The cache line comes already shortened: the key "abcdefghijkl" is shown
 * as "Cache: abcdefgh...", while one of eight characters is shown whole.
 */
export const LiveSyncCard = memo(function LiveSyncCard({ view }: { view: LiveSyncView }) {
  return (
    <View style={cardStyles.card} testID="console-live-sync">
      <CardHeader icon="cloud-check-outline" tint={colors.cyan} kicker="LIVE SYNC STATUS" title={view.state} />
      <Text style={cardStyles.text}>{view.message}</Text>
      <CommandReleasePill label="Źródło" value={view.source} />
      <View style={cardStyles.wrapRow}>
        {view.metrics.map((metric) => (
          <CommandMetric key={metric.label} label={metric.label} value={metric.value} icon={metric.icon} />
        ))}
      </View>
      <Text style={cardStyles.meta}>{view.publication}</Text>
      <Text style={cardStyles.meta}>{view.cache}</Text>
    </View>
  );
});

/**
 * The tint follows updateRequired, while the icon and title come ready from the view, so the
 * builder has to keep all three in step. Without a release manifest there is no latest version and
 * no endpoint, and those parts vanish while the text and pills remain. The length checks use a
 * ternary with null because React Native fails on a bare 0 rendered outside a Text.
 */
export const UpdateCard = memo(function UpdateCard({ view }: { view: UpdateCardView }) {
  return (
    <View style={cardStyles.card} testID="console-update">
      <CardHeader
        icon={view.icon}
        tint={view.updateRequired ? colors.rose : colors.success}
        kicker="MOBILE UPDATE CENTER"
        title={view.title}
      />
      <Text style={cardStyles.text}>{view.text}</Text>
      <Pills pills={view.pills} />
      {view.latestVersion ? (
        <View style={styles.box}>
          <Glyph name="source-commit" size={18} color={colors.violetSoft} />
          <View style={cardStyles.headerTexts}>
            <Text style={cardStyles.chipLabel}>{view.latestVersion.line}</Text>
            <Text style={cardStyles.meta}>{view.latestVersion.note}</Text>
          </View>
        </View>
      ) : null}
      {view.snapshots.length ? (
        <View style={cardStyles.wrapRow}>
          {view.snapshots.map((snapshot) => (
            <View key={snapshot.key} style={styles.snapshot}>
              <Glyph name={snapshot.icon} size={16} color={colors.violetSoft} />
              <Text style={cardStyles.chipLabel}>{snapshot.text}</Text>
              <Text style={cardStyles.meta}>{snapshot.checksum}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {view.manifestEndpoint !== null ? <Text style={cardStyles.meta}>{view.manifestEndpoint}</Text> : null}
    </View>
  );
});

/**
 * The score, the ring colour and the SHIP or HOLD tag come from separate fields of the view, and
 * the card does not compare them. The tag depends on canShip alone: a high score with canShip
 * false still reads HOLD. Gates and actions arrive already limited, to five and three, and are
 * drawn in the given order.
 */
export const ReadinessCard = memo(function ReadinessCard({ view }: { view: ReadinessCardView }) {
  // The actions are plain labels without a press handler, so nothing can be started from this
  // card. Both tags carry the same testID because only one of them is ever mounted.
  return (
    <View style={cardStyles.card} testID="console-readiness">
      <View style={cardStyles.headerRow}>
        <View style={[styles.ring, { borderColor: view.ringColor }]}>
          <Text style={styles.score}>{`${view.score}%`}</Text>
          <Text style={[styles.ringLabel, cardStyles.caps]}>ready</Text>
        </View>
        <View style={cardStyles.headerTexts}>
          <Text style={cardStyles.kicker}>PRODUCTION READINESS GATE</Text>
          <Text style={cardStyles.title}>{view.title}</Text>
          <Text style={cardStyles.text}>{view.text}</Text>
        </View>
        {view.canShip ? (
          <InkTag label="SHIP" color={READY_GREEN} testID="readiness-pill" />
        ) : (
          <InkTag label="HOLD" color={BLOCKED_RED} background="#4A1520" testID="readiness-pill" />
        )}
      </View>
      {view.gates.map((gate) => (
        <View key={gate.key} style={styles.gate}>
          <Glyph name={gate.icon} size={18} color={gate.color} />
          <View style={cardStyles.headerTexts}>
            <Text style={cardStyles.chipLabel}>{gate.label}</Text>
            <Text style={cardStyles.meta}>{gate.detail}</Text>
          </View>
        </View>
      ))}
      {view.actions.length ? (
        <View style={cardStyles.wrapRow}>
          {view.actions.map((action) => (
            <View key={action.key} style={styles.actionChip}>
              <Text style={cardStyles.chipLabel}>{action.label}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The explanation is fixed text, and only the pills depend on the configuration. The card takes no
 * callbacks, so it cannot publish or roll back. With no configuration the pills still arrive, with
 * the values "Lokalnie", "Lokalnie" and "fallback", so the row is not empty.
 */
export const ReleaseCard = memo(function ReleaseCard({ pills }: { pills: readonly Pill[] }) {
  return (
    <View style={cardStyles.card} testID="console-release">
      <CardHeader icon="source-branch-sync" tint={colors.violet} title="Publish Preview + Rollback Ready" />
      <Text style={cardStyles.text}>
        Publikowanie i rollback zostają w panelu admina. Telefon pokazuje ostatni opublikowany runtime i potrafi działać offline z
        cache.
      </Text>
      <Pills pills={pills} />
    </View>
  );
});

/**
 * The ring is a circle because its radius of 38 is half of 76. If the size changes, the radius
 * must change with it; the 5 wide border leaves 66 inside for the score and its caption.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSoft,
    padding: spacing.md,
  },
  snapshot: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  ring: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  score: { color: colors.text, fontSize: typography.subheading, fontWeight: '900' },
  ringLabel: { color: colors.mutedStrong, fontSize: typography.tiny, fontWeight: '800' },
  gate: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  actionChip: {
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceStrong,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
});
