/** The seller hub's lines and tables, pure. */
import { ownValue } from '../../../records/ownKeys';
import type { KycStatus } from '../../api';
import type { MarketplaceTab } from '../helpers';

const ACTION_ICONS: Readonly<Record<string, string>> = Object.freeze({
  shipment: 'truck-fast-outline',
  disputes: 'shield-alert-outline',
  messages: 'message-badge-outline',
  verification: 'badge-account-outline',
  listings: 'clipboard-edit-outline',
});

export const sellerActionIcon = (kind: unknown): string =>
  (typeof kind === 'string' ? ownValue(ACTION_ICONS, kind) : undefined) ?? 'package-variant-closed';

/** Where a to-do leads: the chat, the sell tab for listings, else this hub again. */
export function sellerActionTab(target: unknown): MarketplaceTab {
  if (target === 'chat') return 'chat';
  if (target === 'listings') return 'sell';
  return 'sellerHub';
}

export function kycLine(status: KycStatus | null): string {
  if (!status) return 'Status niedostępny';
  const profile = status.seller !== undefined && status.seller !== null ? 'tak' : 'brak';
  const verified = status.verified === true ? 'tak' : 'nie';
  const requests = Array.isArray(status.verifications) ? status.verifications.length : 0;
  return `Profil: ${profile} · Zweryfikowany: ${verified} · Wnioski: ${requests}`;
}

/** The hub's status button: publish anything not live, else pause. */
export const hubStatusAction = (status: unknown): { label: string; status: 'ACTIVE' | 'PAUSED' } =>
  status === 'ACTIVE' ? { label: 'Wstrzymaj', status: 'PAUSED' } : { label: 'Opublikuj', status: 'ACTIVE' };
