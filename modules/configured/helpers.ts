/**
 * Small text helpers of the configured module screen. `metadataString` here trims its
 * answer, unlike the shell's reader of the same name, because these values are shown as titles.
 */
import type { ModuleAccessReason } from '../../records/moduleRecords';
import { formatDatePl, formatTimePl, stripDiacritics } from '../../platform/text';
import { asList, asNumber, asRecord, asText } from '../../records/read';

/** Lower-case ASCII words joined by "-"; letters without a decomposition (ł) become separators. */
export function slugify(value: unknown): string {
  return stripDiacritics(asText(value).toLowerCase())
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
}

const CSV_LIMIT = 10;

/** Comma-separated parts, trimmed, without empty ones, at most 10. */
export function csvList(value: unknown): string[] {
  return asText(value)
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .slice(0, CSV_LIMIT);
}

/** The metadata text under the key, trimmed; a blank or non-text value gives "". */
export function metadataString(metadata: unknown, key: string): string {
  const value = asRecord(metadata)[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** The icon when not empty, else the fallback; names are not checked against the font. */
export function safeIcon(icon: unknown, fallback: string): string {
  const name = asText(icon);
  return name ? name : fallback;
}

export function accessReasonLabel(reason: ModuleAccessReason | string | null | undefined): string {
  if (reason === 'disabled') return 'Wyłączony';
  if (reason === 'not_enabled') return 'Nieaktywny';
  return 'Aktywny';
}

export function accessReasonDescription(reason: ModuleAccessReason | string | null | undefined): string {
  if (reason === 'disabled') return 'Ten moduł jest tymczasowo wyłączony przez administratora platformy.';
  if (reason === 'not_enabled') return 'Ten moduł nie został jeszcze aktywowany dla Twojego konta lub workspace.';
  return 'Moduł jest aktywny.';
}

const KB = 1024;
const MB = 1024 * 1024;

/** Bytes as "512 B", "12 KB" or "1.5 MB"; a missing or negative size counts as 0. */
export function formatFileSize(bytes: unknown): string {
  const size = Math.max(0, asNumber(bytes));
  if (size < KB) return `${size} B`;
  if (size < MB) return `${Math.round(size / KB)} KB`;
  return `${(size / MB).toFixed(1)} MB`;
}

// Only ISO dates are read as times: engines differ on what else Date accepts ("12" is a year in V8).
const ISO_DATE = /^\d{4}-\d{2}-\d{2}/;

/** An ISO time as local "DD.MM, HH:MM"; empty gives "teraz"; any other text is shown unchanged. */
export function formatRecordTime(value: unknown): string {
  const text = asText(value);
  const trimmed = text.trim();
  if (!trimmed) return 'teraz';
  const date = ISO_DATE.test(trimmed) ? new Date(trimmed) : null;
  if (!date || Number.isNaN(date.getTime())) return text;
  // "DD.MM" of the local "DD.MM.YYYY".
  return `${formatDatePl(date).slice(0, 5)}, ${formatTimePl(date)}`;
}

/** The list's entries as texts, empty ones dropped. */
export function textList(value: unknown): string[] {
  return asList(value)
    .map((entry) => asText(entry))
    .filter(Boolean);
}

/** A value written as text for a payload: texts unchanged, anything else as its JSON text. */
export function payloadText(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? '';
}
