/**
 * Typed amounts and clock times of the provider's forms. Both are read strictly: a money text is a
 * plain decimal (the first "," read as the point), a clock text is "HH:MM" of a real time of day.
 */

const DECIMAL = /^\d+(\.\d*)?$|^\.\d+$/;

/**
 * A typed amount in major units: blanks only (or nothing) read as 0; anything but a plain
 * unsigned decimal ("-1", "1e3", "abc", "Infinity") gives null.
 */
export function readTypedAmount(text: string): number | null {
  const normalized = String(text ?? '').replace(',', '.').trim();
  if (normalized === '') return 0;
  if (!DECIMAL.test(normalized)) return null;
  const value = Number(normalized);
  return Number.isFinite(value) ? value : null;
}

/** Major units to whole minor units, halves upward ("9,99" -> 999, "0.005" -> 1). */
export function toMinorUnits(value: number): number {
  // toFixed first: 9.995 * 100 is 999.4999…, which would round down.
  return Math.round(Number((value * 100).toFixed(6)));
}

/** A typed amount in minor units, or null when the text is not an amount. */
export function typedMinorUnits(text: string): number | null {
  const value = readTypedAmount(text);
  return value === null ? null : toMinorUnits(value);
}

/** Minor units as the "9.90" a field shows. */
export const minorAsText = (amount: unknown) => ((typeof amount === 'number' && Number.isFinite(amount) ? amount : 0) / 100).toFixed(2);

const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Minutes after midnight of an "HH:MM" text; null for "9:00", "24:00", "12:60" and the like. */
export function clockMinutes(text: string): number | null {
  const match = CLOCK.exec(String(text ?? ''));
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local date-time of a "YYYY-MM-DD" day and an "HH:MM" time; null when either is not real. */
export function localDateTime(day: string, time: string): Date | null {
  const match = DAY.exec(String(day ?? '').trim());
  const minutes = clockMinutes(String(time ?? '').trim());
  if (!match || minutes === null) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const value = new Date(year, month - 1, date, Math.floor(minutes / 60), minutes % 60, 0, 0);
  // 2026-02-30 rolls over into March: refuse it rather than block the wrong day.
  if (value.getFullYear() !== year || value.getMonth() !== month - 1 || value.getDate() !== date) return null;
  return value;
}
