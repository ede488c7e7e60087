/**
 * A market whose answers come late or never, for the tests of writes whose answer is lost.
 * Installed over the fake's fetch: a matching request is held, either before the fake sees it
 * ('before': applied only on release, as a slow server would) or after the fake applied it
 * ('after': the caller waits, as when the answer is on its way or lost). `lose` applies the
 * request and then drops the connection, so the caller meets a network failure for a write
 * that was applied.
 */
import type { FakeBackend } from '..';

type Mode = 'before' | 'after' | 'lose';

interface Rule {
  method: string;
  path: RegExp;
  mode: Mode;
  /** How many requests it takes; undefined: every one. */
  times?: number;
}

export interface LateMarket {
  hold(method: string, path: RegExp, mode: Mode, times?: number): void;
  /** Lets every held request go on: applied (held before) and answered. */
  release(): Promise<void>;
  /** The requests held now. */
  held(): number;
}

export function lateMarket(backend: FakeBackend): LateMarket {
  const rules: Rule[] = [];
  const waiting: (() => void)[] = [];
  const pass = () => new Promise<void>((resolve) => waiting.push(resolve));
  const inner = backend.fetch;
  globalThis.fetch = (async (input: unknown, init: RequestInit = {}) => {
    const url = new URL(typeof input === 'string' ? input : String((input as { url?: string }).url ?? input));
    const method = (init.method ?? 'GET').toUpperCase();
    // Paths as the fake logs them: below the base's "/api".
    const path = url.pathname.replace(/^\/api(?=\/)/, '');
    const rule = rules.find((entry) => entry.method === method && entry.path.test(path));
    if (!rule) return inner(input as string, init);
    if (rule.times !== undefined && --rule.times <= 0) rules.splice(rules.indexOf(rule), 1);
    if (rule.mode === 'before') await pass();
    const response = await inner(input as string, init);
    if (rule.mode === 'lose') throw new TypeError('Network request failed');
    if (rule.mode === 'after') await pass();
    return response;
  }) as typeof fetch;
  return {
    hold(method, path, mode, times) {
      rules.push({ method: method.toUpperCase(), path, mode, times });
    },
    async release() {
      waiting.splice(0).forEach((resolve) => resolve());
      await Promise.resolve();
    },
    held: () => waiting.length,
  };
}
