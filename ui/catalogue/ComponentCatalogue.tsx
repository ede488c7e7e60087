/**
 * Development-only screen: every shared theme, kit, chrome and bar component with sample
 * props, so a browser run can screenshot them side by side. Not reachable from the app's
 * navigation; the web build opens it only behind its own URL switch.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { navLabels } from '../../records/shellHelpers';
import type { ModuleCard } from '../../records/moduleRecords';
import type { AppNav } from '../../records/core';
import {
  AdultBottomNav,
  BabyBottomNav,
  BookingBottomNav,
  BusinessFeatureBottomNav,
  CouplesBottomNav,
  KidsBottomNav,
  PetsBottomNav,
  RemindersBottomNav,
} from '../bars';
import { BottomNav, ModuleTile, TopBar } from '../chrome';
import { EmptyState, GlassCard, Glyph, PrimaryAction, SectionHeader, StatBadge, StatusPill } from '../kit';
import { mobileTheme, readableOn, roleVisualFor, roleVisuals, textTones, zelviaGlamour, zelviaUniversal } from '../theme';

/**
 * Read once when the module loads and used both in the JSX and in the style sheet at the foot.
 * `colors` here means the mobileTheme palette; the other two palettes are reached by their full
 * names.
 */
const { colors, spacing, radius, typography } = mobileTheme;

/**
 * The three cards cover the label cases: one with `statusLabel`, one with `badgeLabel`, one with
 * neither. The ids become React keys, so a new card needs its own. The freeze is shallow: the list
 * cannot grow or shrink, but the cards themselves are not frozen.
 */
const SAMPLE_TILES: readonly ModuleCard[] = Object.freeze([
  {
    id: 'family-hub',
    title: 'Centrum rodziny',
    description: 'Plan dnia, zadania i wspólny kalendarz',
    icon: 'home-heart',
    emoji: '',
    accent: '#159C9C',
    glow: '#0D2228',
    statusLabel: 'Na żywo',
  },
  {
    id: 'studio',
    title: 'Studio urody',
    description: 'Rezerwacje, zespół i klienci',
    icon: 'storefront-outline',
    emoji: '',
    accent: '#D77B25',
    glow: '#211A0E',
    badgeLabel: 'Nowość',
  },
  {
    id: 'notes',
    title: 'Notatki',
    description: 'Bez etykiety: pill pokazuje wartość domyślną',
    icon: 'note-text-outline',
    emoji: '',
    accent: '#7867D8',
    glow: '#171328',
  },
]);

/**
 * Taken from the table itself, so a role added to `roleVisuals` appears in the catalogue without a
 * change here.
 */
const ROLE_KEYS = Object.freeze(Object.keys(roleVisuals));
/**
 * `nav` doubles as the React key of the stage, so two rows with the same zone and different roles
 * would clash. Rows hold no language and are all drawn with the Polish labels; the English sample
 * is therefore written out separately in the JSX.
 */
const MAIN_NAV_SAMPLES: readonly { nav: AppNav; role: string }[] = Object.freeze([
  { nav: 'home', role: 'parent' },
  { nav: 'client', role: 'child' },
  { nav: 'calendar', role: 'business_owner' },
]);

/**
 * The gap between the title and the blocks comes from `styles.section`, so samples placed straight
 * inside need no margins of their own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Takes a flat palette only, since each value goes straight into `backgroundColor`; a nested group
 * would not draw. Swatches follow the palette's own key order. `name` is not shown and only
 * prefixes the keys, as in "mobile.violet".
 */
