/**
 * The scaling check of the performance suite: the same screen seeded with few and with many
 * items (module cards, a child's plan, a firm's bookings and clients), measured in the page:
 * the time from a tap to the screen's first item, the document's size once drawn, and the
 * long tasks of a reload that changed one item.
 */
import type { CDPSession, Page } from 'playwright-core';
import type { FakeBackend } from '../test/fakeBackend';
import { marketState } from '../test/fakeBackend/market';
import { createOrder } from '../test/fakeBackend/market/commerce';
import { fakeAccountByEmail } from '../test/fakeBackend/routes/auth';
import { actionsState, seedBooking } from '../test/fakeBackend/routes/actions';
import { businessState, seedBusinessRecord } from '../test/fakeBackend/routes/business';
import { CHILD, FAMILY, FIRM, seedFamily, seedFirm, type KidsTaskSeed } from '../test/fakeBackend/seed';

type Json = Record<string, unknown>;

// --- seeds -----------------------------------------------------------------------------------------

export const moduleTitle = (i: number) => `Moduł ${i}`;
export const taskTitle = (i: number) => `Zadanie ${i}`;
export const serviceTitle = (i: number) => `Usługa ${i}`;
export const clientName = (i: number) => `Klient ${i}`;
/** What the first item is called after the change a reload brings. */
export const CHANGED = ' (zmieniony)';

const configuredModule = (i: number) => ({
  module: {
    id: `mod-${i}`,
    title: moduleTitle(i),
    description: `Opis modułu ${i}`,
    icon: 'star-outline',
    accent: '#0F766E',
    mode: 'private',
    category: 'Family',
    enabled: true,
    visibleForCustomer: true,
    stats: [],
    timeline: [],
    actions: [],
    sections: [],
  },
  locked: false,
  reason: 'available',
});

/** The family whose configuration carries `n` configured modules; the returned list is what each answer shows. */
export function seedFamilyModules(backend: FakeBackend, n: number): Json[] {
  const modules: Json[] = Array.from({ length: n }, (_, i) => configuredModule(i));
  seedFamily(backend, () => ({
    modules,
    customerAccess: { customerId: FAMILY.customerId, enabledModules: ['kids', ...modules.map((_, i) => `mod-${i}`)], blockedModules: [] },
  }));
  return modules;
}

/** Gives the first module another title in every later answer. */
export function renameFirstModule(modules: Json[]): void {
  const first = modules[0] as { module: Json };
  modules[0] = { ...first, module: { ...first.module, title: moduleTitle(0) + CHANGED } };
}

/** The family whose child has a plan of `n` tasks; the returned list is what each answer shows. */
export function seedFamilyPlan(backend: FakeBackend, n: number): KidsTaskSeed[] {
  const tasks: KidsTaskSeed[] = Array.from({ length: n }, (_, i) => ({ id: `task-${i}`, title: taskTitle(i), time: '16:30', status: 'Oczekuje' }));
  seedFamily(backend, undefined, tasks);
  return tasks;
}

export function renameFirstTask(tasks: KidsTaskSeed[]): void {
  tasks[0] = { ...tasks[0], title: taskTitle(0) + CHANGED };
}

/** Today at a minute past 08:00 plus `i`, so every booking is on the calendar's day view, in list order. */
function todayAt(i: number): string {
  const date = new Date();
  date.setHours(8, 0, 0, 0);
  return new Date(date.getTime() + (i % 600) * 60000).toISOString();
}

/** The firm with `n` bookings today and `n` clients in its record. */
export function seedFirmLists(backend: FakeBackend, n: number): void {
  // Live: the bookings join the record as made through the API, each naming its service by id.
  seedFirm(backend, { live: true });
  for (let i = 0; i < n; i += 1) {
    seedBooking(backend, `booking-${i}`, {
      status: 'confirmed',
      revision: 1,
      details: { id: `booking-${i}`, serviceId: serviceTitle(i), employeeId: 'emp-none', startsAt: todayAt(i), price: 100, currency: 'PLN' },
    });
  }
  seedBusinessRecord(backend, FIRM.customerId, {
    clients: Array.from({ length: n }, (_, i) => ({ id: `client-${i}`, name: clientName(i), points: i, totalSpent: 10 * i })),
  });
}

const firmRecord = (backend: FakeBackend) => businessState(backend).records[FIRM.customerId] as { clients: Json[] };

/** Gives the firm's first booking another service name in every later answer. */
export function renameFirstBooking(backend: FakeBackend): void {
  const booking = actionsState(backend).bookings['booking-0'];
  booking.details = { ...booking.details, serviceId: serviceTitle(0) + CHANGED };
}

