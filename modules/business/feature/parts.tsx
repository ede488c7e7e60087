/**
 * The fixed blocks of the business feature workspace: header, hero, tiles, operations,
 * section cards, the AI card and the quick actions.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BusinessFeatureConfig } from '../../../catalog/businessFeatures';
import { Glyph, IconButton, Tappable } from '../../../ui/kit';
import { safeAccent } from '../../../ui/theme';
import { blockStyles } from '../booking/blocks';
import { bookingPalette as p } from '../booking/palette';
import type { FeatureStatTile, OperationRow } from './helpers';

/** Text and glyphs drawn on an accent fill: the accents are light tones. */
export const ON_ACCENT = '#090816';

/**
 * Builds a translucent fill by appending two hex digits to the colour, so it relies on a six-digit
 * hex value: '#C9B2FF' with '22' becomes '#C9B2FF22', 34/255 or about 13% opacity. Callers pass
 * '33' for 20% and '66' for 40%. A short hex or a named colour as `p.accent` would make the joined
 * string invalid.
 */
export const tintOf = (accent: unknown, alpha = '22') => `${safeAccent(accent, p.accent)}${alpha}`;
/**
 * Solid counterpart of `tintOf`, for glyphs, text, borders and button fills. It hands `safeAccent`
 * the muted colour as fallback, whereas `tintOf` hands over `p.accent`. The `unknown` parameter
 * lets callers pass an accent straight from config or row data without narrowing it first.
 */
export const accentOf = (accent: unknown) => safeAccent(accent, p.muted);

/**
 * Top bar with the back button, titles and feature icon. `onBack` goes to the button as it is, so
 * leaving the screen is entirely the parent's job.
 */
export const FeatureHeader = memo(function FeatureHeader(props: { config: BusinessFeatureConfig; businessName: string; onBack: () => void }) {
  const { config } = props;
  // An empty `businessName` drops the separator too: 'Studio' with subtitle 'Grafik' reads 'Studio
  // · Grafik', while '' leaves just 'Grafik'.
  const subtitle = props.businessName ? `${props.businessName} · ${config.subtitle}` : config.subtitle;
  return (
    <View style={styles.header}>
      <IconButton icon="chevron-left" label="Wróć" onPress={props.onBack} shape="round" iconSize={24} color={p.text} background={p.card} borderColor={p.card} />
      <View style={styles.flex}>
        <Text role="heading" style={styles.title}>
          {config.title}
        </Text>
        <Text style={blockStyles.muted}>{subtitle}</Text>
      </View>
      <View style={[styles.round, { backgroundColor: tintOf(config.accent, '33') }]}>
        <Glyph name={config.icon} size={22} color={accentOf(config.accent)} />
      </View>
    </View>
  );
});

/**
 * Introduces the feature and previews one upcoming item beneath the text. It has no handlers, so
 * nothing on this card reacts to a press.
 */
