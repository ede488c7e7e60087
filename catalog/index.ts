/**
 * The one entry point through which the shell and its screens use the module catalog:
 * cards and configured modules of a mode, the demo access, the starter feed and prompts,
 * the demo fallback configuration, the local AI answers and two small builders.
 * Everything here is synchronous and keeps no state.
 */
import type { CustomerAccess } from '../records/mobileConfig';
import { asRecord, asText } from '../records/read';
import { demoCustomerAccess } from './configuredModules';
import type { DynamicModule , AgendaEvent, ModuleCard , ModuleAccessState } from '../records/moduleRecords';
import { getInitialEvents } from './eventsSeed';
import { quickPrompts } from './moduleCatalog';
import { moduleRegistry, VISUAL_FIELDS, type ModuleAccessInput, type ModuleVisualField } from './moduleRegistry';

export { createAiAnswer, getAiProviderStatus } from './aiAnswers';
export type { AiAnswer, AiProviderStatus } from './aiAnswers';
export { getFallbackMobileConfig } from './fallbackConfig';
export { DEV_CLIENT_MARKER } from './devClient';
export { getInitialEvents };
export { isToggleOn, moduleSortOrder } from './configuredModules';
export type {
  DynamicModule,
  ModuleAction,
  ModuleFeatureFlag,
  ModuleField,
  ModuleSection,
  ModuleStat,
  ModuleTimelineItem,
} from '../records/moduleRecords';
export type { AgendaEvent, ModuleAccessState, ModuleCard } from '../records/moduleRecords';
export type { ModuleRoute } from './moduleRegistry';
export { moduleRegistry };

/** The static module cards of a mode ("private", else business). */
export function getModulesForMode(mode: string): ModuleCard[] {
  return moduleRegistry.getModules(mode);
}

/** The built-in configured modules of a mode, judged against an access record (the demo one by default). */
export function getDynamicModulesForMode(mode: string, access: ModuleAccessInput = demoCustomerAccess): ModuleAccessState[] {
  return moduleRegistry.getDynamicModules(mode, access);
}

/** The demo customer's access record itself; callers only read it. */
export function getDemoCustomerAccess(): CustomerAccess {
  return demoCustomerAccess;
}

/** A new list of the AI assistant's suggested prompts. */
export function getQuickPrompts(): string[] {
  return [...quickPrompts];
}

/**
 * The module's own picture or label when it has one (an empty text is its own choice);
 * else a non-blank metadata text of the same key, untrimmed; else none. A value of
 * another type counts as missing, so a malformed backend record cannot reach an Image.
 */
function visualFor(module: Partial<DynamicModule>, metadata: Record<string, unknown>, key: ModuleVisualField): string | undefined {
  const own: unknown = module[key];
  if (typeof own === 'string') return own;
  const fromMetadata = metadata[key];
  return typeof fromMetadata === 'string' && fromMetadata.trim() !== '' ? fromMetadata : undefined;
}

/**
 * A configured module seen as a card: its texts and colours, and its pictures and labels.
 * Module records arrive from the backend unchecked, so every field is read as text and a
 * tile never gets an object to draw.
 */
export function moduleConfigToCard(module: DynamicModule): ModuleCard {
  const record = asRecord<DynamicModule>(module);
  const metadata = asRecord(record.metadata);
  const visuals: Partial<Record<ModuleVisualField, string>> = {};
  for (const key of VISUAL_FIELDS) {
    const value = visualFor(record, metadata, key);
    if (value !== undefined) visuals[key] = value;
  }
  return {
    id: asText(record.id),
    title: asText(record.title),
    description: asText(record.description),
    icon: asText(record.icon),
    emoji: asText(record.emoji),
    accent: asText(record.accent),
    glow: asText(record.glow),
    ...visuals,
  };
}

/** The feed entry of a module quick action; label and title are used exactly as given. */
export function createModuleAction(label: string, card: ModuleCard): AgendaEvent {
  return {
    time: 'NOW',
    title: `${label}: ${card.title}`,
    subtitle: card.title,
    icon: card.icon,
    accent: card.accent,
    note: `Lokalnie dodano akcje "${label}" w module ${card.title}.`,
  };
}
