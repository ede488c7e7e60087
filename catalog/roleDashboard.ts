/**
 * The content of the role dashboard on home: metric tiles, a short feed of the items the
 * active role acts on (a child's day plan, the business's bookings) with their status
 * actions, and one sentence of insight. Pure and total: any missing or mistyped part of the
 * configuration reads as empty, so a bad backend answer still gives a dashboard.
 */
import { isActiveBookingStatus } from '../records/bookingStatus';
import {
  activeKidsChild,
  businessBookings,
  businessClients,
  businessEmployees,
  businessProfileOf,
  businessRecommendations,
  clientPortalOrderCount,
  findBusinessAccess,
  kidsAccessOf,
  kidsPlan,
  kidsPoints,
  unreadClientPortalNotifications,
  type BusinessAccess,
  type BusinessBooking,
  type BusinessEmployee,
  type KidsAccess,
  type KidsPlanItem,
} from '../records/familyRecords';
import type { MobileConfig } from '../records/mobileConfig';
import type { MobileRolePolicy } from '../records/rolePolicy';
import { asBoolean, asList, asNumber, asPresentText, asRecord, asRecordList, asText, isRecord, type JsonRecord } from '../records/read';
import { formatIntegerPl, formatTimePl } from '../platform/text';
import { COUNTED, countPl } from '../records/countedWords';

// --- records ---

export interface RoleDashboardMetric {
  label: string;
  value: string;
  icon: string;
  accent: string;
}

export type RoleFeedActionTone = 'success' | 'danger' | 'neutral';

export interface RoleFeedAction {
  id: string;
  label: string;
  icon: string;
  tone: RoleFeedActionTone;
  /** The status the item takes when the action succeeds. */
  targetStatus: string;
}

export type RoleFeedEntityType = 'kids_task' | 'business_booking';

export interface RoleFeedItem {
  /** Id of the kids plan entry or of the booking. */
  id: string;
  title: string;
  subtitle: string;
  /** Time of day, "HH:MM" (a booking whose start is no time shows its status). */
  meta: string;
  icon: string;
  accent: string;
  /** A kids task status ("Oczekuje", "Wykonano" ...) or a booking status. */
  status: string;
  entityType: RoleFeedEntityType;
  actions: readonly RoleFeedAction[];
}

export interface RoleDashboardData {
  metrics: RoleDashboardMetric[];
  feedTitle: string;
  /** At most four items. */
  feed: RoleFeedItem[];
  insight: string;
  source: 'runtime' | 'unavailable';
  /** ISO 8601; absent when the configuration names no time. */
  updatedAt?: string;
}

/** Only the role of the policy is read. */
export type RoleDashboardPolicy = Pick<MobileRolePolicy, 'role'>;

const FEED_LIMIT = 4;
const DONE = 'Wykonano';
const WAITING = 'Oczekuje';

// --- actions ---

const action = (id: string, label: string, icon: string, tone: RoleFeedActionTone, targetStatus: string): RoleFeedAction =>
  Object.freeze({ id, label, icon, tone, targetStatus });

export const ROLE_FEED_ACTIONS = Object.freeze({
  completeTask: action('complete_task', 'Gotowe', 'check-bold', 'success', 'Wykonano'),
  reopenTask: action('reopen_task', 'Cofnij', 'backup-restore', 'neutral', 'Oczekuje'),
  confirmBooking: action('confirm_booking', 'Potwierdź', 'calendar-check', 'success', 'confirmed'),
  rejectBooking: action('cancel_booking', 'Odrzuć', 'calendar-remove', 'danger', 'cancelled'),
  completeBooking: action('complete_booking', 'Zakończ', 'check-decagram-outline', 'success', 'completed'),
  noShowBooking: action('no_show_booking', 'Nieobecność', 'account-off-outline', 'neutral', 'no_show'),
  cancelBooking: action('cancel_booking', 'Odwołaj', 'calendar-remove', 'danger', 'cancelled'),
});