function Swatches({ name, palette }: { name: string; palette: Readonly<Record<string, string>> }) {
  // The thin border keeps the edge of a swatch visible when its colour equals the page behind it,
  // as the `background` token of mobileTheme does. Long token names are cut to one line so that
  // the cells stay the same width.
  return (
    <View style={styles.swatches}>
      {Object.entries(palette).map(([token, value]) => (
        <View key={`${name}.${token}`} style={styles.swatch}>
          <View style={[styles.swatchColor, { backgroundColor: value }]} />
          <Text style={styles.swatchText} numberOfLines={1}>
            {token}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Gives a bar a box of fixed height and pushes it to the foot. A themed bar needs 92 points (74
 * high plus an 18 margin) and fits the normal 118. The baby bar needs at least 120 (a 22 top
 * margin, 82 high, a 16 bottom margin), so it takes the `tall` stage of 140.
 */
function Stage({ children, tall = false }: { children: ReactNode; tall?: boolean }) {
  return <View style={[styles.stage, tall && styles.stageTall]}>{children}</View>;
}

/**
 * The samples are wired to one piece of state, the text of the last press. A press runs one of the
 * callbacks below, which passes a short text to `report`, and the status line at the top shows it:
 * pressing "Kalendarz" in the booking bar gives "pozycja calendar". The highlighted items are
 * fixed props, so a press changes the status line but does not move a highlight. The tests read
 * these texts literally, so the prefixes must stay as they are.
 */
export function ComponentCatalogue() {
  // "brak" stands until the first press. Two presses that report the same text in a row look like
  // one, because the state does not change.
  const [lastPress, setLastPress] = useState('brak');
  // Keeps one identity for the life of the screen, and so do the callbacks built on it. The module
  // bars are memoised, so they skip the redraw that each new status text would otherwise cause.
  const report = useCallback((what: string) => setLastPress(what), []);
  // Shared by the section headers, empty states, the primary action and the top bar's right
  // button, so "akcja" says that an action ran, not which one.
  const onAction = useCallback(() => report('akcja'), [report]);
  // Adds the zone id, not the translated label, so the Polish and English bars report the same
  // text for the same zone.
  const onNavigate = useCallback((nav: AppNav) => report(`strefa ${nav}`), [report]);
  // Shared by the module bars, so the text does not tell them apart: "add" from the baby bar and
  // "add" from the pets bar both read "pozycja add".
  const onSelect = useCallback((id: string) => report(`pozycja ${id}`), [report]);
  // Drops whatever the tile passes, so the cards all report the same text.
  const onTile = useCallback(() => report('kafel'), [report]);

  // A plain `ScrollView` mounts all its children at once, unlike a virtualised list. The tests
  // depend on that when they look for icons, tabs and touchables over the whole page without
  // scrolling.
  return (
    <ScrollView testID="component-catalogue" style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading} role="heading">
        Katalog komponentów
      </Text>
      <Text testID="catalogue-last-press" style={styles.lastPress}>
        Ostatnie naciśnięcie: {lastPress}
      </Text>

      <Section title="Paleta zelviaGlamour">
        <Swatches name="glamour" palette={zelviaGlamour.colors} />
      </Section>
      <Section title="Paleta zelviaUniversal">
        <Swatches name="universal" palette={zelviaUniversal.colors} />
      </Section>
      <Section title="Paleta mobileTheme">
        <Swatches name="mobile" palette={mobileTheme.colors} />
      </Section>

      <Section title="Role">
        <View style={styles.roles}>
          {ROLE_KEYS.map((key) => {
            // Goes through the lookup function instead of reading `roleVisuals[key]`, so the
            // samples exercise the lookup for each key as well.
            const visual = roleVisualFor(key);
            // The "55" suffix is an alpha byte, 85 of 255 or about a third, so the accent must be
            // a six-digit hex colour; a named colour or one that already has alpha would give an
            // invalid string. The icon keeps the raw accent, while the label goes through
            // `readableOn` against the soft fill it sits on.
            return (
              <View
                key={key}
                style={[styles.role, { backgroundColor: visual.soft, borderColor: `${visual.accent}55` }]}
              >
                <Glyph name={visual.icon} size={20} color={visual.accent} />
                <Text style={[styles.roleLabel, { color: readableOn(visual.accent, visual.soft) }]}>{visual.shortLabel}</Text>
                <Text style={styles.roleKey}>{key}</Text>
              </View>
            );
          })}
        </View>
      </Section>

      <Section title="Ikony stref">
        <View style={styles.roles}>
          {Object.entries(zelviaGlamour.icons).map(([key, icon]) => (
            <View key={key} style={styles.iconCell}>
              <Glyph name={icon} size={22} color={colors.violet} />
              <Text style={styles.roleKey}>{key}</Text>
            </View>
          ))}
        </View>
      </Section>

      <Section title="UI kit: wygląd standardowy">
        <GlassCard>
          <SectionHeader
            eyebrow="Moduł"
            title="Nagłówek sekcji"
            subtitle="Z akcją po prawej"
            actionLabel="Więcej"
            onAction={onAction}
          />
        </GlassCard>
        <View style={styles.pills}>
          <StatusPill label="Gotowe" tone="success" />
          <StatusPill label="Uwaga" tone="warning" />
          <StatusPill label="Błąd" tone="danger" />
          <StatusPill label="Info" tone="info" />
          <StatusPill label="Neutralny" />
        </View>
        <View style={styles.row}>
          <View style={styles.half}>
            <StatBadge label="Rezerwacje" value={12} icon="calendar-check-outline" />
          </View>
          <View style={styles.half}>
            <StatBadge label="Klienci" value="48" icon="account-group" accent="#159C9C" />
          </View>
        </View>
        <EmptyState
          icon="inbox-outline"
          title="Brak wpisów"
          description="Dodaj pierwszy wpis, aby zobaczyć go tutaj."
          actionLabel="Dodaj wpis"
          onAction={onAction}
        />
        <PrimaryAction icon="plus" label="Nowa akcja" onPress={onAction} />
      </Section>

      <Section title="UI kit: wygląd rynku (light)">
        <View style={styles.market}>
          <SectionHeader
            light
            eyebrow="Zakupy"
            title="Polecane oferty"
            subtitle="Wygląd rynku"
            actionLabel="Zobacz"
            onAction={onAction}
          />
          <View style={styles.pills}>
            <StatusPill light label="Opłacone" tone="success" />
            <StatusPill light label="W drodze" tone="info" />
            <StatusPill light label="Szkic" />
          </View>
          <EmptyState
            light
            icon="shopping-outline"
            title="Koszyk jest pusty"
            description="Dodaj ofertę do koszyka, aby złożyć zamówienie."
            actionLabel="Przeglądaj"
            onAction={onAction}
          />
        </View>
      </Section>

      <Section title="Górny pasek">
        <TopBar title={roleVisualFor('parent').shortLabel} />
        <TopBar title="Centrum" rightIcon="sync" onRightPress={onAction} />
      </Section>

      <Section title="Kafle modułów">
        <View style={styles.tiles}>
          {SAMPLE_TILES.map((item) => (
            <ModuleTile key={item.id} item={item} onPress={onTile} />
          ))}
        </View>
      </Section>

      <Section title="Główny pasek dolny">
        {MAIN_NAV_SAMPLES.map(({ nav, role }) => (
          <Stage key={nav}>
            <BottomNav nav={nav} role={role} labels={navLabels.PL} onNavigate={onNavigate} />
          </Stage>
        ))}
        <Stage>
          <BottomNav nav="marketplace" role="parent" labels={navLabels.EN} onNavigate={onNavigate} />
        </Stage>
      </Section>

      <Section title="Paski modułów">
        <Stage tall>
          <BabyBottomNav onSelect={onSelect} />
        </Stage>
        <Stage tall>
          <BabyBottomNav activeId="add" onSelect={onSelect} />
        </Stage>
        <Stage>
          <KidsBottomNav activeId="family" onSelect={onSelect} />
        </Stage>
        <Stage>
          <PetsBottomNav onSelect={onSelect} />
        </Stage>
        <Stage>
          <AdultBottomNav activeId="meds" onSelect={onSelect} />
        </Stage>
        <Stage>
          <CouplesBottomNav activeId="relation" onSelect={onSelect} />
        </Stage>
        <Stage>
          <RemindersBottomNav activeId="settings" onSelect={onSelect} />
        </Stage>
        <Stage>
          <BookingBottomNav activeId="calendar" onSelect={onSelect} />
        </Stage>
        <Stage>
          <BusinessFeatureBottomNav activeId="ai" onSelect={onSelect} />
        </Stage>
      </Section>
    </ScrollView>
  );
}

/**
 * Cells in the wrapping rows have fixed widths, so the number in a row follows the screen width.
 * `tiles` sets only a row gap, because `space-between` shares out whatever width the tiles leave.
 * The stage heights depend on the bars' own heights and margins, so a taller bar needs a taller
 * stage here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.xl, paddingBottom: spacing.xxl },
  heading: { fontSize: typography.title, fontWeight: '900', color: colors.text },
  lastPress: { fontSize: typography.small, color: textTones.muted },
  section: { gap: spacing.md },
  sectionTitle: { fontSize: typography.subheading, fontWeight: '800', color: colors.textSoft },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  swatch: { width: 76, gap: 4 },
  swatchColor: { height: 28, borderRadius: radius.sm, borderWidth: 1, borderColor: colors.border },
  swatchText: { fontSize: typography.tiny, color: textTones.muted },
  roles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  role: { width: 110, padding: spacing.sm, gap: 4, borderRadius: radius.md, borderWidth: 1 },
  roleLabel: { fontSize: typography.label, fontWeight: '800' },
  roleKey: { fontSize: typography.tiny, color: textTones.muted },
  iconCell: { width: 80, alignItems: 'center', gap: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  market: { gap: spacing.md, padding: spacing.md, borderRadius: radius.lg, backgroundColor: colors.marketBackground },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.md },
  // The bars sit at the foot of the frame's column; the stage shows them at its foot the same way.
  stage: { height: 118, justifyContent: 'flex-end', borderRadius: radius.lg, backgroundColor: colors.surface },
  stageTall: { height: 140 },
});
