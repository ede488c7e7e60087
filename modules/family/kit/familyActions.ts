/**
 * The quick-action flow that the adult care, baby, kids and pets screens share: the payloads
 * they hand to the shell, the pending entry each keeps while an action syncs, how a result
 * settles it, and the activity feed that puts the pending entries before the record's own.
 */
import type { FamilyActivityEntry } from '../../../records/familyRecords';
import { deepFreeze } from '../../../records/deepFreeze';
import { asPresentText, asText, isRecord } from '../../../records/read';
import type { FamilyActionPayload, KidsAction } from '../../../records/actions';
import { DEV_CLIENT_MARKER } from '../../../catalog';

export type { FamilyActionPayload, KidsAction } from '../../../records/actions';
export type { FamilyRoutineItem } from '../../../records/familyRecords';

export type FamilyMemberId = 'adult' | 'baby' | 'kids' | 'pets';

/**
 * "syncing" while the shell works on it; then "synced" (sent), "queued" (kept on the phone
 * until the connection returns), "refused" (the backend said no and the change was taken back)
 * or "failed" (the action never reached the shell's queue).
 */
export type PendingStatus = 'syncing' | 'synced' | 'queued' | 'refused' | 'failed';

export interface FamilyMember {
  id: FamilyMemberId;
  /** Key of the profile id in payloads and entries. */
  profileKey: 'adultId' | 'babyId' | 'childId' | 'petId';
  /** Key of the profile's name in the pending entry. */
  nameKey: 'adultName' | 'babyName' | 'childName' | 'petName';
  /** Pending entry ids: this prefix and the time in ms. */
  entryPrefix: string;
  /** What the screen sends as `actor` (kids: the account's or child's name, given by the screen). */
  payloadActor: string;
  /** The entry's actor when the payload has none (kids: the account's name, given by the screen). */
  defaultActor: string;
  source: string;
  /** Pending entries kept, newest first. */
  keep: number;
  /** Feed rows shown. */
  feedLength: number;
  /** Sync line texts. */
  readyText: string;
  busyText: string;
  successText: string;
  /** A success empties the pending list (older entries too) instead of marking the entry. */
  clearsOnSuccess: boolean;
}

/** The action waits on the phone for the connection; also the text of a queued result. */
export const QUEUED_TEXT = 'Oczekuje na synchronizację z API';
/** The action never reached the queue: nothing will send it. */
export const FAILED_TEXT = 'Nie udało się zapisać wpisu. Spróbuj ponownie.';
/** The backend refused without saying why. */
export const REFUSED_TEXT = 'Wpis został odrzucony i nie został zapisany.';

export const FAMILY_MEMBERS: Readonly<Record<FamilyMemberId, FamilyMember>> = deepFreeze({
  adult: {
    id: 'adult',
    profileKey: 'adultId',
    nameKey: 'adultName',
    entryPrefix: 'local-adult-',
    payloadActor: 'Adult Mobile',
    defaultActor: 'Użytkownik',
    source: DEV_CLIENT_MARKER.appVersion,
    keep: 8,
    feedLength: 6,
    readyText: 'Gotowe do synchronizacji',
    busyText: 'Synchronizuję z Command Center...',
    successText: 'Zapisano w Command Center',
    // Several entries may sync at once: one success must not wipe the others' states.
    clearsOnSuccess: false,
  },
  baby: {
    id: 'baby',
    profileKey: 'babyId',
    nameKey: 'babyName',
    entryPrefix: 'local-baby-',
    payloadActor: 'Mama',
    defaultActor: 'Mama',
    source: 'zelvia-mobile',
    keep: 10,
    feedLength: 4,
    readyText: 'Gotowe',
    busyText: 'Synchronizuję...',
    successText: 'Zapisano w Command Center',
    clearsOnSuccess: false,
  },
  kids: {
    id: 'kids',
    profileKey: 'childId',
    nameKey: 'childName',
    entryPrefix: 'local-',
    payloadActor: '',
    defaultActor: '',
    source: 'zelvia-mobile',
    keep: 10,
    feedLength: 5,
    readyText: 'Gotowe',
    busyText: 'Synchronizuję z Command Center...',
    successText: 'Zapisano w Command Center',
    clearsOnSuccess: false,
  },
  pets: {
    id: 'pets',
    profileKey: 'petId',
    nameKey: 'petName',
    entryPrefix: 'local-pet-',
    payloadActor: 'Opiekun Mobile',
    defaultActor: 'Opiekun',
    source: DEV_CLIENT_MARKER.appVersion,
    keep: 8,
    feedLength: 5,
    readyText: 'Dane aktualne',
    busyText: 'Synchronizacja...',
    successText: 'Zapisano w Zelvia',
    clearsOnSuccess: true,
  },
});

/**
 * The entity's `name` when it is a text, blank included; else the fallback. Unlike the shell's
 * helper of the same name, a blank name is kept: the screens show what the record says.
 */
export function getEntityName(entity: unknown, fallback: string): string {
  return isRecord(entity) && typeof entity.name === 'string' ? entity.name : fallback;
}

// --- payloads -------------------------------------------------------------------------------