const A = ROLE_FEED_ACTIONS;
// Shared frozen lists: equal inputs give the very same list, which keeps rows memoisable.
const NO_ACTIONS: readonly RoleFeedAction[] = Object.freeze([]);
const TASK_OPEN = Object.freeze([A.completeTask]);
const TASK_DONE_PARENT = Object.freeze([A.reopenTask]);
const REQUESTED_OWNER = Object.freeze([A.confirmBooking, A.rejectBooking]);
const REQUESTED_OTHER = Object.freeze([A.confirmBooking]);
const CONFIRMED_EMPLOYEE = Object.freeze([A.completeBooking, A.noShowBooking]);
const CONFIRMED_OTHER = Object.freeze([A.completeBooking, A.cancelBooking]);

/** The actions of a kids task: reopening is the parent's alone. */
export function taskActions(status: string, role: string): readonly RoleFeedAction[] {
  if (status === DONE) return role === 'parent' ? TASK_DONE_PARENT : NO_ACTIONS;
  return TASK_OPEN;
}

/** The actions of a booking; a business client gets none. */
export function bookingActions(status: string, role: string): readonly RoleFeedAction[] {
  if (role === 'business_client') return NO_ACTIONS;
  if (status === 'requested') return role === 'business_owner' ? REQUESTED_OWNER : REQUESTED_OTHER;
  if (status === 'confirmed' || status === 'rescheduled') return role === 'employee' ? CONFIRMED_EMPLOYEE : CONFIRMED_OTHER;
  return NO_ACTIONS;
}

// --- small helpers ---

/** A whole amount in Polish digit grouping, then a space and the currency code (none without a code). */
export function money(amount: number, currency: string): string {
  const whole = formatIntegerPl(amount);
  return currency ? `${whole} ${currency}` : whole;
}

function bookingAccent(status: string): string {
  if (status === 'confirmed') return '#8BE7C5';
  if (status === 'cancelled') return '#FF6B7A';
  return '#E7C184';
}

function bookingMeta(booking: BusinessBooking): string {
  const startsAt = asPresentText(booking.startsAt);
  const time = startsAt ? formatTimePl(new Date(startsAt)) : '';
  return time || asText(booking.status);
}

export function bookingToFeed(booking: BusinessBooking, role: string): RoleFeedItem {
  const status = asText(booking.status);
  return {
    id: asText(booking.id),
    title: asText(booking.serviceName),
    subtitle: `${asText(booking.customerName)} / ${asText(booking.employeeName)}`,
    meta: bookingMeta(booking),
    icon: 'calendar-account-outline',
    accent: bookingAccent(status),
    status,
    entityType: 'business_booking',
    actions: bookingActions(status, role),
  };
}

/** The signed-in employee, matched by id or e-mail without regard to case or surrounding spaces. */
export function resolveEmployee(employees: readonly BusinessEmployee[], accountId: string | null | undefined): BusinessEmployee | null {
  const key = asText(accountId).trim().toLowerCase();
  if (!key || employees.length === 0) return null;
  return (
    employees.find(
      (employee) => asText(employee.id).toLowerCase() === key || asText(employee.email).toLowerCase() === key,
    ) ?? null
  );
}

const isActiveBooking = (booking: BusinessBooking) => isActiveBookingStatus(booking.status);
const count = (n: number) => String(n);
const rating = (business: BusinessAccess) => asNumber(businessProfileOf(business).rating).toFixed(1);
const metric = (label: string, value: string, icon: string, accent: string): RoleDashboardMetric => ({ label, value, icon, accent });
const texts = (value: unknown) => asList(value).map((entry) => asText(entry)).filter((text) => text !== '');

