/**
 * Build-time settings: the core API bases (https only), the development demo switch and the
 * demo accounts. Each is read by its literal name: the bundler inlines only literal references.
 */
import type { AppMode } from './core';
import { DEVELOPMENT_DEMO_ENABLED } from './demoSwitch';

export { DEVELOPMENT_DEMO_ENABLED, isSwitchOn } from './demoSwitch';

const BUILT_IN_API_URL = 'https://api.zelvia.app/api';

/** An https base without blanks around it or a trailing slash; anything else is no base. */
function normalizeApiBase(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim().replace(/\/+$/, '') : '';
  return /^https:\/\/[^/\s]+/.test(text) ? text : null;
}

/**
 * The local development API of `npm start`: plain http is taken only for this machine's
 * loopback address, and only in a development build. No user info, query or other host can
 * ride on it ("http://localhost.evil.test", "http://127.0.0.1@evil.test" are refused).
 */
export function developmentApiBase(value: unknown, developmentDemo: boolean): string | null {
  const text = developmentDemo && typeof value === 'string' ? value.trim().replace(/\/+$/, '') : '';
  return /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?(\/[^\s?#]*)?$/i.test(text) ? text : null;
}

/**
 * The configured base (the setting when it is https, else the built-in one) and the list to try.
 * A development API is the only base: a demo sign-in must never reach the service's own host,
 * whose answer (a 401 for a demo account) would also end every call that the local one missed.
 */
export function resolveApiBases(setting: unknown, builtIn: string = BUILT_IN_API_URL, developmentDemo = false) {
  const local = developmentApiBase(setting, developmentDemo);
  if (local) return { apiUrl: local, candidates: Object.freeze([local]) };
  const fallback = normalizeApiBase(builtIn);
  const apiUrl = normalizeApiBase(setting) ?? fallback ?? '';
  const candidates = [fallback, apiUrl].filter((base, index, all): base is string =>
    Boolean(base) && all.indexOf(base) === index,
  );
  return { apiUrl, candidates: Object.freeze(candidates) };
}

// Each setting is read by its literal name: the bundler inlines only literal references.
const apiBases = resolveApiBases(process.env.EXPO_PUBLIC_API_URL, BUILT_IN_API_URL, DEVELOPMENT_DEMO_ENABLED);

export const API_URL: string = apiBases.apiUrl;

export const API_URL_CANDIDATES: readonly string[] = apiBases.candidates;

export const API_REQUEST_TIMEOUT_MS = 5000;

export interface DemoAccount {
  email: string;
  password: string;
}

const demoAccount = (email: string | undefined, password: string | undefined): DemoAccount =>
  // A release build runs with the demo switch off, so demo credentials never become reachable there.
  DEVELOPMENT_DEMO_ENABLED ? { email: email ?? '', password: password ?? '' } : { email: '', password: '' };

/** Demo sign-in of development builds only; the values come from build-time settings. */
export const demoAccounts: Readonly<Record<AppMode, DemoAccount>> = Object.freeze({
  private: Object.freeze(
    demoAccount(process.env.EXPO_PUBLIC_DEMO_PRIVATE_EMAIL, process.env.EXPO_PUBLIC_DEMO_PRIVATE_PASSWORD),
  ),
  business: Object.freeze(
    demoAccount(process.env.EXPO_PUBLIC_DEMO_BUSINESS_EMAIL, process.env.EXPO_PUBLIC_DEMO_BUSINESS_PASSWORD),
  ),
});
