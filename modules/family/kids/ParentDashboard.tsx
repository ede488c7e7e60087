/*
 * Draws the parent's side of the kids module as one scrolling list, from the child's hero card
 * down to the quick actions. What it shows is derived during render from props: the activity log
 * and the decision map give the open requests, alerts and moods, while the access record gives
 * zones, rules and accounts. It holds no state of its own; a tap builds an action with a helper
 * and hands it to a callback. The loop closes when a new decisions prop comes back: an accepted
 * decision makes its id settled, and that row drops out of its list.
 */
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import type { KidsAction } from '../../../records/actions';
import { asNumber, asText } from '../../../records/read';
import { DEVELOPMENT_DEMO_ENABLED } from '../../../records/settings';
import { Glyph, ScreenList, Tappable, type ScreenSegment } from '../../../ui/kit';
import { kidsSections, kidsStats, PrivateModuleFlow, type LocalDraft, type PrivatePanelRow, type PrivateRecordDetail } from '../kit';
import {
  acceptedDecisionIds,
  decisionInFlight,
  decisionNote,
  lastMood,
  locationEntries,
  moodEntries,
  PARENT_QUICK_ACTIONS,
  parentLocation,
  planCheck,
  quickAction,
  rewardDecision,
  rewardName,
  rewardRequests,
  settledIds,
  sosAlerts,
  sosChecked,
  zoneExitTest,
  type DecisionState,
  type Decisions,
  type QuickAction,
} from './dashboardHelpers';
import { KIDS_DEMO_POSITION } from './kidsDemo';
import {
  activityIcon,
  enabledRules,
  formatGpsCoordinates,
  formatKidsTime,
  getChildZoneStatus,
  hasKidsModuleAccess,
  kidsActivity,
  moduleKeyForKidsSection,
  safeZones,
  type KidsAccess,
  type KidsAccount,
  type KidsActivityEntry,
  type KidsChildProfile,
  type KidsPlanItem,
} from './kidsHelpers';
import { AiCoachCard } from './KidsParts';
import { FamilyAccessCard, ZoneBanner } from './ParentParts';
import { HERO, KIDS_AMBER_TEXT, KIDS_DONE_TEXT, KIDS_PALETTE as palette, KIDS_PINK, kidsListContent, kidsStyles as k } from './kidsTheme';
import { COUNTED, countPl } from '../../../records/countedWords';
import { pluralPl } from '../../../platform/text';

/**
 * Data comes in through these props and goes back out through the callbacks; the dashboard changes
 * none of it itself. The lists derived from activity and planItems are memoised on the array, so a
 * changed log or plan has to arrive as a new array. Pushing into the old one would leave requests,
 * alerts and the done count stale.
 */
export interface ParentDashboardProps {
  child: KidsChildProfile;
  kidsAccess: KidsAccess | null;
  /**
   * Its name becomes the actor of the actions built here, and hasKidsModuleAccess tests it to
   * decide which section tiles appear.
   */
  activeAccount: KidsAccount;
  /**
   * Title of the open section, matched by exact text against section.title. A title that fits no
   * section leaves all tiles unpressed, while PrivateModuleFlow still shows it as its heading.
   */
  activePanel: string;
  planItems: readonly KidsPlanItem[];
  activity: readonly KidsActivityEntry[];
  /** This screen's decisions on requests and alerts, by their id. */
  decisions: Decisions;
  localRecords: readonly LocalDraft[];
  selectedRecord: PrivateRecordDetail | null;
  onAi: () => void;
  onAddRecord: (label?: string) => void;
  /** A quick action: its draft in the panel, and its send. */
  onQuickAction: (label: string, action: KidsAction) => void;
  onSelectPanel: (title: string) => void;
  onOpenRecord: (row: PrivatePanelRow) => void;
  onCloseRecord: () => void;
  /**
   * The key ties a send to the control that started it. The same string must go to isBusy, or the
   * control would be asking about a different send. Plan checks pass no key and have no busy look.
   */
  onKidsAction: (action: KidsAction, key?: string) => void;
  isBusy: (key: string) => boolean;
  /** What the kids screen shows above and below the dashboard, in the same scroll. */
  above?: ReactElement | null;
  below?: ReactElement | null;
}

