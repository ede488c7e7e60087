/**
 * Text helpers. Hermes may lack String.prototype.normalize and has no PluralRules or
 * RelativeTimeFormat, so each helper carries a fallback.
 */

// What NFD plus dropping combining marks does to Polish letters (ł has no decomposition).
const POLISH_FOLD: Record<string, string> = {
  ą: 'a', ć: 'c', ę: 'e', ń: 'n', ó: 'o', ś: 's', ź: 'z', ż: 'z',
  Ą: 'A', Ć: 'C', Ę: 'E', Ń: 'N', Ó: 'O', Ś: 'S', Ź: 'Z', Ż: 'Z',
};
const COMBINING_MARKS = /[\u0300-\u036f]/g;

function hasNormalize(): boolean {
  try {
    return typeof ''.normalize === 'function' && 'ą'.normalize('NFD').length === 2;
  } catch {
    return false;
  }
}
const NORMALIZE_WORKS = hasNormalize();

/** Canonical decomposition with the combining marks dropped. */
export function stripDiacritics(value: string, useNormalize = NORMALIZE_WORKS): string {
  if (useNormalize) return value.normalize('NFD').replace(COMBINING_MARKS, '');
  return value.replace(/[ąćęńóśźżĄĆĘŃÓŚŹŻ]/g, (ch) => POLISH_FOLD[ch] ?? ch).replace(COMBINING_MARKS, '');
}

function groupDigits(whole: string): string {
  // Polish style: no grouping under five digits, then a no-break space every three.
  if (whole.length < 5) return whole;
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
}

let plIntegerFormat: Intl.NumberFormat | null | undefined;
function integerFormat(): Intl.NumberFormat | null {
  if (plIntegerFormat === undefined) {
    try {
      plIntegerFormat = new Intl.NumberFormat('pl-PL', { maximumFractionDigits: 0 });
    } catch {
      plIntegerFormat = null;
    }
  }
  return plIntegerFormat;
}

/** A whole number in Polish digit grouping (rounded), e.g. 1234567 → "1 234 567" with no-break spaces. */
export function formatIntegerPl(value: number): string {
  const rounded = Math.round(Number.isFinite(value) ? value : 0);
  const format = integerFormat();
  if (format) return format.format(rounded).replace(/[\u202f ]/g, '\u00a0');
  const sign = rounded < 0 ? '-' : '';
  return sign + groupDigits(String(Math.abs(rounded)));
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time of day as two-digit hour and minute, "HH:MM". */
export function formatTimePl(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Local date as "DD.MM.YYYY". */
export function formatDatePl(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The three Polish forms of a counted word: 1 oferta, 2 oferty, 5 ofert. */
export interface PolishPluralForms {
  one: string;
  few: string;
  many: string;
}

/**
 * Which Polish form a count takes, by the language's rule (Hermes has no PluralRules): "one"
 * for 1, "few" for 2-4, 22-24, 32-34... (not 12-14), "many" for the rest, 0 included. A
 * fraction takes "few" (2,5 oferty), as Polish does.
 */
export function polishPluralCategory(count: number): keyof PolishPluralForms {
  if (!Number.isFinite(count)) return 'many';
  const n = Math.abs(count);
  if (!Number.isInteger(n)) return 'few';
  if (n === 1) return 'one';
  const lastTwo = n % 100;
  const last = n % 10;
  return last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14) ? 'few' : 'many';
}

/** The form of the word that goes with the count. */
export function pluralPl(count: number, forms: PolishPluralForms): string {
  return forms[polishPluralCategory(count)];
}

/** The count and its word: countPl(4, OFFERS) → "4 oferty". */
export function countPl(count: number, forms: PolishPluralForms): string {
  return `${count} ${pluralPl(count, forms)}`;
}
