/**
 * The launchpad form: its initial values, the refill from the readiness record, and the
 * configuration the form sends. The readiness record is read tolerantly: any part may be missing.
 */
import type { LaunchpadConfiguration, LaunchpadStatus, WeekdayKey, WorkingHoursPair } from '../../../records/launchpad';
import { asBoolean, asPresentText, asRecord, asRecordList, asText } from '../../../records/read';

export interface LaunchpadForm {
  companyName: string;
  category: string;
  city: string;
  serviceName: string;
  description: string;
  duration: string;
  price: string;
  person: string;
  email: string;
  /** Weekday numbers, 0 = Sunday; each once, ascending. */
  days: readonly number[];
  from: string;
  to: string;
  autoConfirm: boolean;
}

export const DEFAULT_CATEGORY = 'usługi lokalne';
const DEFAULT_DURATION_MIN = 60;
const MIN_DURATION_MIN = 15;
const DEFAULT_PRICE_MINOR = 15000;
/** Gates the backend reports for a new firm; shown as the total before the first answer. */
const GATES_BEFORE_STATUS = 7;

export const initialLaunchpadForm: Readonly<LaunchpadForm> = Object.freeze({
  companyName: '',
  category: DEFAULT_CATEGORY,
  city: '',
  serviceName: '',
  description: '',
  duration: String(DEFAULT_DURATION_MIN),
  price: formatMinorPrice(DEFAULT_PRICE_MINOR),
  person: '',
  email: '',
  days: Object.freeze([1, 2, 3, 4, 5]),
  from: '09:00',
  to: '17:00',
  autoConfirm: false,
});

/** Day buttons in the Polish week order, Monday first. */
export const WEEK_DAYS: readonly { day: number; label: string }[] = Object.freeze([
  { day: 1, label: 'Pn' },
  { day: 2, label: 'Wt' },
  { day: 3, label: 'Śr' },
  { day: 4, label: 'Cz' },
  { day: 5, label: 'Pt' },
  { day: 6, label: 'So' },
  { day: 0, label: 'Nd' },
]);

/** Minor units as the price field shows them: 15000 is "150", 999 is "9.99", 1050 is "10.50". */
export function formatMinorPrice(minor: number): string {
  return (minor / 100).toFixed(2).replace('.00', '');
}

interface StatusParts {
  workspace: Record<string, unknown>;
  profile: Record<string, unknown>;
  firstService: Record<string, unknown> | undefined;
  firstEmployee: Record<string, unknown> | undefined;
}

function partsOf(status: LaunchpadStatus | null | undefined): StatusParts {
  const record = asRecord<LaunchpadStatus>(status);
  const workspace = asRecord(record.workspace);
  return {
    workspace,
    profile: asRecord(workspace.profile),
    firstService: asRecordList(record.services)[0],
    firstEmployee: asRecordList(record.employees)[0],
  };
}

export const firstServiceId = (status: LaunchpadStatus | null | undefined): string | undefined => asPresentText(partsOf(status).firstService?.id);

/** The three ids whose change refills the form; typing survives any other change of the status. */
export function prefillKey(status: LaunchpadStatus): string {
  const { workspace, firstService, firstEmployee } = partsOf(status);
  return JSON.stringify([asText(workspace.id), asText(firstService?.id), asText(firstEmployee?.id)]);
}

/** The form with every prefilled field taken from the status; description, days and hours stay. */
export function prefillLaunchpadForm(form: LaunchpadForm, status: LaunchpadStatus): LaunchpadForm {
  const { workspace, profile, firstService, firstEmployee } = partsOf(status);
  const price = firstService && typeof firstService.price === 'number' && Number.isFinite(firstService.price) ? firstService.price : DEFAULT_PRICE_MINOR;
  const duration = asText(firstService?.durationMin);
  return {
    ...form,
    companyName: asPresentText(profile.legalName) ?? asPresentText(workspace.name) ?? '',
    category: asPresentText(profile.category) ?? asPresentText(firstService?.category) ?? DEFAULT_CATEGORY,
    city: asText(asRecord(profile.address).city),
    serviceName: asText(firstService?.name),
    duration: duration || String(DEFAULT_DURATION_MIN),
    price: formatMinorPrice(price),
    person: asText(firstEmployee?.name),
    email: asText(firstEmployee?.email),
    autoConfirm: asBoolean(asRecord(asRecord<LaunchpadStatus>(status).bookingPolicy).autoConfirm),
  };
}

export function toggleDay(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day].sort((a, b) => a - b);
}

/** A blank, unreadable or zero duration is the default hour; anything shorter is the shortest slot. */
export function durationMinutes(text: string): number {
  const value = Number(text.trim());
  const minutes = Number.isFinite(value) && value !== 0 ? value : DEFAULT_DURATION_MIN;
  return Math.max(MIN_DURATION_MIN, minutes);
}