/**
 * Compared by exact match with a plan item's status, both for the row's colour and for the done
 * count, so 'wykonano' in lower case would count as open.
 */
const DONE = 'Wykonano';
/**
 * Lets through nothing but a full six-digit colour, because two alpha digits are appended to it:
 * '#7F5BFF' becomes '#7F5BFF22', about 13% opaque. A short '#abc' would turn into the invalid
 * '#abc22', so it gives way to the default colour instead.
 */
const PLAN_ACCENT = /^#[0-9a-fA-F]{6}$/;

/**
 * The index keeps keys unique when two items share an id: 'a' in places 0 and 1 gives 'a-0' and
 * 'a-1'. The price is that an item which moves within the plan gets a new key, and its row is
 * mounted anew.
 */
const planKey = (item: KidsPlanItem, index: number) => `${asText(item.id)}-${index}`;

/** One row of the day plan; drawn again only when its own item (or the check) changes. */
const PlanRow = memo(function PlanRow({ item, onCheck }: { item: KidsPlanItem; onCheck: (item: KidsPlanItem) => void }) {
  const status = asText(item.status);
  const accent = asText(item.accent);
  const tint = useMemo(() => ({ backgroundColor: `${PLAN_ACCENT.test(accent) ? accent : '#7F5BFF'}22` }), [accent]);
  return (
    <Tappable role="button" onPress={() => onCheck(item)} style={styles.planRow}>
      <View style={[k.tile, tint]}>
        <Glyph name={asText(item.icon) || 'checkbox-blank-circle-outline'} size={20} color={palette.textColor} />
      </View>
      <Text style={k.muted}>{asText(item.time)}</Text>
      <Text style={[k.text, k.grow]}>{asText(item.title)}</Text>
      <Text style={[styles.status, status === DONE ? styles.statusDone : styles.statusOpen]}>{status}</Text>
    </Tappable>
  );
});

/**
 * What a parent (or carer) sees: decisions, position and zones, the plan, figures and
 * management. It scrolls the kids screen: the plan, which can be long, is drawn near the
 * window only, one memoised row per item.
 */
