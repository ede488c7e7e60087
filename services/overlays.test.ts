/*
 * These tests pin down how queued offline writes are laid over a mobile configuration before the
 * backend confirms them. Most cases build a fresh configuration and one queued write, apply it,
 * and check both the changed record and what must stay untouched. The distinction between toBe and
 * toEqual matters throughout: toBe proves that an unchanged part, or the whole configuration, kept
 * its object identity, while toEqual compares content only. Repeated application is checked as
 * well, because a second pass over the same write must not move points, counters or revisions
 * again. The cases that go through overlayPendingMobileMutations first save a queue in the fake
 * store, so they also cover ordering, customer filtering and a failing read.
 */
import { storageControls } from '../test/fakes/platform';
import type { MobileConfig } from '../records/mobileConfig';
import { createMobileMutation, saveMobileMutationQueue, type MobileMutation, type MobileMutationEndpoint } from './mutationQueue';
import { applyOptimisticMobileMutation, overlayPendingMobileMutations } from './overlays';
import type { JsonRecord } from '../records/read';

/**
 * A fixed instant gives the expected timestamps exact values, and offsets from it decide which
 * queued write counts as older.
 */
const T0 = Date.parse('2026-03-01T08:00:00.000Z');

/**
 * The id travels as clientMutationId inside the payload, and the expectations rely on it becoming
 * the id of the queue entry. Two calls that keep the default id therefore describe the same write
 * as far as the duplicate checks are concerned.
 */
function mutation(endpoint: MobileMutationEndpoint, payload: JsonRecord, id = 'm1', at = T0, customerId = 'cust-1'): MobileMutation {
  return createMobileMutation({ endpoint, payload: { clientMutationId: id, ...payload }, customerId }, at);
}

/**
 * Builds new objects on each call, so identity checks compare only within one test. The parts
 * replace whole top-level keys instead of merging into them: passing familyAccess with only pets
 * removes kids and baby, and passing undefined removes the section.
 */
function config(parts: Partial<MobileConfig> = {}): MobileConfig {
  return {
    profile: { customerId: 'cust-1' },
    modules: [],
    familyAccess: {
      kids: {
        plan: [
          { id: 't1', title: 'Lekcje', status: 'Oczekuje' },
          { id: 't2', title: 'Pokoj', status: 'Wykonano' },
        ],
        childMode: { points: 5, badges: ['Start'] },
      },
      baby: { activity: [], babies: [{ id: 'b1' }] },
      pets: { activity: [] },
    },
    businessAccess: {
      businessProfile: { currency: 'EUR' },
      bookings: [{ id: 'bk1', status: 'confirmed', revision: 3, startsAt: '2026-03-02T09:00:00.000Z' }],
    },
    mobileRenderer: {
      moduleScreens: [
        { id: 'crm', data: { records: [{ id: 'r1', title: 'Stary', fields: { a: '1', b: '2' } }], activity: [] } },
        { id: 'other', data: { records: [] } },
      ],
    },
    ...parts,
  } as MobileConfig;
}

const kidsTask = (taskId: string, taskStatus: string) => mutation('/mobile/kids/actions', { taskId, taskStatus });
/**
 * Lays a write over its own result, which is the situation of a sync that overlays a copy already
 * showing the queue.
 */
const twice = (c: MobileConfig, m: MobileMutation) => applyOptimisticMobileMutation(applyOptimisticMobileMutation(c, m), m);

describe('kids actions', () => {
  // Points start at 5 and move by 10. Finishing t1 gives 5 + 10 = 15, while reopening t2 would
  // give 5 - 10 = -5 and is held at 0.
  it.each([
    ['a waiting task done', 't1', 'Wykonano', 15],
    ['a done task back to waiting, never below 0', 't2', 'Oczekuje', 0],
  ])('%s', (_label, taskId, taskStatus, points) => {
    const base = config();
    const once = applyOptimisticMobileMutation(base, kidsTask(taskId, taskStatus));
    const kids = once.familyAccess?.kids;
    expect(kids?.plan?.find((item) => item.id === taskId)?.status).toBe(taskStatus);
    expect(kids?.childMode).toEqual({ points, badges: ['Start'] });
    expect(twice(base, kidsTask(taskId, taskStatus))).toEqual(once);
    // A kids action copies only the path down to kids, so sibling modules and the business section
    // must be the very same objects.
    expect(once.familyAccess?.baby).toBe(base.familyAccess?.baby);
    expect(once.businessAccess).toBe(base.businessAccess);
  });

  // These rows reach the early returns by different ways: no plan item has the id, the item
  // already has the requested status, or the payload has no taskId string at all.
  it.each([
    ['a task that is not in the plan', kidsTask('missing', 'Wykonano')],
    ['a task already at its target status', kidsTask('t2', 'Wykonano')],
    ['an action without a task (SOS)', mutation('/mobile/kids/actions', { type: 'sos' })],
  ])('%s changes nothing', (_label, m) => {
    const base = config();
    expect(applyOptimisticMobileMutation(base, m)).toBe(base);
  });
});

