/**
 * What the two kids dashboards derive from the activity, and the actions their controls send.
 * Every action names the shown child and who acted; the titles and notes are the backend's
 * words and stay as they are.
 */
import type { KidsAction } from '../../../records/actions';
import { asText } from '../../../records/read';
import { QUEUED_TEXT, type PendingStatus } from '../kit';
import type { KidsActivityEntry, KidsChildProfile, KidsPlanItem } from './kidsHelpers';

/** A parent's decision on a request or an alert, tied to its id so it leaves the list once accepted. */
export type KidsDecision = KidsAction & { requestId: string };

/** Where the screen's latest decision on one request or alert stands, and what to say of it. */
export interface DecisionState {
  status: PendingStatus;
  message: string;
}

/** Decisions by the id of the request or alert they decide. */
export type Decisions = Readonly<Record<string, DecisionState>>;

export const DECISION_SENDING: DecisionState = Object.freeze({ status: 'syncing', message: 'Wysyłam decyzję…' });

/** Ids whose decision the backend accepted: only these leave their list. */
export const acceptedDecisionIds = (decisions: Decisions): ReadonlySet<string> =>
  new Set(Object.keys(decisions).filter((id) => decisions[id].status === 'synced'));

/**
 * A decision that is on its way (being sent, or kept in the queue until the connection
 * returns) is not sent again by a second tap: that would be a second decision.
 */
export const decisionInFlight = (state: DecisionState | undefined): boolean =>
  state?.status === 'syncing' || state?.status === 'queued';

/** The line under a request or alert: what became of its decision; nothing before one or once accepted. */
export function decisionNote(state: DecisionState | undefined): { text: string; failed: boolean } | null {
  if (!state || state.status === 'synced') return null;
  if (state.status === 'queued') return { text: QUEUED_TEXT, failed: false };
  if (state.status === 'syncing') return { text: state.message, failed: false };
  // Refused or never kept: the buttons are there again, to decide anew.
  return { text: state.message, failed: true };
}

const DECISION_PREFIXES = ['nagroda zatwierdzona:', 'nagroda odrzucona:'];
const REQUEST_PREFIX = 'Prosba o nagrode:';
const MOOD_PREFIX = 'Nastroj:';
const DONE = 'Wykonano';
const WAITING = 'Oczekuje';

const isDecisionTitle = (title: string) => DECISION_PREFIXES.some((prefix) => title.toLowerCase().startsWith(prefix));

/** Ids already settled: the screen's accepted decisions and those the record's entries name. */
export function settledIds(activity: readonly KidsActivityEntry[], own: ReadonlySet<string>): ReadonlySet<string> {
  const ids = new Set(own);
  for (const entry of activity) if (entry.requestId) ids.add(entry.requestId);
  return ids;
}

/** Open reward requests: titles with "nagrode" or "nagroda", without the parent's own decisions. */
export function rewardRequests(activity: readonly KidsActivityEntry[], settled: ReadonlySet<string>): KidsActivityEntry[] {
  return activity
    .filter((entry) => {
      const title = entry.title.toLowerCase();
      return (title.includes('nagrode') || title.includes('nagroda')) && !isDecisionTitle(entry.title) && !settled.has(entry.id);
    })
    .slice(0, 3);
}

export const sosAlerts = (activity: readonly KidsActivityEntry[], settled: ReadonlySet<string>): KidsActivityEntry[] =>
  activity.filter((entry) => entry.type === 'sos' && !settled.has(entry.id)).slice(0, 3);

export const moodEntries = (activity: readonly KidsActivityEntry[]): KidsActivityEntry[] =>
  activity.filter((entry) => entry.type === 'mood').slice(0, 4);

export const locationEntries = (activity: readonly KidsActivityEntry[], history: readonly KidsActivityEntry[]): KidsActivityEntry[] =>
  [...activity.filter((entry) => entry.type === 'location'), ...history].slice(0, 4);

const withoutPrefix = (title: string, prefix: string) => title.replace(prefix, '').trim();

export const rewardName = (request: KidsActivityEntry): string => withoutPrefix(request.title, REQUEST_PREFIX);

export function lastMood(moods: readonly KidsActivityEntry[], child: KidsChildProfile): string {
  const first = moods[0];
  const fromEntry = first ? first.value || withoutPrefix(first.title, MOOD_PREFIX) : '';
  return fromEntry || asText(child.mood) || 'Brak danych';
}

/** The child's rewards, else the two a parent offers first. */
export const shopRewards = (rewards: readonly string[]): readonly string[] =>
  rewards.length > 0 ? rewards : ['Kino w weekend', 'Nowa ksiazka'];

export const rewardPrice = (row: number): number => (row + 1) * 120;

/** Percent of plan items done: at most 100, halves up. */
export const missionProgress = (done: number, total: number): number => Math.min(100, Math.floor((done / Math.max(1, total)) * 100 + 0.5));

// --- actions ------------------------------------------------------------------------------------------

interface Who {
  child: KidsChildProfile;
  actor: string;
}

const base = ({ child, actor }: Who) => ({ childId: asText(child.id), actor });

const position = (child: KidsChildProfile) => {
  const out: Pick<KidsAction, 'latitude' | 'longitude' | 'accuracy'> = {};
  if (typeof child.latitude === 'number') out.latitude = child.latitude;
  if (typeof child.longitude === 'number') out.longitude = child.longitude;
  if (typeof child.locationAccuracy === 'number') out.accuracy = child.locationAccuracy;
  return out;
};

