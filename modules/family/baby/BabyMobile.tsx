/*
 * Renders the baby care screen from the mobile configuration, or a not-configured card when that
 * holds no usable baby. The configuration is turned into tabs, AI cards, the record, the active
 * baby and the figures, which the pieces from BabyParts then draw. Pressing a tab's action builds
 * a payload and hands it to the submit flow, whose pending entries, busy keys and sync line feed
 * back into the same render. Separately, useBarSections collects the offsets of three parts as
 * they are laid out and scrolls to one when the bar's active item names it.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { formatDatePl } from '../../../platform/text';
import { familyActivity } from '../../../records/familyRecords';
import type { MobileConfig } from '../../../records/mobileConfig';
import { asRecord, asText } from '../../../records/read';
import { DEVELOPMENT_DEMO_ENABLED } from '../../../records/settings';
import type { FamilyActionPayload } from '../../../records/actions';
import { Glyph, NotConfiguredScreen, Tappable } from '../../../ui/kit';
import { safeAccent } from '../../../ui/theme';
import { babyTabActionPayload, FamilyTopBar, familyFeed, FAMILY_MEMBERS, readableOn, useFamilySubmit } from '../kit';
import {
  activeBaby,
  babyName,
  babyRecordInUse,
  babyRoutine,
  buildBabyAiCards,
  buildTabs,
  findBabyModule,
  findBabyRendererCard,
  findBabyRendererScreen,
  heroTexts,
  isBabyConfigured,
  overviewFigures,
  type BabyTabAction,
} from './babyHelpers';
import { BABY_PALETTE as palette, BabyActivityFeed, BabyCard, babyStyles, InfoRows, TabPanel, TabTiles } from './BabyParts';
import { FAMILY_CANVAS } from '../kit/palettes';
import { COUNTED, countPl } from '../../../records/countedWords';
import { statusLabel } from '../../../records/statusLabels';

/**
 * The path has to stay a literal string: Metro resolves image requires while bundling.
 */
const HERO = require('../../../assets/zelvia-baby-hero-realistic.png');

export interface BabyMobileProps {
  /**
   * With null the screen shows the not-configured card, unless the development demo setting makes
   * isBabyConfigured answer otherwise.
   */
  mobileConfig: MobileConfig | null;
  /** The account data; only its first baby's name is read, as a fallback. */
  apiData: unknown;
  onBack: () => void;
  /**
   * Shared by the top bar's bell, the AI Life Guardian card and every AI card; it gets no argument
   * telling which one was pressed.
   */
  onAi: () => void;
  /** Resolves with the shell's `MutationResult`. */
  onBabyAction?: (payload: FamilyActionPayload) => unknown;
  /** The baby bar's active item: "add", "history" and "reports" bring their part of the screen into view. */
  activeId?: string;
}

/** The part of the screen each baby bar item brings into view. */
type BarSection = 'add' | 'history' | 'reports';
/**
 * Typed as a set of plain strings so that `has` accepts whatever the bar sends; that check is what
 * justifies the cast to BarSection in the effect.
 */
const BAR_SECTIONS: ReadonlySet<string> = new Set<BarSection>(['add', 'history', 'reports']);

/**
 * Where each part of the screen lies in its scroll, and a scroll to the part the bar's active
 * item names, whenever that item changes.
 */
function useBarSections(activeId: string | undefined) {
  const scroll = useRef<ScrollView>(null);
  // Kept in a ref because handlers write it and only the effect reads it; the re-render comes from
  // the counter below.
  const offsets = useRef<Partial<Record<BarSection, number>>>({});
  const [laidOut, setLaidOut] = useState(0);
  // Returns a layout handler for one section. The empty dependency list and the memo on `marks`
  // keep the three handlers identical between renders.
  const mark = useCallback(
    (section: BarSection) => (event: LayoutChangeEvent) => {
      // The y is relative to the wrapper's parent. It equals the scroll offset only while the
      // marked views are direct children of the ScrollView's content, so nesting one inside
      // another view would send the scroll to the wrong place.
      offsets.current[section] = event.nativeEvent.layout.y;
      setLaidOut((count) => count + 1);
    },
    [],
  );
  const marks = useMemo(() => ({ add: mark('add'), history: mark('history'), reports: mark('reports') }), [mark]);
  // Turns true at the first layout and stays true. The effect depends on this flag and not on the
  // counter, so an item already active at mount gets its scroll once layout exists, while later
  // layout changes do not pull the user back.
  const ready = laidOut > 0;
  useEffect(() => {
    // Other bar items, such as "start", leave the scroll where it is.
    if (!ready || !activeId || !BAR_SECTIONS.has(activeId)) return;
    const y = offsets.current[activeId as BarSection];
    // Leaves 12 of room above the part and never goes below zero: an offset of 900 scrolls to 888,
    // an offset of 5 to 0.
    if (y !== undefined) scroll.current?.scrollTo({ y: Math.max(0, y - 12), animated: true });
  }, [activeId, ready]);
  return { scroll, marks };
}

