/**
 * What no screen may show: technical text that leaked past the Polish mapping (an HTTP status
 * with its answer, a browser's network error, "undefined" or "NaN" from a missing value, a
 * backend status or role code as it came) and a counted word in the wrong Polish form for its
 * number ("1 zdarzeń", "3 uprawnień"). Pure, so a unit test holds it and the browser check runs
 * it over each screen's visible text.
 */
import { COUNTED } from '../records/countedWords';
import { polishPluralCategory, type PolishPluralForms } from '../platform/text';

export interface TextProblem {
  kind: 'technical' | 'status' | 'plural';
  text: string;
  /** The line it stands in, cut short, so a finding can be found on its screen. */
  line: string;
}

const CONTEXT = 60;

function problem(kind: TextProblem['kind'], text: string, source: string, index: number): TextProblem {
  const start = source.lastIndexOf('\n', index) + 1;
  const end = source.indexOf('\n', index);
  const line = source.slice(Math.max(start, index - CONTEXT), end < 0 ? undefined : Math.min(end, index + text.length + CONTEXT));
  return { kind, text, line };
}

const TECHNICAL: readonly RegExp[] = [
  /\bAPI \d{3}\b/g,
  /\bHTTP \d{3}\b/g,
  // An object or list of an answer's JSON: {"ok":false, [{"id"...
  /[{[]\s*"[^"\n]{1,40}"\s*:/g,
  /\b(?:Failed to fetch|NetworkError|Network request failed|Load failed|fetch failed)\b/gi,
  /\b(?:TypeError|SyntaxError|ReferenceError|Unexpected token|is not a function|Cannot read propert\w*)\b/g,
  /\b(?:undefined|NaN|null)\b/g,
  /\[object Object\]/g,
  /\bInvalid Date\b/g,
];

/**
 * Backend statuses and role codes in the words they come in: a screen shows them through a
 * label table. "Online" and "Offline" are Polish words too, so they are not among them.
 */
const STATUS_WORDS = new Set([
  'accepted', 'active', 'approved', 'archived', 'blocked', 'cancelled', 'canceled', 'closed', 'completed', 'confirmed',
  'declined', 'delivered', 'disputed', 'done', 'draft', 'ended', 'expired', 'failed', 'idle', 'inactive', 'open',
  'paid', 'paused', 'pending', 'preparing', 'published', 'queued', 'quoted', 'refunded', 'registered', 'rejected',
  'requested', 'rescheduled', 'reserved', 'resolved', 'safe', 'saved', 'scheduled', 'sent', 'shipped', 'sold',
  'synced', 'syncing', 'unread', 'warning', 'guardian',
]);

/** A snake_case code (business_owner, no_show, in_progress) is a value, never a shown word. */
const CODE = /(?<![\p{L}\d.])[a-z]+(?:_[a-z\d]+)+(?![\p{L}\d])/gu;
/** Where a shown line splits into values: "Anna / active", "Status: syncing", "Wizyta · CONFIRMED". */
const SEGMENT = /[^\n/·|:]+/g;
/** A value made of one code word, or a compound of them (published-snapshot). */
const CODE_VALUE = /^(?:[a-z]+(?:-[a-z\d]+)*|[A-Z]+(?:-[A-Z\d]+)*)$/;

/** Each word form of the counted words with the plural categories it stands for. */
function formsTable(tables: readonly PolishPluralForms[]): Map<string, Set<keyof PolishPluralForms>> {
  const table = new Map<string, Set<keyof PolishPluralForms>>();
  for (const forms of tables) {
    for (const category of ['one', 'few', 'many'] as const) {
      const word = forms[category].split(' ')[0].toLocaleLowerCase('pl');
      table.set(word, (table.get(word) ?? new Set()).add(category));
    }
  }
  return table;
}

const FORMS = formsTable(Object.values(COUNTED));
// A whole number (its groups split by no-break spaces) or a fraction, not part of a date, a time or a name.
const COUNT = /(?<![\p{L}\d.,:/-])(\d{1,3}(?:\u00a0\d{3})+|\d+(?:,\d+)?)[ \u00a0]+(\p{L}+)/gu;

function pluralProblems(text: string): TextProblem[] {
  const problems: TextProblem[] = [];
  for (const match of text.matchAll(COUNT)) {
    const count = Number(match[1].replace(/\u00a0/g, '').replace(',', '.'));
    const categories = FORMS.get(match[2].toLocaleLowerCase('pl'));
    if (categories && !categories.has(polishPluralCategory(count))) problems.push(problem('plural', match[0], text, match.index));
  }
  return problems;
}

/**
 * A backend status standing as a value of its own (all small or all capital letters, alone in
 * its part of the line), and a snake_case code anywhere. In a sentence or a name the same words
 * are the app's own ("edytowalny draft", "ZELVIA SAFE DEAL").
 */
function statusProblems(text: string): TextProblem[] {
  const problems: TextProblem[] = [];
  for (const match of text.matchAll(SEGMENT)) {
    const value = match[0].trim();
    if (CODE_VALUE.test(value) && value.split('-').some((part) => STATUS_WORDS.has(part.toLowerCase()))) {
      problems.push(problem('status', value, text, match.index + match[0].indexOf(value)));
    }
  }
  for (const match of text.matchAll(CODE)) problems.push(problem('status', match[0], text, match.index));
  return problems;
}

/** Every problem of a screen's text, each once. */
export function screenTextProblems(text: string): TextProblem[] {
  const technical = TECHNICAL.flatMap((rule) => [...text.matchAll(rule)].map((match) => problem('technical', match[0], text, match.index)));
  const seen = new Set<string>();
  return [...technical, ...statusProblems(text), ...pluralProblems(text)].filter((problem) => {
    const key = `${problem.kind}:${problem.text}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
