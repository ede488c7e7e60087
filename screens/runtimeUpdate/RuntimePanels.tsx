/** The panels of the runtime update centre; each draws the values its view helper worked out. */
import type { ReactNode } from 'react';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, IconButton, Tappable } from '../../ui/kit';
import { RuntimeMiniStat } from '../../ui/chrome';
import { mobileTheme } from '../../ui/theme';
import { cardStyles, DANGER_TEXT } from '../statusCards/cardStyles';
import { RuntimeEndpoint } from './RuntimeEndpoint';
import type {
  DiagnosticsView,
  GatesPanelView,
  ManifestPanelView,
  ReleasePanelView,
  Row,
  SnapshotsPanelView,
  TelemetryView,
  Tile,
} from './runtimeView';

const { colors, radius, spacing, typography } = mobileTheme;

/**
 * The common frame of the panels below: a header row with the title and a short meta text, then
 * the children. The test id sits on the outer card, so a lookup inside it also finds the title and
 * meta as the first two texts. It isn't memoised, because its children are new elements on each
 * render; the panels around it carry the memo instead.
 */
export function Panel({ title, meta, children, testID }: { title: string; meta: string; children: ReactNode; testID: string }) {
  return (
    <View style={cardStyles.card} testID={testID}>
      <View style={cardStyles.headerRow}>
        <Text style={[cardStyles.title, cardStyles.headerTexts]}>{title}</Text>
        <Text style={cardStyles.meta}>{meta}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * A row of small figures, used twice by DiagnosticsPanel. The label serves as the React key, so
 * two entries of one list must not share a label.
 */
function Stats({ stats }: { stats: readonly Row[] }) {
  return (
    <View style={styles.stats}>
      {stats.map((stat) => (
        <RuntimeMiniStat key={stat.label} label={stat.label} value={stat.value} />
      ))}
    </View>
  );
}

/**
 * Draws the tiles in the order given. The icon's background is the tile's own colour with "22"
 * appended as hex alpha: #A783FF becomes #A783FF22, about 13% opaque (34 of 255). The colour
 * therefore has to be in six-digit hex form; a named or rgb() colour would give an invalid string.
 */
export const RuntimeTiles = memo(function RuntimeTiles({ tiles }: { tiles: readonly Tile[] }) {
  return (
    <View style={cardStyles.wrapRow}>
      {tiles.map((tile) => (
        <View key={tile.label} style={styles.tile}>
          <View style={[cardStyles.iconTile, { backgroundColor: `${tile.color}22` }]}>
            <Glyph name={tile.icon} size={20} color={tile.color} />
          </View>
          <Text style={cardStyles.chipLabel} numberOfLines={1}>
            {tile.value}
          </Text>
          <Text style={cardStyles.meta}>{tile.label}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * Label and value pairs, keyed by label, so labels must be unique. A long value such as a checksum
 * wraps to a second line and is then cut. As with the other memoised panels, a redraw is skipped
 * only while the caller passes the same view object, so views should be kept between renders and
 * never changed in place.
 */
export const ManifestPanel = memo(function ManifestPanel({ view }: { view: ManifestPanelView }) {
  return (
    <Panel title="Manifest runtime" meta={view.meta} testID="runtime-manifest">
      {view.rows.map((row) => (
        <View key={row.label} style={styles.pair}>
          <Text style={styles.pairLabel}>{row.label}</Text>
          <Text style={styles.pairValue} numberOfLines={2}>
            {row.value}
          </Text>
        </View>
      ))}
    </Panel>
  );
});

/**
 * A single box and no list, so there is no empty case here: the view has to bring a title, text
 * and line even when nothing was published. The icon name comes from the view too and must exist
 * in the icon font.
 */
export const ReleasePanel = memo(function ReleasePanel({ view }: { view: ReleasePanelView }) {
  return (
    <Panel title="Release i publikacja" meta={view.meta} testID="runtime-release">
      <View style={styles.box}>
        <Glyph name={view.icon} size={22} color={colors.violetSoft} />
        <View style={cardStyles.headerTexts}>
          <Text style={cardStyles.chipLabel}>{view.title}</Text>
          <Text style={cardStyles.text}>{view.text}</Text>
          <Text style={cardStyles.meta}>{view.line}</Text>
        </View>
      </View>
    </Panel>
  );
});

/**
 * Gates and actions are independent lists. Without gates a sentence says that the phone runs on
 * local configuration, yet the actions still follow below it. Each gate shows a coloured dot, its
 * label and detail, and the status text at the end of the row.
 */
export const GatesPanel = memo(function GatesPanel({ view }: { view: GatesPanelView }) {
  return (
    <Panel title="Readiness gates" meta={view.meta} testID="runtime-gates">
      {view.gates.length ? (
        view.gates.map((gate) => (
          <View key={gate.key} style={cardStyles.headerRow} testID="runtime-gate">
            <View style={[cardStyles.dot, { backgroundColor: gate.color }]} />
            <View style={cardStyles.headerTexts}>
              <Text style={cardStyles.chipLabel}>{gate.label}</Text>
              <Text style={cardStyles.meta}>{gate.detail}</Text>
            </View>
            <Text style={cardStyles.meta}>{gate.status}</Text>
          </View>
        ))
      ) : (
        <Text style={cardStyles.text}>Brak bramek z API. Telefon działa na konfiguracji lokalnej/fallback.</Text>
      )}
      {view.actions.map((action) => (
        <View key={action.key} style={cardStyles.headerRow}>
          <Glyph name="lightbulb-on-outline" size={18} color={colors.goldStrong} />
          <Text style={[cardStyles.text, cardStyles.headerTexts]}>{action.label}</Text>
        </View>
      ))}
    </Panel>
  );
});

/**
 * Snapshots come first, then the endpoints. An empty snapshot list draws no sentence of its own;
 * the meta text in the header carries the count, and the endpoint rows follow directly. Snapshots
 * are keyed by their own key, endpoints by label.
 */
export const SnapshotsPanel = memo(function SnapshotsPanel({ view }: { view: SnapshotsPanelView }) {
  return (
    <Panel title="Snapshoty i endpointy" meta={view.meta} testID="runtime-snapshots">
      {view.snapshots.map((snapshot) => (
        <View key={snapshot.key} style={cardStyles.headerRow} testID="runtime-snapshot">
          <Glyph name="database-marker-outline" size={20} color={colors.violetSoft} />
          <View style={cardStyles.headerTexts}>
            <Text style={cardStyles.chipLabel}>{snapshot.title}</Text>
            <Text style={cardStyles.meta}>{snapshot.line}</Text>
          </View>
        </View>
      ))}
      {view.endpoints.map((endpoint) => (
        <RuntimeEndpoint key={endpoint.label} label={endpoint.label} value={endpoint.value} />
      ))}
    </Panel>
  );
});

/**
 * The two views arrive separately because they change for different reasons: one follows the sync,
 * the other the event queue. The callbacks are compared by the memo as well, so passing a new
 * function on each parent render makes the panel redraw each time.
 */
export interface DiagnosticsPanelProps {
  diagnostics: DiagnosticsView;
  telemetry: TelemetryView;
  onSyncTelemetry: () => void;
  onClearTelemetry: () => void;
}

/** The last sync's verdict and, below it, the local telemetry queue. */
export const DiagnosticsPanel = memo(function DiagnosticsPanel({
  diagnostics,
  telemetry,
  onSyncTelemetry,
  onClearTelemetry,
}: DiagnosticsPanelProps) {
  // The Sync handler is wrapped so that it gets no press event as an argument. Telemetry rows are
  // drawn exactly as the view supplies them; limiting their number is done before they get here. A
  // row without an error yields null rather than an empty string, since React Native rejects bare
  // text directly inside a View.
  return (
    <Panel title="Diagnostyka telefonu" meta={diagnostics.meta} testID="runtime-diagnostics">
      <Text style={cardStyles.text}>{diagnostics.message}</Text>
      <Stats stats={diagnostics.stats} />
      <View style={cardStyles.headerRow}>
        <View style={cardStyles.headerTexts}>
          <Text style={cardStyles.chipLabel}>Mobile telemetry queue</Text>
          <Text style={cardStyles.meta}>{telemetry.line}</Text>
        </View>
        <Tappable role="button" onPress={() => onSyncTelemetry()} style={({ pressed }) => [cardStyles.chip, pressed && cardStyles.pressed]}>
          <Glyph name="cloud-upload-outline" size={16} color={colors.goldStrong} />
          <Text style={cardStyles.chipLabel}>Sync</Text>
        </Tappable>
        <IconButton icon="trash-can-outline" label="Wyczyść dziennik telemetrii" onPress={onClearTelemetry} color={colors.danger} />
      </View>
      <Stats stats={telemetry.counts} />
      {telemetry.rows.length ? (
        telemetry.rows.map((row) => (
          <View key={row.key} style={cardStyles.headerRow} testID="telemetry-row">
            <View style={[cardStyles.iconTile, { backgroundColor: `${row.color}22` }]}>
              <Glyph name={row.icon} size={20} color={row.color} />
            </View>
            <View style={cardStyles.headerTexts}>
              <Text style={cardStyles.chipLabel}>{row.title}</Text>
              <Text style={cardStyles.meta}>{row.line}</Text>
              {row.error ? <Text style={styles.error}>{row.error}</Text> : null}
            </View>
            <Text style={cardStyles.meta}>{row.status}</Text>
          </View>
        ))
      ) : (
        <Text style={cardStyles.text}>Brak zdarzeń. Otwórz moduł albo wykonaj akcję, żeby zasilić dziennik mobile.</Text>
      )}
    </Panel>
  );
});

/**
 * A basis of 45% lets at most two tiles share a line, because three would need 135%, and flexGrow
 * stretches them over the space left. The fixed width of pairLabel lines up the values of the
 * manifest rows in one column.
 */
const styles = StyleSheet.create({
  stats: { flexDirection: 'row', gap: spacing.sm },
  tile: {
    flexGrow: 1,
    flexBasis: '45%',
    gap: spacing.xs,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    padding: spacing.md,
  },
  pair: { flexDirection: 'row', gap: spacing.md },
  pairLabel: { width: 104, color: colors.mutedStrong, fontSize: typography.small, fontWeight: '800' },
  pairValue: { flex: 1, color: colors.text, fontSize: typography.small },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSoft,
    padding: spacing.md,
  },
  error: { color: DANGER_TEXT, fontSize: typography.small, fontWeight: '700' },
});