/** The baby care screen: profile, safety snapshot, tabs whose actions record with one tap, figures and the feed. */
export const BabyMobile = memo(function BabyMobile(props: BabyMobileProps) {
  // The check sits in a wrapper without hooks, so this early return cannot change the hook order.
  // BabyConfigured mounts fresh once a profile appears, and its selected tab is then initialised
  // from real tabs.
  if (!isBabyConfigured(props.mobileConfig, DEVELOPMENT_DEMO_ENABLED)) {
    return (
      <NotConfiguredScreen
        testID="BabyMobile"
        style={[styles.screen, styles.unconfigured]}
        header={<FamilyTopBar word="BABY" palette={palette} onBack={props.onBack} />}
        palette={palette}
        title="Profil Baby nie jest skonfigurowany"
        text="Dodaj profil dziecka i uprawnienia rodziny w Command Center. Dane przykładowe nie są wyświetlane w aplikacji produkcyjnej."
      />
    );
  }
  return <BabyConfigured {...props} />;
});

/**
 * The configured screen. The bar's scroll, the configuration look-ups, the submit flow and the
 * record are prepared first, and the JSX below only lays them out.
 */
function BabyConfigured({ mobileConfig, apiData, onBack, onAi, onBabyAction, activeId }: BabyMobileProps) {
  const { scroll, marks } = useBarSections(activeId);
  const demo = DEVELOPMENT_DEMO_ENABLED;
  // The look-ups, tabs and AI cards follow the configuration record, not every render.
  const configured = useMemo(() => {
    const module = findBabyModule(mobileConfig);
    const screen = findBabyRendererScreen(mobileConfig);
    const card = findBabyRendererCard(mobileConfig);
    // The found module and renderer screen are returned along with the tabs, because the figures
    // and hero texts below need the same two.
    return { module, screen, tabs: buildTabs(module, screen, card, demo), aiCards: buildBabyAiCards(module, screen) };
  }, [mobileConfig, demo]);
  const { module, screen, tabs, aiCards } = configured;
  // Holds an id, not the tab itself, so a reload that rebuilds the tabs keeps the selection as
  // long as the id survives.
  const [selectedId, setSelectedId] = useState(() => tabs[0]?.id ?? '');
  const flow = useFamilySubmit<FamilyActionPayload>('baby', onBabyAction);

  const record = useMemo(() => babyRecordInUse(mobileConfig, demo), [mobileConfig, demo]);
  const baby = activeBaby(record);
  const name = babyName(baby, apiData);
  const routine = babyRoutine(record, baby);
  const figures = overviewFigures(record, module, screen, demo);
  const hero = heroTexts(module, screen);
  // When a reload drops the selected tab, the first one takes over; the stored id is not reset, so
  // the old tab is selected again if it returns. `tab` is used below without a check, which
  // requires buildTabs to give at least one.
  const tab = tabs.find((entry) => entry.id === selectedId) ?? tabs[0];
  // Stays empty when the record has no health text, and each place that shows it supplies its own
  // wording: "dobry rytm dnia", "Brak aktualnej oceny zdrowia" or "Brak danych".
  const health = asText(baby.healthStatus);
  // Unsaved or just-saved entries go before the record's own. The memo gives the memoised feed the
  // same array until one of the two sources changes.
  const feed = useMemo(
    () => familyFeed(FAMILY_MEMBERS.baby, flow.pending, familyActivity(record)),
    [flow.pending, record],
  );

  const onAction = (action: BabyTabAction, key: string) => {
    // For the feeding button of baby b1 the payload carries babyId "b1" and the note "Karmienie:
    // Dodaj: Karmienie". The key is the one TabPanel made for that button and later passes to
    // isBusy. The promise is dropped on purpose, as the outcome reaches the user through
    // flow.syncLine.
    void flow.submit(babyTabActionPayload(asText(baby.id), tab.title, action), { profileName: name, key });
  };

  // Each level goes through asRecord, so a missing runtimeDelivery ends in the "runtime" fallback.
  // The result becomes the hint of the Safety Snapshot card.
  const source = asText(asRecord(asRecord(mobileConfig).runtimeDelivery).source) || 'runtime';

  // The selected tile is set from tab.id, not selectedId, so tile and panel agree after a
  // fallback. The snapshot counts the whole routine while the reminders list stops at four rows:
  // six items read as six above and four below. Keys built from list data include the position,
  // since ids, labels and titles may repeat or be empty.
  return (
    <ScrollView
      ref={scroll}
      testID="BabyMobile"
      style={styles.scroll}
      contentContainerStyle={styles.screen}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      <FamilyTopBar word="BABY" palette={palette} onBack={onBack} bell={{ badge: '2', onPress: onAi }} />

      <ImageBackground source={HERO} resizeMode="cover" style={styles.hero} imageStyle={styles.heroImage}>
        <View style={styles.heroBox}>
          <Text style={styles.heroKicker}>{hero.kicker}</Text>
          <Text style={styles.heroTitle}>{hero.title}</Text>
          <Text style={styles.heroText}>{hero.text}</Text>
        </View>
      </ImageBackground>

      <View style={babyStyles.card}>
        <View style={babyStyles.row}>
          <Glyph name="baby-face-outline" size={28} color={palette.accent} />
          <View style={babyStyles.rowText}>
            <Text style={babyStyles.cardTitle}>Cześć, Mamo i Tato!</Text>
            <Text style={babyStyles.muted}>
              {[name, asText(baby.ageLabel) || '4 miesiące', health || 'dobry rytm dnia'].join(' · ')}
            </Text>
          </View>
        </View>
      </View>

      <Tappable role="button" onPress={onAi} style={babyStyles.card}>
        <View style={babyStyles.row}>
          <Glyph name="shield-check" size={26} color="#1F7A4D" />
          <View style={babyStyles.rowText}>
            <Text style={babyStyles.cardTitle}>AI Life Guardian</Text>
            <Text style={babyStyles.rowTitle}>Podsumowanie profilu</Text>
            <Text style={babyStyles.muted}>
              {`${health || 'Brak aktualnej oceny zdrowia'}. Alerty i harmonogram są pobierane z Command Center.`}
            </Text>
          </View>
          <Glyph name="chevron-right" size={22} color={palette.mutedColor} />
        </View>
      </Tappable>

      <BabyCard title="Safety Snapshot" hint={statusLabel(source)}>
        <InfoRows
          rows={[
            { key: 'rhythm', icon: 'chart-timeline-variant', accent: '#2E86FF', label: 'Rytm dnia', value: `${countPl(routine.length, COUNTED.entries)} w harmonogramie` },
            { key: 'health', icon: 'heart-pulse', accent: '#FF5D7E', label: 'Zdrowie', value: health || 'Brak danych' },
            {
              key: 'next',
              icon: 'bell-ring-outline',
              accent: '#7B61FF',
              label: 'Następny alert',
              value: asText(baby.nextReminder) || 'Brak zaplanowanego alertu',
            },
          ]}
        />
      </BabyCard>

      <View style={styles.part} onLayout={marks.add}>
        <Text style={styles.label}>ZAKŁADKI BABY</Text>
        <TabTiles tabs={tabs} selectedId={tab.id} onSelect={setSelectedId} />
        <TabPanel tab={tab} onAction={onAction} isBusy={flow.isBusy} />
      </View>

      <View onLayout={marks.reports}>
        <BabyCard title="Dzisiejszy przegląd" hint={formatDatePl(new Date())}>
          <InfoRows rows={figures.map((figure, at) => ({ key: `${at}|${figure.label}`, ...figure }))} />
        </BabyCard>
      </View>

      <BabyCard title="Następne przypomnienia" hint="live">
        <InfoRows
          chevron
          rows={routine.slice(0, 4).map((item, at) => ({
            key: `${asText(item.id)}|${at}`,
            icon: asText(item.icon) || 'bell-outline',
            accent: asText(item.accent),
            label: asText(item.title),
            value: asText(item.value) || asText(item.time),
          }))}
        />
      </BabyCard>

      {aiCards.map((card, at) => (
        <Tappable key={`${at}|${card.title}`} role="button" onPress={onAi} style={babyStyles.card}>
          <View style={babyStyles.row}>
            <Glyph name={card.icon} size={24} color={readableOn(safeAccent(card.accent, palette.accent), palette.cardColor, 3)} />
            <View style={babyStyles.rowText}>
              <Text style={babyStyles.rowTitle}>{card.title}</Text>
              <Text style={babyStyles.muted}>{card.text}</Text>
            </View>
          </View>
        </Tappable>
      ))}

      <View onLayout={marks.history}>
        <BabyActivityFeed activity={feed} syncMessage={flow.syncLine} />
      </View>
    </ScrollView>
  );
}

