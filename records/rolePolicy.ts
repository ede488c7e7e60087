/**
 * The role policy: a fixed table, compiled into the app, of what each role may show and open.
 * The Command Center decides which modules exist and which are locked; this table is applied
 * on top of that on the phone. Pure data and pure functions, none of which throws.
 */
import type { AppMode, AppNav } from './core';

export type MobileRoleKey = 'parent' | 'child' | 'business_owner' | 'employee' | 'business_client' | 'private_user';

export interface MobileRolePolicy {
  readonly role: MobileRoleKey;
  /** Short Polish name of the role, used in refusal notices and on the dashboard hero. */
  readonly label: string;
  readonly headline: string;
  readonly description: string;
  /** Icon and notice colour of every navigation refusal. */
  readonly accent: string;
  readonly allowedNav: readonly AppNav[];
  /** "all", or module-id rules (see `matchesModule`). */
  readonly allowedModuleIds: 'all' | readonly string[];
  /** Checked before `allowedModuleIds`: a match here always refuses. */
  readonly deniedModuleIds: readonly string[];
  /** Carried for display only; nothing in the app checks them. */
  readonly permissions: readonly string[];
}

const COMMON_NAV: readonly AppNav[] = ['home', 'calendar', 'ai', 'profile', 'module'];

function definePolicy(row: Omit<MobileRolePolicy, 'allowedNav'> & { furtherNav: readonly AppNav[] }): MobileRolePolicy {
  const { furtherNav, ...rest } = row;
  return Object.freeze({
    ...rest,
    allowedNav: Object.freeze([...COMMON_NAV, ...furtherNav]),
    allowedModuleIds: rest.allowedModuleIds === 'all' ? 'all' : Object.freeze([...rest.allowedModuleIds]),
    deniedModuleIds: Object.freeze([...rest.deniedModuleIds]),
    permissions: Object.freeze([...rest.permissions]),
  });
}

// The operator screens ("command", "runtime") open for those who run a household or a firm and
// for the no-role policy; the launchpad ("businessLaunch") only for a firm's owner and the
// no-role policy. A child, an employee or a client never reaches them.
export const MOBILE_ROLE_POLICIES: Readonly<Record<MobileRoleKey, MobileRolePolicy>> = Object.freeze({
  parent: definePolicy({
    role: 'parent',
    label: 'Rodzic',
    headline: 'Rodzina pod kontrolą',
    description: 'Zdrowie, plan dnia, bezpieczeństwo i rozwój bliskich w jednym miejscu.',
    accent: '#A783FF',
    furtherNav: ['actions', 'kids', 'baby', 'pets', 'adult', 'couples', 'reminders', 'businessHome', 'client', 'marketplace', 'command', 'runtime'],
    allowedModuleIds: 'all',
    deniedModuleIds: ['booking', 'crm', 'employees', 'services', 'invoices', 'ads', 'reports'],
    permissions: ['family.read', 'family.manage', 'health.manage', 'kids.approve', 'notifications.manage'],
  }),
  child: definePolicy({
    role: 'child',
    label: 'Dziecko',
    headline: 'Twój bezpieczny dzień',
    description: 'Zadania, nauka, nagrody i szybki kontakt z rodziną.',
    accent: '#F4A9B8',
    furtherNav: ['kids', 'reminders'],
    allowedModuleIds: ['kids', 'calendar', 'reminders', 'assistant'],
    deniedModuleIds: ['baby', 'adult', 'couples', 'booking', 'crm', 'employees', 'services', 'invoices', 'marketplace', 'ads', 'reports'],
    permissions: ['kids.tasks.read', 'kids.tasks.complete', 'kids.rewards.read', 'kids.sos.send', 'family.chat'],
  }),
  business_owner: definePolicy({
    role: 'business_owner',
    label: 'Właściciel',
    headline: 'Twoje centrum biznesu',
    description: 'Sprzedaż, rezerwacje, zespół i AI operacyjne w jednym pulpicie.',
    accent: '#E7C184',
    furtherNav: ['actions', 'businessHome', 'client', 'booking', 'businessFeature', 'marketplace', 'command', 'runtime', 'businessLaunch'],
    allowedModuleIds: 'all',
    deniedModuleIds: ['baby', 'kids', 'pets', 'adult', 'couples'],
    permissions: ['business.read', 'business.manage', 'billing.read', 'team.manage', 'reports.read', 'automation.manage'],
  }),
  employee: definePolicy({
    role: 'employee',
    label: 'Pracownik',
    headline: 'Twoja zmiana i zadania',
    description: 'Grafik, klienci i zlecenia przypisane do Ciebie.',
    accent: '#AFC7FF',
    furtherNav: ['actions', 'businessHome', 'booking', 'businessFeature'],
    allowedModuleIds: 'all',
    deniedModuleIds: ['employees', 'invoices', 'marketplace', 'ads', 'reports', 'baby', 'kids', 'pets', 'adult', 'couples'],
    permissions: ['schedule.read', 'booking.update', 'customer.read', 'job.update', 'internal.chat'],
  }),
  business_client: definePolicy({
    role: 'business_client',
    label: 'Klient',
    headline: 'Twoje usługi bez dodatkowych opłat',
    description: 'Wyszukaj firmę, zarezerwuj termin, zamów i zapłać, a potem śledź postęp zlecenia.',
    accent: '#A8E5D2',
    furtherNav: ['client', 'booking', 'marketplace', 'businessHome'],
    allowedModuleIds: ['booking', 'marketplace', 'assistant', 'concierge', 'payments', 'chat', 'notifications', 'documents'],
    deniedModuleIds: ['crm', 'employees', 'services', 'invoices', 'ads', 'reports'],
    permissions: [
      'booking.create', 'booking.read', 'service.request', 'payment.create',
      'invoice.read', 'notification.read', 'business.chat', 'review.create',
    ],
  }),
  private_user: definePolicy({
    role: 'private_user',
    label: 'Prywatnie',
    headline: 'Twoje życie w jednym miejscu',
    description: 'Plan dnia, zdrowie, relacje i inteligentne przypomnienia.',
    accent: '#D4A5FF',
    furtherNav: ['actions', 'kids', 'baby', 'pets', 'adult', 'couples', 'reminders', 'marketplace', 'businessHome', 'client', 'command', 'runtime', 'businessLaunch'],
    allowedModuleIds: 'all',
    deniedModuleIds: [],
    permissions: ['private.read', 'private.manage', 'assistant.use'],
  }),
});

