/**
 * Accessibility checks any journey can run on the screen it reached: an axe audit with the
 * viewport grown to the content, the glyphs left in the accessibility tree, and a Polish spell
 * check of the visible text that flags words written without their diacritics.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { waitForStillLayout } from './harness';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const VIEWPORT = Object.freeze({ width: 412, height: 915 });
/** Long screens are audited whole, up to this height. */
const MAX_HEIGHT = 9000;
const BLOCKING = new Set(['serious', 'critical']);

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

// Page-side code is passed as text: the suite's transpiler would otherwise add helpers that
// do not exist in the page.
const CONTENT_HEIGHT = `(() => {
  let height = document.documentElement.scrollHeight;
  for (const element of Array.from(document.querySelectorAll('body *'))) {
    const overflow = getComputedStyle(element).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight) {
      height = Math.max(height, window.innerHeight + element.scrollHeight - element.clientHeight);
    }
  }
  return Math.ceil(height);
})()`;

const RUN_AXE = `axe.run(document, { resultTypes: ['violations'] }).then((result) =>
  result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({
    target: n.target,
    detail: ((n.any[0] && n.any[0].message) || n.failureSummary || '') + ' ' + n.html.slice(0, 160),
  })) })))`;

const VISIBLE_TEXT = `(() => {
  const placeholders = Array.from(document.querySelectorAll('input[placeholder], textarea[placeholder]'))
    .map((field) => field.placeholder).join('\\n');
  return document.body.innerText + '\\n' + placeholders;
})()`;

/** Height of the page with every scroll container opened up to its content. */
function contentHeight(page: Page): Promise<number> {
  return page.evaluate(CONTENT_HEIGHT) as Promise<number>;
}

/** Grows the viewport until the content fits, so rules see the parts below the fold too. */
export async function growViewportToContent(page: Page): Promise<void> {
  for (let round = 0; round < 4; round += 1) {
    const height = Math.min(MAX_HEIGHT, await contentHeight(page));
    const current = page.viewportSize()?.height ?? VIEWPORT.height;
    if (height <= current) return;
    await page.setViewportSize({ width: VIEWPORT.width, height });
    await waitForStillLayout(page);
  }
}

/**
 * Runs axe (default rules) on the page as it stands, prints the counts per impact for the
 * screen as a JSON line, and returns the serious and critical findings.
 */
export async function auditScreen(page: Page, screen: string): Promise<AxeFinding[]> {
  await growViewportToContent(page);
  try {
    if (!(await page.evaluate("typeof axe !== 'undefined'"))) await page.addScriptTag({ content: AXE_SOURCE });
    const violations = (await page.evaluate(RUN_AXE)) as {
      id: string;
      impact: string | null;
      help: string;
      nodes: { target: unknown[]; detail: string }[];
    }[];
    const counts: Record<string, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
    const findings: AxeFinding[] = [];
    for (const violation of violations) {
      const impact = violation.impact ?? 'minor';
      counts[impact] = (counts[impact] ?? 0) + violation.nodes.length;
      if (BLOCKING.has(impact)) {
        findings.push({
          rule: violation.id,
          impact,
          help: violation.help,
          targets: violation.nodes.slice(0, 8).map((node) => `${node.target.map(String).join(' ')}: ${node.detail}`),
        });
      }
    }
    process.stdout.write(`${JSON.stringify({ axe: screen, ...counts })}\n`);
    return findings;
  } finally {
    await page.setViewportSize(VIEWPORT);
  }
}

// Icon fonts draw from the private-use planes; such a character read aloud is noise.
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/** The accessibility tree's lines that carry a private-use glyph character. */
export async function privateUseGlyphLines(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree.split('\n').filter((line) => PRIVATE_USE.test(line));
}

export { diacriticSpelling, wordsMissingDiacritics, type SpellingMiss } from './spelling';

/** The visible text of the page: rendered text and the placeholders of its fields. */
export function visibleText(page: Page): Promise<string> {
  return page.evaluate(VISIBLE_TEXT) as Promise<string>;
}
