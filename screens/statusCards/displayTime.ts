/**
 * Times of backend records as the shell cards show them, for the "pl-PL" locale. Only ISO
 * 8601 texts are read: engines differ on what else Date accepts, and a raw backend text is
 * never shown. A missing or unreadable time gives the caller's fallback.
 */
import { formatDatePl, formatTimePl } from '../../platform/text';

const ISO_DATE = /^\d{4}-\d{2}-\d{2}/;

export function isoToDate(value: unknown): Date | null {
  if (typeof value !== 'string' || !ISO_DATE.test(value.trim())) return null;
  const date = new Date(value.trim());
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "HH:MM". */
export function clockText(value: unknown, fallback: string): string {
  const date = isoToDate(value);
  return date ? formatTimePl(date) : fallback;
}

/** "DD.MM.YYYY". */
export function dateText(value: unknown, fallback: string): string {
  const date = isoToDate(value);
  return date ? formatDatePl(date) : fallback;
}

/** "DD.MM.YYYY, HH:MM". */
export function dateTimeText(value: unknown, fallback: string): string {
  const date = isoToDate(value);
  return date ? `${formatDatePl(date)}, ${formatTimePl(date)}` : fallback;
}