function taskToFeed(entry: KidsPlanItem, subtitle: string, role: string): RoleFeedItem {
  const status = asText(entry.status);
  return {
    id: asText(entry.id),
    title: asText(entry.title),
    subtitle,
    meta: asText(entry.time),
    icon: asText(entry.icon),
    accent: asText(entry.accent),
    status,
    entityType: 'kids_task',
    actions: taskActions(status, role),
  };
}

function planProgress(plan: readonly KidsPlanItem[]): string {
  return `${plan.filter((entry) => asText(entry.status) === DONE).length}/${plan.length}`;
}

// --- branches ---

type Branch = Omit<RoleDashboardData, 'source' | 'updatedAt'>;

function parentBranch(config: MobileConfig, kids: KidsAccess): Branch {
  const plan = kidsPlan(kids);
  const child = activeKidsChild(kids);
  const alerts = asRecordList<JsonRecord>(asRecord(config.notificationCenter).inbox).filter((item) => {
    const priority = asText(item.priority);
    return !asBoolean(item.read) && (priority === 'high' || priority === 'critical');
  }).length;
  const name = asText(child?.name);
  const location = asPresentText(child?.location);
  const safety = asPresentText(child?.safetyStatus);
  let insight = 'Sprawdź najnowszy status dziecka.';
  if (child?.safetyStatus === 'Dziecko bezpieczne') insight = `${name} jest w bezpiecznej strefie ${location ?? ''}.`;
  else if (safety) insight = safety;
  return {
    metrics: [
      metric('Plan wykonany', planProgress(plan), 'calendar-check-outline', '#A783FF'),
      metric('Alerty', count(alerts), 'shield-alert-outline', alerts > 0 ? '#FF6B7A' : '#8BE7C5'),
      metric('Lokalizacja', location ?? 'Brak', 'map-marker-radius-outline', '#8BE7C5'),
    ],
    feedTitle: `Plan: ${asPresentText(child?.name) ?? 'dziecko'}`,
    feed: plan.slice(0, FEED_LIMIT).map((entry) => taskToFeed(entry, asText(entry.status), 'parent')),
    insight,
  };
}

function childBranch(kids: KidsAccess): Branch {
  const plan = kidsPlan(kids);
  const child = activeKidsChild(kids);
  const points = kidsPoints(kids);
  const badges = texts(asRecord(kids.childMode).badges);
  const location = asPresentText(child?.location);
  return {
    metrics: [
      metric('Punkty', count(points), 'star-circle-outline', '#FFD36E'),
      metric('Zadania', planProgress(plan), 'check-circle-outline', '#A783FF'),
      metric('Bezpiecznie', location ? location.toUpperCase() : 'TAK', 'shield-check-outline', '#8BE7C5'),
    ],
    feedTitle: 'Następne zadania',
    feed: plan
      .filter((entry) => asText(entry.status) === WAITING)
      .slice(0, FEED_LIMIT)
      .map((entry) => taskToFeed(entry, entry.priority === 'high' ? 'Ważne' : 'Do wykonania', 'child')),
    insight:
      badges.length > 0
        ? `Masz ${countPl(points, COUNTED.points)}. Ostatnia odznaka: ${badges[0]}.`
        : 'Wykonuj zadania, aby zdobywać punkty i odznaki.',
  };
}

function ownerBranch(business: BusinessAccess): Branch {
  const profile = businessProfileOf(business);
  const active = businessBookings(business).filter(isActiveBooking);
  const recommendation = businessRecommendations(business)[0];
  return {
    metrics: [
      metric('Przychód dziś', money(asNumber(profile.revenueToday), asPresentText(profile.currency) ?? ''), 'finance', '#E7C184'),
      metric('Aktywne wizyty', count(active.length), 'calendar-clock', '#AFC7FF'),
      metric('Zespół', count(businessEmployees(business).length), 'account-group-outline', '#8BE7C5'),
    ],
    feedTitle: 'Najnowsze rezerwacje',
    feed: active.slice(0, FEED_LIMIT).map((booking) => bookingToFeed(booking, 'business_owner')),
    insight: recommendation ?? `Ocena firmy: ${rating(business)} / 5.`,
  };
}

