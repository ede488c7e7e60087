/*
 * Checks the view models of the action centre with plain objects, without drawing a component. The
 * cases pin exact Polish labels, icon names and colours, the row limits and the fallbacks for
 * missing parts. No mock is set up here, so a change to the shared label and plural tables can
 * break these tests too.
 */
import {
  actionDraftSyncMeta,
  commandRows,
  commandsHeaderNote,
  deliveryFigures,
  deliveryRows,
  draftCounts,
  draftSaveButton,
  draftTargetLine,
  heroStats,
  operationRows,
  runtimeMetaLine,
  runtimeTiles,
} from './actionCenterHelpers';
import { executionRows } from '../commandHistory';
import type { CommandExecution } from '../../records/commands';

describe('actionDraftSyncMeta', () => {
  // status matters just for the last two rows, where syncStatus 'local' leaves it to pick
  // 'Lokalnie' or 'Draft'; the first three are settled by syncStatus before status is looked at.
  it.each([
    [{ syncStatus: 'synced', status: 'saved' }, 'W API', 'cloud-check-outline', '#8BE7C5'],
    [{ syncStatus: 'syncing', status: 'saved' }, 'Sync', 'cloud-sync-outline', '#AFC7FF'],
    [{ syncStatus: 'failed', status: 'saved' }, 'Do ponowienia', 'cloud-alert-outline', '#FF8FA3'],
    [{ syncStatus: 'local', status: 'saved' }, 'Lokalnie', 'content-save-edit-outline', '#E7C184'],
    [{ syncStatus: 'local', status: 'draft' }, 'Draft', 'content-save-edit-outline', '#E7C184'],
  ] as const)('%o → %s', (draft, label, icon, accent) => {
    expect(actionDraftSyncMeta(draft)).toEqual({ label, icon, accent });
  });
});

describe('draft card texts', () => {
  // The third row separates the two choices: a failed sync takes the 'reload' icon, yet the label
  // follows status and stays that of a saved draft.
  it.each([
    [{ status: 'draft', syncStatus: 'local' }, 'content-save-check', 'Zapisz akcję'],
    [{ status: 'saved', syncStatus: 'synced' }, 'check-circle', 'Zapisano ponownie'],
    [{ status: 'saved', syncStatus: 'failed' }, 'reload', 'Zapisano ponownie'],
  ] as const)('button of %o', (draft, icon, label) => {
    expect(draftSaveButton(draft)).toEqual({ icon, label });
  });

  it('counts attempts from 0 when missing', () => {
    expect(draftTargetLine({ moduleId: 'kids', type: 'family' })).toBe('kids / family / próba 0');
    expect(draftTargetLine({ moduleId: 'kids', type: 'family', attempts: 2 })).toBe('kids / family / próba 2');
  });

  it('counts over all drafts', () => {
    // Five records and a null. The null is dropped before counting, so total is 5; b to e are
    // saved, which leaves a alone under draft.
    const drafts = [
      { id: 'a', status: 'draft', syncStatus: 'local' },
      { id: 'b', status: 'saved', syncStatus: 'syncing' },
      { id: 'c', status: 'saved', syncStatus: 'synced' },
      { id: 'd', status: 'saved', syncStatus: 'failed' },
      { id: 'e', status: 'saved', syncStatus: 'failed' },
      null,
    ];
    expect(draftCounts(drafts)).toEqual({ total: 5, draft: 1, syncing: 1, synced: 1, failed: 2 });
  });
});

describe('hero and runtime card', () => {
  it('counts modules and unread alerts, and reads no configuration as zeros and defaults', () => {
    // One of three modules is locked, so 3 - 1 = 2 are active, and two of three inbox entries are
    // unread. In the order active, alerts, locked that gives 2, 2, 1.
    const config = {
      modules: [{ locked: false }, { locked: true }, { locked: false }],
      commandCenter: { inbox: [{ read: false }, { read: true }, { read: false }] },
    };
    expect(heroStats(config).map((s) => s.value)).toEqual(['2', '2', '1']);
    expect(heroStats(null).map((s) => s.value)).toEqual(['0', '0', '0']);
    expect(runtimeTiles(null).map((t) => t.value)).toEqual(['Kopia zapasowa', 'online', 'po publikacji']);
  });

  // The time is built from local parts, turned into an ISO text and read back as local time, so
  // 07:05 does not depend on the machine's time zone. The eight-character key stays whole; the
  // longer ones keep eight characters and get dots.
  it.each([
    [null, {}, 'Cache: local-ca... / start'],
    [{ runtimeDelivery: { cacheKey: 'abcdefgh' } }, { checkedAt: new Date(2026, 2, 2, 7, 5).toISOString() }, 'Cache: abcdefgh / 07:05'],
    [{ mobileRenderer: { cachePolicy: { cacheKey: 'family-kowalscy-v9' } } }, {}, 'Cache: family-k... / start'],
  ])('meta line of %o', (config, sync, line) => {
    expect(runtimeMetaLine(config, sync)).toBe(line);
  });
});

