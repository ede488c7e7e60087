/*
 * Shows the couples module, or a setup notice while the config gives it nothing to show. Data runs
 * one way from mobileConfig: the helpers pick out the screen definition, and the figures and plan
 * are derived from it. A new record takes its own path: a press sends its label through the
 * single-run guard to onAction, the result is turned into an outcome, and that outcome may add a
 * local row and rewrites the header line. The chosen section title ties the grid, the panel and
 * the add button together. Rows live in component state, so they are gone once the screen
 * unmounts.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MobileConfig } from '../../../records/mobileConfig';
import { DEVELOPMENT_DEMO_ENABLED } from '../../../records/settings';
import { useSingleRun } from '../../../ui/guard/useSingleRun';
import { BackHeader, Glyph, NotConfiguredScreen, Tappable } from '../../../ui/kit';
import { safeAccent } from '../../../ui/theme';
import {
  couplesSections,
  FamilyStatTiles,
  getPrivateRecordDetail,
  PrivateModuleFlow,
  PrivateSectionGrid,
  readableOn,
  type FamilyPalette,
  type LocalDraft,
  type PrivatePanelRow,
  type PrivateRecordDetail,
} from '../kit';
import {
  COUPLES_QUICK,
  COUPLES_TEXTS,
  couplesFigures,
  couplesOutcome,
  couplesPlan,
  couplesScreen,
  greetingName,
  initialOf,
  isCouplesConfigured,
  pairName,
  personName,
  rejectionText,
} from './couplesHelpers';
import { FAMILY_CANVAS, FAMILY_PALETTES } from '../kit/palettes';

export interface CouplesMobileProps {
  mobileConfig: MobileConfig | null;
  onBack: () => void;
  onAi: () => void;
  /** Sends one record as a quick action of the configured module; resolves with a `MutationResult`. */
  onAction?: (label: string, icon: string) => Promise<unknown> | unknown;
}

const PALETTE: FamilyPalette = FAMILY_PALETTES.couples;
/**
 * Worked out once when the module loads, then shared by the header mark, the kicker and the coach
 * card's glyph.
 */
const ACCENT_TEXT = readableOn(PALETTE.accent, PALETTE.cardColor);
const ADD_ICON = 'plus-circle-outline';

/** The couples screen: shared plan and figures from the Command Center, sections with the panel, quick records. */
export const CouplesMobile = memo(function CouplesMobile(props: CouplesMobileProps) {
  // This check stands in a component without hooks, so the early return cannot change the hook
  // order when a config arrives later. A module entry with locked: true and no screen definition
  // ends here; the same entry without a locked flag counts as unlocked and passes, and so does a
  // locked one that has a screen definition.
  if (!isCouplesConfigured(props.mobileConfig, DEVELOPMENT_DEMO_ENABLED)) {
    return (
      <NotConfiguredScreen
        testID="CouplesMobile"
        style={styles.screen}
        header={<Header title="ZELVIA COUPLES" line="Moduł nie jest jeszcze skonfigurowany" onBack={props.onBack} />}
        palette={PALETTE}
        title="Dodaj wspólny profil w Command Center"
        text="Po przypisaniu partnerów, kalendarza, celów i uprawnień pojawią się tutaj rzeczywiste dane."
      />
    );
  }
  // A separate component owns all the state. If the config stops qualifying, it unmounts, and the
  // rows, the selection and the open detail start afresh next time.
  return <CouplesConfigured {...props} />;
});

/**
 * Shared by both forms of the screen, so the status line keeps one test id whether it holds the
 * fixed setup text or the changing sync text.
 */
function Header({ title, line, onBack }: { title: string; line: string; onBack: () => void }) {
  return (
    <BackHeader title={title} line={line} lineLive lineTestID="couples-sync-line" onBack={onBack} mark="heart" markColor={ACCENT_TEXT} palette={PALETTE} />
  );
}

