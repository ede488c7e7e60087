/**
 * What the role dashboard's tiles and feed buttons do: a tile opens its target (or sends the
 * child's SOS), a feed button becomes a kids or business action for the submitters, and the
 * dashboard gets back a short result it can show on the row.
 */
import { hasOwnKey } from '../records/ownKeys';
import type { RoleFeedAction, RoleFeedItem , RoleFeedActionResult } from '../catalog/roleDashboard';
import type { Shell } from '../records/appState';
import { findBusinessBooking, kidsAccessOf, kidsChildren } from '../records/familyRecords';
import { selectRolePolicy } from './derived';
import type { MobileConfig } from '../records/mobileConfig';
import { asPresentText, asRecord } from '../records/read';
import { submitBusinessAction, submitKidsAction } from './submitters';
import type { BusinessAction, MutationResult } from '../records/actions';


/** The child of dashboard actions when the configuration names none and lists no child. */
export const FALLBACK_KIDS_CHILD_ID = 'zelvia-child';

const BOOKING_ACTION_TYPES: Readonly<Record<string, BusinessAction['type']>> = Object.freeze({
  confirm_booking: 'booking_confirmed',
  complete_booking: 'booking_completed',
  no_show_booking: 'booking_no_show',
  cancel_booking: 'booking_cancelled',
});

// The policy of the role active when the action runs, not one remembered from an earlier render.
const activePolicy = (shell: Shell) => selectRolePolicy(shell.get());

function sessionDisplayName(shell: Shell): string | undefined {
  return asPresentText(asRecord(shell.get().mobileRuntimeSession).displayName);
}

/** The configuration's active child, else the first child it lists, else the fallback id. */
function kidsChildId(config: MobileConfig | null): string {
  const kids = kidsAccessOf(config);
  return asPresentText(kids?.activeChildId) ?? asPresentText(kidsChildren(kids)[0]?.id) ?? FALLBACK_KIDS_CHILD_ID;
}

interface ReadResult {
  ok: boolean;
  queued: boolean;
  conflict: boolean;
  error?: string;
}

/** Only `ok`, `queued`, `conflict` and `error` of a result count; an answer without `ok: true` is a failure. */
function readResult(result: MutationResult | unknown): ReadResult {
  const record = asRecord(result);
  const ok = record.ok === true;
  return { ok, queued: ok && record.queued === true, conflict: record.conflict === true, error: asPresentText(record.error) };
}

function toFeedResult(result: MutationResult | unknown, queuedText: string, syncedText: string): RoleFeedActionResult {
  const read = readResult(result);
  const message = read.queued ? queuedText : read.ok ? syncedText : read.error;
  return {
    ok: read.ok,
    ...(message ? { message } : {}),
    ...(read.conflict ? { conflict: true } : {}),
    ...(read.queued ? { queued: true } : {}),
  };
}

const refused = (message: string): RoleFeedActionResult => ({ ok: false, message });

/** The child's SOS: the notice tells what really happened, sent, kept offline or refused. */
function reportSos(shell: Shell, result: MutationResult | unknown): void {
  const read = readResult(result);
  if (read.queued) {
    shell.notice(
      'SOS zapisane offline',
      'Brak połączenia z Command Center. Alert zostanie wysłany automatycznie po odzyskaniu połączenia.',
      'cloud-alert-outline',
      '#E7C184',
    );
  } else if (read.ok) {
    shell.notice('SOS wysłane', 'Alert dotarł do Command Center.', 'shield-alert', '#FF6F91');
  } else {
    shell.notice('SOS nie zostało wysłane', read.error ?? 'Command Center nie przyjęło alertu.', 'alert-circle-outline', '#FF6B7A');
  }
}

/** A quick-access tile of the dashboard; returns at once. */
export function handleRoleQuickAction(shell: Shell, target: string, label: string): void {
  const { role } = activePolicy(shell);
  if (target === 'sos') {
    shell.telemetry('action', 'Kids SOS', { target: 'family-sos', payload: { role } });
    submitKidsAction(shell, {
      childId: kidsChildId(shell.get().mobileConfig),
      type: 'sos',
      title: 'SOS z aplikacji dziecka',
      note: 'Pilny alert uruchomiony z pulpitu Zelvia Kids.',
      actor: sessionDisplayName(shell) ?? 'Zelvia Child',
    }).then(
      (result: MutationResult) => reportSos(shell, result),
      () =>
        shell.notice(
          'SOS nie zostało wysłane',
          'Nie udało się zapisać alertu na telefonie. Spróbuj ponownie lub zadzwoń do rodzica.',
          'alert-circle-outline',
          '#FF6B7A',
        ),
    );
    return;
  }
  shell.telemetry('navigation', `Role quick action: ${label}`, { target, payload: { role } });
  shell.navigate(target);
}

/**
 * A status change from a feed row. Every refusal is an answer; it rejects only when the
 * submitter does (the phone's key-value store failed).
 */
export async function handleRoleFeedAction(shell: Shell, item: RoleFeedItem, action: RoleFeedAction): Promise<RoleFeedActionResult> {
  const policy = activePolicy(shell);
  shell.telemetry('action', `Role feed action: ${action.id}`, {
    target: item.entityType,
    payload: { entityId: item.id, expectedStatus: item.status, targetStatus: action.targetStatus, role: policy.role },
  });
  const actor = sessionDisplayName(shell) ?? policy.label;
  const config = shell.get().mobileConfig;

  if (item.entityType === 'kids_task') {
    if (policy.role !== 'parent' && policy.role !== 'child') return refused('Ta rola nie może zmieniać zadań dziecka.');
    const result = await submitKidsAction(shell, {
      childId: kidsChildId(config),
      taskId: item.id,
      taskStatus: action.targetStatus,
      expectedStatus: item.status,
      type: 'task',
      title: item.title,
      note: action.id === 'complete_task' ? 'Zadanie wykonane z pulpitu roli.' : 'Zadanie ponownie otwarte przez rodzica.',
      actor,
    });
    return toFeedResult(result, 'Zadanie zapisano offline.', 'Zadanie zostało zsynchronizowane.');
  }

  if (item.entityType !== 'business_booking') return refused('Ten element nie obsługuje akcji.');

  const type = hasOwnKey(BOOKING_ACTION_TYPES, action.id) ? BOOKING_ACTION_TYPES[action.id] : undefined;
  if (!type) return refused('Nieobsługiwana akcja rezerwacji.');
  const booking = findBusinessBooking(config, item.id);
  if (!booking) return refused('Rezerwacja nie jest już dostępna. Odśwież dane.');
  const result = await submitBusinessAction(shell, {
    type,
    bookingId: item.id,
    expectedStatus: item.status,
    ...(typeof booking.revision === 'number' ? { expectedRevision: booking.revision } : {}),
    note: `Zmiana statusu z pulpitu ${policy.label}: ${item.status} -> ${action.targetStatus}`,
    actor,
  });
  return toFeedResult(result, 'Status zapisano offline.', 'Status wizyty został zsynchronizowany.');
}
