/**
 * The care team is read for the signed-in household's workspace, so the calendar counts the
 * members and dependents the service keeps; an answer for a workspace left meanwhile is dropped.
 */
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { seedDemoCustomers } from '../test/fakeBackend/developmentSeed';
import { FAMILY } from '../test/fakeBackend/seed';
import { makeTestShell, roleConfig } from '../test/familyTestShell';
import { holdNextAnswer } from '../test/waits';
import { loadFamilyCareTeam } from './careTeam';

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
  seedDemoCustomers(backend);
});

const signedIn = () => makeTestShell({ mobileConfig: roleConfig({ workspaceId: FAMILY.workspaceId }) });

describe('the care team', () => {
  it("reads the household's members and dependents", async () => {
    const t = signedIn();
    await loadFamilyCareTeam(t.shell, FAMILY.workspaceId);
    expect(t.state().apiData.familyCareTeam).toMatchObject({ summary: { members: 1, dependents: 4 } });
    expect(t.state().apiData.familyCareTeam?.subjects).toHaveLength(4);
  });

  it('drops the answer once the account moved to another workspace', async () => {
    const t = signedIn();
    const held = holdNextAnswer('/family/care-team');
    const load = loadFamilyCareTeam(t.shell, FAMILY.workspaceId);
    await held.arrived;
    t.shell.set({ mobileConfig: roleConfig({ workspaceId: 'ws-other' }) });
    held.release();
    await load;
    expect(t.state().apiData.familyCareTeam).toBeNull();
  });
});
