/**
 * The accessibility pass over every screen the development accounts of `npm start` can open:
 * each allowed nav value of the role table, reached as the development journeys reach it (the
 * configured module and the business feature workspace from home), each tab of the screen's own
 * tab lists (the market, the business workspaces, the client portal, the family modules) and,
 * for the family's members, the kids dashboards behind both codes. One axe line per visit; any serious or
 * critical finding or a control under 44 px fails the account's journey, with every finding of
 * the journey listed.
 */
import type { Page } from 'playwright-core';
import type { AppNav } from '../records/core';
import { DEVELOPMENT_ACCOUNTS } from '../test/fakeBackend/developmentSeed';
import { auditScreen, type AxeFinding } from './a11y';
import { devApiForFile } from './devApiProcess';
import { mainOf, settle, sweepScreens, type SweepMemory } from './devScreens';
import { signIn, smallButtons, waitForHome } from './fixtures';

// One development API, its web export and one browser for the file; a fresh context per journey.
const dev = devApiForFile();

interface Sweep {
  page: Page;
  role: string;
  problems: { screen: string; findings: AxeFinding[] | string }[];
}

/** One visit: axe over the page and the 44 px check over the screen. */
async function audit(sweep: Sweep, nav: AppNav, screen: string): Promise<void> {
  const main = mainOf(sweep.page, nav);
  await settle(main);
  const findings = await auditScreen(sweep.page, screen, { role: sweep.role });
  if (findings.length) sweep.problems.push({ screen, findings });
  const small = await smallButtons(main);
  if (small.length) sweep.problems.push({ screen, findings: `${small.length} button(s) under 44 px: ${small.join('; ')}` });
}

const memory: SweepMemory = { marketTabsSeen: false };

describe('the accessibility pass over every screen of every development account', () => {
  // An account without a role is audited under the policy the app falls back to for it.
  it.each(DEVELOPMENT_ACCOUNTS.map((account) => [account.role ?? 'no role', account] as const))('%s', async (role, account) => {
    const page = await dev.openApp();
    await signIn(page, account);
    await waitForHome(page);
    const sweep: Sweep = { page, role, problems: [] };
    await sweepScreens(page, account, (nav, screen) => audit(sweep, nav, screen), memory);
    expect(sweep.problems).toEqual([]);
  });
});