const placeName = (child: KidsChildProfile) => asText(child.location) || 'Brak nazwy lokalizacji';

export function rewardDecision(who: Who, request: KidsActivityEntry, approve: boolean): KidsDecision {
  return {
    ...base(who),
    type: 'note',
    title: `${approve ? 'Nagroda zatwierdzona: ' : 'Nagroda odrzucona: '}${request.title}`,
    ...(request.value ? { value: request.value } : {}),
    note: approve ? 'Rodzic zatwierdzil prosbe o nagrode' : 'Rodzic odrzucil prosbe o nagrode',
    requestId: request.id,
  };
}

export const sosChecked = (who: Who, alert: KidsActivityEntry): KidsDecision => ({
  ...base(who),
  type: 'note',
  title: 'SOS sprawdzone przez rodzica',
  note: `Rodzic sprawdzil alert: ${alert.title}`,
  requestId: alert.id,
});

export const parentLocation = (who: Who): KidsAction => ({
  ...base(who),
  type: 'location',
  title: 'GPS odswiezony przez rodzica',
  value: placeName(who.child),
  note: 'Rodzic wyslal ostatnia zapisana lokalizacje dziecka',
  ...position(who.child),
});

/** Offset of the demo zone-exit test: about 1.3 km north-east, outside every demo zone. */
const ZONE_EXIT_OFFSET = 0.012;
const finiteOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** The demo switch's zone-exit test: the child's position (the demo home when absent) moved out of the zones. */
export const zoneExitTest = (who: Who, fallback: { latitude: number; longitude: number }): KidsAction => ({
  ...base(who),
  type: 'location',
  title: 'GPS poza bezpieczna strefa',
  value: 'Poza strefa',
  note: 'Test alertu Safety Center: dziecko poza zdefiniowana strefa',
  latitude: finiteOr(who.child.latitude, fallback.latitude) + ZONE_EXIT_OFFSET,
  longitude: finiteOr(who.child.longitude, fallback.longitude) + ZONE_EXIT_OFFSET,
  accuracy: finiteOr(who.child.locationAccuracy, 18),
});

export const planCheck = (who: Who, item: KidsPlanItem): KidsAction => ({
  ...base(who),
  type: 'task',
  title: `Rodzic sprawdzil: ${asText(item.title)}`,
  note: `Plan dnia ${asText(item.time)} / ${asText(item.status)}`,
});

export interface QuickAction {
  label: string;
  icon: string;
  type: KidsAction['type'];
}

export const PARENT_QUICK_ACTIONS: readonly QuickAction[] = Object.freeze([
  { label: 'Dodaj lek', icon: 'bottle-tonic-plus', type: 'medicine' },
  { label: 'Zadanie', icon: 'plus-box', type: 'task' },
  { label: 'Notatka', icon: 'note-text', type: 'note' },
  { label: 'Pomiar', icon: 'ruler', type: 'measurement' },
]);

export const quickAction = (who: Who, action: QuickAction): KidsAction => ({
  ...base(who),
  type: action.type,
  title: action.label === 'Zadanie' ? 'Nowe zadanie rodzica' : action.label,
  ...(action.label === 'Pomiar' ? { value: 'pomiar kontrolny' } : {}),
  note: `Szybka akcja rodzica: ${action.label}`,
});

export const childSos = (who: Who, fromTile: boolean): KidsAction => ({
  ...base(who),
  type: 'sos',
  title: 'SOS dziecka',
  note: `${asText(who.child.name)}${fromTile ? ' nacisnela SOS' : ' nacisnela szybki SOS'}`,
});

export const childLocation = (who: Who): KidsAction => ({
  ...base(who),
  type: 'location',
  title: 'Dziecko wyslalo lokalizacje',
  value: placeName(who.child),
  note: 'Lokalizacja wyslana z panelu dziecka',
  ...position(who.child),
});

export const rewardRequest = (who: Who, reward: string, row: number): KidsAction => ({
  ...base(who),
  type: 'note',
  title: `${REQUEST_PREFIX} ${reward}`,
  value: `${rewardPrice(row)} pkt`,
  note: 'Dziecko wybralo nagrode do zatwierdzenia',
});

export const chatMessage = (who: Who, text: string): KidsAction => ({
  ...base(who),
  type: 'note',
  title: `Wiadomosc dziecka: ${text}`,
  note: 'Szybka wiadomosc z panelu dziecka',
});

export const moodAction = (who: Who, mood: string): KidsAction => ({
  ...base(who),
  type: 'mood',
  title: `${MOOD_PREFIX} ${mood}`,
  value: mood,
  note: 'Dziecko oznaczylo samopoczucie',
});

/**
 * The child's task mark. It names the plan item, the status it is to take and the one the phone
 * saw, as the role dashboard does, so the backend applies it (and the points follow) or answers
 * a conflict; an item without an id is sent as a plain mark.
 */
export function taskToggle(who: Who, item: KidsPlanItem | undefined, title: string, nowDone: boolean): KidsAction {
  const taskId = asText(item?.id);
  return {
    ...base(who),
    type: 'task',
    title,
    note: 'Dziecko zmienilo status zadania',
    ...(taskId
      ? { taskId, taskStatus: nowDone ? DONE : WAITING, expectedStatus: asText(item?.status) }
      : {}),
  };
}

/** The titles of done items: the child's marks when the screen opens. */
export const doneTitles = (plan: readonly KidsPlanItem[]): string[] =>
  plan.filter((item) => item.status === DONE).map((item) => asText(item.title));
