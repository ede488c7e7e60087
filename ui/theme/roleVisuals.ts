/*
 * Maps a role name to the labels, icon, colours and navigation target its panel shows. The table
 * is deep-frozen and its entries are handed out without copying, so callers share them. A lookup
 * that finds no entry ends at the private user's, so callers need no null check.
 */
import type { AppNav } from '../../records/core';
import { deepFreeze } from '../../records/deepFreeze';
import { hasOwnKey } from '../../records/ownKeys';

export interface RoleVisual {
  readonly label: string;
  readonly shortLabel: string;
  readonly description: string;
  readonly icon: string;
  /**
   * Six-digit form, because tints are made by appending a two-digit alpha to it.
   */
  readonly accent: string;
  /**
   * Also one of the LIGHT_SURFACES, so a darker value here makes the fitted text tones darker.
   */
  readonly soft: string;
  readonly target: AppNav;
}

/**
 * Stored under two keys below, so an edit here reaches both spellings of the role.
 */
const employee: RoleVisual = {
  label: 'Panel pracownika',
  shortLabel: 'Pracownik',
  description: 'Grafik, klienci i zadania',
  icon: 'badge-account-horizontal-outline',
  accent: '#347FD1',
  soft: '#EBF4FF',
  target: 'booking',
};

/** Look of each role profile; backend sessions say "business_employee", the role policy "employee". */
export const roleVisuals: Readonly<Record<string, RoleVisual>> = deepFreeze({
  parent: {
    label: 'Panel rodzica',
    shortLabel: 'Rodzic',
    description: 'Rodzina, zdrowie i plan dnia',
    icon: 'account-heart-outline',
    accent: '#E85F78',
    soft: '#FFF0F3',
    target: 'kids',
  },
  child: {
    label: 'Panel dziecka',
    shortLabel: 'Dziecko',
    description: 'Zadania, nauka i bezpieczeństwo',
    icon: 'account-child-circle',
    accent: '#7867D8',
    soft: '#F0EEFF',
    target: 'kids',
  },
  business_owner: {
    label: 'Panel właściciela',
    shortLabel: 'Właściciel',
    description: 'Firma, zespół i rezerwacje',
    icon: 'storefront-outline',
    accent: '#128C7E',
    soft: '#E8F8F5',
    target: 'booking',
  },
  business_employee: employee,
  employee,
  business_client: {
    label: 'Panel klienta usług',
    shortLabel: 'Klient usług',
    description: 'Wizyty, oferty i wiadomości',
    icon: 'calendar-account-outline',
    accent: '#D77B25',
    soft: '#FFF4E7',
    target: 'booking',
  },
  private_user: {
    label: 'Panel osobisty',
    shortLabel: 'Dla mnie',
    description: 'Plan, zdrowie i codzienne sprawy',
    icon: 'account-circle-outline',
    accent: '#159C9C',
    soft: '#E9F8F8',
    target: 'home',
  },
});

/**
 * Has to stay a key of roleVisuals: the table is typed by plain string, so a misspelt name would
 * compile and the fallback would be undefined.
 */
const FALLBACK_ROLE = 'private_user';

/**
 * The shared entry stored under exactly this role (case-sensitive), else the private user's.
 * Own keys only, so "constructor" or "__proto__" from data never reach Object's prototype.
 */
export function roleVisualFor(role?: string | null): RoleVisual {
  // The typeof test turns away null and undefined before the key lookup; an empty string passes it
  // but matches no key.
  if (typeof role === 'string' && hasOwnKey(roleVisuals, role)) {
    return roleVisuals[role];
  }
  return roleVisuals[FALLBACK_ROLE];
}
