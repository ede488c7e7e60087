/*
 * Turns the stored configuration, sync status and telemetry events into view objects and lays them
 * out as one column of panels. The shared figures are worked out first and feed the tiles,
 * manifest, release and diagnostics views; gates and snapshots need the configuration alone, and
 * telemetry its own two props. Each view is memoised on its inputs, which lets the memoised panels
 * skip redraws when an unrelated prop changes. Presses go straight back to the callbacks in the
 * props, and new content appears when the owner passes new props.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SyncStatus, TelemetrySyncState } from '../../records/appState';
import type { AppMode } from '../../records/core';
import type { MobileConfig } from '../../records/mobileConfig';
import type { TelemetryEvent } from '../../records/telemetry';
import { TopBar } from '../../ui/chrome';
import { Glyph, Tappable } from '../../ui/kit';
import { mobileTheme } from '../../ui/theme';
import { cardStyles, DANGER_TEXT } from '../statusCards/cardStyles';
import { DiagnosticsPanel, GatesPanel, ManifestPanel, ReleasePanel, RuntimeTiles, SnapshotsPanel } from './RuntimePanels';
import {
  diagnosticsPanel,
  gatesPanel,
  manifestPanel,
  releasePanel,
  runtimeFigures,
  runtimeTiles,
  snapshotsPanel,
  telemetryView,
} from './runtimeView';

const { colors, radius, spacing, typography } = mobileTheme;

/**
 * Null is a valid value for the configuration, role and account: the screen still renders with
 * fallbacks, for example "default" for a missing role. The objects and the event array are
 * compared by identity, so the owner must replace them on a change; altering them in place would
 * leave old content on the screen.
 */
export interface RuntimeUpdateCenterProps {
  mode: AppMode;
  mobileConfig: MobileConfig | null;
  syncStatus: SyncStatus;
  mobileCustomerId: string;
  runtimeRole: string | null;
  runtimeAccountId: string | null;
  /** Newest first, at most 120. */
  telemetryEvents: readonly TelemetryEvent[];
  telemetrySyncState: TelemetrySyncState;
  onBack: () => void;
  onRefresh: () => void;
  onOpenCommand: () => void;
  onClearRuntimeCache: () => void;
  onSyncTelemetry: () => void;
  onClearTelemetry: () => void;
}

/**
 * The wrapped onPress keeps the press event away from the handler. The danger style comes after
 * the base style so that its background wins over the dark one, and the pressed style comes last
 * so that it applies to both variants.
 */
function ActionButton({ icon, label, onPress, danger = false }: { icon: string; label: string; onPress: () => void; danger?: boolean }) {
  return (
    <Tappable
      role="button"
      onPress={() => onPress()}
      style={({ pressed }) => [styles.button, danger && styles.danger, pressed && cardStyles.pressed]}
    >
      <Glyph name={icon} size={18} color={danger ? DANGER_TEXT : '#FFFFFF'} />
      <Text style={[styles.buttonLabel, danger && styles.dangerLabel]}>{label}</Text>
    </Tappable>
  );
}

/**
 * Checks from the phone's side what the Command Center published: readiness, manifest,
 * release, gates, snapshots, the last sync's diagnostic and the telemetry queue. It holds
 * no state and awaits nothing; every button stays enabled while a reload or upload runs.
 */