describe('baby, pets and adult actions', () => {
  it('prepends one activity entry per queued action, once', async () => {
    // The newer write is saved first on purpose. The overlay has to sort by age, apply "early" and
    // then prepend "late", which leaves "late" at the top of the activity list.
    await saveMobileMutationQueue([
      mutation('/mobile/baby/actions', { babyId: 'b1', type: 'feeding', title: 'Karmienie' }, 'late', T0 + 60_000),
      mutation('/mobile/baby/actions', { babyId: 'b1', type: 'health_alert', title: 'Goraczka', value: '39' }, 'early', T0),
    ]);
    const base = config();
    const once = await overlayPendingMobileMutations(base, 'cust-1');
    const activity = once.familyAccess?.baby?.activity;
    expect(activity).toEqual([
      {
        id: 'late',
        babyId: 'b1',
        type: 'feeding',
        title: 'Karmienie',
        value: null,
        note: null,
        actor: 'Zelvia Mobile',
        source: 'offline-queue',
        createdAt: new Date(T0 + 60_000).toISOString(),
        status: 'pending_sync',
      },
      expect.objectContaining({ id: 'early', value: '39', status: 'urgent' }),
    ]);
    // The later write is applied last, so its creation time is the one that remains here.
    expect(once.familyAccess?.baby?.lastMobileActionAt).toBe(new Date(T0 + 60_000).toISOString());
    expect(once.familyAccess?.baby?.babies).toBe(base.familyAccess?.baby?.babies);
    expect(once.familyAccess?.kids).toBe(base.familyAccess?.kids);
    // Both ids are already in the activity list, so neither write changes anything and the same
    // object comes back.
    const again = await overlayPendingMobileMutations(once, 'cust-1');
    expect(again).toBe(once);
  });

  it('keeps 100 activity entries, the new one first', () => {
    // The list is already at its limit: 100 old entries plus the new one make 101, and the cut
    // drops old-99, leaving old-98 at index 99.
    const full = Array.from({ length: 100 }, (_, i) => ({ id: `old-${i}` }));
    const base = config({ familyAccess: { pets: { activity: full } } });
    const next = applyOptimisticMobileMutation(base, mutation('/mobile/pets/actions', { petId: 'p1', type: 'walk', title: 'Spacer' }));
    const activity = next.familyAccess?.pets?.activity ?? [];
    expect(activity).toHaveLength(100);
    expect(activity[0]).toMatchObject({ id: 'm1', petId: 'p1' });
    expect(activity[99]).toEqual({ id: 'old-98' });
  });
});

