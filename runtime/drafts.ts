/**
 * Acting without a dedicated module screen: local module actions (activity list and feed)
 * and action drafts that the action centre completes and saves to the backend's module
 * actions. A draft save is never queued; the user saves again to retry, and a repeat of the
 * same save carries the same client mutation id, so one the backend took already lands once.
 */
import { nowIso } from '../records/shellHelpers';
import { createModuleAction, type ModuleCard } from '../catalog';
import { formatTimePl, stripDiacritics } from '../platform/text';
import { apiRequest } from '../services/api';
import { userMessageOf } from '../records/failureMessages';
import type { AppMode } from '../records/core';
import type { AppState, Shell } from '../records/appState';
import { makeId } from '../records/ids';
import { roleSessionOf } from '../records/mobileConfig';
import { asNumber, asPresentText, asRecord, asText, isRecord, type JsonRecord } from '../records/read';
import { telemetryLabels } from '../records/telemetry';
import type { ActionDraftType, ActionDraftSyncStatus, ActionDraft, ActionDraftEdit } from '../records/drafts';
import { ownValue, withOwnValue } from '../records/ownKeys';

const DRAFT_UNKNOWN_FAILURE = 'Nieznany błąd synchronizacji';




export const ACTION_DRAFT_LIMIT = 30;
export const MODULE_ACTIONS_PATH = '/mobile/modules/actions';

const DRAFT_NOTES: Record<ActionDraftType, string> = {
  family: 'Uzupełnij szczegóły: dziecko, godzina, lek, zadanie albo przypomnienie.',
  business: 'Uzupełnij szczegóły: klient, usługa, pracownik, termin albo notatka CRM.',
};

// --- module activity ---

export function addModuleAction(shell: Shell, label: string, card: ModuleCard): void {
  const entry = { ...createModuleAction(label, card) };
  shell.telemetry('action', telemetryLabels.moduleAction(label), {
    target: card.id,
    moduleId: card.id,
    payload: { title: card.title },
  });
  shell.set((state) => {
    const activities = state.moduleActivities;
    const own = ownValue(activities, card.id) ?? [];
    return {
      moduleActivities: withOwnValue(activities, card.id, [entry, ...(Array.isArray(own) ? own : [])]) as typeof activities,
      events: [entry, ...state.events],
    };
  });
  shell.notice(`${label}: ${card.title}`, 'Akcja zapisana lokalnie i dodana do feedu.', card.icon, card.accent);
}

// --- drafts ---

type ModuleRule = { words: readonly string[]; moduleId: string };

// First match wins, so "Lek dla dziecka" is a kids draft, not a health one.
const BUSINESS_RULES: readonly ModuleRule[] = [
  { words: ['crm', 'klient'], moduleId: 'crm' },
  { words: ['raport'], moduleId: 'reports' },
  { words: ['alert', 'pracownik'], moduleId: 'team' },
];
const FAMILY_RULES: readonly ModuleRule[] = [
  { words: ['baby', 'karm', 'pieluch'], moduleId: 'baby' },
  { words: ['gps', 'dzieck', 'zadanie'], moduleId: 'kids' },
  { words: ['lek', 'zdrow'], moduleId: 'adult' },
];

/** The module a quick-action label most likely belongs to; accented and plain spellings match alike. */
export function resolveDraftModuleId(label: string, mode: AppMode | string): string {
  const text = stripDiacritics(asText(label).toLowerCase());
  const business = mode === 'business';
  const rule = (business ? BUSINESS_RULES : FAMILY_RULES).find(({ words }) => words.some((word) => text.includes(word)));
  return rule ? rule.moduleId : business ? 'booking' : 'reminders';
}

const SYNC_STATUSES: readonly ActionDraftSyncStatus[] = ['local', 'syncing', 'synced', 'failed'];

const draftTypeOf = (mode: AppMode | string): ActionDraftType => (mode === 'business' ? 'business' : 'family');