export const RuntimeUpdateCenter = memo(function RuntimeUpdateCenter(props: RuntimeUpdateCenterProps) {
  const { mode, mobileConfig, syncStatus, mobileCustomerId, runtimeRole, runtimeAccountId } = props;
  // This has to come before the views below, which take the figures as an argument. The object
  // keeps its identity until the configuration or sync status changes, so it can be a dependency
  // itself.
  const figures = useMemo(() => runtimeFigures(mobileConfig, syncStatus), [mobileConfig, syncStatus]);
  const tiles = useMemo(() => runtimeTiles(figures, mobileConfig, syncStatus), [figures, mobileConfig, syncStatus]);
  // The last argument is a new object on each render, so its four fields are listed as
  // dependencies one by one; listing the object would recompute the view every time.
  const manifest = useMemo(
    () => manifestPanel(figures, mobileConfig, syncStatus, { mode, mobileCustomerId, runtimeRole, runtimeAccountId }),
    [figures, mobileConfig, syncStatus, mode, mobileCustomerId, runtimeRole, runtimeAccountId],
  );
  const release = useMemo(() => releasePanel(figures, mobileConfig, syncStatus), [figures, mobileConfig, syncStatus]);
  // Without the sync status as a dependency, a sync that leaves the configuration object unchanged
  // redraws neither the gates nor the snapshots.
  const gates = useMemo(() => gatesPanel(mobileConfig), [mobileConfig]);
  const snapshots = useMemo(() => snapshotsPanel(mobileConfig), [mobileConfig]);
  const diagnostics = useMemo(() => diagnosticsPanel(figures, syncStatus), [figures, syncStatus]);
  // Independent of the figures, so a newly logged event recomputes this view and leaves the others
  // alone.
  const telemetry = useMemo(
    () => telemetryView(props.telemetryEvents, props.telemetrySyncState),
    [props.telemetryEvents, props.telemetrySyncState],
  );
  // The ring shows the score as a number and the status by its border colour; with no
  // configuration it reads 0%. Refresh is offered twice, in the top bar and as a labelled button,
  // with the same callback. Clearing the cache is placed last, apart from the other actions, in
  // the danger look.
  return (
    <View style={styles.stack} testID="RuntimeUpdateCenter">
      <TopBar title="Runtime" rightIcon="sync" onRightPress={props.onRefresh} />
      <Tappable role="link" onPress={() => props.onBack()} style={({ pressed }) => [styles.back, pressed && cardStyles.pressed]}>
        <Glyph name="arrow-left" size={18} color={colors.violetSoft} />
        <Text style={styles.backLabel}>Wróć do profilu</Text>
      </Tappable>
      <View style={cardStyles.card}>
        <View style={cardStyles.headerRow}>
          <View style={cardStyles.headerTexts}>
            <Text style={cardStyles.kicker}>MOBILE RUNTIME UPDATE CENTER</Text>
            <Text role="heading" style={styles.title}>
              Kontrola publikacji telefonu
            </Text>
            <Text style={cardStyles.text}>
              Sprawdza manifest, checksum, snapshoty, cache offline i gotowość konfiguracji z Command Center.
            </Text>
          </View>
          <View style={[styles.ring, { borderColor: figures.statusColor }]} testID="runtime-ring">
            <Text style={styles.score}>{`${figures.score}%`}</Text>
            <Text style={cardStyles.meta}>ready</Text>
          </View>
        </View>
        <View style={cardStyles.wrapRow}>
          <ActionButton icon="cloud-refresh-outline" label="Odśwież runtime" onPress={props.onRefresh} />
          <ActionButton icon="view-dashboard-edit-outline" label="Command Center" onPress={props.onOpenCommand} />
        </View>
      </View>
      <RuntimeTiles tiles={tiles} />
      <ManifestPanel view={manifest} />
      <ReleasePanel view={release} />
      <GatesPanel view={gates} />
      <SnapshotsPanel view={snapshots} />
      <DiagnosticsPanel
        diagnostics={diagnostics}
        telemetry={telemetry}
        onSyncTelemetry={props.onSyncTelemetry}
        onClearTelemetry={props.onClearTelemetry}
      />
      <ActionButton icon="database-remove-outline" label="Wyczyść tylko cache runtime" onPress={props.onClearRuntimeCache} danger />
    </View>
  );
});

/**
 * A radius of 42 is half of the ring's 84, which makes it a circle. The danger button appends hex
 * alpha to the theme colour: 12 is 18 of 255, about 7%, for the fill, and 55 is 85 of 255, a
 * third, for the border. This works only while that colour is six-digit hex.
 */
const styles = StyleSheet.create({
  stack: { gap: spacing.lg },
  back: { minHeight: 44, alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  backLabel: { color: colors.violetSoft, fontSize: typography.label, fontWeight: '800' },
  title: { color: colors.text, fontSize: typography.heading, fontWeight: '900' },
  ring: { width: 84, height: 84, borderRadius: 42, borderWidth: 6, alignItems: 'center', justifyContent: 'center' },
  score: { color: colors.text, fontSize: typography.subheading, fontWeight: '900' },
  button: {
    minHeight: 48,
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.lg,
    backgroundColor: colors.text,
    paddingHorizontal: spacing.lg,
  },
  buttonLabel: { color: '#FFFFFF', fontSize: typography.label, fontWeight: '900' },
  danger: { backgroundColor: `${colors.danger}12`, borderWidth: 1, borderColor: `${colors.danger}55` },
  dangerLabel: { color: DANGER_TEXT },
});