/** Gives the firm's first client another name in every later answer. */
export function renameFirstClient(backend: FakeBackend): void {
  const record = firmRecord(backend);
  record.clients = [{ ...record.clients[0], name: clientName(0) + CHANGED }, ...record.clients.slice(1)];
}

// --- in the page -----------------------------------------------------------------------------------

/** Before the app's own scripts: every long task the page runs, from its start. */
export function watchLongTasks() {
  const holder = window as unknown as { __longTasks: number[] };
  holder.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) holder.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** Arms a mark: it starts at the next pointer press and ends when the text first stands in the document. */
async function armMark(page: Page, text: string): Promise<void> {
  await page.evaluate((wanted) => {
    const holder = window as unknown as { __mark: { start?: number; at?: number } };
    const mark: { start?: number; at?: number } = {};
    holder.__mark = mark;
    document.addEventListener('pointerdown', () => (mark.start = performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (mark.start !== undefined && mark.at === undefined && document.body.textContent?.includes(wanted)) {
        mark.at = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
}

/** Milliseconds from the tap `act` makes to the text in the document. */
export async function timeToText(page: Page, text: string, act: () => Promise<void>): Promise<number> {
  await armMark(page, text);
  await act();
  await page.waitForFunction(() => (window as unknown as { __mark: { at?: number } }).__mark.at !== undefined, null, { timeout: 60000 });
  return page.evaluate(() => {
    const mark = (window as unknown as { __mark: { start: number; at: number } }).__mark;
    return mark.at - mark.start;
  });
}

/**
 * The number of elements once the screen stopped drawing: the list fills its window in
 * batches after the first frame, so the count is read when five polls in a row agree.
 */
export async function settledDomSize(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const holder = window as unknown as { __domPolls?: number[] };
      const polls = (holder.__domPolls ??= []);
      polls.push(document.getElementsByTagName('*').length);
      if (polls.length > 5) polls.shift();
      const settled = polls.length === 5 && polls.every((n) => n === polls[0]);
      if (settled) holder.__domPolls = [];
      return settled ? polls[0] : 0;
    },
    null,
    { polling: 100, timeout: 60000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Forgets the long tasks seen so far. */
export const resetLongTasks = (page: Page) => page.evaluate(() => void ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));

/** The longest task since the last reset, in milliseconds (0 when none passed 50 ms). */
export const longestTask = (page: Page) => page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks));

/** `n` orders of the seeded parent's market account, oldest first; returns the last order's number. */
export function seedBuyerOrders(backend: FakeBackend, n: number): string {
  const state = marketState(backend);
  const account = fakeAccountByEmail(backend, FAMILY.email);
  if (!account) throw new Error('seed the family first');
  const buyer = { ...state.users[0], id: account.id };
  let last = '';
  for (let i = 0; i < n; i += 1) last = String(createOrder(state, buyer, [{ listing: state.listings[0], quantity: 1 }]).orderNumber);
  return last;
}

/** Scrolls the list with the test id to its current end. */
export const jumpToEnd = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    if (list) list.scrollTop = list.scrollHeight;
  }, testId);

/** The family whose home lists `n` configured modules and whose child's plan holds `n` tasks. */
export function seedFamilyHome(backend: FakeBackend, n: number): void {
  const modules: Json[] = Array.from({ length: n }, (_, i) => configuredModule(i));
  const tasks: KidsTaskSeed[] = Array.from({ length: n }, (_, i) => ({ id: `task-${i}`, title: taskTitle(i), time: '16:30', status: 'Oczekuje' }));
  seedFamily(
    backend,
    () => ({
      modules,
      customerAccess: { customerId: FAMILY.customerId, enabledModules: ['kids', ...modules.map((_, i) => `mod-${i}`)], blockedModules: [] },
      // The child's profile on home: opening its code field is the tap that changes nothing but the screen.
      mobileRenderer: {
        schemaVersion: 'renderer-v2',
        rolePreview: [
          { role: 'parent', label: 'Rodzic', accountId: FAMILY.accountId, requiresCode: true },
          { role: 'child', label: 'Dziecko', accountId: CHILD.accountId, requiresCode: true },
        ],
      },
    }),
    tasks,
  );
}

/**
 * Arms one mark per text: each starts at the next pointer press and ends when the text stands in
 * the document once more than it did when armed (another row may show it already). `markTime`
 * reads them.
 */
export async function armMarks(page: Page, texts: readonly string[]): Promise<void> {
  await page.evaluate((wanted) => {
    const holder = window as unknown as { __marks: { start?: number; at: Record<string, number> } };
    const marks: { start?: number; at: Record<string, number> } = { at: {} };
    holder.__marks = marks;
    const count = (text: string) => (document.body.textContent ?? '').split(text).length - 1;
    const before = Object.fromEntries(wanted.map((text) => [text, count(text)]));
    // The same moments go into the page's user timing, where a DevTools trace finds them.
    document.addEventListener('pointerdown', () => (marks.start = performance.mark('tap:press').startTime), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (marks.start === undefined) return;
      for (const text of wanted) {
        if (marks.at[text] === undefined && count(text) > before[text]) marks.at[text] = performance.mark(`tap:${text}`).startTime;
      }
      if (wanted.every((text) => marks.at[text] !== undefined)) observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  }, texts);
}

/** Waits for the mark of `text`, then gives its milliseconds from the press. */
export async function markTime(page: Page, text: string): Promise<number> {
  await page.waitForFunction((wanted) => (window as unknown as { __marks: { at: Record<string, number> } }).__marks.at[wanted] !== undefined, text, { timeout: 60000 });
  return page.evaluate((wanted) => {
    const marks = (window as unknown as { __marks: { start: number; at: Record<string, number> } }).__marks;
    return marks.at[wanted] - marks.start;
  }, text);
}

/**
 * Jumps the list with the test id to its end until `lastText` shows, in the page: after each jump
 * the list draws the rows near its new place, and the next jump waits until it stopped drawing
 * (three frames without a change). Gives the milliseconds from the first jump, and the jumps.
 */
export function reachEnd(page: Page, testId: string, lastText: string, maxJumps = 60): Promise<{ ms: number; jumps: number }> {
  return page.evaluate(
    (args) =>
      new Promise<{ ms: number; jumps: number }>((resolve, reject) => {
        const id = args.testId;
        const text = args.lastText;
        const most = args.maxJumps;
        const list = document.querySelector(`[data-testid="${id}"]`);
        if (!list) return reject(new Error(`no list ${id}`));
        const start = performance.now();
        let jumps = 0;
        let changed = true;
        const observer = new MutationObserver(() => (changed = true));
        observer.observe(list, { subtree: true, childList: true, characterData: true });
        const shown = () => Array.from(list.querySelectorAll('div')).some((node) => node.childElementCount === 0 && node.textContent === text);
        const finish = (error?: Error) => {
          observer.disconnect();
          if (error) reject(error);
          else resolve({ ms: performance.now() - start, jumps });
        };
        let quietFrames = 0;
        const watch = () => {
          quietFrames = changed ? 0 : quietFrames + 1;
          changed = false;
          if (quietFrames < 3) return requestAnimationFrame(watch);
          if (shown()) return finish();
          if (jumps >= most) return finish(new Error(`${text} not reached after ${jumps} jumps`));
          jumps += 1;
          list.scrollTop = list.scrollHeight;
          changed = true;
          requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      }),
    { testId, lastText, maxJumps },
  );
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * The page's main-thread busy milliseconds from the press armed by `armMarks` to each of `texts`,
 * and to the end of `run`, read off a DevTools trace of `run`: the top-level tasks of the thread
 * that set the marks, clipped to each span.
 */
export async function mainThreadSpans(session: CDPSession, texts: readonly string[], run: () => Promise<void>): Promise<{ to: Record<string, number>; whole: number }> {
  const events: TraceEvent[] = [];
  // The protocol types trace events as text maps; these fields are what Chromium writes.
  const collect = (data: { value: object[] }) => void events.push(...(data.value as unknown as TraceEvent[]));
  session.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', () => resolve()));
  await session.send('Tracing.start', { categories: 'disabled-by-default-devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' });
  try {
    await run();
  } finally {
    await session.send('Tracing.end');
    await complete;
    session.off('Tracing.dataCollected', collect);
  }
  const press = events.find((event) => event.name === 'tap:press');
  if (!press) throw new Error('the trace holds no press');
  const tasks = events.filter((event) => event.pid === press.pid && event.tid === press.tid && event.name === 'RunTask' && event.ph === 'X');
  const end = Math.max(...tasks.map((task) => task.ts + (task.dur ?? 0)), press.ts);
  const busy = (until: number) =>
    tasks.reduce((sum, task) => sum + Math.max(0, Math.min(until, task.ts + (task.dur ?? 0)) - Math.max(press.ts, task.ts)), 0) / 1000;
  const to: Record<string, number> = {};
  for (const text of texts) {
    const mark = events.find((event) => event.name === `tap:${text}`);
    if (!mark) throw new Error(`the trace holds no mark of "${text}"`);
    to[text] = busy(mark.ts);
  }
  return { to, whole: busy(end) };
}
