/*
 * Pins how a newly received value is merged with the previous one: the result has the new content
 * but reuses old objects wherever nothing changed. Most checks therefore come in pairs, toEqual
 * for content and toBe for identity. Identity is what lets a caller detect a change by comparing
 * references.
 */
import { shareUnchanged } from './shareUnchanged';

/**
 * Builds fresh objects on each call, so two configs share no references and a passing toBe can
 * only come from the merge.
 */
const config = () => ({
  runtimeDelivery: { checksum: 'chk-1' },
  profile: { name: 'Rodzina', customerId: 'family-1' },
  modules: [
    { module: { id: 'kids', title: 'Dzieci' }, locked: false },
    { module: { id: 'baby', title: 'Niemowlę' }, locked: false },
  ],
  familyAccess: {
    kids: {
      plan: [
        { id: 'task-1', title: 'Matematyka', status: 'Oczekuje' },
        { id: 'task-2', title: 'Skrzypce', status: 'Oczekuje' },
        { id: 'task-3', title: 'Czytanie', status: 'Oczekuje' },
      ],
    },
  },
});

describe('shareUnchanged', () => {
  it('answers the old record itself when the content is equal (key order and undefined keys aside)', () => {
    const old = config();
    const next = { ...config(), extra: undefined };
    expect(shareUnchanged(old, next)).toBe(old);
  });

  it('keeps every unchanged part and replaces only the path to a change', () => {
    const old = config();
    const next = config();
    // Two changes in separate branches: each gets a new path from the root down, while siblings
    // such as modules[0] stay the old objects.
    next.modules[1].module.title = 'Maluch';
    next.runtimeDelivery.checksum = 'chk-2';
    const shared = shareUnchanged(old, next);
    expect(shared).not.toBe(old);
    expect(shared).toEqual(next);
    expect(shared.profile).toBe(old.profile);
    expect(shared.familyAccess).toBe(old.familyAccess);
    expect(shared.modules).not.toBe(old.modules);
    expect(shared.modules[0]).toBe(old.modules[0]);
    expect(shared.modules[1]).not.toBe(old.modules[1]);
    expect(shared.modules[1].locked).toBe(false);
    expect(shared.runtimeDelivery).not.toBe(old.runtimeDelivery);
  });

  it('matches list entries by id: a task done, one removed, one added and the order turned', () => {
    const old = config();
    const next = config();
    const [first, second, third] = next.familyAccess.kids.plan;
    second.status = 'Wykonano';
    // The filter drops task-1, leaving task-3, task-2 and task-4 in that order.
    next.familyAccess.kids.plan = [third, second, { id: 'task-4', title: 'Rower', status: 'Oczekuje' }, first].filter((t) => t.id !== 'task-1');
    const plan = shareUnchanged(old, next).familyAccess.kids.plan;
    const before = old.familyAccess.kids.plan;
    expect(plan.map((t) => t.id)).toEqual(['task-3', 'task-2', 'task-4']);
    // task-3 moved from index 2 to 0 and is still the old object, which matching by place would
    // not give.
    expect(plan[0]).toBe(before[2]);
    expect(plan[1]).not.toBe(before[1]);
    expect(plan[1].status).toBe('Wykonano');
    // task-4 has no old counterpart, so the new list's own object is used.
    expect(plan[2]).toBe(next.familyAccess.kids.plan[2]);
  });

  // The last column tells, index by index, whether the result holds the old entry. Repeated ids
  // cannot identify an entry, so those lists are compared by place, as are entries without ids.
  it.each([
    ['entries without ids', [{ a: 1 }, { a: 2 }], [{ a: 1 }, { a: 3 }], [true, false]],
    ['duplicate ids', [{ id: 'x', a: 1 }, { id: 'x', a: 2 }], [{ id: 'x', a: 1 }, { id: 'x', a: 3 }], [true, false]],
    ['scalars', [1, 'a', null], [1, 'a', null, 2], [true, true, true, false]],
  ])('matches %s by place', (_name, before, after, kept) => {
    const shared = shareUnchanged(before, after) as unknown[];
    expect(shared).toEqual(after);
    expect(shared.map((entry, index) => entry === (before as unknown[])[index])).toEqual(kept);
  });

  it.each([
    ['a record turned list', { a: { b: 1 } }, { a: [1] }],
    ['a list turned record', { a: [1] }, { a: { 0: 1 } }],
    ['null parts', { a: null, b: { c: null } }, { a: { x: 1 }, b: null }],
    ['a date and a map', { when: new Date(0), m: new Map() }, { when: new Date(0), m: new Map() }],
    ['no old record', null, { a: 1 }],
    ['scalars at the top', 'a', 'b'],
    ['an old record with a key the new one lacks', { a: 1, b: 2 }, { a: 1 }],
  ])('takes the new part where the shapes differ: %s', (_name, before, after) => {
    const shared = shareUnchanged(before, after);
    expect(shared).toEqual(after);
    // Scalars have no identity to check, so only object results must differ from the old one. This
    // holds even for the equal dates and maps.
    if (typeof after === 'object' && after !== null) expect(shared).not.toBe(before);
  });

  it('does not crash on a deep or self-referencing value', () => {
    const loop: Record<string, unknown> = { id: 'a' };
    loop.self = loop;
    const other: Record<string, unknown> = { id: 'a' };
    other.self = other;
    // Each record contains itself, so a walk without a bound would overflow the stack. Only the
    // absence of a throw is required; the result is left open.
    expect(() => shareUnchanged(loop, other)).not.toThrow();
  });
});