const KNOWN_ROLES: ReadonlySet<string> = new Set(['parent', 'child', 'business_owner', 'employee', 'private_user']);

/**
 * The table key for a role as the configuration or the App holds it. Exact and case-sensitive:
 * anything unknown (also "Parent" or "customer") takes the mode's default role.
 */
export function normalizeMobileRole(role: unknown, mode: AppMode | string): MobileRoleKey {
  if (role === 'business_employee') return 'employee';
  if (role === 'business_client') return 'business_client';
  if (typeof role === 'string' && KNOWN_ROLES.has(role)) return role as MobileRoleKey;
  return mode === 'business' ? 'business_owner' : 'private_user';
}

export function getMobileRolePolicy(role: unknown, mode: AppMode | string): MobileRolePolicy {
  return MOBILE_ROLE_POLICIES[normalizeMobileRole(role, mode)];
}

/**
 * A rule matches the id itself, a leading word ("kids" → "kids-school") or an inner word
 * ("kids" → "family-kids-tasks"), ignoring case; a rule that only ends the id does not match.
 */
export function matchesModule(moduleId: string, rule: string): boolean {
  const id = String(moduleId ?? '').toLowerCase();
  const key = String(rule ?? '').toLowerCase();
  if (!id || !key) return false;
  return id === key || id.startsWith(`${key}-`) || id.includes(`-${key}-`);
}

export function canRoleOpenModule(policy: MobileRolePolicy, moduleId: string): boolean {
  if (policy.deniedModuleIds.some((rule) => matchesModule(moduleId, rule))) return false;
  if (policy.allowedModuleIds === 'all') return true;
  return policy.allowedModuleIds.some((rule) => matchesModule(moduleId, rule));
}

/** Exact comparison: nav values are code names, not user text. */
export function canRoleNavigate(policy: MobileRolePolicy, nav: string): boolean {
  return (policy.allowedNav as readonly string[]).includes(nav);
}

export function filterModuleIdsForRole(policy: MobileRolePolicy, moduleIds: readonly string[]): string[] {
  return moduleIds.filter((id) => canRoleOpenModule(policy, id));
}
