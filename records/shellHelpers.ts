/**
 * Small helpers, tables and constants of the shell that screens use to label, format and
 * colour what they show. Plain data and pure functions: runtime units import them too, so
 * nothing here may pull in React.
 */
import type { AppLang, AppMode } from './core';
import { DEVELOPMENT_DEMO_ENABLED } from './settings';
import { asRecord, asText, isRecord } from './read';
import { formatTimePl } from '../platform/text';

/** Sent with every runtime login. */
export const appVersion = '1.4.0';

// --- navigation labels ---

export interface NavLabels {
  private: string;
  business: string;
  home: string;
  market: string;
  client: string;
  calendar: string;
  actions: string;
  runtime: string;
  ai: string;
  profile: string;
}

export const navLabels: Readonly<Record<AppLang, Readonly<NavLabels>>> = Object.freeze({
  PL: Object.freeze({
    private: 'Prywatnie',
    business: 'Biznes',
    home: 'Rodzina',
    market: 'Zakupy',
    client: 'Klient',
    calendar: 'Calendar',
    actions: 'Centrum',
    runtime: 'Runtime',
    ai: 'AI',
    profile: 'Profile',
  }),
  EN: Object.freeze({
    private: 'Private',
    business: 'Business',
    home: 'Family',
    market: 'Market',
    client: 'Client',
    calendar: 'Calendar',
    actions: 'Actions',
    runtime: 'Runtime',
    ai: 'AI',
    profile: 'Profile',
  }),
});

// --- calendar categories ---

export type CalendarCategoryKey = 'family' | 'health' | 'school' | 'work' | 'appointment' | 'other';

export interface CalendarCategory {
  label: string;
  /** Icon-font glyph name. */
  icon: string;
  accent: string;
}

/** In display order. */
export const calendarCategories: Readonly<Record<CalendarCategoryKey, Readonly<CalendarCategory>>> = Object.freeze({
  family: Object.freeze({ label: 'Rodzina', icon: 'home-heart', accent: '#F4A9B8' }),
  health: Object.freeze({ label: 'Zdrowie', icon: 'heart-pulse', accent: '#8BE7C5' }),
  school: Object.freeze({ label: 'Szkoła', icon: 'school-outline', accent: '#89BFFF' }),
  work: Object.freeze({ label: 'Praca', icon: 'briefcase-outline', accent: '#E7C184' }),
  appointment: Object.freeze({ label: 'Wizyta', icon: 'calendar-check-outline', accent: '#A783FF' }),
  other: Object.freeze({ label: 'Inne', icon: 'calendar-blank-outline', accent: '#C8B9B9' }),
});

export const CALENDAR_CATEGORY_KEYS = Object.freeze(Object.keys(calendarCategories)) as readonly CalendarCategoryKey[];

/** The row of a category text; a category not in the table uses `other`. */
export function calendarCategoryFor(category: unknown): Readonly<CalendarCategory> {
  const key = asText(category);
  return Object.prototype.hasOwnProperty.call(calendarCategories, key)
    ? calendarCategories[key as CalendarCategoryKey]
    : calendarCategories.other;
}

// --- demo customers ---

export interface DemoCustomerProfile {
  id: string;
  label: string;
  mode: AppMode;
  note: string;
}

/** The second private customer; a stored session of it is dropped at start like the other demo ones. */
export const DEMO_FAMILY_CUSTOMER_ID = 'family-kids-demo';

/**
 * A stored runtime session whose customer id contains one of these (or the demo family
 * customer's id, checked beside them at start-up) belongs to the built-in demo data.
 */
export const DEMO_SESSION_CUSTOMER_MARKERS: readonly string[] = Object.freeze(['demo', 'beauty-business']);

const DEMO_CUSTOMER_ROWS: readonly DemoCustomerProfile[] = Object.freeze([
  Object.freeze({ id: 'demo-customer', label: 'Rodzina Demo', mode: 'private', note: 'Life Zorvy' }),
  Object.freeze({ id: DEMO_FAMILY_CUSTOMER_ID, label: 'Rodzina z dziećmi', mode: 'private', note: 'Kids/Baby' }),
  Object.freeze({ id: 'beauty-business', label: 'Salon Beauty', mode: 'business', note: 'Beauty Zorvy' }),
  Object.freeze({ id: 'auto-garage-demo', label: 'Warsztat samochodowy', mode: 'business', note: 'Automotive Zorvy' }),
] satisfies DemoCustomerProfile[]);

