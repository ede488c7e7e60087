/*
 * These tests pin down how family and business records are read from and written into a runtime
 * configuration. Most build a small, often deliberately malformed configuration, pass it to a
 * reader or writer, and compare the result. Read checks cover which copy of the business record
 * wins and what stands in for missing or wrong-typed parts. Write checks lean on object identity:
 * `toBe` shows that an untouched branch is shared rather than cloned, and the earlier
 * configuration is checked for changes.
 */
import {
  BUSINESS_COPIES,
  BUSINESS_READ_ORDER,
  BUSINESS_WRITE_COPIES,
  activeKidsChild,
  businessAccessCopy,
  businessActiveRole,
  businessBookings,
  businessCurrency,
  businessRecommendations,
  clientPortalOrderCount,
  familyActivity,
  familyRoutine,
  familyModuleOf,
  findBusinessAccess,
  findBusinessBooking,
  kidsAccessOf,
  kidsPlan,
  kidsPoints,
  overlayBusinessCopies,
  unreadClientPortalNotifications,
  withBusinessAccessCopies,
  withFamilyRecord,
  type BusinessAccess,
  type BusinessCopy,
} from './familyRecords';
import type { MobileConfig } from './mobileConfig';

/**
 * The cast lets a test pass shapes that the type forbids, such as a text where a record belongs.
 */
const config = (value: unknown) => value as MobileConfig;
const business = (workspaceId: string): BusinessAccess => ({ workspaceId });

/** A configuration holding a distinct business record in each of the named copies. */
function withCopies(...copies: BusinessCopy[]): MobileConfig {
  // Each record's workspaceId is the name of the copy it sits in, so a test can tell which copy
  // was found. The copies are written one per call because a single call would put the same record
  // in all of them.
  return copies.reduce((c, copy) => withBusinessAccessCopies(c, business(copy), [copy]), {} as MobileConfig);
}

describe('reading the copies of the business record', () => {
  // The first row writes copy 2 before copy 1 and still expects copy 1, so the result follows the
  // read order and not the order of writing.
  it.each([
    ['dashboard and overlay: 1 before 2', BUSINESS_READ_ORDER.dashboard, withCopies('familyAccess.business', 'businessAccess'), 'businessAccess'],
    ['dashboard: 2 when 1 is missing', BUSINESS_READ_ORDER.dashboard, withCopies('familyAccess.business', 'metadata.businessAccess'), 'familyAccess.business'],
    ['configuration patch: 3 when 1 and 2 are missing', BUSINESS_READ_ORDER.configurationPatch, withCopies('metadata.businessAccess'), 'metadata.businessAccess'],
    ['local merge: the backend copy only', BUSINESS_READ_ORDER.localMerge, withCopies('familyAccess.business'), null],
    ['booking workspace: 3 before 2', BUSINESS_READ_ORDER.bookingWorkspace, withCopies('familyAccess.business', 'metadata.businessAccess'), 'metadata.businessAccess'],
    ['nobody reads copy 4', BUSINESS_READ_ORDER.configurationPatch, withCopies('metadata.familyAccess.business'), null],
  ])('%s', (_name, order, record, expected) => {
    // When nothing is found the optional chain gives undefined; `?? null` turns it into the null
    // that the table expects.
    expect(findBusinessAccess(record, order)?.workspaceId ?? null).toBe(expected);
  });

  it('skips a copy that is not an object', () => {
    // The text in copy 1 must count as absent and not end the search, so the lookup goes on to the
    // family copy.
    const record = config({ businessAccess: 'none', familyAccess: { business: business('ws-f') } });
    expect(businessAccessCopy(record, 'businessAccess')).toBeNull();
    expect(findBusinessAccess(record)?.workspaceId).toBe('ws-f');
    expect(findBusinessAccess(null)).toBeNull();
  });

  it('finds a booking that only the family copy holds', () => {
    // b1 stands in both copies with different statuses, while b2 stands only in the family copy.
    const record = config({
      businessAccess: { bookings: [{ id: 'b1', status: 'requested' }] },
      familyAccess: { business: { bookings: [{ id: 'b1', status: 'stale' }, { id: 'b2', status: 'confirmed' }] } },
    });
    expect(findBusinessBooking(record, 'b1')?.status).toBe('requested');
    // Copy 1 is present but lacks b2, and the search still moves on to copy 2. This differs from
    // `findBusinessAccess`, which stops at the first copy present.
    expect(findBusinessBooking(record, 'b2')?.status).toBe('confirmed');
    expect(findBusinessBooking(record, 'b3')).toBeNull();
  });
});

describe('writing the copies of the business record', () => {
  // The metadata already exists and must be merged into, while `familyAccess` is absent at both
  // levels and must be created. Tests share this object, so a writer that changed it in place
  // would affect the others.
  const base = config({
    source: 'api',
    modules: [{ module: { id: 'kids' } }],
    customerAccess: { customerId: 'c1', metadata: { tier: 'gold' } },
  });

  it('writes all four copies for the configuration patch, creating what is absent and keeping other keys', () => {
    const record = business('ws-1');
    const next = withBusinessAccessCopies(base, record, BUSINESS_WRITE_COPIES.configurationPatch);
    // All four places hold the very same object, not clones, so a later in-place change to one
    // would show in every copy.
    for (const copy of BUSINESS_COPIES) expect(businessAccessCopy(next, copy)).toBe(record);
    expect(next.customerAccess).toMatchObject({ customerId: 'c1', metadata: { tier: 'gold' } });
    expect(next.modules).toBe(base.modules);
  });

  it('leaves the previous configuration intact', () => {
    // The state is kept as text because a second reference to `base` would change along with it
    // and the comparison could never fail.
    const before = JSON.stringify(base);
    withBusinessAccessCopies(base, business('ws-1'), BUSINESS_COPIES);
    expect(JSON.stringify(base)).toBe(before);
  });

  it('keeps the other family records when it writes the family copy', () => {
    const kids = { activeChildId: 'k1' };
    const next = withBusinessAccessCopies(config({ familyAccess: { kids } }), business('ws-1'), ['familyAccess.business']);
    expect(next.familyAccess?.kids).toBe(kids);
  });

  // An empty `familyAccess` object is enough to add the family copy; it need not hold a business
  // record already.
  it.each([
    ['without familyAccess the overlay writes businessAccess alone', config({}), ['businessAccess']],
    ['with familyAccess it writes the family copy too', config({ familyAccess: {} }), ['businessAccess', 'familyAccess.business']],
    ['a familyAccess that is not an object counts as absent', config({ familyAccess: 'x' }), ['businessAccess']],
  ])('%s', (_name, record, expected) => {
    expect(overlayBusinessCopies(record)).toEqual(expected);
  });
});