export function createActionDraft(shell: Shell, label: string, icon: string, accent: string): void {
  const now = shell.now();
  const { mode } = shell.get();
  const type = draftTypeOf(mode);
  const draft: ActionDraft = {
    // The random part keeps two drafts made in the same millisecond apart.
    id: makeId('draft-', now, 6),
    moduleId: resolveDraftModuleId(label, mode),
    label,
    icon,
    accent,
    type,
    title: label,
    note: DRAFT_NOTES[type],
    status: 'draft',
    syncStatus: 'local',
    attempts: 0,
    createdAt: new Date(now).toISOString(),
  };
  shell.set((state) => ({ actionDrafts: [draft, ...state.actionDrafts].slice(0, ACTION_DRAFT_LIMIT) }));
  shell.telemetry('action', telemetryLabels.createActionDraft(label), {
    target: draft.moduleId,
    moduleId: draft.moduleId,
    payload: { draftId: draft.id, type },
  });
  shell.notice(label, 'Utworzono draft akcji. Uzupełnij i zapisz w Centrum.', icon, accent);
}

/** A stored draft read defensively: drafts come back from storage as they were written. */
function readDraft(value: unknown): ActionDraft | null {
  if (!isRecord(value)) return null;
  const id = asPresentText(value.id);
  if (!id) return null;
  const draft = value as JsonRecord;
  return {
    ...(draft as Partial<ActionDraft>),
    id,
    moduleId: asText(draft.moduleId, 'reminders'),
    label: asText(draft.label),
    icon: asText(draft.icon),
    accent: asText(draft.accent),
    type: draft.type === 'business' ? 'business' : 'family',
    title: asText(draft.title),
    note: asText(draft.note),
    status: draft.status === 'saved' ? 'saved' : 'draft',
    syncStatus: SYNC_STATUSES.find((status) => status === draft.syncStatus) ?? 'local',
    attempts: Math.max(0, Math.trunc(asNumber(draft.attempts))),
    createdAt: asText(draft.createdAt),
    ...(isRecord(draft.payload) ? { payload: draft.payload } : {}),
    // Anything but a text reads as none: the next save then makes a new one.
    clientMutationId: asPresentText(draft.clientMutationId),
  };
}

function replaceDraft(shell: Shell, id: string, change: (draft: ActionDraft) => ActionDraft): void {
  shell.set((state) => ({
    actionDrafts: state.actionDrafts.map((entry) => {
      const draft = asRecord(entry).id === id ? readDraft(entry) : null;
      return draft ? change(draft) : entry;
    }),
  }));
}

function withoutError(draft: ActionDraft): ActionDraft {
  const rest = { ...draft };
  delete rest.error;
  return rest;
}

function withoutMutationId(draft: ActionDraft): ActionDraft {
  const rest = { ...draft };
  delete rest.clientMutationId;
  return rest;
}

/**
 * The client mutation id of this save: the unconfirmed one's again when the same title and
 * note go out once more (its answer may simply not have come), a new one for a changed save.
 */
function saveMutationId(found: ActionDraft, saved: ActionDraft, now: number): string {
  const repeat = found.syncStatus !== 'synced' && found.title === saved.title && found.note === saved.note;
  return (repeat && found.clientMutationId) || makeId('draft-save-', now, 6);
}

const titleOrLabel = (draft: ActionDraft) => asPresentText(draft.title) ?? draft.label;

/** The module action a draft save sends, in the backend's field order. */
function buildDraftActionBody(state: AppState, draft: ActionDraft): JsonRecord {
  const roleSession = roleSessionOf(state.mobileConfig);
  const role = asPresentText(roleSession.activeRole) ?? asPresentText(state.runtimeRole) ?? null;
  const accountId = asPresentText(roleSession.accountId) ?? asPresentText(state.accountId) ?? null;
  return {
    customerId: state.customerId,
    moduleId: draft.moduleId,
    label: titleOrLabel(draft),
    icon: draft.icon,
    note: draft.note,
    value: draft.type,
    actor: asPresentText(roleSession.displayName) ?? 'Zelvia Mobile',
    source: 'mobile-action-draft',
    actionType: 'quick_action',
    schemaVersion: 'mobile-action-v2',
    role,
    accountId,
    payload: { draftId: draft.id, mode: state.mode, role, accountId, ...(draft.payload ?? {}) },
    clientMutationId: draft.clientMutationId,
  };
}

