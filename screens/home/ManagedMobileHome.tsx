/*
 * Turns the module states and the configuration into two list segments: a block on top and a grid
 * of cards below it. The configuration is first cut down to the two parts that matter, and the
 * view computed from these feeds both segments. Memoisation runs through the whole chain, from
 * that cut to the returned array, so unchanged inputs give the list the same segments again.
 * Presses go straight back to the callbacks passed in.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { configRecord, type MobileConfig, type RuntimeQuickAction } from '../../records/mobileConfig';
import type { ModuleAccessState, ModuleCard } from '../../records/moduleRecords';
import { asText } from '../../records/read';
import { ModuleTile } from '../../ui/chrome';
import { Glyph, Tappable, type ScreenSegment } from '../../ui/kit';
import { safeAccent } from '../../ui/theme';
import { managedHomeView, moduleCardView } from './homeHelpers';
import { ManagedModuleCard } from './ManagedModuleCard';
import { homeColors as colors, MUTED_TEXT } from './parts';

export interface ManagedMobileHomeProps {
  mode: string;
  dynamicModules: readonly ModuleAccessState[];
  /**
   * Used only when dynamicModules is empty. The two lists are never mixed on the screen.
   */
  fallbackModules: readonly ModuleCard[];
  onOpen: (card: ModuleCard) => void;
  onOpenDynamic: (state: ModuleAccessState) => void;
  mobileConfig: MobileConfig | null;
  onCommandNavigate: (target: string) => void;
}

/**
 * Binding the card inside the tile lets the parent pass one shared onOpen to all the tiles, so the
 * memo can skip those whose card is unchanged.
 */
const FallbackTile = memo(function FallbackTile({ card, onOpen }: { card: ModuleCard; onOpen: (card: ModuleCard) => void }) {
  const press = useCallback(() => onOpen(card), [card, onOpen]);
  return <ModuleTile item={card} onPress={press} />;
});

const QuickAction = memo(function QuickAction({
  action,
  onPress,
}: {
  action: RuntimeQuickAction;
  onPress: (target: string) => void;
}) {
  // The label, target and icon pass through asText before use because they come from the
  // configuration. A blank icon falls back to a default glyph, while the label has no fallback
  // here.
  const label = asText(action.label);
  return (
    <Tappable
      role="button"
      aria-label={label}
      onPress={() => onPress(asText(action.target))}
      style={({ pressed }) => [styles.quick, pressed && styles.pressed]}
    >
      <Glyph name={asText(action.icon) || 'gesture-tap-button'} size={20} color={colors.teal} />
      <Text style={styles.quickText} numberOfLines={2}>
        {label}
      </Text>
    </Tappable>
  );
});

/**
 * The card hands the whole module state to onPress and does not look at the lock itself, so the
 * receiver has to deal with a locked featured module.
 */
const FeaturedCard = memo(function FeaturedCard({
  state,
  onPress,
}: {
  state: ModuleAccessState;
  onPress: (state: ModuleAccessState) => void;
}) {
  const view = useMemo(() => moduleCardView(state), [state]);
  // The colour below is extended with two hex digits for opacity, which works on a six-digit
  // value: "#123456" with "66" gives "#12345666", 102 of 255 or 40 percent. Passing the module's
  // colour through safeAccent first, with teal as the fallback, keeps unchecked text out of these
  // strings.
  const accent = safeAccent(view.accent, colors.teal);
  return (
    <Tappable
      role="button"
      testID="featured-module"
      onPress={() => onPress(state)}
      style={({ pressed }) => [styles.featured, { borderColor: `${accent}66` }, pressed && styles.pressed]}
    >
      <View style={[styles.featuredGlow, { backgroundColor: view.glow || `${accent}33` }]} />
      <View style={styles.featuredTop}>
        <View style={[styles.featuredIcon, { backgroundColor: `${accent}22`, borderColor: `${accent}55` }]}>
          <Glyph name={view.icon} size={28} color={accent} />
        </View>
        <View style={styles.star}>
          <Glyph name="star-four-points" size={14} color={colors.ink} />
          <Text style={styles.starText}>Wyróżniony</Text>
        </View>
      </View>
      <Text style={styles.featuredTitle}>{view.title}</Text>
      <Text style={styles.featuredText}>{view.text}</Text>
      <Glyph name="arrow-right-circle" size={28} color={accent} />
    </Tappable>
  );
});

/**
 * The index keeps keys unique when ids repeat or are blank: two entries with the id crm at
 * positions 0 and 2 become "crm#0" and "crm#2". The price is that a card whose position changes
 * gets a new key and is mounted afresh.
 */
const cardKey = (state: ModuleAccessState, index: number) => `${asText(state.module.id)}#${index}`;

/**
 * The module home laid out by the Command Center, as segments of the home list: the hero, the
 * featured card and the quick actions as blocks, then the module cards two to a row, drawn
 * only near the window. Without any configured module it shows the catalog's tiles instead,
 * and nothing else.
 */