/**
 * `screen` serves both as the scroll's content style and, together with `unconfigured`, as the
 * frame of the not-configured card, so a padding change moves both. The hero needs overflow hidden
 * for its rounded corners, and its dark box keeps the white text readable over the photo.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: FAMILY_CANVAS.baby },
  // The baby screen scrolls itself (the bar brings its parts into view): the frame's top and bottom room, its own sides.
  screen: { gap: 16, paddingHorizontal: 16, paddingTop: 50, paddingBottom: 28, backgroundColor: FAMILY_CANVAS.baby },
  unconfigured: { flex: 1 },
  part: { gap: 16 },
  hero: { minHeight: 220, justifyContent: 'flex-end', borderRadius: 24, overflow: 'hidden' },
  heroImage: { borderRadius: 24 },
  heroBox: { margin: 12, padding: 14, gap: 4, borderRadius: 18, backgroundColor: 'rgba(12,22,44,0.78)' },
  heroKicker: { color: '#CFE2FF', fontSize: 12, fontWeight: '900', letterSpacing: 1 },
  heroTitle: { color: '#FFFFFF', fontSize: 21, fontWeight: '900' },
  heroText: { color: '#FFFFFF', fontSize: 14, lineHeight: 20 },
  label: { color: palette.mutedColor, fontSize: 13, fontWeight: '900', letterSpacing: 1.5 },
});
