/**
 * A Polish spell check that flags words written without their diacritics ("Haslo" for
 * "Hasło"). The browser journeys run it over a screen's visible text and a unit test over the
 * app's fixed content tables, so both read the same dictionary and allow-list.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import nspell from 'nspell';

type Speller = { correct(word: string): boolean };
let speller: Speller | undefined;

function polishSpeller(): Speller {
  if (!speller) {
    // The dictionary package's entry is an ES module; its two files are all nspell needs.
    const folder = join(require.resolve('nspell'), '..', '..', '..', 'dictionary-pl');
    speller = nspell(readFileSync(join(folder, 'index.aff')), readFileSync(join(folder, 'index.dic')));
  }
  return speller;
}

const ALLOWED = new Set(
  readFileSync(join(__dirname, 'spelling-allowlist.txt'), 'utf8')
    .split('\n')
    .map((line) => line.replace(/#.*/, '').trim().toLocaleLowerCase('pl'))
    .filter(Boolean),
);

/** The letters that lose their mark when Polish is typed without diacritics. */
const MARKED: Readonly<Record<string, readonly string[]>> = Object.freeze({
  a: ['ą'],
  c: ['ć'],
  e: ['ę'],
  l: ['ł'],
  n: ['ń'],
  o: ['ó'],
  s: ['ś'],
  z: ['ż', 'ź'],
});
const MAX_VARIANTS = 5000;

/** A spelling of the word with diacritics that the dictionary knows, when there is one. */
export function diacriticSpelling(word: string, spell: Speller = polishSpeller()): string | null {
  let variants = [''];
  for (const char of word) {
    const lower = char.toLocaleLowerCase('pl');
    const marked = MARKED[lower] ?? [];
    const forms = [char, ...marked.map((mark) => (char === lower ? mark : mark.toLocaleUpperCase('pl')))];
    variants = variants.flatMap((prefix) => forms.map((form) => prefix + form));
    if (variants.length > MAX_VARIANTS) return null;
  }
  return variants.find((variant) => variant !== word && spell.correct(variant)) ?? null;
}

export interface SpellingMiss {
  word: string;
  suggestion: string;
}

/**
 * The words of the text that the Polish dictionary does not know but knows with diacritics
 * added ("Haslo" -> "Hasło"), apart from the allow-list.
 */
export function wordsMissingDiacritics(text: string): SpellingMiss[] {
  const spell = polishSpeller();
  const seen = new Set<string>();
  const misses: SpellingMiss[] = [];
  for (const word of text.match(/\p{L}+/gu) ?? []) {
    if (seen.has(word) || word.length < 2) continue;
    seen.add(word);
    if (ALLOWED.has(word.toLocaleLowerCase('pl')) || spell.correct(word)) continue;
    const suggestion = diacriticSpelling(word, spell);
    if (suggestion) misses.push({ word, suggestion });
  }
  return misses;
}
