/*
 * Draws the adult care screen, or a setup card when no adult is configured and the development
 * demo is off. The configuration is reduced to one record, and the active adult, stat tiles, plan
 * and feed are derived from it, with entries still pending merged into the feed. A quick button or
 * the panel's add button opens one shared entry sheet; saving there switches the panel, submits
 * the entry to the shell and tracks its answer as a local draft. The panel title ties the section
 * grid, the drafts and the open detail together.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MobileConfig } from '../../../records/mobileConfig';
import { asText } from '../../../records/read';
import { DEVELOPMENT_DEMO_ENABLED } from '../../../records/settings';
import type { FamilyActionPayload } from '../../../records/actions';
import { Glyph, NotConfiguredScreen, Tappable } from '../../../ui/kit';
import {
  adultSections,
  FamilyEntrySheet,
  getPrivateRecordDetail,
  localPanelRowText,
  useLocalDrafts,
  PrivateModuleFlow,
  readableInk,
  sheetActionPayload,
  useEntrySheet,
  useFamilySubmit,
  type PrivatePanelRow,
  type PrivateRecordDetail,
} from '../kit';
import { AdultActivityFeed, AdultHeader, adultStyles, HealthPlan, QuickButtons, SectionGrid, StatTiles } from './AdultParts';
import {
  activeAdult,
  ADULT_PALETTE as palette,
  ADULT_QUICK_BUTTONS,
  adultActivity,
  adultName,
  adultRecordInUse,
  adultRoutine,
  adultStatTiles,
  avatarLetter,
  FIRST_SECTION,
  firstWord,
  isAdultConfigured,
  profileLine,
} from './adultHelpers';
import { FAMILY_CANVAS } from '../kit/palettes';
import { statusLabel } from '../../../records/statusLabels';

/**
 * mobileConfig may be null, which counts as not configured. onAi serves both the module panel and
 * the assistant card. onAdultAction may be left out, and its answer is typed unknown, so whatever
 * reads it has to check its shape.
 */
export interface AdultMobileProps {
  mobileConfig: MobileConfig | null;
  onBack: () => void;
  onAi: () => void;
  /** Resolves with the shell's `MutationResult`. */
  onAdultAction?: (payload: FamilyActionPayload) => unknown;
}

/**
 * One hint for all ways into the sheet, whichever quick button or panel opened it.
 */
const PLACEHOLDER = 'Wpisz rzeczywiste dane';

/** The adult care screen: the health profile, today's plan, the feed, the sections with the panel and quick entries. */
export const AdultMobile = memo(function AdultMobile(props: AdultMobileProps) {
  // The check lives in this outer component so that the hooks of AdultConfigured are never skipped
  // between renders. When a configuration disappears and comes back, the inner component mounts
  // anew, so the chosen panel and open detail start over.
  if (!isAdultConfigured(props.mobileConfig) && !DEVELOPMENT_DEMO_ENABLED) {
    return (
      <NotConfiguredScreen
        testID="AdultMobile"
        style={styles.screen}
        header={<AdultHeader title="ZELVIA ADULT" line="Profil nie jest skonfigurowany" onBack={props.onBack} />}
        palette={palette}
        title="Dodaj profil opieki w Command Center."
        text="Po przypisaniu osoby, leków, badań i harmonogramu pojawią się tutaj rzeczywiste dane."
      />
    );
  }
  return <AdultConfigured {...props} />;
});

/**
 * Holds the state of the configured screen. Server data arrives only through mobileConfig; what
 * the user has just entered lives in flow.pending for the feed and in local.drafts for the panel.
 */