/** "9,9" is 990 minor units; unreadable and negative prices are 0. */
export function priceMinorUnits(text: string): number {
  const value = Number(text.replace(',', '.'));
  const major = Number.isFinite(value) ? value : 0;
  return Math.max(0, Math.round(major * 100));
}

const WEEKDAY_KEYS: readonly WeekdayKey[] = ['0', '1', '2', '3', '4', '5', '6'];

export function weeklyHours(days: readonly number[], from: string, to: string): Record<WeekdayKey, WorkingHoursPair[]> {
  const hours = {} as Record<WeekdayKey, WorkingHoursPair[]>;
  WEEKDAY_KEYS.forEach((key, day) => {
    hours[key] = days.includes(day) ? [[from, to]] : [];
  });
  return hours;
}

export function buildLaunchpadConfiguration(form: LaunchpadForm, status: LaunchpadStatus | null | undefined): LaunchpadConfiguration {
  const { workspace } = partsOf(status);
  const category = form.category.trim() || DEFAULT_CATEGORY;
  const serviceId = firstServiceId(status);
  const email = form.email.trim();
  return {
    companyName: form.companyName.trim(),
    category,
    city: form.city.trim(),
    country: asPresentText(workspace.country) ?? 'PL',
    currency: asPresentText(workspace.currency) ?? 'PLN',
    ...(serviceId ? { serviceId } : {}),
    serviceName: form.serviceName.trim(),
    serviceDescription: form.description.trim(),
    serviceCategory: category,
    durationMin: durationMinutes(form.duration),
    price: priceMinorUnits(form.price),
    employeeName: form.person.trim(),
    ...(email ? { employeeEmail: email } : {}),
    weeklyHours: weeklyHours(form.days, form.from, form.to),
    replaceEmployeeSchedule: true,
    slotIntervalMin: 30,
    minLeadTimeMin: 60,
    maxAdvanceDays: 180,
    autoConfirm: form.autoConfirm,
    allowWaitlist: true,
  };
}

/** Minutes after midnight of an "HH:MM" text, or null when it is no time of day. */
function minutesOf(text: string): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 24 || minutes > 59 || (hours === 24 && minutes > 0)) return null;
  return hours * 60 + minutes;
}

/**
 * What is wrong with the working hours of the chosen days, or null. Every open day takes the
 * same pair, so a wrong pair is wrong on each of them: the message names them all.
 */
export function weeklyHoursProblem(form: Pick<LaunchpadForm, 'days' | 'from' | 'to'>): string | null {
  const open = WEEK_DAYS.filter(({ day }) => form.days.includes(day)).map(({ label }) => label);
  if (!open.length) return null;
  const from = minutesOf(form.from);
  const to = minutesOf(form.to);
  const where = open.join(', ');
  if (from === null || to === null) return `Godziny pracy (${where}): wpisz „Od” i „Do” jako GG:MM, np. 09:00.`;
  if (from >= to) return `Godziny pracy (${where}): „Od” musi być wcześniej niż „Do”.`;
  return null;
}

export function canSave(form: LaunchpadForm, loading: boolean): boolean {
  return !loading && !!form.companyName.trim() && !!form.serviceName.trim() && !!form.person.trim();
}

export function canPublish(status: LaunchpadStatus | null | undefined, loading: boolean): boolean {
  return !loading && asRecord(asRecord<LaunchpadStatus>(status).readiness).readyForBookings === true && !!firstServiceId(status);
}

export function heroTitle(status: LaunchpadStatus | null | undefined): string {
  const readiness = asRecord(asRecord<LaunchpadStatus>(status).readiness);
  if (readiness.fullyPrepared === true) return 'Firma działa end-to-end';
  if (readiness.readyForBookings === true) return 'Booking jest gotowy';
  return 'Dokończ konfigurację';
}

export function gateCounter(status: LaunchpadStatus | null | undefined): string {
  const gates = status ? asRecordList<{ ok?: unknown }>(asRecord<LaunchpadStatus>(status).gates) : null;
  const passed = gates ? gates.filter((gate) => gate.ok === true).length : 0;
  const total = gates ? gates.length : GATES_BEFORE_STATUS;
  return `${passed}/${total} etapów · dane są zapisywane w realnym systemie`;
}

export interface GateLine {
  key: string;
  label: string;
  ok: boolean;
}

export function gateLines(status: LaunchpadStatus | null | undefined): GateLine[] {
  return asRecordList<{ id?: unknown; label?: unknown; ok?: unknown }>(asRecord<LaunchpadStatus>(status).gates).map((gate, index) => ({
    key: `${asText(gate.id)}-${index}`,
    label: asText(gate.label),
    ok: gate.ok === true,
  }));
}
