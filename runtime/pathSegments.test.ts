/**
 * Ids from data as path segments: "." and ".." would address the parent resource (a comment
 * id ".." deletes the record itself), so every request builder that takes an id refuses them
 * and sends nothing.
 */
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { makeTestShell, roleConfig } from '../test/familyTestShell';
import { setMobileApiAccessToken, clearMobileApiAccessToken } from '../services/api';
import { UnsafePathSegmentError } from '../records/paths';
import type { CalendarItem } from '../records/calendar';
import {
  addModuleRecordComment,
  deleteModuleRecordAttachment,
  deleteModuleRecordComment,
  loadModuleRecordCollaboration,
  updateModuleRecordWorkflow,
  uploadModuleRecordAttachment,
} from './collaboration';
import { deleteFamilyCalendarEvent, updateFamilyCalendarEvent } from './calendar';
import { inviteFamilyCaregiver } from './careTeam';
import { ackRuntimeCommand } from './commands';
import type { RuntimeCommand } from '../records/commands';

let backend: FakeBackend;
// Each test gets its own backend with an empty log, so the length checks count only that test's
// requests. The token is set so that the calls run as signed in.
beforeEach(() => {
  backend = installFakeBackend();
  setMobileApiAccessToken('token-1');
});
afterEach(() => clearMobileApiAccessToken());

const file = { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' };

// The whole block runs twice, once with "." and once with "..".
describe.each(['.', '..'])('the id %j', (bad) => {
  // Each row puts the bad id in one position and gives ordinary values elsewhere, so a refusal can
  // only come from that position.
  it.each([
    ['load, module id', () => loadModuleRecordCollaboration(bad, 'rec-1')],
    ['load, record id', () => loadModuleRecordCollaboration('garden', bad)],
    ['comment, record id', () => addModuleRecordComment('garden', bad, 'Hej')],
    ['comment delete, comment id', () => deleteModuleRecordComment('garden', 'rec-1', bad)],
    ['attachment delete, attachment id', () => deleteModuleRecordAttachment('garden', 'rec-1', bad)],
    ['upload, module id', () => uploadModuleRecordAttachment(bad, 'rec-1', file)],
    ['workflow, record id', () => updateModuleRecordWorkflow('garden', bad, 'approve')],
  ])('is refused by %s, with nothing sent', async (_name, call) => {
    // The call runs inside expect, so the refusal has to arrive as a rejected promise; an error
    // thrown synchronously would fail the test.
    await expect(call()).rejects.toThrow(UnsafePathSegmentError);
    expect(backend.log).toHaveLength(0);
  });

  it('is refused as the workspace of an invitation', async () => {
    // The inner shell serves only to read the default apiData, so that nothing but the workspace
    // id differs from it.
    const t = makeTestShell({ apiData: { ...makeTestShell().state().apiData, familyWorkspaceId: bad } });
    await expect(inviteFamilyCaregiver(t.shell, 'ewa@example.com', 'caregiver')).rejects.toThrow(UnsafePathSegmentError);
    expect(backend.log).toHaveLength(0);
  });

  it('is refused as a calendar event id on edit and delete, the user told and nothing changed', async () => {
    const item = { id: bad, title: 'Dentysta', time: '09:00', subtitle: '', icon: 'x', accent: '#000000', revision: 1, syncStatus: 'synced' } as CalendarItem;
    const t = makeTestShell({ events: [item], accountId: 'acc-a', mobileConfig: roleConfig({ workspaceId: 'ws-1', accountId: 'acc-a' }) });
    // Unlike the collaboration calls above, the calendar functions are expected to resolve and to
    // report the refusal through a notice.
    await updateFamilyCalendarEvent(t.shell, item, { title: 'Nowy', category: 'health', startsAt: '2026-03-11T09:00:00.000Z', endsAt: '2026-03-11T10:00:00.000Z', allDay: false });
    await deleteFamilyCalendarEvent(t.shell, item);
    // The event must survive both the refused edit and the refused delete, with its old title
    // "Dentysta".
    expect(t.state().events).toEqual([item]);
    // Two notices, one for the edit and one for the delete, each with the error's own message.
    expect(t.notices.map((n) => n.body)).toEqual([new UnsafePathSegmentError(bad).message, new UnsafePathSegmentError(bad).message]);
    expect(backend.log).toHaveLength(0);
  });

  it('is never acknowledged as a command', async () => {
    const t = makeTestShell();
    // The acknowledgement resolves quietly instead of rejecting. Only requests to the commands
    // path are counted here.
    await ackRuntimeCommand(t.shell, { id: bad, type: 'refresh_runtime' } as RuntimeCommand, 'received');
    expect(backend.requests('/mobile/runtime/commands')).toHaveLength(0);
  });
});