describe('admin commands', () => {
  const inbox = (items: unknown[]) => ({ commandCenter: { inbox: items } });

  // A critical command that has been read no longer counts, so the note falls back to the label of
  // state 'online'.
  it.each([
    [[{ priority: 'critical' }, { priority: 'critical' }], '2 krytyczne'],
    [[{ priority: 'critical', read: true }], 'Online'],
    [[], 'Online'],
  ])('header note of %o', (items, note) => {
    expect(commandsHeaderNote(inbox(items), { state: 'online' })).toBe(note);
  });

  it('lists the first five, read ones included, with their icons', () => {
    // Seven commands for a limit of five. Index 1 is read and must still be listed; indexes 0 and
    // 2 then get the type and the priority that change their icons.
    const items = Array.from({ length: 7 }, (_, i) => ({ id: `c${i}`, title: `T${i}`, read: i === 1 }));
    items[0] = { ...items[0], commandType: 'refresh_runtime' } as never;
    items[2] = { ...items[2], priority: 'critical' } as never;
    const rows = commandRows(inbox(items));
    expect(rows.map((r) => r.title)).toEqual(['T0', 'T1', 'T2', 'T3', 'T4']);
    expect(rows.map((r) => r.icon)).toEqual(['sync-circle', 'message-badge-outline', 'alert-octagon-outline', 'message-badge-outline', 'message-badge-outline']);
    // This command has neither commandType nor target, so the meta shows the label of 'message'
    // and the default 'home'.
    expect(rows[1]).toMatchObject({ read: true, meta: 'Wiadomość / home' });
  });
});

describe('execution history', () => {
  // Start times run from 08:00 to 08:06 local time and no end time is given, so the row at index 3
  // has to show 08:03.
  const runs = Array.from({ length: 7 }, (_, i) => ({
    id: `e${i}`,
    title: `Run ${i}`,
    status: 'done',
    commandType: 'open_module',
    target: 'kids',
    startedAt: new Date(2026, 2, 2, 8, i).toISOString(),
  })) as unknown as CommandExecution[];
  it('shows six rows, four when compact, and the start time of an unfinished run', () => {
    expect(executionRows(runs, false)).toHaveLength(6);
    expect(executionRows(runs, true)).toHaveLength(4);
    expect(executionRows(runs, false)[3]).toMatchObject({ time: '08:03', meta: 'Wykonane / Otwarcie modułu / kids', look: { icon: 'check-decagram-outline' } });
  });
});

describe('notification operations', () => {
  it('takes two workflows then two announcements, with their fallbacks', () => {
    // The third entry of each list is over the limit of two. The second workflow has no id, so it
    // gets 'workflow-1' from its index, and its empty status stays as the text instead of falling
    // through to a default.
    const center = {
      workflows: [{ id: 'w1', title: 'Przypomnienie', status: 'active' }, { event: 'booking.created', status: '' }, { id: 'w3' }],
      announcements: [{ title: 'Nowość', priority: 'high' }, { id: 'a2', title: 'Druga', body: 'Treść' }, { title: 'Trzecia' }],
    };
    expect(operationRows(center as never)).toEqual([
      { id: 'w1', title: 'Przypomnienie', text: 'active' },
      { id: 'workflow-1', title: 'booking.created', text: '' },
      { id: 'announcement-0', title: 'Nowość', text: 'high' },
      { id: 'a2', title: 'Druga', text: 'Treść' },
    ]);
    expect(operationRows({ workflows: [{}] } as never)).toEqual([
      { id: 'workflow-0', title: 'Workflow powiadomień', text: 'Gotowe do wysyłki' },
    ]);
  });

  // The middle figure is delivered plus accepted: 5 + 2 = 7 and 1 + 0 = 1. Three failures switch
  // the alert on, zero leaves it off.
  it.each([
    [{ successRate: 97.5, delivered: 5, accepted: 2, failed: 0 }, ['97.5%', '7', '0'], false],
    [{ successRate: 80, delivered: 1, accepted: 0, failed: 3 }, ['80%', '1', '3'], true],
  ])('delivery figures of %o', (summary, values, alert) => {
    const figures = deliveryFigures({ deliverySummary: summary });
    expect(figures?.map((f) => f.value)).toEqual(values);
    expect(figures?.[2].alert).toBe(alert);
  });

  it('shows no figures without a summary, and delivery rows by status', () => {
    expect(deliveryFigures({})).toBeNull();
    // Four deliveries give three rows. The third has no provider, so its title starts at the
    // separator; 'accepted' takes the amber accent because it is neither failed nor delivered.
    const rows = deliveryRows({
      recentDeliveries: [
        { provider: 'fcm', status: 'failed', attemptCount: 3, failureReason: 'token expired' },
        { provider: 'email', status: 'accepted', attemptCount: 1, failureReason: '' },
        { status: 'delivered', attemptCount: 1 },
        { provider: 'sms', status: 'delivered' },
      ],
    });
    expect(rows.map((r) => [r.title, r.text, r.accent])).toEqual([
      ['FCM · Błąd', '3 próby · token expired', '#FF8FA3'],
      ['EMAIL · Przyjęte', '1 próba · status potwierdzony przez backend', '#E7C184'],
      [' · Dostarczone', '1 próba · status potwierdzony przez backend', '#8BE7C5'],
    ]);
  });
});