function shiftText(employee: BusinessEmployee | null): string {
  const shift = asRecordList<JsonRecord>(employee?.workingHours).find((entry) => entry.enabled === true);
  const from = asText(shift?.from);
  const to = asText(shift?.to);
  return from && to ? `${from}-${to}` : 'Brak';
}

function employeeBranch(business: BusinessAccess, accountId: string | null | undefined): Branch {
  const employee = resolveEmployee(businessEmployees(business), accountId);
  const employeeId = asText(employee?.id);
  // An employee without an id owns no bookings (else every unassigned booking would match).
  const mine = employeeId
    ? businessBookings(business).filter((booking) => isActiveBooking(booking) && asText(booking.employeeId) === employeeId)
    : [];
  const name = asPresentText(employee?.name);
  return {
    metrics: [
      metric('Moje wizyty', count(mine.length), 'calendar-check', '#AFC7FF'),
      metric('Oczekujące', count(mine.filter((b) => asText(b.status) === 'requested').length), 'clipboard-clock-outline', '#E7C184'),
      metric('Zmiana', shiftText(employee), 'clock-check-outline', '#8BE7C5'),
    ],
    feedTitle: name ? `Grafik: ${name}` : 'Mój grafik',
    feed: mine.slice(0, FEED_LIMIT).map((booking) => bookingToFeed(booking, 'employee')),
    insight: employee
      ? `${asText(employee.role)}. Specjalizacje: ${texts(employee.specializations).slice(0, 2).join(', ')}.`
      : 'Profil pracownika oczekuje na przypisanie przez właściciela.',
  };
}

function clientBranch(business: BusinessAccess, accountId: string | null | undefined): Branch {
  const account = typeof accountId === 'string' ? accountId : '';
  const mine = account
    ? businessBookings(business).filter((booking) => isActiveBooking(booking) && booking.customerAccountId === account)
    : [];
  const crm = account ? businessClients(business).find((client) => client.accountId === account) : undefined;
  return {
    metrics: [
      metric('Wizyty', count(mine.length), 'calendar-account-outline', '#A8E5D2'),
      metric('Punkty', count(asNumber(crm?.points)), 'star-circle-outline', '#E7C184'),
      metric('Zlecenia', count(clientPortalOrderCount(business)), 'clipboard-text-clock-outline', '#AFC7FF'),
      metric('Nowe', count(unreadClientPortalNotifications(business).length), 'bell-badge-outline', '#F4A9B8'),
    ],
    feedTitle: 'Moje najbliższe wizyty',
    feed: mine.slice(0, FEED_LIMIT).map((booking) => bookingToFeed(booking, 'business_client')),
    insight: `${asText(businessProfileOf(business).name)} ma ocenę ${rating(business)}; statusy wizyt i zleceń pojawią się automatycznie.`,
  };
}

function generalBranch(config: MobileConfig | null): Branch {
  const modules = config ? asRecordList<JsonRecord>(config.modules).filter((state) => !asBoolean(state.locked)).length : 0;
  return {
    metrics: [
      metric('Moduły', count(modules), 'view-grid-outline', '#D4A5FF'),
      metric('Alerty', count(asNumber(asRecord(config?.notificationCenter).unreadCount)), 'bell-badge-outline', '#F4A9B8'),
    ],
    feedTitle: 'Zelvia AI',
    feed: [],
    insight: config
      ? 'Dane zsynchronizowane z Zelvia Command Center.'
      : 'Tryb offline. Połącz aplikacje z API, aby pobrać aktualne dane.',
  };
}

