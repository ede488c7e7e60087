/**
 * What the AI assistant screen derives from the control-centre record: the provider card,
 * the module chips, the agents of the chosen module and the automation prompts. The record
 * comes from the backend, so every part is read through the tolerant readers.
 */
import type { AiProviderStatus } from '../../catalog/aiAnswers';
import type { AiControlCenter } from '../../records/assistant';
import { deepFreeze } from '../../records/deepFreeze';
import { asBoolean, asList, asPresentText, asRecord, asRecordList, asText } from '../../records/read';
import { formatIntegerPl } from '../../platform/text';
import { COUNTED, countPl } from '../../records/countedWords';

export const CORE_MODULE = 'core';

export const STATUS_READY_COLOR = '#85E0B4';
export const STATUS_LOCAL_COLOR = '#FFB4A8';

export interface ProviderCardView {
  title: string;
  status: 'GOTOWE' | 'KLUCZ WYMAGANY' | 'LOKALNIE';
  statusColor: string;
  line: string;
  meta: string;
}

export interface AiModuleEntry {
  id: string;
  title: string;
  actions: string[];
}

export interface AiAgentEntry {
  id: string;
  moduleId: string;
  name: string;
  role: string;
}

export interface AutomationPrompt {
  title: string;
  text: string;
  prompt: string;
  icon: string;
  accent: string;
}

/** The three automation cards; `prompt` is sent as it stands. */
export const AUTOMATION_PROMPTS: readonly AutomationPrompt[] = deepFreeze([
  {
    title: 'Baby Daily Report',
    text: 'Karmienie, sen, pieluszki i zdrowie w jednym raporcie.',
    prompt: 'Przygotuj raport Baby: karmienie, sen, pieluszki i temperatura',
    icon: 'baby-face-outline',
    accent: '#F4A9B8',
  },
  {
    title: 'Kids Safety Check',
    text: 'Plan dnia, zadania dziecka, GPS i alerty rodzica.',
    prompt: 'Sprawdz Kids: zadania, nauka, lokalizacja GPS i bezpieczne strefy',
    icon: 'shield-check-outline',
    accent: '#A783FF',
  },
  {
    title: 'Business Growth',
    text: 'Rezerwacje, kampania i follow-up do klientów.',
    prompt: 'Stworz kampanie i raport rezerwacji dla mojego biznesu',
    icon: 'chart-timeline-variant-shimmer',
    accent: '#E7C184',
  },
]);

/** The record's modules with a text id; other entries cannot be chosen. */
export function readAiModules(center: AiControlCenter | null): AiModuleEntry[] {
  return asRecordList(asRecord(center).modules)
    .map((entry) => ({
      id: asText(entry.id),
      title: asText(entry.title),
      actions: asList(entry.actions).map((action) => asText(action)).filter(Boolean),
    }))
    .filter((entry) => entry.id !== '');
}

export function readAiAgents(center: AiControlCenter | null): AiAgentEntry[] {
  return asRecordList(asRecord(center).agents)
    .map((entry) => ({ id: asText(entry.id), moduleId: asText(entry.moduleId), name: asText(entry.name), role: asText(entry.role) }))
    .filter((entry) => entry.id !== '');
}

/** The provider card: the record's provider when one has loaded, else the local description. */
export function providerCardView(center: AiControlCenter | null, local: AiProviderStatus): ProviderCardView {
  const provider = asRecord(asRecord(center).provider);
  const configured = asBoolean(provider.configured);
  const title = `${asPresentText(provider.provider) ?? local.provider} · ${asPresentText(provider.model) ?? 'runtime'}`;
  const status = configured ? 'GOTOWE' : asText(provider.status) === 'provider_unavailable' ? 'KLUCZ WYMAGANY' : 'LOKALNIE';
  const line = `${configured ? 'Połączenie serwerowe aktywne' : 'Konfiguracja chroniona po stronie serwera'} · audyt i RBAC`;
  return { title, status, statusColor: configured ? STATUS_READY_COLOR : STATUS_LOCAL_COLOR, line, meta: providerMeta(center, local) };
}

function providerMeta(center: AiControlCenter | null, local: AiProviderStatus): string {
  if (!center) return local.capabilities.slice(0, 4).join(' · ');
  const counts = `${countPl(readAiAgents(center).length, COUNTED.agents)} · ${countPl(readAiModules(center).length, COUNTED.modules)}`;
  const limit = asRecord(asRecord(center).usage).hardLimit;
  // A record without a limit says nothing about one rather than claiming "0 kredytów".
  if (typeof limit !== 'number' || !Number.isFinite(limit)) return counts;
  return `${counts} · limit ${formatIntegerPl(limit)} kredytów`;
}

/** A chip's text: the title without its first "Zelvia " (later ones stay). */
export function moduleChipText(title: string): string {
  return title.replace('Zelvia ', '');
}

/** The module whose actions are shown: the chosen one, else the first. */
export function shownModule(modules: readonly AiModuleEntry[], selected: string): AiModuleEntry | undefined {
  return modules.find((entry) => entry.id === selected) ?? modules[0];
}

export function actionsLine(modules: readonly AiModuleEntry[], selected: string): string | null {
  const module = shownModule(modules, selected);
  return module ? `Akcje: ${module.actions.join(' · ')}` : null;
}

/** The agents that serve the chosen module, with the core agents that serve every module. */
export function agentsFor(agents: readonly AiAgentEntry[], selected: string): AiAgentEntry[] {
  return agents.filter((agent) => agent.moduleId === selected || agent.moduleId === CORE_MODULE);
}

/** The first guardrail text, if the record has one. */
export function firstGuardrail(center: AiControlCenter | null): string | null {
  return asPresentText(asList(asRecord(center).guardrails)[0]) ?? null;
}