describe('business actions', () => {
  const cancel = mutation('/mobile/business/actions', { type: 'booking_cancelled', bookingId: 'bk1' });

  it('a cancel at revision 3 gives "cancelled", revision 4, and applying it again keeps revision 4', () => {
    const base = config();
    // The booking starts at revision 3, and the cancel raises it by one. Fields the action does
    // not set, such as startsAt, must survive.
    const once = applyOptimisticMobileMutation(base, cancel);
    expect(once.businessAccess?.bookings?.[0]).toMatchObject({
      id: 'bk1',
      status: 'cancelled',
      revision: 4,
      sourceOfTruth: 'offline_queue',
      syncedAt: cancel.updatedAt,
      startsAt: '2026-03-02T09:00:00.000Z',
    });
    expect(twice(base, cancel)).toEqual(once);
    expect(once.mobileRenderer).toBe(base.mobileRenderer);
    // With familyAccess present, the business record is also written under it, and the two copies
    // must agree.
    expect(once.familyAccess?.business).toEqual(once.businessAccess);
  });

  it('two status changes of one booking overlaid twice raise the revision once each', async () => {
    // This write is one millisecond newer than the cancel although it is saved first. The order of
    // application is therefore cancel, then completion: revision 3 becomes 4 and then 5, and the
    // final status is "completed". A second overlay must not reach 7, which depends on both ids
    // being remembered on the booking.
    const confirm = mutation('/mobile/business/actions', { type: 'booking_completed', bookingId: 'bk1' }, 'm2', T0 + 1);
    await saveMobileMutationQueue([confirm, cancel]);
    const once = await overlayPendingMobileMutations(config(), 'cust-1');
    expect(once.businessAccess?.bookings?.[0]).toMatchObject({ status: 'completed', revision: 5 });
    expect(await overlayPendingMobileMutations(once, 'cust-1')).toEqual(once);
  });

  // toEqual on the complete booking also shows that no customerAccountId appears when the payload
  // names none. The currency comes from the business profile, and the end is 10:00 plus one hour.
  it('a new booking runs one hour from its start, with the defaults, and is added once', () => {
    const request = mutation('/mobile/business/actions', { type: 'booking_request', startsAt: '2026-03-05T10:00:00.000Z', note: 'Prosze o okno' });
    const base = config();
    const once = applyOptimisticMobileMutation(base, request);
    expect(once.businessAccess?.bookings?.[0]).toEqual({
      id: 'm1',
      revision: 0,
      sourceOfTruth: 'offline_queue',
      syncedAt: request.updatedAt,
      customerName: 'Klient Zelvia',
      serviceId: 'service-pending',
      serviceName: 'Nowa rezerwacja',
      employeeId: 'employee-pending',
      employeeName: 'Do przypisania',
      startsAt: '2026-03-05T10:00:00.000Z',
      endsAt: '2026-03-05T11:00:00.000Z',
      status: 'requested',
      paymentStatus: 'optional',
      price: 0,
      currency: 'EUR',
      notes: 'Prosze o okno',
      channel: 'app',
    });
    expect(once.businessAccess?.bookings?.[1]).toBe(base.businessAccess?.bookings?.[0]);
    // A new booking takes the id of its write, so the second application finds it in the list and
    // returns the configuration itself.
    expect(applyOptimisticMobileMutation(once, request)).toBe(once);
  });

  // Neither a phrase that is no date nor a number counts as a start. The creation time, 08:00, is
  // used instead, which puts the end at 09:00.
  it.each([['jutro o dziesiatej'], [12]])('a new booking with start %j does not throw and starts when the write was made', (startsAt) => {
    const request = mutation('/mobile/business/actions', { type: 'booking_request', startsAt });
    const booking = applyOptimisticMobileMutation(config(), request).businessAccess?.bookings?.[0];
    expect(booking).toMatchObject({ startsAt: request.createdAt, endsAt: new Date(T0 + 3_600_000).toISOString() });
  });

  // With businessAccess absent, the booking is found through the family copy, raised from revision
  // 1 to 2, and the same resulting object is placed in both positions.
  it('a record held only in the family copy is written to both copies', () => {
    const family = { business: { bookings: [{ id: 'bk1', revision: 1 }] } };
    const next = applyOptimisticMobileMutation(config({ businessAccess: undefined, familyAccess: family }), cancel);
    expect(next.businessAccess?.bookings?.[0]).toMatchObject({ status: 'cancelled', revision: 2 });
    expect(next.familyAccess?.business).toBe(next.businessAccess);
  });

  // The overlay must not create a familyAccess section just to hold a business copy.
  it('without familyAccess only businessAccess is written', () => {
    const next = applyOptimisticMobileMutation(config({ familyAccess: undefined }), cancel);
    expect(next.familyAccess).toBeUndefined();
    expect(next.businessAccess?.bookings?.[0]?.status).toBe('cancelled');
  });
});

