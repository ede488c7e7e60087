/**
 * Waits for conditions instead of times, for jest tests: a fixed delay and a shorter sleep race
 * each other on a busy machine.
 *
 * `holdNextAnswer` holds back the answer of one request until the test lets it through, so a
 * test can change the App while that request is in flight without guessing how long the flight takes.
 */
export interface HeldAnswer {
  /** Resolves once the request was sent and handled by the fake (its answer now waits). */
  arrived: Promise<void>;
  /** Lets the answer through. */
  release(): void;
  /** Resolves once the released answer was handed back to the caller. */
  delivered: Promise<void>;
}

/**
 * Wraps the installed fetch (the fake backend's) once: the next request whose URL contains
 * `urlPart` (and of `method`, when given) is handled at once, and its answer is held until
 * `release()`. Other requests pass.
 */
export function holdNextAnswer(urlPart: string, method?: string): HeldAnswer {
  const send = globalThis.fetch;
  let held = false;
  let arrive!: () => void;
  let release!: () => void;
  let deliver!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  const delivered = new Promise<void>((resolve) => (deliver = resolve));
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const matches = url.includes(urlPart) && (!method || (init?.method ?? 'GET').toUpperCase() === method.toUpperCase());
    if (held || !matches) return send(input, init);
    held = true;
    try {
      return await send(input, init);
    } finally {
      arrive();
      await released;
      deliver();
    }
  }) as typeof fetch;
  return { arrived, release, delivered };
}

/** Lets the event loop turn `count` times, so answers already in hand are taken in: a count of turns, not a time. */
export async function turns(count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** Resolves once the check passes, looking every few milliseconds (real timers only); the test's own time-out ends a wait that never passes. */
export async function waitUntil(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
}
