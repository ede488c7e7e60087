/**
 * The module registry: for a module id, which screen opens it, how it looks when its own
 * record leaves pictures or labels out, whether the customer may use it, and which business
 * feature content belongs to it. Stateless: every answer comes from the built-in tables.
 */
import type { AppNav } from '../records/core';
import type { CustomerAccess } from '../records/mobileConfig';
import { asList } from '../records/read';
import { businessFeatureConfigs, type BusinessFeatureConfig } from './businessFeatures';
import { adminConfiguredModules, demoCustomerAccess } from './configuredModules';
import type { DynamicModule, ModuleCard, ModuleAccessState } from '../records/moduleRecords';
import { deepFreeze } from '../records/deepFreeze';
import { hasOwnKey } from '../records/ownKeys';
import { BABY_STATUS_LABEL, businessModules, moduleImageUrls, privateModules } from './moduleCatalog';




/** Where a module id leads. */
export interface ModuleRoute {
  nav: AppNav;
  /** Present and true when the id has business feature content. */
  isBusinessFeature?: boolean;
  /** Present and true when the id is a configured module that no earlier rule claims. */
  isDynamic?: boolean;
}

/** The only part of a customer access record the registry reads. */
export type ModuleAccessInput = Pick<CustomerAccess, 'enabledModules'>;

export const VISUAL_FIELDS = ['imageUrl', 'logoUrl', 'heroUrl', 'backgroundUrl', 'statusLabel', 'badgeLabel'] as const;
export type ModuleVisualField = (typeof VISUAL_FIELDS)[number];
export type ModuleVisuals = { [K in ModuleVisualField]?: string | null };

/** Anything the visuals step fills: a card or a configured module. */
export type ModuleVisualsTarget = { id: string } & ModuleVisuals;

const routeTable: Readonly<Record<string, ModuleRoute>> = deepFreeze({
  adult: { nav: 'adult' },
  assistant: { nav: 'ai' },
  baby: { nav: 'baby' },
  booking: { nav: 'booking' },
  calendar: { nav: 'calendar' },
  concierge: { nav: 'ai' },
  couples: { nav: 'couples' },
  kids: { nav: 'kids' },
  marketplace: { nav: 'marketplace' },
  pets: { nav: 'pets' },
  reminders: { nav: 'reminders' },
});

const AI_STATUS_LABEL = 'AI Zorvy';

const visualsStatusLabels: Readonly<Record<string, string>> = {
  baby: BABY_STATUS_LABEL,
  kids: 'Parent + Child',
  pets: 'Pet Care',
  adult: 'Health Zorvy',
  couples: 'Lifestyle',
  calendar: 'Daily Zorvy',
  reminders: 'AI Alerts',
  assistant: AI_STATUS_LABEL,
  booking: 'Booking Zorvy',
  crm: 'Customer 360',
  employees: 'Team',
  services: 'Catalog',
  invoices: 'Billing',
  marketplace: 'Market',
  concierge: AI_STATUS_LABEL,
  ads: 'Growth',
  reports: 'Analytics',
};

/** One row per static card id: the card's own picture and a status label. */
const moduleVisuals: Readonly<Record<string, ModuleVisuals>> = deepFreeze(
  Object.fromEntries(
    Object.entries(visualsStatusLabels).map(([id, statusLabel]) => [id, { imageUrl: moduleImageUrls[id], statusLabel }]),
  ),
);

/**
 * A new record with the input's own pictures and labels, and the table's where the input
 * has none. An empty text is the input's own choice and stays; null counts as missing.
 */
export function applyModuleVisuals<T extends ModuleVisualsTarget>(record: T): T {
  const row = hasOwnKey(moduleVisuals, record.id) ? moduleVisuals[record.id] : undefined;
  const result: ModuleVisuals = { ...record };
  for (const field of VISUAL_FIELDS) {
    if (record[field] != null) continue;
    const fallback = row?.[field];
    if (fallback != null) result[field] = fallback;
    else delete result[field];
  }
  return result as T;
}

/** A deep copy of built-in data, so a caller may change what it receives. */
function cloneData<T>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneData) as T;
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) copy[key] = cloneData(entry);
    return copy as T;
  }
  return value;
}

function builtInModule(module: DynamicModule): DynamicModule {
  return applyModuleVisuals(cloneData(module));
}

function getModules(mode: string): ModuleCard[] {
  const cards = mode === 'private' ? privateModules : businessModules;
  return cards.map((card) => applyModuleVisuals(card));
}

function getAccessState(module: DynamicModule, access: ModuleAccessInput = demoCustomerAccess): ModuleAccessState {
  // Backend records may carry anything here: only a real true enables, only a list counts.
  if (module.enabled !== true) return { module, locked: true, reason: 'disabled' };
  if (!asList(access?.enabledModules).includes(module.id)) return { module, locked: true, reason: 'not_enabled' };
  return { module, locked: false, reason: 'available' };
}

function getDynamicModules(mode: string, access: ModuleAccessInput = demoCustomerAccess): ModuleAccessState[] {
  return adminConfiguredModules
    .filter((module) => module.visibleForCustomer === true && (module.mode === mode || module.mode === 'both'))
    .map((module) => getAccessState(builtInModule(module), access));
}

function getDynamicModule(id: string): DynamicModule | null {
  const module = adminConfiguredModules.find((candidate) => candidate.id === id);
  return module ? builtInModule(module) : null;
}

function hasBusinessFeature(id: string): boolean {
  return hasOwnKey(businessFeatureConfigs, id);
}

function getBusinessFeature(id: string): BusinessFeatureConfig | undefined {
  return hasBusinessFeature(id) ? businessFeatureConfigs[id as keyof typeof businessFeatureConfigs] : undefined;
}

/**
 * The route table first, then business feature content, then configured modules; ids are
 * compared exactly. Routes from the table are its own frozen rows; the others are new.
 */
function resolveRoute(id: string): ModuleRoute {
  if (hasOwnKey(routeTable, id)) return routeTable[id];
  if (hasBusinessFeature(id)) return { nav: 'businessFeature', isBusinessFeature: true };
  if (adminConfiguredModules.some((module) => module.id === id)) return { nav: 'module', isDynamic: true };
  return { nav: 'module' };
}

export const moduleRegistry = Object.freeze({
  getModules,
  getDynamicModules,
  getAccessState,
  getDynamicModule,
  resolveRoute,
  hasBusinessFeature,
  getBusinessFeature,
});
