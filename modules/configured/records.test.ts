/*
 * Follows record rows from raw configuration data to the payloads sent for them. Runtime records
 * are first read into rows, then merged with local entries, and the last block turns actions and
 * edits into payloads. Those payload tests share one module and one screen model, built once while
 * the block is being set up, so a test that needs another module must spread a copy instead of
 * changing the shared one.
 */
import type { DynamicModule } from '../../records/moduleRecords';
import {
  nextLocalId,
  putFirst,
  quickActionPayload,
  recordCount,
  recordUpdatePayload,
  runtimeEntries,
  shownRecords,
  workflowButtons,
  type ModuleRecordEntry,
} from './records';
import { buildScreenModel } from './screenModel';

/**
 * `over` is spread last, so a test names only the properties it cares about. The defaults describe
 * a local row whose send is still under way.
 */
const entry = (id: string, over: Partial<ModuleRecordEntry> = {}): ModuleRecordEntry => ({
  id,
  label: `Wpis ${id}`,
  icon: 'x',
  createdAt: '10:00',
  status: 'syncing',
  source: 'local',
  ...over,
});

describe('runtime entries', () => {
  it('reads each record with its fallbacks, at most 12', () => {
    // The first record exercises the fallbacks: the number 7 becomes '7', an empty title gives way
    // to the label, an empty status to 'synced', and the absent update time to the creation time.
    const records = [
      { id: 7, title: '', label: 'Etykieta', status: '', createdAt: '2026-01-01T10:00:00.000Z', fields: { n: 3, ok: true } },
      { sectionTitle: 'Sekcja' },
      'not a record',
      ...Array.from({ length: 20 }, (_, i) => ({ id: `r${i}` })),
    ];
    const rows = runtimeEntries(records, 'crm', '');
    expect(rows).toHaveLength(12);
    expect(rows[0]).toMatchObject({
      id: '7',
      label: 'Etykieta',
      icon: 'database-check-outline',
      status: 'synced',
      updatedAt: '2026-01-01T10:00:00.000Z',
      fields: { n: '3', ok: 'true' },
      source: 'runtime',
    });
    // Without an id the row is named after the module and its position, here 1. The absent times
    // differ: `createdAt` becomes display text, while `updatedAt` stays undefined, so no made-up
    // time goes out as `expectedUpdatedAt`.
    expect(rows[1]).toMatchObject({ id: 'crm-runtime-1', label: 'Sekcja', createdAt: 'teraz', updatedAt: undefined });
    expect(runtimeEntries(undefined, 'crm', 'i')).toEqual([]);
  });

  it('counts records from the data when given, else the runtime rows', () => {
    // The given count wins even when fewer rows are loaded: 40 against 2.
    expect(recordCount({ recordCount: 40 }, [1, 2])).toBe(40);
    expect(recordCount({}, [1, 2])).toBe(2);
    expect(recordCount(undefined, [])).toBe(0);
  });
});

describe('shown records', () => {
  it('keeps one row per id where it first occurs, with its last content, without deleted ids', () => {
    // The walk stores 'a' and 'b', skips 'gone', and stores 'c'. The runtime 'a' then replaces the
    // local content but keeps the first place, which is why the expected order is a, b, c.
    const local = [entry('a'), entry('b'), entry('gone')];
    const runtime = [entry('c', { source: 'runtime' }), entry('a', { source: 'runtime', status: 'completed' })];
    const rows = shownRecords(local, ['gone'], runtime);
    expect(rows.map((r) => [r.id, r.source, r.status])).toEqual([
      ['a', 'runtime', 'completed'],
      ['b', 'local', 'syncing'],
      ['c', 'runtime', 'syncing'],
    ]);
  });

  it('shows at most 12', () => {
    const local = Array.from({ length: 25 }, (_, i) => entry(String(i)));
    expect(shownRecords(local, [], [])).toHaveLength(12);
  });

  it('putFirst replaces older copies and cuts the local list to 20', () => {
    const local = Array.from({ length: 25 }, (_, i) => entry(String(i)));
    // Removing the old '5' leaves 24 entries, and the new one in front makes 25. The cut to 20
    // then drops ids 20 to 24 from the end.
    const next = putFirst(local, entry('5', { status: 'completed' }));
    expect(next).toHaveLength(20);
    expect(next[0]).toMatchObject({ id: '5', status: 'completed' });
    expect(next.filter((r) => r.id === '5')).toHaveLength(1);
  });

  it('local ids stay distinct when presses share a millisecond', () => {
    // The id is the larger of the clock and the last id plus one: 1000 after 1000 gives 1001,
    // while a clock at 1500 has moved past 1001 and is used as it is.
    expect(nextLocalId(1000, 0)).toBe(1000);
    expect(nextLocalId(1000, 1000)).toBe(1001);
    expect(nextLocalId(1500, 1001)).toBe(1500);
  });
});

describe('payloads', () => {
  const module = { id: 'crm', routeKey: 'clients', title: 'CRM', icon: 'i', mode: 'business', sections: [] } as unknown as DynamicModule;
  const model = buildScreenModel(module, null);

  it('sends a payload template with every value as text', () => {
    // With no `id` on the action, `actionId` is the slug of its label. Texts are sent as they
    // stand, without JSON quotes, while numbers, booleans and objects go out as JSON.
    const payload = quickActionPayload(model, {
      label: 'Zapytaj AI',
      icon: 'robot',
      payloadTemplate: { count: 3, urgent: false, meta: { a: 'b' }, note: 'tekst' },
    });
    expect(payload).toEqual({
      moduleId: 'crm',
      routeKey: 'clients',
      actionId: 'zapytaj-ai',
      actionType: 'quick_action',
      schemaVersion: 'mobile-screen-v1',
      fields: { count: '3', urgent: 'false', meta: '{"a":"b"}', note: 'tekst' },
    });
  });

  it('leaves out the route key of a module without one and fields of an action without a template', () => {
    const plain = buildScreenModel({ ...module, routeKey: undefined }, null);
    // The action's own id wins over the slug of its label, which would be 'x'.
    expect(quickActionPayload(plain, { id: 'own-id', label: 'X', icon: 'i' })).toEqual({
      moduleId: 'crm',
      actionId: 'own-id',
      actionType: 'quick_action',
      schemaVersion: 'mobile-screen-v1',
    });
  });

  it('a record edit sends its fields, status (else "active") and the expected update time', () => {
    const record = entry('r1', { status: '', sectionTitle: 'Profil', updatedAt: '2026-01-01T00:00:00.000Z' });
    // `fields` holds just the edited values passed in, and the row's `updatedAt` is sent as
    // `expectedUpdatedAt`. Record operations carry the model's record schema, quick actions its
    // form schema, hence the two different versions in this block.
    expect(recordUpdatePayload(model, record, { name: 'Nowa' })).toEqual({
      moduleId: 'crm',
      routeKey: 'clients',
      actionId: 'update-r1',
      actionType: 'record_update',
      schemaVersion: 'mobile-form-v2',
      recordId: 'r1',
      sectionTitle: 'Profil',
      fields: { name: 'Nowa' },
      status: 'active',
      expectedUpdatedAt: '2026-01-01T00:00:00.000Z',
    });
  });

  it('workflow buttons: only named steps, in the backend order', () => {
    // 'archive' has no step and is dropped. 'Wznów' comes first because the input order decides,
    // although the step table lists approve before reopen.
    expect(workflowButtons(['reopen', 'archive', 'approve']).map((s) => s.label)).toEqual(['Wznów', 'Akceptuj']);
  });
});
