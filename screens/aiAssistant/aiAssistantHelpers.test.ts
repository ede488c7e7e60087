/*
 * Checks the pure functions that turn a control-centre record into the texts and lists of the
 * assistant screen, without rendering anything. One full record serves as the normal case, while
 * small or malformed ones, cast past the type checker, stand for odd backend data. The provider
 * card is tested in two tables, one for title, status and line and one for the meta line. The rest
 * covers chip texts, tolerant reading, the choice of actions and agents, and the guardrail.
 */
import { getAiProviderStatus } from '../../catalog/aiAnswers';
import type { AiControlCenter } from '../../records/assistant';
import {
  actionsLine,
  agentsFor,
  firstGuardrail,
  moduleChipText,
  providerCardView,
  readAiAgents,
  readAiModules,
} from './aiAssistantHelpers';

/**
 * Expected texts are built from the same local description the function receives, so a new wording
 * in the catalogue does not break these tests.
 */
const LOCAL = getAiProviderStatus();
/**
 * Thousands are grouped with a no-break space, so 25000 reads "25", this character, "000". An
 * ordinary space would look the same but fail the comparison.
 */
const NBSP = '\u00a0';

const record: AiControlCenter = {
  provider: { provider: 'OpenAI', model: 'gpt-x', configured: true },
  modules: [
    { id: 'pets', title: 'Zelvia Pets', actions: ['karmienie', 'spacer'] },
    { id: 'baby', title: 'Baby', actions: ['sen'] },
  ],
  agents: [
    { id: 'a-core', moduleId: 'core', name: 'Koordynator', role: 'plan' },
    { id: 'a-pets', moduleId: 'pets', name: 'Weterynarz', role: 'zdrowie' },
    { id: 'a-baby', moduleId: 'baby', name: 'Niania', role: 'sen' },
  ],
  usage: { hardLimit: 25000 },
  guardrails: ['Bez danych medycznych poza rodzina', 'drugi'],
};

describe('providerCardView', () => {
  it.each<[string, AiControlCenter | null, string, string, string]>([
    ['a configured provider', record, 'OpenAI · gpt-x', 'GOTOWE', 'Połączenie serwerowe aktywne · audyt i RBAC'],
    ['a missing key', { provider: { status: 'provider_unavailable' } }, `${LOCAL.provider} · runtime`, 'KLUCZ WYMAGANY', 'Konfiguracja chroniona po stronie serwera · audyt i RBAC'],
    ['a provider not configured', { provider: { provider: 'Anthropic', configured: false } }, 'Anthropic · runtime', 'LOKALNIE', 'Konfiguracja chroniona po stronie serwera · audyt i RBAC'],
    ['no record', null, `${LOCAL.provider} · runtime`, 'LOKALNIE', 'Konfiguracja chroniona po stronie serwera · audyt i RBAC'],
    ['a "configured" that is no boolean', { provider: { configured: 'true' } } as unknown as AiControlCenter, `${LOCAL.provider} · runtime`, 'LOKALNIE', 'Konfiguracja chroniona po stronie serwera · audyt i RBAC'],
  ])('%s', (_, center, title, status, line) => {
    // In the last row `configured` is the text "true", which does not count as the boolean, so the
    // card stays local.
    const view = providerCardView(center, LOCAL);
    expect([view.title, view.status, view.line]).toEqual([title, status, line]);
    // Only the ready status has the green; a missing key and the local state share the other
    // colour.
    expect(view.statusColor).toBe(status === 'GOTOWE' ? '#85E0B4' : '#FFB4A8');
  });

  it.each<[string, AiControlCenter | null, string]>([
    ['counts and a grouped limit', record, `3 agenci · 2 moduły · limit 25${NBSP}000 kredytów`],
    ['a small limit', { usage: { hardLimit: 500 } }, '0 agentów · 0 modułów · limit 500 kredytów'],
    ['no limit', { modules: [{ id: 'm' }] }, '0 agentów · 1 moduł'],
    ['a limit that is no number', { usage: { hardLimit: '9000' } } as unknown as AiControlCenter, '0 agentów · 0 modułów'],
    ['no record: four capabilities', null, LOCAL.capabilities.slice(0, 4).join(' · ')],
  ])('meta line with %s', (_, center, meta) => {
    // The rows also fix the Polish plural forms: 1 "moduł", 2 "moduły", 0 "modułów". A limit given
    // as text is left out, not converted.
    expect(providerCardView(center, LOCAL).meta).toBe(meta);
  });
});

// In the chip table only the first "Zelvia " is removed, wherever it stands: "Moja Zelvia Zelvia "
// keeps the second one and its trailing space.
describe('modules and agents', () => {
  it.each([
    ['Zelvia Pets', 'Pets'],
    ['Baby', 'Baby'],
    ['Zelvia Zelvia Kids', 'Zelvia Kids'],
    ['Moja Zelvia Zelvia ', 'Moja Zelvia '],
  ])('chip text of %p is %p', (title, text) => expect(moduleChipText(title)).toBe(text));

  it('reads odd backend entries without failing and drops those without an id', () => {
    const odd = { modules: [null, { id: 3, title: 'Trzy', actions: 'x' }, { title: 'bez id' }], agents: 'none' } as unknown as AiControlCenter;
    // Of three entries one survives: null and the entry without an id are dropped, the number 3
    // becomes the text "3", and an `actions` value that is no list becomes an empty list.
    expect(readAiModules(odd)).toEqual([{ id: '3', title: 'Trzy', actions: [] }]);
    expect(readAiAgents(odd)).toEqual([]);
    expect(readAiModules(null)).toEqual([]);
  });

  it.each([
    ['core', 'Akcje: karmienie · spacer', ['a-core']],
    ['pets', 'Akcje: karmienie · spacer', ['a-core', 'a-pets']],
    ['baby', 'Akcje: sen', ['a-core', 'a-baby']],
  ])('with %p chosen', (selected, actions, agentIds) => {
    const modules = readAiModules(record);
    // The record has no "core" module, so "core" falls back to the first module and shows the same
    // actions as "pets".
    expect(actionsLine(modules, selected)).toBe(actions);
    // The "core" agent is listed for each choice and keeps its place in the record's order. With
    // "core" chosen it meets both conditions of the filter yet appears once.
    expect(agentsFor(readAiAgents(record), selected).map((agent) => agent.id)).toEqual(agentIds);
  });

  it('has no actions line without modules, and the first guardrail only', () => {
    // An empty list leaves no first module to fall back to, hence null rather than a bare
    // "Akcje:".
    expect(actionsLine([], 'core')).toBeNull();
    expect(firstGuardrail(record)).toBe('Bez danych medycznych poza rodzina');
    expect(firstGuardrail({ guardrails: [] })).toBeNull();
    expect(firstGuardrail(null)).toBeNull();
  });
});