const NO_DEMO_CUSTOMERS: readonly DemoCustomerProfile[] = Object.freeze([]);

/** The demo customers offered while the development demo is on; none otherwise. */
export function demoCustomerProfilesFor(demoEnabled: boolean): readonly DemoCustomerProfile[] {
  return demoEnabled ? DEMO_CUSTOMER_ROWS : NO_DEMO_CUSTOMERS;
}

export const demoCustomerProfiles: readonly DemoCustomerProfile[] = demoCustomerProfilesFor(DEVELOPMENT_DEMO_ENABLED);

/** The accounts of the built-in demo family and firm, as the demo configuration lists them. */
export const DEMO_ACCOUNT_IDS = Object.freeze({
  parent: 'parent-demo',
  child: 'child-demo',
  owner: 'owner-demo',
  employee: 'employee-demo',
  client: 'client-demo',
});

// --- text helpers ---

/** The text under `key` when it holds a non-blank character, returned untrimmed; else "". */
export function metadataString(metadata: unknown, key: string): string {
  const value = asRecord(metadata)[key];
  return typeof value === 'string' && value.trim() !== '' ? value : '';
}

/** The first 8 characters and "..." for a longer text; a missing value counts as "". */
export function shortId(value: string | null | undefined): string {
  const text = asText(value);
  return text.length > 8 ? `${text.slice(0, 8)}...` : text;
}

/** The value's `name` when it is an object whose name holds a non-blank character (untrimmed); else the fallback. */
export function getEntityName(value: unknown, fallback: string): string {
  return isRecord(value) ? metadataString(value, 'name') || fallback : fallback;
}

const ROLE_DISPLAY_NAMES: Readonly<Record<string, string>> = Object.freeze({
  parent: 'Rodzic',
  business_owner: 'Właściciel biznesu',
  employee: 'Pracownik',
  customer: 'Klient',
});

/** The display name a runtime role gets when its login names none. */
export function displayNameForRuntimeRole(role: string, accountId?: string | null): string {
  const key = asText(role);
  if (key === 'child') return accountId ? `Dziecko ${shortId(accountId)}` : 'Dziecko';
  return Object.prototype.hasOwnProperty.call(ROLE_DISPLAY_NAMES, key) ? ROLE_DISPLAY_NAMES[key] : key;
}

// --- dates ---

/** The shell's clock as an ISO 8601 text: the time stamp of every record the shell writes. */
export function nowIso(shell: { now(): number }): string {
  return new Date(shell.now()).toISOString();
}

export interface LocalDateParts {
  /** "YYYY-MM-DD". */
  date: string;
  /** "HH:MM". */
  time: string;
}

const ONE_HOUR_MS = 3600000;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Local date and time of day of a time; without one (or with one the date parser cannot
 * read) of the moment an hour from now, so the editor always gets a usable default.
 */
export function localDateParts(time?: string | number | Date | null, now: number = Date.now()): LocalDateParts {
  let date = time === undefined || time === null || time === '' ? new Date(now + ONE_HOUR_MS) : new Date(time);
  if (Number.isNaN(date.getTime())) date = new Date(now + ONE_HOUR_MS);
  return {
    date: `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`,
    time: formatTimePl(date),
  };
}

// --- accents ---

export function telemetryStatusAccent(status: unknown): string {
  const text = asText(status);
  if (text === 'synced') return '#8BE7C5';
  if (text === 'failed') return '#FF8FA3';
  return '#E7C184';
}

const PRIORITY_ACCENTS: Readonly<Record<string, string>> = Object.freeze({
  critical: '#FF8F9D',
  high: '#F4A9B8',
  low: '#8BE7C5',
});

export function priorityAccent(priority: unknown): string {
  const text = asText(priority);
  return Object.prototype.hasOwnProperty.call(PRIORITY_ACCENTS, text) ? PRIORITY_ACCENTS[text] : '#E7C184';
}