function pickBranch(config: MobileConfig | null, role: string, accountId: string | null | undefined): Branch {
  const kids = kidsAccessOf(config);
  const business = findBusinessAccess(config);
  if (config && role === 'parent' && kids) return parentBranch(config, kids);
  if (role === 'child' && kids) return childBranch(kids);
  if (role === 'business_owner' && business) return ownerBranch(business);
  if (role === 'employee' && business) return employeeBranch(business, accountId);
  if (role === 'business_client' && business) return clientBranch(business, accountId);
  return generalBranch(config);
}

/** The dashboard of the active role; never fails. */
export function buildRoleDashboardData(
  config: MobileConfig | null | undefined,
  policy: RoleDashboardPolicy,
  accountId?: string | null,
): RoleDashboardData {
  // A stored value that is not an object is no configuration at all.
  const record = isRecord(config) ? config : null;
  const branch = pickBranch(record, asText(policy?.role), accountId);
  const updatedAt = record
    ? asPresentText(asRecord(record.runtimeDelivery).generatedAt) ?? asPresentText(record.updatedAt)
    : undefined;
  return {
    ...branch,
    source: record ? 'runtime' : 'unavailable',
    ...(updatedAt ? { updatedAt } : {}),
  };
}

// --- memoised selection ---

/**
 * `next`, with every part that equals the matching part of `prev` replaced by that part, so
 * unchanged metrics and feed items keep their identity across reloads. Lists of records
 * with an `id` are matched by id, so an item that moves keeps its identity too.
 */
function reuseEqual<T>(prev: unknown, next: T): T {
  if (Object.is(prev, next)) return next;
  if (Array.isArray(next)) {
    if (!Array.isArray(prev)) return next;
    const byId = new Map<string, unknown>();
    for (const entry of prev) if (isRecord(entry) && typeof entry.id === 'string') byId.set(entry.id, entry);
    const shared = next.map((entry: unknown, index) =>
      reuseEqual(isRecord(entry) && typeof entry.id === 'string' && byId.has(entry.id) ? byId.get(entry.id) : prev[index], entry),
    );
    return (shared.length === prev.length && shared.every((entry, index) => entry === prev[index]) ? prev : shared) as T;
  }
  if (isRecord(next)) {
    if (!isRecord(prev)) return next;
    const keys = Object.keys(next);
    const shared: JsonRecord = {};
    let same = keys.length === Object.keys(prev).length;
    for (const key of keys) {
      shared[key] = reuseEqual(prev[key], next[key]);
      if (!(key in prev) || shared[key] !== prev[key]) same = false;
    }
    return (same ? prev : shared) as T;
  }
  return next;
}

export type RoleDashboardSelector = (
  config: MobileConfig | null | undefined,
  policy: RoleDashboardPolicy,
  accountId?: string | null,
) => RoleDashboardData;

/**
 * A memoised `buildRoleDashboardData`: the data is built once per configuration record (and
 * role and account), and a new record with the same content (a reload that changed nothing)
 * gives back the previous data, so the dashboard and its rows do not render again.
 */
export function createRoleDashboardSelector(): RoleDashboardSelector {
  const perRecord = new WeakMap<object, Map<string, RoleDashboardData>>();
  const withoutRecord = new Map<string, RoleDashboardData>();
  let last: RoleDashboardData | undefined;
  return (config, policy, accountId) => {
    const key = `${asText(policy?.role)}\u0000${asText(accountId)}`;
    const cache = isRecord(config) ? (perRecord.get(config) ?? new Map<string, RoleDashboardData>()) : withoutRecord;
    if (isRecord(config)) perRecord.set(config, cache);
    let data = cache.get(key);
    if (!data) {
      data = reuseEqual(last, buildRoleDashboardData(config, policy, accountId));
      cache.set(key, data);
    }
    last = data;
    return data;
  };
}

export interface RoleFeedActionResult {
  /** Accepted, or kept on the phone for later. */
  ok: boolean;
  message?: string;
  /** The backend answered 409. */
  conflict?: boolean;
  /** The change waits in the queue. */
  queued?: boolean;
}