export const ParentDashboard = memo(function ParentDashboard(props: ParentDashboardProps) {
  const { child, kidsAccess, activeAccount: account, activity, planItems, onKidsAction, isBusy } = props;
  // A fresh object on each render, which is fine for the inline handlers below. It must not go
  // into a dependency list, where it would defeat the memo; that is why onCheck takes child and
  // actor separately.
  const who = { child, actor: account.name };
  const actor = account.name;
  // Stays the same function while the callback, the child object and the account name stay the
  // same. The chain from onCheck through renderPlanRow to the memoised PlanRow rests on that: an
  // onKidsAction created anew by the caller on each render would redraw the mounted plan rows
  // every time.
  const onCheck = useCallback((item: KidsPlanItem) => onKidsAction(planCheck({ child, actor }, item)), [onKidsAction, child, actor]);
  const renderPlanRow = useCallback((item: KidsPlanItem) => <PlanRow item={item} onCheck={onCheck} />, [onCheck]);
  const { decisions } = props;
  // Must come before the two lists below, which leave these ids out. A decision made on this
  // screen removes its row as soon as its status is 'synced', without waiting for the activity log
  // to name it in a requestId. Queued and refused decisions are not in the set, so their rows
  // stay.
  const settled = useMemo(() => settledIds(activity, acceptedDecisionIds(decisions)), [activity, decisions]);
  // Settled ids are filtered out before the cut to three, so with five open requests, settling one
  // brings the fourth into view. The count in the decision card is the length of this cut list and
  // therefore reads 3 at most.
  const requests = useMemo(() => rewardRequests(activity, settled), [activity, settled]);
  const alerts = useMemo(() => sosAlerts(activity, settled), [activity, settled]);
  const moods = useMemo(() => moodEntries(activity), [activity]);
  // A section the account has no access to gets no tile at all, rather than a disabled one.
  const sections = useMemo(() => kidsSections.filter((row) => hasKidsModuleAccess(account, moduleKeyForKidsSection(row.title))), [account]);
  // With three of five items at 'Wykonano' the plan figure reads '3/5'; an empty plan reads '0/0'.
  const done = useMemo(() => planItems.filter((item) => item.status === DONE).length, [planItems]);
  const zones = useMemo(() => safeZones(kidsAccess), [kidsAccess]);
  const name = asText(child.name);
  const grade = asText(child.grade) || 'Profil dziecka';
  // Clamped because the same number is both the printed text and the width of the bar: 130 gives
  // 100% and -5 gives 0%.
  const score = Math.max(0, Math.min(100, asNumber(child.developmentScore)));
  // Takes the first mood entry's value, else its title without the prefix, so 'Nastroj: Super'
  // with no value reads 'Super'. With no usable entry it falls back to the mood stored on the
  // child, then to 'Brak danych'.
  const mood = lastMood(moods, child);
  // Open alerts push the moods out completely: one alert and four moods give a single row. Without
  // alerts the first two moods are shown, and when both lists are empty the hint text takes their
  // place.
  const safetyRows = alerts.length > 0 ? alerts : moods.slice(0, 2);

  // The demo setting replaces the computed figures with the ready-made kidsStats. The title
  // doubles as the React key in the grid, so titles within one set have to differ.
  const figures: readonly { title: string; value: string; subtitle: string; icon: string }[] = DEVELOPMENT_DEMO_ENABLED
    ? kidsStats
    : [
        { title: 'Plan', value: `${done}/${planItems.length}`, subtitle: 'wykonane zadania', icon: 'calendar-check-outline' },
        { title: 'Aktywność', value: String(activity.length), subtitle: pluralPl(activity.length, COUNTED.events), icon: 'timeline-clock-outline' },
        { title: 'Alerty', value: String(alerts.length), subtitle: 'SOS', icon: 'shield-alert-outline' },
        { title: 'Strefy', value: String(zones.length), subtitle: 'GPS', icon: 'map-marker-radius-outline' },
      ];

  // The label goes along separately because it can differ from the action's title: 'Zadanie' is
  // sent under the title 'Nowe zadanie rodzica'. 'Pomiar' also carries a preset value.
  const runQuick = (action: QuickAction) => props.onQuickAction(action.label, quickAction(who, action));

  // Everything before the plan fits in one block because its lists are short by construction: at
  // most six permission chips, three requests, and three alerts or two moods. The plan has no such
  // limit, so it is kept out of here and handed over as list items.
  const top = (
    <View style={styles.stack} testID="kids-parent-dashboard">
      <ImageBackground source={HERO} resizeMode="cover" style={styles.hero} imageStyle={styles.heroImage}>
        <View style={styles.heroCard}>
          <View style={k.row}>
            <View style={styles.avatar}>
              <Text style={styles.avatarText}>{asText(child.avatarInitial) || name.charAt(0)}</Text>
            </View>
            <View style={k.grow}>
              <Text style={k.title}>{name}</Text>
              <Text style={k.muted}>{`${asNumber(child.age)} lat - ${grade}`}</Text>
            </View>
            <Glyph name="heart" size={22} color={KIDS_PINK} />
          </View>
          <Text style={k.muted}>Dzisiejszy wynik rozwoju</Text>
          <View style={styles.bar}>
            <View style={[styles.barFill, { width: `${score}%` }]} />
          </View>
          <View style={k.row}>
            <Text style={[k.title, k.grow]}>{`${score}%`}</Text>
            <Glyph name="medal" size={22} color="#B7791F" />
          </View>
        </View>
      </ImageBackground>

      <View style={k.card}>
        <View style={k.row}>
          <View style={k.grow}>
            <Text style={k.title}>Panel rodzica</Text>
            <Text style={k.muted}>{`Uprawnienia: ${countPl(account.permissions.length, COUNTED.activeFeatures)}`}</Text>
          </View>
          <Glyph name={account.pinEnabled ? 'lock-check-outline' : 'lock-open-outline'} size={22} color={palette.textColor} />
        </View>
        <View style={k.chips}>
          {account.permissions.slice(0, 6).map((permission, index) => (
            <View key={`${permission}-${index}`} style={k.chip}>
              <Text style={k.chipText}>{permission.replace(/_/g, ' ')}</Text>
            </View>
          ))}
        </View>
      </View>

      <View style={k.card} testID="kids-decisions">
        <Text style={k.kicker}>Centrum decyzji</Text>
        <View style={k.row}>
          <Text style={[k.title, k.grow]}>Rodzic zarządza kontem dziecka</Text>
          <Text style={k.chipText}>{countPl(activity.length, COUNTED.events)}</Text>
        </View>
        <View style={k.row}>
          {[
            [String(requests.length), 'prośby o nagrody'],
            [String(alerts.length), 'alerty SOS'],
            [mood, 'ostatni nastrój'],
          ].map(([value, label]) => (
            <View key={label} style={[styles.figure, k.grow]}>
              <Text style={k.title}>{value}</Text>
              <Text style={k.muted}>{label}</Text>
            </View>
          ))}
        </View>

        <View style={k.row}>
          <Text style={[k.title, k.grow]}>Nagrody do zatwierdzenia</Text>
          <Text style={k.muted}>{requests.length > 0 ? 'aktywnie' : 'brak'}</Text>
        </View>
        {requests.length === 0 ? <Text style={k.muted}>Dziecko nie wysłało jeszcze prośby o nagrodę.</Text> : null}
        {requests.map((request) => {
          // Both buttons of a row share this key, so approving a request also holds the reject
          // button, and the other way round.
          const key = `decide-${request.id}`;
          // 'Prosba o nagrode: Kino w weekend' becomes 'Kino w weekend'. A title without that
          // exact prefix is shown whole.
          const reward = rewardName(request);
          // Undefined until a decision on this id exists; decisionInFlight and DecisionNote both
          // accept that.
          const decision = decisions[request.id];
          // Two separate holds: isBusy covers the send under this key, and decisionInFlight covers
          // a decision that is syncing or queued. A queued decision therefore keeps the buttons
          // disabled even when isBusy says false. Once a decision has failed, neither
          // decisionInFlight nor the list filter stops the parent from deciding again.
          const held = isBusy(key) || decisionInFlight(decision);
          return (
            <View key={request.id} style={k.row}>
              <Glyph name="gift" size={22} color="#B7791F" />
              <View style={k.grow}>
                <Text style={k.text}>{reward}</Text>
                <Text style={k.muted}>{`${request.value || 'Nagroda'} / ${request.childName || name}`}</Text>
                <DecisionNote state={decision} />
              </View>
              <Tappable
                role="button"
                aria-label={`OK: zatwierdź ${reward}`}
                disabled={held}
                aria-disabled={held}
                onPress={() => onKidsAction(rewardDecision(who, request, true), key)}
                style={k.button}
              >
                <Text style={k.buttonText}>OK</Text>
              </Tappable>
              <Tappable
                role="button"
                aria-label={`Nie: odrzuć ${reward}`}
                disabled={held}
                aria-disabled={held}
                onPress={() => onKidsAction(rewardDecision(who, request, false), key)}
                style={k.ghost}
              >
                <Text style={k.ghostText}>Nie</Text>
              </Tappable>
            </View>
          );
        })}

        <View style={k.row}>
          <Text style={[k.title, k.grow]}>Bezpieczeństwo i nastrój</Text>
          <Text style={k.muted}>{alerts.length > 0 ? 'sprawdź' : 'spokojnie'}</Text>
        </View>
        {safetyRows.length === 0 ? (
          <Text style={k.muted}>Brak alertów. Nastrój dziecka pojawi się po oznaczeniu w aplikacji dziecka.</Text>
        ) : null}
        {safetyRows.map((entry) => {
          // The rows are either alerts or moods, never a mix. The type picks the tile colour here
          // and also decides whether there is a button to press.
          const sos = entry.type === 'sos';
          // Uses another prefix than the reward rows, so a check and a reward decision can't hold
          // each other's buttons.
          const key = `sos-${entry.id}`;
          // A mood has nothing to decide, so it gets neither a note nor a button, even if the map
          // held an entry under its id.
          const decision = sos ? decisions[entry.id] : undefined;
          const held = isBusy(key) || decisionInFlight(decision);
          return (
            <View key={entry.id} style={k.row}>
              <View style={[k.tile, sos ? styles.sosTile : styles.softTile]}>
                <Glyph name={activityIcon(entry.type)} size={20} color={sos ? '#FFFFFF' : palette.textColor} />
              </View>
              <View style={k.grow}>
                <Text style={k.text}>{entry.title}</Text>
                <Text style={k.muted}>{`${entry.value || entry.status || entry.type} / ${formatKidsTime(entry.createdAt)}`}</Text>
                <DecisionNote state={decision} />
              </View>
              {sos ? (
                <Tappable
                  role="button"
                  aria-label={`Sprawdzone: ${entry.title}`}
                  disabled={held}
                  aria-disabled={held}
                  onPress={() => onKidsAction(sosChecked(who, entry), key)}
                  style={k.ghost}
                >
                  <Text style={k.ghostText}>Sprawdzone</Text>
                </Tappable>
              ) : null}
            </View>
          );
        })}
      </View>

      <PositionCard
        child={child}
        kidsAccess={kidsAccess}
        activity={activity}
        onSend={() => onKidsAction(parentLocation(who), 'parent-location')}
        sending={isBusy('parent-location')}
        onTestExit={DEVELOPMENT_DEMO_ENABLED ? () => onKidsAction(zoneExitTest(who, KIDS_DEMO_POSITION), 'zone-exit-test') : undefined}
        testing={isBusy('zone-exit-test')}
      />

    </View>
  );

  // A block of its own because the plan rows follow as separate list items and can't sit inside
  // this card. That is also why styles.planRow brings its own border and background.
  const planHead = (
    <View style={k.card}>
      <View style={k.row}>
        <Text style={[k.title, k.grow]}>Dzisiejszy plan</Text>
        <Text style={k.muted}>Zobacz cały plan</Text>
      </View>
    </View>
  );

  // The tiles and the panel below them are linked through the caller: a press reports the title to
  // onSelectPanel, and the new activePanel comes back as a prop, marks the tile and becomes the
  // heading of PrivateModuleFlow. Adding from that panel passes the same title on as the label of
  // the new record.
  const bottom = (
    <View style={styles.stack}>
      <View style={styles.figures}>
        {figures.map((figure) => (
          <View key={figure.title} style={[k.card, styles.figureCard]}>
            <Glyph name={figure.icon} size={22} color="#6A45F0" />
            <Text style={k.muted}>{figure.title}</Text>
            <Text style={k.title}>{figure.value}</Text>
            <Text style={k.muted}>{figure.subtitle}</Text>
          </View>
        ))}
      </View>

      <Text style={k.title}>Zarządzanie dzieckiem</Text>
      <View style={styles.figures}>
        {sections.map((section) => (
          <Tappable
            key={section.title}
            role="button"
            aria-pressed={section.title === props.activePanel}
            onPress={() => props.onSelectPanel(section.title)}
            style={[k.card, styles.figureCard, section.title === props.activePanel && { borderColor: section.accent, borderWidth: 2 }]}
          >
            <View style={[k.tile, { backgroundColor: `${section.accent}22` }]}>
              <Glyph name={section.icon} size={20} color={palette.textColor} />
            </View>
            <Text style={k.text}>{section.title}</Text>
            <Text style={k.muted}>{section.text}</Text>
          </Tappable>
        ))}
      </View>

      <PrivateModuleFlow
        moduleId="kids"
        title={props.activePanel}
        accent="#6A45F0"
        textColor="#11164F"
        mutedColor={palette.mutedColor}
        cardColor="#FFFFFF"
        borderColor="#EFE5FF"
        localRecords={props.localRecords}
        selectedRecord={props.selectedRecord}
        onAdd={() => props.onAddRecord(props.activePanel)}
        onOpen={props.onOpenRecord}
        onClose={props.onCloseRecord}
        onAi={props.onAi}
      />

      <FamilyAccessCard kidsAccess={kidsAccess} />

      <AiCoachCard title="AI Parent Coach" text="Mogę pomóc w planie nauki, lekach, analizie snu i raporcie rozwoju" onAi={props.onAi} />

      <View style={k.row}>
        {PARENT_QUICK_ACTIONS.map((action) => (
          <Tappable key={action.label} role="button" aria-label={action.label} onPress={() => runQuick(action)} style={[k.ghost, k.grow, styles.quick]}>
            <Glyph name={action.icon} size={20} color={palette.textColor} />
            <Text style={k.chipText}>{action.label}</Text>
          </Tappable>
        ))}
      </View>
    </View>
  );

  // The order of this array is the order on screen, so the plan's heading has to stand directly
  // before its rows. The plan is the one segment given as items with keyOf and renderItem instead
  // of a finished block, and it asks for a gap of 8 where the list itself uses 16.
  const segments: readonly ScreenSegment[] = [
    { key: 'above', block: props.above ?? null },
    { key: 'parent-top', block: top },
    { key: 'plan-head', block: planHead },
    { key: 'plan', items: planItems, keyOf: planKey, renderItem: renderPlanRow, gap: 8 },
    { key: 'parent-bottom', block: bottom },
    { key: 'below', block: props.below ?? null },
  ];
  return <ScreenList testID="kids-parent-list" segments={segments} gap={16} contentStyle={kidsListContent} />;
});

