/**
 * Keyboard focus and the fixed bottom bar: tabbing through a long routed screen scrolls every
 * control it reaches into view above the bar, never under it, down to the screen's last control
 * before the bar. Covered for the frame's own scroll view (home, profile, a module with its own
 * bar) and for a screen that scrolls itself (the marketplace).
 */
import type { Page } from 'playwright-core';
import { createFakeBackend } from '../test/fakeBackend';
import { browserForFile, openMarketZone, openNav, seedFamily, signInParent, waitForHome } from './fixtures';
import { waitForStillLayout } from './harness';

const app = browserForFile();

/** Scroll offsets are whole pixels while boxes may end between two: less than one is no overlap. */
const SUBPIXEL = 1;

/** Enough Tab presses for the longest screen of the demo. */
const MAX_TABS = 250;

interface FocusStop {
  name: string;
  top: number;
  bottom: number;
  last: boolean;
}

interface Box {
  top: number;
  bottom: number;
}

// Page-side code is passed as text: the suite's transpiler would otherwise add helpers that
// do not exist in the page.
/** Where the focused control sits, and whether it is the routed screen's last focusable control. */
const FOCUS_STOP = `(() => {
  const main = document.querySelector('[role="main"]');
  const focused = document.activeElement;
  if (!main || !focused || !main.contains(focused)) return null;
  const shown = Array.from(main.querySelectorAll('[tabindex="0"], a[href], button, input, textarea, select'))
    .filter((node) => { const box = node.getBoundingClientRect(); return box.width > 0 && box.height > 0 && !node.disabled; });
  const box = focused.getBoundingClientRect();
  return {
    name: focused.getAttribute('aria-label') || (focused.textContent || '').trim().slice(0, 60),
    top: box.top,
    bottom: box.bottom,
    last: shown[shown.length - 1] === focused,
  };
})()`;

/** The bar's box, its raised parts (a middle button over its top edge) included. */
const BAR_BOX = `(() => {
  const bar = document.querySelector('[data-testid$="BottomNav"]');
  if (!bar) return null;
  let top = bar.getBoundingClientRect().top;
  for (const node of Array.from(bar.querySelectorAll('*'))) {
    const box = node.getBoundingClientRect();
    if (box.height > 0) top = Math.min(top, box.top);
  }
  return { top, bottom: bar.getBoundingClientRect().bottom };
})()`;

/**
 * Tabs from the top of the page to the screen's last control and answers every focus stop
 * inside the screen that ended up (partly) under the bar or outside the viewport.
 */
async function tabToLastControl(page: Page): Promise<{ hidden: string[]; reachedLast: boolean; stops: number }> {
  const bar = (await page.evaluate(BAR_BOX)) as Box | null;
  expect(bar).not.toBeNull();
  const viewport = page.viewportSize();
  const hidden: string[] = [];
  let stops = 0;
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let press = 0; press < MAX_TABS; press += 1) {
    await page.keyboard.press('Tab');
    const stop = (await page.evaluate(FOCUS_STOP)) as FocusStop | null;
    if (!stop) continue;
    stops += 1;
    const underBar = stop.bottom > bar!.top + SUBPIXEL && stop.top < bar!.bottom;
    const outside = stop.top < -SUBPIXEL || stop.bottom > (viewport?.height ?? 0) + SUBPIXEL;
    if (underBar || outside) hidden.push(`${stop.name} (${stop.top}-${stop.bottom}, bar from ${bar!.top})`);
    if (stop.last) return { hidden, reachedLast: true, stops };
  }
  return { hidden, reachedLast: false, stops };
}

async function signedInParent(): Promise<Page> {
  const backend = createFakeBackend();
  seedFamily(backend);
  const { page } = await app.open({ backend });
  await signInParent(page);
  await waitForHome(page);
  return page;
}

describe('focus above the bottom bar', () => {
  it.each([
    ['home', null],
    ['profile', 'profile'],
    ['baby', 'baby'],
  ])('tabbing through %s keeps every control clear of the bar', async (_screen, nav) => {
    const page = await signedInParent();
    if (nav) {
      await openNav(page, nav);
      await page.getByTestId(`frame-${nav}`).waitFor({ timeout: 10000 });
      await waitForStillLayout(page);
    }
    const walk = await tabToLastControl(page);
    expect(walk.reachedLast).toBe(true);
    expect(walk.stops).toBeGreaterThan(5);
    expect(walk.hidden).toEqual([]);
  });

  it('tabbing through the marketplace, which scrolls itself, keeps every control clear of the bar', async () => {
    const page = await signedInParent();
    await openMarketZone(page);
    const walk = await tabToLastControl(page);
    expect(walk.reachedLast).toBe(true);
    expect(walk.hidden).toEqual([]);
  });
});