/** The failure's Polish sentence (it is shown and kept on the draft); one without a message reads as unknown. */
function draftFailureText(error: unknown): string {
  return userMessageOf(error, DRAFT_UNKNOWN_FAILURE);
}

export async function saveActionDraft(shell: Shell, draftId: string, edit: Partial<ActionDraftEdit>): Promise<void> {
  const found = readDraft(shell.get().actionDrafts.find((entry) => asRecord(entry).id === draftId));
  if (!found) return;
  const now = shell.now();
  const edited: ActionDraft = {
    ...withoutError(found),
    ...(typeof edit?.title === 'string' ? { title: edit.title } : {}),
    ...(typeof edit?.note === 'string' ? { note: edit.note } : {}),
    status: 'saved',
    syncStatus: 'syncing',
    attempts: found.attempts + 1,
  };
  const saved: ActionDraft = { ...edited, clientMutationId: saveMutationId(found, edited, now) };
  replaceDraft(shell, draftId, () => saved);
  const name = titleOrLabel(saved);
  const entry = {
    time: formatTimePl(new Date(now)),
    title: name,
    subtitle: asPresentText(saved.note) ? saved.note : saved.type === 'business' ? 'Business Zorvy action' : 'Family Zorvy action',
    icon: saved.icon,
    accent: saved.accent,
  };
  shell.set((state) => ({ events: [entry, ...state.events] }));
  shell.telemetry('action', telemetryLabels.saveActionDraft(name), {
    target: saved.moduleId,
    moduleId: saved.moduleId,
    payload: { draftId, type: saved.type, attempts: saved.attempts },
  });
  shell.notice(name, 'Draft zapisany lokalnie. Synchronizuję z Command Center.', saved.icon, saved.accent);

  const state = shell.get();
  const sentId = saved.clientMutationId;
  // Only the answer to the text the draft now holds may settle it: a changed save made while
  // this one was on its way has its own id, and this answer says nothing about that text.
  const stillThisSave = () => {
    const current = readDraft(shell.get().actionDrafts.find((entry) => asRecord(entry).id === draftId));
    return !!current && current.clientMutationId === sentId;
  };
  let answer: JsonRecord;
  try {
    answer = asRecord(
      await apiRequest(MODULE_ACTIONS_PATH, { method: 'POST', body: JSON.stringify(buildDraftActionBody(state, saved)) }),
    );
  } catch (error) {
    if (!stillThisSave()) return;
    const message = draftFailureText(error);
    // Failed, the answer lost included: the draft keeps its client mutation id, so saving the
    // same text again is the same write and lands once even if the backend took this one.
    replaceDraft(shell, draftId, (draft) => ({ ...draft, syncStatus: 'failed', error: message }));
    shell.set({
      syncStatus: {
        state: 'fallback',
        message: `Draft lokalny: ${message}`,
        checkedAt: nowIso(shell),
        endpoint: shell.get().customerId,
      },
    });
    return;
  }
  // An answer without ok leaves the draft syncing; saving again retries it.
  if (!answer.ok || !stillThisSave()) return;
  const remoteActionId = asPresentText(asRecord(answer.action).id);
  const syncedAt = nowIso(shell);
  replaceDraft(shell, draftId, (draft) => ({
    ...withoutMutationId(withoutError(draft)),
    syncStatus: 'synced',
    syncedAt,
    ...(remoteActionId ? { remoteActionId } : {}),
  }));
  const latest = shell.get();
  await shell.reloadConfiguration({ mode: latest.mode, customerId: latest.customerId, role: latest.runtimeRole, accountId: latest.accountId });
  shell.notice(name, 'Akcja zapisana w API i widoczna w Command Center.', saved.icon, saved.accent);
}
