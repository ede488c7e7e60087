/*
 * Exercises how the workspace's business record is chosen, completed and narrowed for a client,
 * and how a runtime role becomes a workspace role. Configurations are small partial objects, and
 * apart from the demo case the demo switch is passed as false, so the results do not depend on the
 * build's own setting.
 */
import { emptyBusinessAccess, getBusinessAccess, mapRuntimeBusinessRole } from './businessWorkspace';
import type { MobileConfig } from './mobileConfig';

/**
 * The cast lets a case state just the keys it depends on, malformed ones included.
 */
const cfg = (value: object) => value as MobileConfig;

describe('getBusinessAccess', () => {
  it('gives the empty record without a configuration', () => {
    const record = getBusinessAccess(undefined, false);
    // Identity, not equality: with no copy to merge, the shared frozen record itself comes back.
    expect(record).toBe(emptyBusinessAccess);
    expect(record).toMatchObject({ activeRole: 'owner', workspaceId: '', businessProfile: { name: 'Firma nie zostala skonfigurowana', industry: 'Brak danych' }, bookings: [] });
  });

  // The first three rows each drop the copy that won the row before, which proves the order one
  // step at a time.
  it.each([
    ['businessAccess first', { businessAccess: { workspaceId: 'a' }, familyAccess: { business: { workspaceId: 'c' } }, customerAccess: { metadata: { businessAccess: { workspaceId: 'b' } } } }, 'a'],
    ['then the metadata copy', { familyAccess: { business: { workspaceId: 'c' } }, customerAccess: { metadata: { businessAccess: { workspaceId: 'b' } } } }, 'b'],
    ['then the family copy', { familyAccess: { business: { workspaceId: 'c' } } }, 'c'],
    ['a list is no record', { businessAccess: [1, 2] }, ''],
  ])('copy order: %s', (_name, config, workspaceId) => {
    expect(getBusinessAccess(cfg(config), false).workspaceId).toBe(workspaceId);
  });

  it('merges the profile field by field and keeps lists whole', () => {
    // An empty list, a null and a text all end as an empty list here: the first is kept, the other
    // two fall back to the base.
    const record = getBusinessAccess(cfg({ businessAccess: { businessProfile: { name: 'Lumi' }, services: [], employees: null, bookings: 'oops' } }), false);
    expect(record.businessProfile).toMatchObject({ name: 'Lumi', industry: 'Brak danych', currency: 'PLN', openNow: false });
    expect(record.services).toEqual([]);
    expect(record.employees).toEqual([]);
    expect(record.bookings).toEqual([]);
  });

  it.each([
    ['  acc-1 ', ['b1'], ['c1']],
    [undefined, [], []],
  ])('a client with account %p sees only their own bookings and clients', (accountId, bookingIds, clientIds) => {
    // The session's id is trimmed but an entry's is not, so b1 matches and b4, with its leading
    // space, does not.
    const record = getBusinessAccess(
      cfg({
        roleSession: { activeRole: 'business_client', accountId },
        businessAccess: {
          activeRole: 'owner',
          bookings: [{ id: 'b1', customerAccountId: 'acc-1' }, { id: 'b2', customerAccountId: 'acc-2' }, { id: 'b3' }, { id: 'b4', customerAccountId: ' acc-1' }],
          clients: [{ id: 'c1', accountId: 'acc-1' }, { id: 'c2', accountId: 'acc-2' }],
          marketplace: [{ id: 'l1' }],
        },
      }),
      false,
    );
    expect(record.activeRole).toBe('client');
    expect(record.bookings.map((b) => b.id)).toEqual(bookingIds);
    expect(record.clients.map((c) => c.id)).toEqual(clientIds);
    expect(record.marketplace).toHaveLength(1);
  });

  it('the demo base fills what the copy leaves out', () => {
    expect(getBusinessAccess(cfg({ businessAccess: { services: null } }), true).services).toHaveLength(3);
  });
});

describe('mapRuntimeBusinessRole', () => {
  // The last row guards against a role name that every plain object inherits as a key.
  it.each([
    ['business_employee', 'owner', 'employee'],
    ['business_client', 'owner', 'client'],
    ['business_owner', 'client', 'owner'],
    ['parent', 'employee', 'employee'],
    [undefined, undefined, 'owner'],
    ['constructor', undefined, 'owner'],
  ])('%p with record role %p gives %p', (runtime, record, expected) => {
    expect(mapRuntimeBusinessRole(runtime, record)).toBe(expected);
  });
});