function CouplesConfigured({ mobileConfig, onBack, onAi, onAction }: CouplesMobileProps) {
  const screen = useMemo(() => couplesScreen(mobileConfig), [mobileConfig]);
  // The demo switch is an imported constant, so screen is the only dependency needed. Stats from
  // the config win; the demo tiles appear only when there are none and the switch is on, otherwise
  // the list is empty. The plan below follows the same rule.
  const figures = useMemo(() => couplesFigures(screen, DEVELOPMENT_DEMO_ENABLED), [screen]);
  const plan = useMemo(() => couplesPlan(screen, DEVELOPMENT_DEMO_ENABLED), [screen]);
  const name = personName(mobileConfig);
  // This name also feeds the second avatar, so an empty pairName leaves that circle without a
  // letter.
  const pair = pairName(screen);
  // The fallback keeps the title a string even if the section list is empty.
  const [selected, setSelected] = useState(couplesSections[0]?.title ?? '');
  // One list for all sections, newest first. Changing the section does not filter or clear it,
  // which is why each row's text carries its own label.
  const [rows, setRows] = useState<readonly LocalDraft[]>([]);
  const [detail, setDetail] = useState<PrivateRecordDetail | null>(null);
  // Typed as a plain string because failure messages from onAction are shown here as well as the
  // fixed texts.
  const [syncLine, setSyncLine] = useState<string>(COUPLES_TEXTS.ready);
  // One record of a section at a time; another section's record is never held back.
  const { busy, run } = useSingleRun();
  const mounted = useRef(true);
  // The flag is set again on mount, not just cleared on unmount: React's strict mode runs the
  // cleanup and then the effect once more in development, and without this line the ref would stay
  // false and every result would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Used by both the panel's add button and the quick buttons. It catches failures of onAction
  // itself, so callers can drop the promise with void.
  const addPrivateRecord = useCallback(
    async (label: string, icon: string) => {
      // Without a handler there is nothing to send, so the guard is not entered and no row is
      // added.
      if (!onAction) return setSyncLine(COUPLES_TEXTS.offline);
      await run(label, async () => {
        // Set inside the guarded callback, so the busy text appears only when the run really
        // starts.
        setSyncLine(COUPLES_TEXTS.busy);
        let outcome: ReturnType<typeof couplesOutcome>;
        try {
          // The await accepts a plain value as well as a promise, and a synchronous throw lands in
          // the same catch. Success needs ok to be exactly true: { ok: true, queued: true } gives
          // a queued row, while { ok: 1 } counts as a failure.
          outcome = couplesOutcome(await onAction(label, icon));
        } catch (error) {
          // Turning the rejection into an outcome lets the code below replace the busy text, which
          // would otherwise stay in the header.
          outcome = { ok: false, queued: false, message: rejectionText(error) };
        }
        // The record has been sent by now; leaving the screen only skips the local row and the
        // status text.
        if (!mounted.current) return;
        // A record the API accepted shows as saved; one queued on the phone as waiting.
        const state = outcome.queued ? 'queued' : 'saved';
        // The updater reads the latest list because records of different sections may finish close
        // together. Numbers count all rows, not those of one label: on an empty list "Randka"
        // becomes zapis-1, then "Prezent" becomes zapis-2 and goes in front. Rows are not removed,
        // so the ids stay unique while the screen lives. A failure adds no row.
        if (outcome.ok) setRows((list) => [{ id: `zapis-${list.length + 1}`, text: `${label} - zapis ${list.length + 1}`, state }, ...list]);
        // Runs for success and failure alike. With two sections in flight, the one that finishes
        // last decides the text.
        setSyncLine(outcome.message);
      });
    },
    [onAction, run],
  );

  // The open detail was built for the previous section's title, so it has to close when the title
  // changes.
  const selectSection = useCallback((title: string) => {
    setSelected(title);
    setDetail(null);
  }, []);
  // The detail is a snapshot made with the section selected at the moment of the press; later
  // changes to the rows do not rebuild it.
  const onOpenRow = useCallback((row: PrivatePanelRow) => setDetail(getPrivateRecordDetail('couples', selected, row)), [selected]);
  const onClose = useCallback(() => setDetail(null), []);
  // The section title serves as the label, hence also as the guard's key. After the quick button
  // "Randka" the panel's add button therefore shares one key with it.
  const onAdd = useCallback(() => void addPrivateRecord(selected, ADD_ICON), [addPrivateRecord, selected]);

  // Plan rows are keyed by title and position, so two entries with the same title still render as
  // separate rows.
  return (
    <View testID="CouplesMobile" style={styles.screen}>
      <Header title={`Cześć, ${greetingName(name)}!`} line={syncLine} onBack={onBack} />

      <View style={styles.hero}>
        <View style={styles.heroIcon}>
          <Glyph name="heart-multiple" size={28} color="#FFFFFF" />
        </View>
        <Text style={styles.kicker}>ZELVIA COUPLES</Text>
        <Text style={styles.heroTitle}>Relacja, cele i wspólne życie.</Text>
        <Text style={styles.muted}>Rocznice, randki, budżet, prezenty, wspomnienia i spokojna komunikacja w jednym miejscu.</Text>
        <View style={styles.strip}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{initialOf(name)}</Text>
          </View>
          <View style={[styles.avatar, styles.avatarSecond]}>
            <Text style={styles.avatarText}>{initialOf(pair)}</Text>
          </View>
          <View style={styles.grow}>
            <Text style={styles.rowTitle}>{pair}</Text>
            <Text style={styles.small}>Dane i uprawnienia z Command Center</Text>
          </View>
        </View>
      </View>

      <FamilyStatTiles tiles={figures} palette={PALETTE} testID="couples-figure" titleStyle={styles.rowTitle} subtitleStyle={styles.small} />

      <View style={styles.card}>
        <View style={styles.cardHeader}>
          <Text style={styles.cardTitle}>Wspólny plan</Text>
          <Text style={styles.small}>Dodaj plan</Text>
        </View>
        {plan.map((item, index) => (
          <View key={`${item.title}|${index}`} style={styles.row} testID="couples-plan-row">
            <Text style={styles.time}>{item.time}</Text>
            <Glyph name={item.icon} size={20} color={readableOn(safeAccent(item.accent, PALETTE.accent), PALETTE.cardColor, 3)} />
            <View style={styles.grow}>
              <Text style={styles.rowTitle}>{item.title}</Text>
              <Text style={styles.small}>{item.value}</Text>
            </View>
          </View>
        ))}
      </View>

      <Text style={styles.cardTitle}>Zarządzanie Couples</Text>
      <PrivateSectionGrid sections={couplesSections} active={selected} onSelect={selectSection} label="Zarządzanie Couples" palette={PALETTE} />

      <PrivateModuleFlow
        moduleId="couples"
        title={selected}
        {...PALETTE}
        localRecords={rows}
        selectedRecord={detail}
        onAdd={onAdd}
        onOpen={onOpenRow}
        onClose={onClose}
        onAi={onAi}
      />

      <View style={styles.card}>
        <Glyph name="robot-happy" size={26} color={ACCENT_TEXT} />
        <Text style={styles.cardTitle}>AI Relationship Coach</Text>
        <Text style={styles.muted}>Podpowiada randki, prezenty, rozmowy, cele i spokojne planowanie wspólnego tygodnia.</Text>
        <Tappable role="button" aria-label="Zapytaj" onPress={onAi} style={styles.ask}>
          <Text style={styles.askText}>Zapytaj</Text>
        </Tappable>
      </View>

      <View style={styles.grid}>
        {COUPLES_QUICK.map((button) => (
          <Tappable
            key={button.label}
            role="button"
            aria-label={button.label}
            aria-busy={busy.has(button.label)}
            aria-disabled={busy.has(button.label)}
            disabled={busy.has(button.label)}
            onPress={() => {
              // The section changes first, so the panel already carries the label of the record
              // being sent. This happens even when no handler is present and nothing can be sent.
              selectSection(button.label);
              void addPrivateRecord(button.label, button.icon);
            }}
            style={styles.quick}
          >
            <Glyph name={button.icon} size={22} color={PALETTE.textColor} />
            <Text style={styles.rowTitle}>{button.label}</Text>
          </Tappable>
        ))}
      </View>
    </View>
  );
}

