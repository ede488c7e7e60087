/*
 * Checks the booking panel's pure helpers with plain values, without rendering. Family subjects
 * are read once from mixed input and shared by the beneficiary and attempt tests. The last test
 * chains the helpers as a booking does: a resolved beneficiary goes into the choice id, and that
 * id decides whether an attempt is kept.
 */
import { attemptFor, bookingButtonLabel, bookingChoiceId, cutBookingNote, readFamilySubjects, resolveBeneficiary, waitlistButtonText } from './helpers';

/**
 * One good entry and two bad ones: an empty id and a value that is no record.
 */
const subjects = readFamilySubjects([{ type: 'pet', id: 'p1', name: 'Burek' }, { type: 'child', id: '', name: 'bez id' }, 'junk']);

describe('booking panel helpers', () => {
  it('keeps only subjects with a type and an id', () => {
    expect(subjects).toEqual([{ type: 'pet', id: 'p1', name: 'Burek' }]);
  });

  // A subject that is no longer listed falls back to "self", and the workspace is dropped with it.
  it.each([
    ['a subject with the workspace', 'pet:p1', 'fam-1', { familyWorkspaceId: 'fam-1', beneficiaryType: 'pet', beneficiaryId: 'p1', beneficiaryName: 'Burek' }],
    ['a subject without a workspace', 'pet:p1', null, { beneficiaryType: 'pet', beneficiaryId: 'p1', beneficiaryName: 'Burek' }],
    ['a subject no longer listed', 'child:gone', 'fam-1', { beneficiaryType: 'self' }],
    ['oneself', 'self', 'fam-1', { beneficiaryType: 'self' }],
  ])('beneficiary: %s', (_name, key, workspace, expected) => {
    expect(resolveBeneficiary(subjects, key, workspace)).toEqual(expected);
  });

  // The count of 4 in the first two rows shows that the busy and reschedule labels win over it.
  it.each([
    [true, false, 4, 'Sprawdzanie terminu...'],
    [false, true, 4, 'Zmień termin'],
    [false, false, 4, 'Zarezerwuj 4 wizyty'],
    [false, false, 1, 'Zarezerwuj termin'],
  ])('main button (busy %s, reschedule %s, %s visits): %s', (busy, reschedule, count, label) => {
    expect(bookingButtonLabel(busy, reschedule, count)).toBe(label);
  });

  it('cuts the note and words the waitlist line', () => {
    expect(cutBookingNote('a'.repeat(600))).toHaveLength(500);
    expect(waitlistButtonText(3)).toBe('3 osoby czekają · powiadomimy Cię o zwolnionym terminie');
    expect(waitlistButtonText(0)).toBe('powiadomimy Cię o zwolnionym terminie');
  });

  it('an attempt keeps its id for the same choice and starts anew for another', () => {
    const choice = { listingId: 'L1', startsAt: '2026-05-04T08:00:00.000Z', staffId: null, beneficiary: resolveBeneficiary(subjects, 'pet:p1', null), occurrenceCount: 4 };
    const base = bookingChoiceId(choice);
    expect(base).toBe('mobile-series:L1:2026-05-04T08:00:00.000Z:any:pet:p1:4:weekly');
    const first = attemptFor(null, base, 1000);
    // toBe demands the very same object: the later time 9000 is ignored while the choice is
    // unchanged.
    expect(attemptFor(first, base, 9000)).toBe(first);
    // One visit drops the count and frequency and uses the "mobile:" prefix. The ending is the
    // time in base 36: 9000 gives "6y0".
    expect(attemptFor(first, bookingChoiceId({ ...choice, occurrenceCount: 1 }), 9000).id).toBe('mobile:L1:2026-05-04T08:00:00.000Z:any:pet:p1:6y0');
    expect(attemptFor(null, base, 9000).id).not.toBe(first.id);
  });
});