/** What became of the latest decision on a request or alert; nothing before one. */
function DecisionNote({ state }: { state: DecisionState | undefined }) {
  // Comes back null both for an undecided row and for an accepted one. Queued and syncing notes
  // are drawn muted; a failed one is red and has the alert role, so a screen reader can announce
  // it.
  const note = decisionNote(state);
  if (!note) return null;
  return (
    <Text style={[k.muted, note.failed && styles.failedNote]} role={note.failed ? 'alert' : undefined}>
      {note.text}
    </Text>
  );
}

interface PositionCardProps {
  child: KidsChildProfile;
  kidsAccess: KidsAccess | null;
  activity: readonly KidsActivityEntry[];
  /**
   * Sends the position and place name already stored on the child; it doesn't ask a device for a
   * new one.
   */
  onSend: () => void;
  /**
   * Kept apart from testing because the two buttons use different keys, 'parent-location' and
   * 'zone-exit-test', and one must not hold the other.
   */
  sending: boolean;
  /** The demo switch's zone-exit test; absent otherwise. */
  onTestExit?: () => void;
  testing: boolean;
}

/** The child's last stored position, the safe zones and rules, and the recent locations. */
function PositionCard({ child, kidsAccess, activity, onSend, sending, onTestExit, testing }: PositionCardProps) {
  const zones = useMemo(() => safeZones(kidsAccess), [kidsAccess]);
  // Location entries from the activity come before the stored history, and the joined list is cut
  // to four. Nothing here sorts by time: the entry called latest is the first one, so the order of
  // the incoming lists matters. With both lists empty it is undefined, hence the optional access
  // below.
  const locations = useMemo(() => locationEntries(activity, kidsActivity(kidsAccess, 'locationHistory')), [activity, kidsAccess]);
  const rules = useMemo(() => enabledRules(kidsAccess).slice(0, 3), [kidsAccess]);
  const status = getChildZoneStatus(child, zones);
  const latest = locations[0];
  // A number on the child wins, 0 included; otherwise the first location entry supplies it, if
  // there is one.
  const accuracy = typeof child.locationAccuracy === 'number' ? child.locationAccuracy : latest?.accuracy;
  // Tested against undefined and not for truth, so that 0 doesn't read as missing: undefined gives
  // 'Brak', 0 gives '0' and 18 gives '18 m'.
  const accuracyText = accuracy === undefined ? 'Brak' : accuracy === 0 ? '0' : `${accuracy} m`;
  // Uses || so that an empty text also falls through to the time of the first location entry.
  const seenAt = formatKidsTime(asText(child.locationUpdatedAt) || latest?.createdAt);
  return (
    <View style={k.card} testID="kids-gps">
      <Text style={k.kicker}>GPS i bezpieczne strefy</Text>
      <View style={k.row}>
        <Text style={[k.title, k.grow]}>{asText(child.location) || 'Aktualna lokalizacja'}</Text>
        <Tappable role="button" aria-label="Wyślij ostatnią" aria-busy={sending} disabled={sending} onPress={onSend} style={k.button}>
          <Glyph name="crosshairs-gps" size={18} color="#FFFFFF" />
          <Text style={k.buttonText}>Wyślij ostatnią</Text>
        </Tappable>
      </View>
      <View style={styles.map}>
        <View style={styles.gridH} />
        <View style={styles.gridV} />
        <Glyph name="map-marker-account" size={28} color="#6A45F0" />
        <Text style={styles.safeTag}>BEZPIECZNIE</Text>
      </View>
      <View style={k.row}>
        {[
          [formatGpsCoordinates(child.latitude, child.longitude), 'współrzędne'],
          [accuracyText, 'dokładność'],
          [seenAt, 'ostatnio'],
        ].map(([value, label]) => (
          <View key={label} style={[styles.figure, k.grow]}>
            <Text style={k.text}>{value}</Text>
            <Text style={k.muted}>{label}</Text>
          </View>
        ))}
      </View>
      <View style={k.chips}>
        {zones.map((zone, index) => (
          <View key={`${zone.id}-${index}`} style={[k.chip, zone.status === 'inside' && styles.greenChip]}>
            <Glyph name={zone.status === 'inside' ? 'map-marker-check' : 'map-marker-radius'} size={16} color={palette.textColor} />
            <Text style={k.chipText}>{`${zone.name} / ${zone.radiusMeters ?? 0} m`}</Text>
          </View>
        ))}
      </View>
      <ZoneBanner status={status} />
      <View style={k.chips}>
        {rules.map((rule, index) => (
          <View key={`${rule.id}-${index}`} style={k.chip}>
            <Glyph name={rule.priority === 'critical' ? 'bell-alert' : 'bell-check'} size={16} color={rule.priority === 'critical' ? '#C0233F' : palette.textColor} />
            <Text style={k.chipText}>{rule.name}</Text>
          </View>
        ))}
      </View>
      {onTestExit ? (
        <Tappable role="button" aria-label="Test alertu poza strefą" aria-busy={testing} disabled={testing} onPress={onTestExit} style={k.ghost}>
          <Glyph name="shield-alert" size={18} color={palette.textColor} />
          <Text style={k.ghostText}>Test alertu poza strefą</Text>
        </Tappable>
      ) : null}
      {locations.slice(0, 3).map((entry, index) => (
        <View key={`${entry.id}-${index}`} style={k.row}>
          <Glyph name="map-clock" size={20} color={palette.textColor} />
          <View style={k.grow}>
            <Text style={k.text}>{entry.value || entry.title}</Text>
            <Text style={k.muted}>{`${formatGpsCoordinates(entry.latitude, entry.longitude)} / ${formatKidsTime(entry.createdAt)}`}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Holds what the shared kidsStyles don't cover. The progress bar relies on bar and barFill having
 * the same height, with the fill's width set inline from the score. The map's two lines and its
 * tag are positioned absolutely, so they lie over the area without moving the centred marker.
 */
const styles = StyleSheet.create({
  stack: { gap: 16 },
  hero: { minHeight: 220, justifyContent: 'flex-end', borderRadius: 24, overflow: 'hidden' },
  heroImage: { borderRadius: 24 },
  heroCard: { margin: 12, padding: 14, gap: 8, borderRadius: 18, backgroundColor: 'rgba(255,255,255,0.94)' },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: '#6A45F0' },
  avatarText: { color: '#FFFFFF', fontSize: 18, fontWeight: '900' },
  bar: { height: 10, borderRadius: 5, backgroundColor: '#EFE5FF', overflow: 'hidden' },
  barFill: { height: 10, borderRadius: 5, backgroundColor: '#6A45F0' },
  figure: { padding: 10, borderRadius: 16, backgroundColor: '#F7F3FF', gap: 2 },
  sosTile: { backgroundColor: '#C0233F' },
  softTile: { backgroundColor: '#F1EBFF' },
  planRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.borderColor,
    backgroundColor: palette.cardColor,
  },
  status: { fontSize: 13, fontWeight: '900' },
  statusDone: { color: KIDS_DONE_TEXT },
  statusOpen: { color: KIDS_AMBER_TEXT },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  figureCard: { flexBasis: '47%', flexGrow: 1 },
  quick: { flexDirection: 'column', paddingVertical: 8 },
  map: { height: 110, borderRadius: 18, backgroundColor: '#E8F4EF', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  gridH: { position: 'absolute', left: 0, right: 0, top: '50%', height: 1, backgroundColor: '#B8D8CB' },
  gridV: { position: 'absolute', top: 0, bottom: 0, left: '50%', width: 1, backgroundColor: '#B8D8CB' },
  safeTag: { position: 'absolute', right: 10, top: 10, color: '#0F7A4B', fontSize: 12, fontWeight: '900' },
  greenChip: { backgroundColor: '#DDF5EA' },
  failedNote: { color: '#B3123A', fontWeight: '800' },
});

