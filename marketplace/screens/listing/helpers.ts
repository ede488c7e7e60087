/**
 * Pure helpers of the listing view's booking panel: the beneficiary, the first free start of an
 * availability answer, the labels, and the client mutation id of one booking attempt.
 */
import { asList, asNumber, asPresentText, asRecord, asText } from '../../../records/read';
import {
  formatMarketPrice,
  serviceBookingMutationId,
  serviceBookingSeriesMutationId,
  type ServiceAvailability,
  type ServiceBeneficiary,
  type ServiceSlot,
} from '../../api';
import { COUNTED, countPl } from '../../../records/countedWords';

/** A family subject as the marketplace reads it. */
export interface FamilySubject {
  type: string;
  id: string;
  name: string;
}

export const BOOKING_NOTE_LIMIT = 500;
export const RECURRENCE_COUNTS: readonly number[] = Object.freeze([1, 4, 6, 8]);
export const RESCHEDULE_NOTE = 'Prośba o nowy termin';
export const RESCHEDULE_REASON = 'Zmiana terminu w aplikacji Zelvia';
export const SELF_KEY = 'self';

/** Typed text beyond the limit is cut to its first 500 characters. */
export const cutBookingNote = (text: string) => asText(text).slice(0, BOOKING_NOTE_LIMIT);

/** The family subjects that can be told apart: each needs a type and an id. */
export function readFamilySubjects(value: unknown): FamilySubject[] {
  return asList<unknown>(value)
    .map((entry) => asRecord(entry))
    .map((entry) => ({ type: asText(entry.type), id: asText(entry.id), name: asText(entry.name) }))
    .filter((subject) => subject.type !== '' && subject.id !== '');
}

export const beneficiaryKeyOf = (subject: FamilySubject) => `${subject.type}:${subject.id}`;

/** "zwierzę", "bliski" or "dziecko". */
export function subjectKindLabel(type: string): string {
  if (type === 'pet') return 'zwierzę';
  if (type === 'adult') return 'bliski';
  return 'dziecko';
}

/**
 * Who the booking is for: the subject of the key with the family workspace (when the screen
 * has one), else the customer's own visit, also when the subject has left the list.
 */
export function resolveBeneficiary(subjects: readonly FamilySubject[], key: string, familyWorkspaceId: string | null): ServiceBeneficiary {
  const subject = subjects.find((entry) => beneficiaryKeyOf(entry) === key);
  if (!subject) return { beneficiaryType: 'self' };
  return {
    ...(familyWorkspaceId ? { familyWorkspaceId } : {}),
    beneficiaryType: subject.type,
    beneficiaryId: subject.id,
    beneficiaryName: subject.name,
  };
}

export const slotsOf = (availability: ServiceAvailability | null): ServiceSlot[] => asList<unknown>(availability?.slots).map((slot) => asRecord<ServiceSlot>(slot));

/** The start of the answer's first available slot, or null. */
export function firstAvailableStart(availability: ServiceAvailability | null): string | null {
  const slot = slotsOf(availability).find((entry) => entry.available === true);
  return asPresentText(slot?.startsAt) ?? null;
}

/** The meta row: duration, free count, deposit. */
export function availabilityMeta(availability: ServiceAvailability, currency: unknown): string[] {
  const deposit = asNumber(availability.depositAmount);
  return [
    `${asNumber(availability.durationMin)} min`,
    `${asNumber(availability.availableCount)} wolnych`,
    deposit > 0 ? `Zaliczka ${formatMarketPrice(deposit, asPresentText(currency))}` : 'Bez zaliczki',
  ];
}

export function waitlistButtonText(waitlistCount: unknown): string {
  const count = asNumber(waitlistCount);
  return `${count > 0 ? `${countPl(count, COUNTED.waitingPeople)} · ` : ''}powiadomimy Cię o zwolnionym terminie`;
}

export const recurrenceLabel = (count: number) => (count === 1 ? 'Jedna' : `${count} tyg.`);

export function bookingButtonLabel(busy: boolean, reschedule: boolean, occurrenceCount: number): string {
  if (busy) return 'Sprawdzanie terminu...';
  if (reschedule) return 'Zmień termin';
  return occurrenceCount > 1 ? `Zarezerwuj ${countPl(occurrenceCount, COUNTED.visits)}` : 'Zarezerwuj termin';
}

export interface BookingChoice {
  listingId: string;
  startsAt: string;
  staffId: string | null;
  beneficiary: ServiceBeneficiary;
  occurrenceCount: number;
}

/** The id the market client would make from the choice: the same choice, the same base. */
export function bookingChoiceId(choice: BookingChoice): string {
  if (choice.occurrenceCount > 1) {
    return serviceBookingSeriesMutationId({
      listingId: choice.listingId,
      startsAt: choice.startsAt,
      staffId: choice.staffId ?? undefined,
      occurrenceCount: choice.occurrenceCount,
      frequency: 'weekly',
      ...choice.beneficiary,
    });
  }
  return serviceBookingMutationId(choice.listingId, choice.startsAt, choice.staffId, choice.beneficiary);
}

export interface BookingAttempt {
  base: string;
  id: string;
}

/**
 * The client mutation id of a booking attempt. A retry of the same choice after a failure keeps
 * the attempt's id (so a booking the server made but whose answer was lost is not made twice);
 * a booking made later of the same choice starts a new attempt with a new id.
 */
export function attemptFor(previous: BookingAttempt | null, base: string, now: number = Date.now()): BookingAttempt {
  if (previous && previous.base === base) return previous;
  return { base, id: `${base}:${now.toString(36)}` };
}