export function useManagedMobileHome(props: ManagedMobileHomeProps): readonly ScreenSegment[] {
  const { mode, dynamicModules, fallbackModules, onOpen, onOpenDynamic, mobileConfig, onCommandNavigate } = props;
  // The view reads only the renderer's home and the Command Center's part of the configuration:
  // a change elsewhere in it (a task marked done) leaves the module home as it is.
  const { mobileRenderer, commandCenter } = configRecord(mobileConfig);
  // Kept apart from the two parts because both can be undefined in a loaded configuration as well.
  // The flag lets the view tell that case from having no configuration at all.
  const loaded = mobileConfig !== null;
  // The small object is rebuilt only when one of its parts changes identity. A new configuration
  // that carries over the same two parts therefore gives the same viewSource, and the view below
  // is not computed again.
  const viewSource = useMemo(() => (loaded ? { mobileRenderer, commandCenter } : null), [loaded, mobileRenderer, commandCenter]);
  const view = useMemo(() => managedHomeView(mode, dynamicModules, viewSource), [mode, dynamicModules, viewSource]);
  // The list receives this function in a segment, so a new identity on each render would make a
  // new segment each time. It depends on the open callback alone.
  const renderCard = useCallback((state: ModuleAccessState) => <ManagedModuleCard state={state} onPress={onOpenDynamic} />, [onOpenDynamic]);
  // This one flag steers both segments. If they used different tests, the tiles and the module
  // cards could appear together or both be missing.
  const empty = dynamicModules.length === 0;
  // The view is computed even when the tiles are shown, since hooks can't be skipped. Its quick
  // actions are all drawn as they come: the limit of four that the tests expect is applied in
  // managedHomeView, not here.
  const top = useMemo(
    () =>
      empty ? (
        // The catalog's own tiles: a short static list.
        <View style={styles.grid} testID="module-fallback-grid">
          {fallbackModules.map((card) => (
            <FallbackTile key={card.id} card={card} onOpen={onOpen} />
          ))}
        </View>
      ) : (
        <View style={styles.stack} testID="managed-module-home">
          <View style={styles.hero}>
            <View style={styles.heroTexts}>
              <Text style={styles.kicker}>{view.kicker}</Text>
              <Text style={styles.heroTitle}>{view.title}</Text>
              <Text style={styles.heroSubtitle}>{view.subtitle}</Text>
              {view.message ? <Text style={styles.message}>{view.message}</Text> : null}
            </View>
            <View style={styles.heroIcon}>
              <Glyph name={view.heroIcon} size={28} color={colors.teal} />
            </View>
          </View>
          {view.featured ? <FeaturedCard state={view.featured} onPress={onOpenDynamic} /> : null}
          {view.quickActions.length > 0 ? (
            <View style={styles.quickRow}>
              {view.quickActions.map((action, index) => (
                <QuickAction key={`${asText(action.id)}#${index}`} action={action} onPress={onCommandNavigate} />
              ))}
            </View>
          ) : null}
        </View>
      ),
    [empty, fallbackModules, onOpen, view, onOpenDynamic, onCommandNavigate],
  );
  // Both segments are returned in either case and under the same keys, so the shape of the list
  // stays steady. With no modules the second one simply has no items. The cards come from
  // view.grid and not from dynamicModules, so the view decides their order and which of them
  // appear.
  return useMemo(
    () => [
      { key: 'managed-top', block: top },
      { key: 'managed-cards', items: empty ? [] : view.grid, keyOf: cardKey, renderItem: renderCard, columns: 2, gap: 12 },
    ],
    [top, empty, view.grid, renderCard],
  );
}

/**
 * Four quick actions fit in one row from a width of 312: four times the minimum of 72 plus three
 * gaps of 8. In a narrower row the last ones wrap and grow. The featured card needs its hidden
 * overflow, because the glow is a circle of 160 placed 40 beyond the top and right edges and would
 * otherwise spill out of the rounded corner.
 */
const styles = StyleSheet.create({
  stack: { gap: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  hero: {
    flexDirection: 'row',
    gap: 12,
    borderRadius: 24,
    padding: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  heroTexts: { flex: 1, gap: 4 },
  kicker: { color: MUTED_TEXT, fontSize: 11, fontWeight: '900', letterSpacing: 1.2 },
  heroTitle: { color: colors.ink, fontSize: 22, fontWeight: '900' },
  heroSubtitle: { color: colors.inkSoft, fontSize: 13, lineHeight: 18 },
  message: { color: colors.ink, fontSize: 13, fontWeight: '700', marginTop: 4 },
  heroIcon: {
    width: 52,
    height: 52,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${colors.teal}18`,
  },
  featured: { borderRadius: 26, borderWidth: 1, padding: 16, gap: 8, overflow: 'hidden', backgroundColor: colors.surface },
  featuredGlow: { position: 'absolute', top: -40, right: -40, width: 160, height: 160, borderRadius: 80 },
  featuredTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  featuredIcon: { width: 54, height: 54, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  star: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: colors.surfaceSoft,
  },
  starText: { color: colors.ink, fontSize: 12, fontWeight: '800' },
  featuredTitle: { color: colors.ink, fontSize: 20, fontWeight: '900' },
  featuredText: { color: colors.inkSoft, fontSize: 13, lineHeight: 18 },
  quickRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  quick: {
    flexGrow: 1,
    flexBasis: '22%',
    minWidth: 72,
    minHeight: 64,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    padding: 8,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  quickText: { color: colors.ink, fontSize: 12, fontWeight: '700', textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