describe('configured-module actions', () => {
  const moduleAction = (payload: JsonRecord, id = 'm1') => mutation('/mobile/modules/actions', { moduleId: 'crm', ...payload }, id);
  const crm = (c: MobileConfig) => c.mobileRenderer?.moduleScreens?.[0]?.data;

  it('a form puts its record first and counts it', () => {
    const base = config();
    // The payload has no recordId, so the new record's id is derived from the write's id. The
    // count is 2: the new record plus the stored r1.
    const next = applyOptimisticMobileMutation(base, moduleAction({ actionType: 'form_submit', label: 'Klient', fields: { name: 'Ala' } }));
    expect(crm(next)).toMatchObject({
      records: [
        expect.objectContaining({ id: 'module-record-m1', title: 'Klient', fields: { name: 'Ala' }, status: 'pending_sync', source: 'offline-queue' }),
        { id: 'r1', title: 'Stary', fields: { a: '1', b: '2' } },
      ],
      activity: [expect.objectContaining({ id: 'module-action-m1', actionType: 'form_submit', recordId: null, status: 'pending_sync' })],
      recordCount: 2,
      activityCount: 1,
      syncedFrom: 'offline-queue',
    });
    expect(next.mobileRenderer?.moduleScreens?.[1]).toBe(base.mobileRenderer?.moduleScreens?.[1]);
  });

  it('an update overlays the record and merges its fields; applying it again changes nothing', () => {
    const base = config();
    // Only b is sent, so a must keep its stored value: { a: '1', b: '2' } merged with { b: '3' }
    // gives { a: '1', b: '3' }. The title is taken from the label.
    const update = moduleAction({ actionType: 'record_update', recordId: 'r1', label: 'Nowy', fields: { b: '3' } });
    const once = applyOptimisticMobileMutation(base, update);
    expect(crm(once)?.records?.[0]).toMatchObject({ id: 'r1', title: 'Nowy', fields: { a: '1', b: '3' } });
    expect(crm(once)?.activityCount).toBe(1);
    expect(twice(base, update)).toEqual(once);
    // The marker saved in the screen data stops the second pass before any counter or activity
    // entry is touched.
    expect(applyOptimisticMobileMutation(once, update)).toBe(once);
  });

  it('a delete without a record id changes no record but still adds activity', () => {
    const base = config();
    const next = applyOptimisticMobileMutation(base, moduleAction({ actionType: 'record_delete' }));
    // Without an id there is nothing to remove, and the records array must even keep its identity,
    // while the action is still logged as activity.
    expect(crm(next)?.records).toBe(crm(base)?.records);
    expect(crm(next)?.activity?.[0]).toMatchObject({ actionType: 'record_delete', status: 'pending_sync' });
  });

  it('caps records and activity at 40 and counts all records', () => {
    // Both lists begin full. Adding one to each gives 41, and that number is reported although
    // only 40 entries are kept.
    const records = Array.from({ length: 40 }, (_, i) => ({ id: `r${i}` }));
    const activity = Array.from({ length: 40 }, (_, i) => ({ id: `a${i}` }));
    const base = config({ mobileRenderer: { moduleScreens: [{ id: 'crm', data: { records, activity } }] } });
    const data = crm(applyOptimisticMobileMutation(base, moduleAction({ actionType: 'form_submit' })));
    expect(data?.records).toHaveLength(40);
    expect(data?.records?.[0]?.id).toBe('module-record-m1');
    expect(data?.activity).toHaveLength(40);
    expect(data).toMatchObject({ recordCount: 41, activityCount: 41 });
  });
});

describe('a configuration without the changed part is returned as the same object', () => {
  // Each row ends without a change, for its own reason: a section or record is absent, no screen
  // or booking matches, or the business action does not affect bookings. The configuration patch
  // is included because its endpoint also ends up in the business branch.
  it.each([
    ['module action without mobileRenderer', { mobileRenderer: undefined }, mutation('/mobile/modules/actions', { moduleId: 'crm' })],
    ['module action for a module without a screen', {}, mutation('/mobile/modules/actions', { moduleId: 'nope' })],
    ['kids action without kids', { familyAccess: {} }, kidsTask('t1', 'Wykonano')],
    ['adult action without adult record', {}, mutation('/mobile/adult/actions', { adultId: 'a1', type: 'doctor' })],
    ['booking action without a business record', { businessAccess: undefined }, mutation('/mobile/business/actions', { type: 'booking_request' })],
    ['status change of an unknown booking', {}, mutation('/mobile/business/actions', { type: 'booking_confirmed', bookingId: 'x' })],
    ['a business message', {}, mutation('/mobile/business/actions', { type: 'message' })],
    ['a configuration patch', {}, mutation('/mobile/business/config', { patch: { services: [] } })],
  ])('%s', (_label, parts, m) => {
    const base = config(parts as Partial<MobileConfig>);
    expect(applyOptimisticMobileMutation(base, m)).toBe(base);
  });
});

describe('overlayPendingMobileMutations', () => {
  it('applies only the given customer\'s entries, whatever their role', async () => {
    // The first entry belongs to another customer, so the points stay at 5. The second is applied
    // in spite of its employee role and failed status, because only the customer id decides.
    await saveMobileMutationQueue([
      { ...kidsTask('t1', 'Wykonano'), id: 'x', customerId: 'cust-2', role: 'parent' },
      { ...mutation('/mobile/pets/actions', { type: 'walk' }, 'mine'), role: 'employee', status: 'failed' },
    ]);
    const next = await overlayPendingMobileMutations(config(), 'cust-1');
    expect(next.familyAccess?.kids?.childMode?.points).toBe(5);
    expect(next.familyAccess?.pets?.activity?.map((e) => e.id)).toEqual(['mine']);
  });

  it('treats a failing store as an empty queue', async () => {
    // With reads failing, the caller must still get its configuration back, as the same object and
    // without a rejected promise.
    storageControls.failReads = true;
    const base = config();
    expect(await overlayPendingMobileMutations(base, 'cust-1')).toBe(base);
  });
});
