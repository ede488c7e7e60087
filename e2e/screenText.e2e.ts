/**
 * The text check over every screen the development accounts of `npm start` can open, reached as
 * the accessibility pass reaches them: no screen shows technical text (an HTTP status with its
 * JSON answer, a browser's network error, "undefined", "NaN", a backend status or role code as
 * it came) or a counted word in the wrong Polish form for its number. Every finding of an
 * account's journey is listed with its screen.
 */
import type { Page } from 'playwright-core';
import type { AppNav } from '../records/core';
import { DEVELOPMENT_ACCOUNTS } from '../test/fakeBackend/developmentSeed';
import { devApiForFile } from './devApiProcess';
import { mainOf, settle, sweepScreens, type SweepMemory } from './devScreens';
import { signIn, waitForHome } from './fixtures';
import { screenTextProblems, type TextProblem } from './screenText';

// One development API, its web export and one browser for the file; a fresh context per journey.
const dev = devApiForFile();

// Page-side code as text, so the suite's transpiler adds nothing the page lacks. What is read:
// the visible text (the notices included) and the names given to controls and pictures.
const READ_TEXT = `(() => {
  const names = Array.from(document.querySelectorAll('[aria-label], input[placeholder], textarea[placeholder]'))
    .map((node) => node.getAttribute('aria-label') || node.getAttribute('placeholder') || '');
  return document.body.innerText + '\\n' + names.join('\\n');
})()`;

/** The problems of what the page shows now. */
export async function pageTextProblems(page: Page): Promise<TextProblem[]> {
  return screenTextProblems((await page.evaluate(READ_TEXT)) as string);
}

interface Found {
  screen: string;
  problems: string[];
}

async function check(page: Page, found: Found[], nav: AppNav, screen: string): Promise<void> {
  await settle(mainOf(page, nav));
  const problems = await pageTextProblems(page);
  if (problems.length) found.push({ screen, problems: problems.map((problem) => `${problem.kind}: ${problem.text} in “${problem.line}”`) });
}

const memory: SweepMemory = { marketTabsSeen: false };

describe('the text check', () => {
  it('catches a raw failure and a wrong plural on a page', async () => {
    const page = await dev.openApp();
    await page.setContent('<main><p>API 503: {"ok":false,"message":"Service unavailable"}</p><p>1 zdarzeń</p></main>');
    expect((await pageTextProblems(page)).map((problem) => problem.text)).toEqual(['API 503', '{"ok":', '1 zdarzeń']);
  });

  it.each(DEVELOPMENT_ACCOUNTS.map((account) => [account.role ?? 'no role', account] as const))('finds nothing on any screen of %s', async (_role, account) => {
    const page = await dev.openApp();
    await signIn(page, account);
    await waitForHome(page);
    const found: Found[] = [];
    await sweepScreens(page, account, (nav, screen) => check(page, found, nav, screen), memory);
    expect(found).toEqual([]);
  });
});