/** An entry typed into the sheet of adult care or pets: "<title>: <value>" as its note. */
export function sheetActionPayload(
  memberId: 'adult' | 'pets',
  profileId: string,
  entry: { type: string; title: string; value: string },
): FamilyActionPayload {
  const member = FAMILY_MEMBERS[memberId];
  return {
    [member.profileKey]: profileId,
    type: entry.type,
    title: entry.title,
    value: entry.value,
    note: `${entry.title}: ${entry.value}`,
    actor: member.payloadActor,
  };
}

/** A baby tab's action button: the label as title, "<tab title>: <label>" as its note. */
export function babyTabActionPayload(
  babyId: string,
  tabTitle: string,
  action: { type: string; label: string; value: string },
): FamilyActionPayload {
  return {
    babyId,
    type: action.type,
    title: action.label,
    value: action.value,
    note: `${tabTitle}: ${action.label}`,
    actor: FAMILY_MEMBERS.baby.payloadActor,
  };
}

/** The text of a local panel row after a quick action (adult care "szkic" count, pets the typed value). */
export function localPanelRowText(memberId: 'adult' | 'kids' | 'pets', label: string, value: string, rowsBefore: number): string {
  return memberId === 'pets' ? `${label} · ${value}` : `${label} - szkic ${rowsBefore + 1}`;
}

// --- pending entries ------------------------------------------------------------------------

export interface FamilyPendingEntry extends FamilyActivityEntry {
  id: string;
  type: string;
  title: string;
  actor: string;
  source: string;
  createdAt: string;
  status: PendingStatus;
}

const LOCATION_KEYS = ['latitude', 'longitude', 'accuracy'] as const;

/** The screen's own copy of an action while it syncs. */
export function buildPendingEntry(
  member: FamilyMember,
  payload: FamilyActionPayload | KidsAction,
  options: { id: string; profileName: string; now: number; defaultActor?: string },
): FamilyPendingEntry {
  const source = payload as Record<string, unknown>;
  const entry: FamilyPendingEntry = {
    id: options.id,
    [member.profileKey]: asText(source[member.profileKey]),
    [member.nameKey]: options.profileName,
    type: asText(payload.type),
    title: asText(payload.title),
    value: asText(payload.value),
    note: asText(payload.note),
    actor: asPresentText(payload.actor) ?? options.defaultActor ?? member.defaultActor,
    source: member.source,
    createdAt: new Date(options.now).toISOString(),
    status: 'syncing',
  };
  for (const key of LOCATION_KEYS) {
    const value = source[key];
    if (typeof value === 'number' && Number.isFinite(value)) entry[key] = value;
  }
  return entry;
}

/** The list with the new entry first, cut to the member's length. */
export function addPendingEntry<E extends { id: string }>(list: readonly E[], entry: E, keep: number): E[] {
  return [entry, ...list].slice(0, keep);
}

export interface SubmitOutcome {
  status: Exclude<PendingStatus, 'syncing'>;
  /** The sync line. */
  message: string;
}

/**
 * What a submit came to. `result` is the shell's `MutationResult`; `undefined` with `reached`
 * false means there was no callback or it threw, so nothing holds the action.
 */
export function submitOutcome(member: FamilyMember, result: unknown, reached = true): SubmitOutcome {
  if (!reached) return { status: 'failed', message: FAILED_TEXT };
  const record = isRecord(result) ? result : {};
  if (record.ok === true) {
    return record.queued === true ? { status: 'queued', message: QUEUED_TEXT } : { status: 'synced', message: member.successText };
  }
  const error = asPresentText(record.error);
  if (error) return { status: 'refused', message: error };
  if (record.ok === false) return { status: 'refused', message: REFUSED_TEXT };
  return { status: 'failed', message: FAILED_TEXT };
}

/**
 * The pending list after one entry's outcome, applied to the latest list: a member that
 * empties on success drops every entry (an entry still in flight included, whose later outcome
 * then finds nothing); otherwise only the entry with this id is marked.
 */
export function settlePendingEntry<E extends { id: string; status: PendingStatus }>(
  member: FamilyMember,
  list: readonly E[],
  id: string,
  outcome: SubmitOutcome,
): E[] {
  const accepted = outcome.status === 'synced' || outcome.status === 'queued';
  if (accepted && member.clearsOnSuccess) return [];
  return list.map((entry) => (entry.id === id ? { ...entry, status: outcome.status } : entry));
}

/** Members whose record holds several profiles' entries in one list. */
const FEED_BY_PROFILE: ReadonlySet<FamilyMemberId> = new Set(['pets']);

/**
 * The feed: pending entries first, then the record's activity, cut to the member's length.
 * Pets show only the active pet's record entries; pending entries stay
 * unfiltered (they are this visit's own).
 */
export function familyFeed(
  member: FamilyMember,
  pending: readonly FamilyActivityEntry[],
  activity: readonly FamilyActivityEntry[],
  activeProfileId?: string,
): FamilyActivityEntry[] {
  const own = FEED_BY_PROFILE.has(member.id)
    ? activity.filter((entry) => asText(entry[member.profileKey]) === (activeProfileId ?? ''))
    : activity;
  return [...pending, ...own].slice(0, member.feedLength);
}