export const HeroCard = memo(function HeroCard({ config }: { config: BusinessFeatureConfig }) {
  // Only the first timeline entry is used, so the order in the config decides what appears. With
  // an empty timeline `next` is undefined and each field falls back separately: icon and accent to
  // the feature's own, title and value to fixed Polish text. Because `??` is used, an empty string
  // in an entry is kept, not replaced.
  const next = config.timeline[0];
  return (
    <View style={[blockStyles.card, { borderColor: accentOf(config.accent) }]}>
      <View style={[styles.bigCircle, { backgroundColor: tintOf(config.accent) }]}>
        <Glyph name={config.icon} size={34} color={accentOf(config.accent)} />
      </View>
      <Text style={[styles.kicker, { color: accentOf(config.accent) }]}>{config.kicker}</Text>
      <Text style={styles.heroTitle}>{config.heroTitle}</Text>
      <Text style={blockStyles.text}>{config.heroText}</Text>
      <View style={styles.nextCard}>
        <Glyph name={next?.icon ?? config.icon} size={22} color={accentOf(next?.accent ?? config.accent)} />
        <View style={styles.flex}>
          <Text style={styles.rowTitle}>{next?.title ?? 'Następna akcja'}</Text>
          <Text style={blockStyles.muted}>{next?.value ?? 'Moduł gotowy do zarządzania.'}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Pressable stat tiles under a heading with an AI button. A press passes the whole tile to
 * `onTile`, so the parent can choose what to open from any of its fields. Titles are the React
 * keys and must therefore be unique. `onAi` is wrapped in an arrow so that the press event does
 * not reach it as an argument.
 */
export const ControlCard = memo(function ControlCard(props: { tiles: readonly FeatureStatTile[]; onTile: (tile: FeatureStatTile) => void; onAi: () => void }) {
  return (
    <View style={blockStyles.card} testID="feature-control">
      <View style={styles.between}>
        <View style={styles.flex}>
          <Text style={blockStyles.title}>Business Control</Text>
          <Text style={blockStyles.muted}>Szybkie sterowanie firmą, terminami i klientami</Text>
        </View>
        <Tappable role="button" aria-label="AI" onPress={() => props.onAi()} style={styles.aiButton}>
          <Glyph name="creation" size={18} color={ON_ACCENT} />
          <Text style={styles.onAccent}>AI</Text>
        </Tappable>
      </View>
      <View style={styles.grid}>
        {props.tiles.map((tile) => (
          <Tappable
            key={tile.title}
            role="button"
            aria-label={`${tile.title}: ${tile.value}`}
            onPress={() => props.onTile(tile)}
            style={[styles.tile, { borderColor: tintOf(tile.accent, '66') }]}
          >
            <Glyph name={tile.icon} size={20} color={accentOf(tile.accent)} />
            <Text style={styles.tileValue}>{tile.value}</Text>
            <Text style={styles.rowTitle}>{tile.title}</Text>
            <Text style={blockStyles.muted}>{tile.text}</Text>
          </Tappable>
        ))}
      </View>
    </View>
  );
});

/**
 * Read-only variant of the tiles in `ControlCard`: the same data type, but plain views with no
 * press handler, and the value takes the accent colour. `styles.figure` follows `styles.tile` in
 * the array so that its background wins. Titles must be unique here as well.
 */
export const FigureGrid = memo(function FigureGrid({ tiles }: { tiles: readonly FeatureStatTile[] }) {
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <View key={tile.title} style={[styles.tile, styles.figure]}>
          <Glyph name={tile.icon} size={20} color={accentOf(tile.accent)} />
          <Text style={blockStyles.muted}>{tile.title}</Text>
          <Text style={[styles.tileValue, { color: accentOf(tile.accent) }]}>{tile.value}</Text>
          <Text style={blockStyles.muted}>{tile.text}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * Lists operations in the order received, without sorting by time. The key joins time and index
 * because two operations may share a time: a pair at '10:00' becomes '10:00-0' and '10:00-1'. Rows
 * cannot be pressed; the link in the heading is the one control. An empty list leaves just that
 * heading, with no placeholder.
 */
export const OperationsCard = memo(function OperationsCard(props: { rows: readonly OperationRow[]; onAdd: () => void }) {
  return (
    <View style={blockStyles.card} testID="feature-operations">
      <View style={styles.between}>
        <Text style={blockStyles.title}>Operacje dzisiaj</Text>
        <Tappable role="button" aria-label="Dodaj rekord" onPress={() => props.onAdd()} style={styles.link}>
          <Text style={styles.linkText}>Dodaj rekord</Text>
        </Tappable>
      </View>
      {props.rows.map((row, index) => (
        <View key={`${row.time}-${index}`} style={styles.row}>
          <Text style={styles.time}>{row.time}</Text>
          <Glyph name={row.icon} size={20} color={accentOf(row.accent)} />
          <View style={styles.flex}>
            <Text style={styles.rowTitle}>{row.title}</Text>
            <Text style={blockStyles.muted}>{row.value}</Text>
          </View>
          <Text style={[styles.status, { color: accentOf(row.accent) }]}>{row.status}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * Works as the panel switcher: pressing a tile reports its title through `onSection`, and the
 * highlight moves once the parent passes that title back as `activePanel`. No selection is stored
 * here.
 */
export const SectionGrid = memo(function SectionGrid(props: { config: BusinessFeatureConfig; activePanel: string; onSection: (title: string) => void }) {
  return (
    <View style={styles.stack}>
      <Text style={blockStyles.title}>Pełne zarządzanie</Text>
      <View style={styles.grid}>
        {props.config.sections.map((section) => {
          // Exact string comparison, so titles act as identifiers and must be unique in the
          // config. An `activePanel` that matches no section leaves every tile unpressed. When
          // false, the `active && {...}` entry in the style array is simply ignored by React
          // Native; when true, it comes last and overrides the tile's border and background.
          const active = section.title === props.activePanel;
          return (
            <Tappable
              key={section.title}
              role="button"
              aria-label={section.title}
              aria-pressed={active}
              onPress={() => props.onSection(section.title)}
              style={[styles.tile, active && { borderColor: accentOf(section.accent), backgroundColor: tintOf(section.accent) }]}
            >
              <Glyph name={section.icon} size={20} color={accentOf(section.accent)} />
              <Text style={styles.rowTitle}>{section.title}</Text>
              <Text style={blockStyles.muted}>{section.text}</Text>
            </Tappable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Prompt card with texts from the config. Its button reuses `styles.aiButton` but puts the feature
 * accent after it, replacing the fixed fill that `ControlCard` keeps.
 */
export const AiCard = memo(function AiCard(props: { config: BusinessFeatureConfig; onAi: () => void }) {
  return (
    <View style={[blockStyles.card, styles.row]}>
      <Glyph name="robot-happy-outline" size={28} color={accentOf(props.config.accent)} />
      <View style={styles.flex}>
        <Text style={blockStyles.title}>{props.config.aiTitle}</Text>
        <Text style={blockStyles.muted}>{props.config.aiText}</Text>
      </View>
      <Tappable role="button" aria-label="Zapytaj" onPress={() => props.onAi()} style={[styles.aiButton, { backgroundColor: accentOf(props.config.accent) }]}>
        <Text style={styles.onAccent}>Zapytaj</Text>
      </Tappable>
    </View>
  );
});

/**
 * Each quick action is a `[label, icon]` pair. The label does four jobs, as key, spoken name,
 * visible text and the argument of `onAction`, so rewording one in the config also changes what
 * the handler receives, and duplicates would clash as keys.
 */
export const QuickActions = memo(function QuickActions(props: { config: BusinessFeatureConfig; onAction: (label: string) => void }) {
  return (
    <View style={styles.grid}>
      {props.config.quickActions.map(([label, icon]) => (
        <Tappable key={label} role="button" aria-label={label} onPress={() => props.onAction(label)} style={[styles.tile, styles.quick]}>
          <Glyph name={icon} size={20} color={accentOf(props.config.accent)} />
          <Text style={styles.rowTitle}>{label}</Text>
        </Tappable>
      ))}
    </View>
  );
});

/**
 * Shared with the panels module, so a change here shows in both. It has to stay above `styles`,
 * which reads it while the module loads; the components can refer to `styles` earlier in the file
 * because they touch it only when rendering.
 */
export const featureStyles = StyleSheet.create({
  flex: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  rowTitle: { color: p.text, fontSize: 14, fontWeight: '700' },
  status: { fontSize: 12, fontWeight: '800' },
  onAccent: { color: ON_ACCENT, fontWeight: '800', fontSize: 14 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 44, borderRadius: 14, paddingHorizontal: 14 },
  round: { width: 44, height: 44, borderRadius: 22, backgroundColor: p.card, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Spreading `featureStyles` first lets the components here use one object; a later key with the
 * same name would replace the shared style in this module only. `tile` starts at 47% wide, so two
 * fit on a line (94% plus the gap of 10) and a third wraps, while `flexGrow` stretches a lone last
 * tile across the line. `quick` must follow `tile` in style arrays, since it turns the tile into a
 * row and changes its gap from 4 to 8.
 */
const styles = StyleSheet.create({
  ...featureStyles,
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { color: p.text, fontSize: 24, fontWeight: '800' },
  bigCircle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  kicker: { fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  heroTitle: { color: p.text, fontSize: 20, fontWeight: '800' },
  nextCard: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: p.surface, borderRadius: 14, padding: 12 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  aiButton: { ...featureStyles.button, backgroundColor: '#C9B2FF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { flexBasis: '47%', flexGrow: 1, minHeight: 44, backgroundColor: p.card, borderColor: p.border, borderWidth: 1, borderRadius: 16, padding: 12, gap: 4 },
  figure: { backgroundColor: p.surface },
  tileValue: { color: p.text, fontSize: 22, fontWeight: '800' },
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  linkText: { color: '#C9B2FF', fontWeight: '800', fontSize: 14 },
  time: { color: p.text, fontWeight: '700', fontSize: 13, minWidth: 44 },
  stack: { gap: 10 },
  quick: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