/**
 * The second avatar starts 40 + 10 - 18 = 32 points after the first, so the circles overlap by 8.
 * Quick buttons take 47% each and grow: two fit in a row with the gap, a third would not, so four
 * make two rows.
 */
const styles = StyleSheet.create({
  screen: { gap: 16, padding: 16, backgroundColor: FAMILY_CANVAS.couples },
  grow: { flex: 1, gap: 2 },
  muted: { color: PALETTE.mutedColor, fontSize: 13, lineHeight: 18 },
  small: { color: PALETTE.mutedColor, fontSize: 12, lineHeight: 16 },
  hero: { gap: 8, padding: 18, borderRadius: 24, borderWidth: 1, borderColor: PALETTE.borderColor, backgroundColor: PALETTE.cardColor },
  heroIcon: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', backgroundColor: '#C23B6A' },
  kicker: { color: ACCENT_TEXT, fontSize: 12, fontWeight: '900', letterSpacing: 1.5 },
  heroTitle: { color: PALETTE.textColor, fontSize: 22, fontWeight: '900' },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#C23B6A',
  },
  avatarSecond: { marginLeft: -18, backgroundColor: '#7A3A8C' },
  avatarText: { color: '#FFFFFF', fontSize: 16, fontWeight: '900' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  card: { gap: 10, padding: 16, borderRadius: 22, borderWidth: 1, borderColor: PALETTE.borderColor, backgroundColor: PALETTE.cardColor },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  cardTitle: { flexShrink: 1, color: PALETTE.textColor, fontSize: 17, fontWeight: '900' },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12 },
  time: { width: 48, color: PALETTE.textColor, fontSize: 13, fontWeight: '800' },
  rowTitle: { color: PALETTE.textColor, fontSize: 15, fontWeight: '800' },
  ask: { minHeight: 44, alignSelf: 'flex-start', justifyContent: 'center', paddingHorizontal: 20, borderRadius: 14, backgroundColor: '#C23B6A' },
  askText: { color: '#FFFFFF', fontSize: 15, fontWeight: '900' },
  quick: {
    width: '47%',
    flexGrow: 1,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: PALETTE.accent,
    backgroundColor: '#FFE8F0',
  },
});