function AdultConfigured({ mobileConfig, onBack, onAi, onAdultAction }: AdultMobileProps) {
  // The memos below depend on the identity of this record. Computing it without useMemo could hand
  // them a new object on each render and make them all run again. The demo flag is a module
  // constant and needs no place in the dependencies.
  const record = useMemo(() => adultRecordInUse(mobileConfig, DEVELOPMENT_DEMO_ENABLED), [mobileConfig]);
  // A plain title, not a checked section: after a quick entry it can be a button label such as
  // "Lek", and then no card in the grid is selected.
  const [panel, setPanel] = useState(FIRST_SECTION);
  const local = useLocalDrafts();
  const [detail, setDetail] = useState<PrivateRecordDetail | null>(null);
  const flow = useFamilySubmit<FamilyActionPayload>('adult', onAdultAction);
  const sheet = useEntrySheet('adult');

  const adult = useMemo(() => activeAdult(record), [record]);
  const name = adultName(adult);
  const tiles = useMemo(() => adultStatTiles(record, DEVELOPMENT_DEMO_ENABLED), [record]);
  const routine = useMemo(() => adultRoutine(record), [record]);
  // flow.pending is a dependency so that a saved entry shows up at once, without waiting for the
  // next configuration.
  const activity = useMemo(() => adultActivity(record, flow.pending), [record, flow.pending]);

  // The detail belongs to a row of the previous panel. Without clearing it, that row's detail
  // would stay open under the new title.
  const selectSection = useCallback((title: string) => {
    setPanel(title);
    setDetail(null);
  }, []);

  // The sheet title and the panel name are separate. The "Lek" button opens a sheet titled "Nowy
  // wpis o leku" but files the entry under the panel "Lek"; the panel's own add button passes the
  // same name for both.
  const openSheet = useCallback(
    (type: string, title: string, panelName: string) => sheet.open({ type, title, panel: panelName, placeholder: PLACEHOLDER }),
    [sheet],
  );

  // Runs on save from the sheet. The panel switches first, so the new draft appears under the
  // title the user is looking at. flow.submit is an argument of local.track, so the submission
  // starts before track is called, and track receives its result. The row text is a callback
  // because it needs the value track passes in as `before`; the first entry of the "Lek" panel
  // becomes "Lek - szkic 1".
  const saveEntry = (entry: { type: string; title: string; panel: string; value: string }) => {
    selectSection(entry.panel);
    local.track(
      (before) => localPanelRowText('adult', entry.panel, entry.value, before),
      flow.submit(sheetActionPayload('adult', asText(adult.id), entry), { profileName: name }),
    );
  };

  // The row is resolved together with the current panel title, so this callback must be rebuilt
  // when the panel changes; a stale one would look the row up under the previous section.
  const onOpenRow = useCallback((row: PrivatePanelRow) => setDetail(getPrivateRecordDetail('adult', panel, row)), [panel]);
  const onClose = useCallback(() => setDetail(null), []);
  // Entries added from the panel go out with the type "note" whatever the section is; the section
  // survives only as title and panel name.
  const onAdd = useCallback(() => openSheet('note', panel, panel), [openSheet, panel]);
  // An empty status label would leave a blank badge in the hero, so it reads "brak" instead.
  const status = statusLabel(adult.status) || 'brak';

  return (
    <View testID="AdultMobile" style={styles.screen}>
      <AdultHeader
        title={`Dzień dobry, ${firstWord(name)}`}
        line={asText(adult.healthStatus) || 'Zdrowie, leki i nawyki w jednym miejscu'}
        onBack={onBack}
      />

      <View style={styles.hero}>
        <Text style={styles.heroKicker}>ZELVIA ADULT</Text>
        <Text style={styles.heroTitle}>Twoje zdrowie pod opieką AI.</Text>
        <Text style={styles.heroText}>Leki, lekarze, badania, dokumenty, alerty i codzienne nawyki w jednym bezpiecznym profilu.</Text>
        <View style={styles.profile}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{avatarLetter(adult, name)}</Text>
          </View>
          <View style={styles.profileText}>
            <Text style={styles.profileName}>{name}</Text>
            <Text style={styles.heroText}>{profileLine(adult)}</Text>
          </View>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{status}</Text>
          </View>
        </View>
      </View>

      <StatTiles tiles={tiles} />
      <HealthPlan items={routine} syncLine={flow.syncLine} />
      <AdultActivityFeed entries={activity} />

      <Text style={adultStyles.cardTitle}>Zarządzanie Adult</Text>
      <SectionGrid sections={adultSections} active={panel} onSelect={selectSection} />

      <PrivateModuleFlow
        moduleId="adult"
        title={panel}
        {...palette}
        localRecords={local.drafts}
        selectedRecord={detail}
        onAdd={onAdd}
        onOpen={onOpenRow}
        onClose={onClose}
        onAi={onAi}
      />

      <View style={adultStyles.card}>
        <Glyph name="robot-happy" size={26} color={palette.accent} />
        <Text style={adultStyles.cardTitle}>AI Health Assistant</Text>
        <Text style={adultStyles.muted}>Tworzy raport dnia, pilnuje leków, analizuje parametry i sugeruje kolejny krok.</Text>
        <Tappable role="button" aria-label="Zapytaj" onPress={onAi} style={styles.ask}>
          <Text style={styles.askText}>Zapytaj</Text>
        </Tappable>
      </View>

      <QuickButtons buttons={ADULT_QUICK_BUTTONS} onPress={(button) => openSheet(button.type, button.title, button.label)} />

      <FamilyEntrySheet memberId="adult" sheet={sheet} palette={palette} onSave={saveEntry} />
    </View>
  );
}

/**
 * Used as the hero background and also as the ink on the mint avatar and badge. A lighter value
 * would cost contrast in both roles. The icon chips in AdultParts have their own constant with the
 * same colour and do not follow a change here.
 */
const HERO_FILL = '#15302A';

/**
 * Built once when the module loads, so palette.accent and the ink chosen for it are fixed from
 * then on. The ink is derived with readableInk, so a new accent does not need a text colour picked
 * by hand.
 */
const styles = StyleSheet.create({
  screen: { gap: 16, padding: 16, backgroundColor: FAMILY_CANVAS.adult },
  hero: { gap: 8, padding: 18, borderRadius: 24, backgroundColor: HERO_FILL },
  heroKicker: { color: '#8BE7B1', fontSize: 12, fontWeight: '900', letterSpacing: 1.5 },
  heroTitle: { color: '#FFFFFF', fontSize: 22, fontWeight: '900' },
  heroText: { color: '#E3F4EA', fontSize: 14, lineHeight: 20 },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 6, padding: 12, borderRadius: 18, backgroundColor: '#23453C' },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: '#8BE7B1' },
  avatarText: { color: HERO_FILL, fontSize: 18, fontWeight: '900' },
  profileText: { flex: 1, gap: 2 },
  profileName: { color: '#FFFFFF', fontSize: 16, fontWeight: '900' },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: '#8BE7B1' },
  badgeText: { color: HERO_FILL, fontSize: 12, fontWeight: '900' },
  ask: { minHeight: 44, alignSelf: 'flex-start', justifyContent: 'center', paddingHorizontal: 20, borderRadius: 14, backgroundColor: palette.accent },
  askText: { color: readableInk(palette.accent), fontSize: 15, fontWeight: '900' },
});