describe('family records', () => {
  it('reads a missing module as not configured and missing lists as empty', () => {
    // Each part is wrong in its own way: a text for a list, null for a record, an object for a
    // list and a text for a module. The adult module is left out altogether.
    const record = config({ familyAccess: { kids: { plan: 'none', childMode: null }, baby: { activity: { id: 'a' } }, pets: 'x' } });
    const kids = kidsAccessOf(record);
    expect(kidsPlan(kids)).toEqual([]);
    expect(kidsPoints(kids)).toBe(0);
    expect(familyActivity(familyModuleOf(record, 'baby'))).toEqual([]);
    expect(familyModuleOf(record, 'pets')).toBeNull();
    expect(familyModuleOf(record, 'adult')).toBeNull();
    expect(kidsAccessOf(null)).toBeNull();
  });

  it.each([
    ['the child named active', 'k2', 'Ola'],
    ['the first child when no child has that id', 'k9', 'Jan'],
    ['the first child when none is named', undefined, 'Jan'],
  ])('shows %s', (_name, activeChildId, expected) => {
    const kids = { activeChildId, children: [{ id: 'k1', name: 'Jan' }, { id: 'k2', name: 'Ola' }] };
    expect(activeKidsChild(kids)?.name).toBe(expected);
  });

  it('has no active child without children', () => {
    // Indexing the text directly would give its first letter as a child; reading it as a list
    // first gives no children, hence null.
    expect(activeKidsChild({ activeChildId: 'k1', children: 'none' } as never)).toBeNull();
  });

  it.each([
    ['every item without a profile', undefined, ['all', 'b1', 'b2', 'blank']],
    ['the items of the profile and of everyone', { key: 'babyId' as const, id: 'b1' }, ['all', 'b1', 'blank']],
    ['only shared items for an unknown profile', { key: 'babyId' as const, id: 'b9' }, ['all', 'blank']],
  ])('reads the routine: %s', (_name, profile, expected) => {
    // 'noise' is dropped even without a profile, since non-records go before the profile filter
    // runs. For b9, the owners b1 and b2 do not match, which leaves the item with no `babyId` and
    // the one with an empty `babyId`.
    const baby = {
      routine: [{ id: 'all' }, { id: 'b1', babyId: 'b1' }, 'noise', { id: 'b2', babyId: 'b2' }, { id: 'blank', babyId: '' }],
    };
    expect(familyRoutine(baby as never, profile).map((item) => item.id)).toEqual(expected);
  });

  it('reads a routine that is not a list as empty', () => {
    expect(familyRoutine({ routine: 'x' } as never, { key: 'petId', id: 'p1' })).toEqual([]);
    expect(familyRoutine(null)).toEqual([]);
  });

  it('replaces one family record and shares the rest', () => {
    const baby = { activity: [] };
    const before = config({ familyAccess: { baby, kids: { activeChildId: 'k1' } } });
    const next = withFamilyRecord(before, 'kids', { activeChildId: 'k2' });
    expect(next.familyAccess?.kids?.activeChildId).toBe('k2');
    expect(next.familyAccess?.baby).toBe(baby);
    expect(before.familyAccess?.kids?.activeChildId).toBe('k1');
  });
});

describe('business record readers', () => {
  // An empty result means there is no usable profile, whereas PLN is given only when a profile
  // exists but names no currency.
  it.each([
    ['no profile: no currency', {}, ''],
    ['a profile without currency: PLN', { businessProfile: { name: 'Salon' } }, 'PLN'],
    ['the profile currency', { businessProfile: { currency: 'EUR' } }, 'EUR'],
    ['a profile of the wrong type counts as missing', { businessProfile: 'Salon' }, ''],
  ])('currency: %s', (_name, record, expected) => {
    expect(businessCurrency(record as BusinessAccess)).toBe(expected);
  });

  it('reads defaults and skips wrong-typed parts', () => {
    // Of the three notifications only the one with `read: true` is excluded; the one without the
    // flag counts as unread, which gives 2. The recommendation given as an object is skipped, and
    // its inner text is not taken out.
    const record = {
      bookings: [{ id: 'b1' }, 'broken', null],
      ai: { recommendations: ['', 'Wyślij przypomnienia', { text: 'x' }] },
      clientPortal: { orders: [{}, {}], notifications: [{ read: true }, { read: false }, {}] },
    } as unknown as BusinessAccess;
    expect(businessActiveRole(record)).toBe('owner');
    expect(businessBookings(record).map((b) => b.id)).toEqual(['b1']);
    expect(businessRecommendations(record)).toEqual(['Wyślij przypomnienia']);
    expect(clientPortalOrderCount(record)).toBe(2);
    expect(unreadClientPortalNotifications(record)).toHaveLength(2);
    expect(businessBookings(null)).toEqual([]);
  });
});
