/**
 * Who sees a section or field: the role and mode lists of the item, and a field's
 * `visibleWhen` test against the current form values. Pure; everything arrives as data.
 */
import type { FieldCondition } from '../../records/moduleRecords';
import { hasOwnKey } from '../../records/ownKeys';
import { asRecord, asText, isRecord } from '../../records/read';
import { textList } from './helpers';

export type FormValues = Readonly<Record<string, string>>;

export interface VisibilityRules {
  visibleForRoles?: unknown;
  visibleForModes?: unknown;
}

/** True when the item's role list and mode list both let the role and mode through. */
export function visibilityAllows(item: VisibilityRules, role: string, mode: string): boolean {
  const roles = textList(item.visibleForRoles).map((entry) => entry.toLowerCase());
  const modes = textList(item.visibleForModes).map((entry) => entry.toLowerCase());
  const lowerMode = mode.toLowerCase();
  const roleOk = roles.length === 0 || roles.includes(role.toLowerCase());
  const modeOk = modes.length === 0 || modes.includes('both') || modes.includes(lowerMode) || lowerMode === 'both';
  return roleOk && modeOk;
}

/** An empty text reads as 0; anything that is not a number as NaN, which fails every comparison. */
function readNumber(text: string): number {
  return text === '' ? 0 : Number(text);
}

type Operator = (left: string, right: string) => boolean;

const CONDITION_OPERATORS: Readonly<Record<string, Operator>> = Object.freeze({
  equals: (left, right) => left === right,
  not_equals: (left, right) => left !== right,
  contains: (left, right) => left.toLowerCase().includes(right.toLowerCase()),
  not_empty: (left) => left.length > 0,
  empty: (left) => left.length === 0,
  greater_than: (left, right) => readNumber(left) > readNumber(right),
  less_than: (left, right) => readNumber(left) < readNumber(right),
});

/** True without a condition, and for an operator this screen does not know (the field shows). */
export function conditionAllows(condition: FieldCondition | null | undefined | unknown, values: FormValues): boolean {
  if (!isRecord(condition)) return true;
  const test = asRecord<FieldCondition>(condition);
  const operator = asText(test.operator);
  if (!hasOwnKey(CONDITION_OPERATORS, operator)) return true;
  const fieldId = asText(test.fieldId);
  const left = (hasOwnKey(values, fieldId) ? asText(values[fieldId]) : '').trim();
  const right = asText(test.value).trim();
  return CONDITION_OPERATORS[operator](left, right);
}
