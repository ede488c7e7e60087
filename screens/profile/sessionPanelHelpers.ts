/**
 * What the profile's session panel shows: the stored runtime session's facts and the demo
 * sessions it offers. Pure functions over the records the panel is given.
 */
import type { SyncStatus } from '../../records/appState';
import type { AppMode } from '../../records/core';
import { extractRuntimeChecksum, roleSessionOf, type MobileConfig } from '../../records/mobileConfig';
import { asPresentText } from '../../records/read';
import { roleLabel, statusLabel } from '../../records/statusLabels';
import { createRuntimeSessionPreset, type MobileRuntimeSession } from '../../records/session';
import {
  DEMO_ACCOUNT_IDS,
  DEMO_FAMILY_CUSTOMER_ID,
  shortId,
  type DemoCustomerProfile,
} from '../../records/shellHelpers';

/** The role and account the panel counts as active; the account is "" when none is known. */
export interface SessionPanelActive {
  role: string;
  accountId: string;
}

export interface SessionPanelFact {
  label: string;
  value: string;
}

export interface SessionPanelPill {
  label: string;
  /** True for a session the Command Center gave or an online sync: the green look. */
  live: boolean;
}

export function sessionPanelActive(session: MobileRuntimeSession | null, config: MobileConfig | null): SessionPanelActive {
  const roleSession = roleSessionOf(config);
  return {
    role: asPresentText(roleSession.activeRole) ?? asPresentText(session?.role) ?? 'parent',
    accountId: asPresentText(roleSession.accountId) ?? asPresentText(session?.accountId) ?? '',
  };
}

/** The four facts, in the order they are drawn; account and checksum shortened for the tile. */
export function sessionPanelFacts(
  session: MobileRuntimeSession | null,
  config: MobileConfig | null,
  active: SessionPanelActive,
): SessionPanelFact[] {
  const checksum = asPresentText(session?.lastChecksum) ?? asPresentText(extractRuntimeChecksum(config)) ?? 'brak';
  return [
    {
      label: 'aktywny profil',
      value: asPresentText(session?.displayName) ?? asPresentText(roleSessionOf(config).displayName) ?? 'Użytkownik',
    },
    { label: 'rola', value: roleLabel(active.role) },
    { label: 'konto', value: shortId(active.accountId) },
    { label: 'checksum', value: shortId(checksum) },
  ];
}

/** The stored session's source, else the sync state. */
export function sessionPanelPill(session: MobileRuntimeSession | null, syncStatus: SyncStatus): SessionPanelPill {
  const source = asPresentText(session?.source);
  if (source) return { label: statusLabel(source), live: source === 'admin-runtime' };
  return { label: statusLabel(syncStatus.state), live: syncStatus.state === 'online' };
}

interface PresetRow {
  displayName: string;
  customer: 'family' | 'business';
  mode: AppMode;
  role: string;
  accountId: string;
  accent: string;
}

const PRESET_ROWS: readonly PresetRow[] = Object.freeze([
  { displayName: 'Rodzic', customer: 'family', mode: 'private', role: 'parent', accountId: DEMO_ACCOUNT_IDS.parent, accent: '#A783FF' },
  { displayName: 'Dziecko', customer: 'family', mode: 'private', role: 'child', accountId: DEMO_ACCOUNT_IDS.child, accent: '#F4A9B8' },
  { displayName: 'Biznes', customer: 'business', mode: 'business', role: 'business_owner', accountId: DEMO_ACCOUNT_IDS.owner, accent: '#E7C184' },
  { displayName: 'Pracownik', customer: 'business', mode: 'business', role: 'employee', accountId: DEMO_ACCOUNT_IDS.employee, accent: '#AFC7FF' },
] satisfies PresetRow[]);

/**
 * The demo sessions of the demo family (the customer with the family demo id) and the first
 * demo firm of the table. A build without the demo has an empty table and so no preset; a
 * table without one of the two customers leaves out that customer's presets.
 */
export function runtimeSessionPresets(customers: readonly DemoCustomerProfile[], now: number = Date.now()): MobileRuntimeSession[] {
  const ids = {
    family: customers.find((customer) => customer.id === DEMO_FAMILY_CUSTOMER_ID)?.id,
    business: customers.find((customer) => customer.mode === 'business')?.id,
  };
  return PRESET_ROWS.flatMap((row) => {
    const customerId = ids[row.customer];
    return customerId
      ? [createRuntimeSessionPreset(row.displayName, customerId, row.mode, row.role, row.accountId, row.accent, now)]
      : [];
  });
}

export function presetIcon(preset: Pick<MobileRuntimeSession, 'mode' | 'role'>): string {
  if (preset.mode === 'business') return 'briefcase-account-outline';
  return preset.role === 'child' ? 'account-child-outline' : 'account-heart-outline';
}

export function presetLine(preset: Pick<MobileRuntimeSession, 'customerId' | 'mode'>): string {
  return `${preset.customerId} / ${preset.mode}`;
}

export function isSelectedPreset(preset: Pick<MobileRuntimeSession, 'role' | 'accountId'>, active: SessionPanelActive): boolean {
  return preset.role === active.role && (preset.accountId ?? '') === active.accountId;
}
