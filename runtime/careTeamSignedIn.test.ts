/**
 * A caregiver invitation from an account that signed in the usual way: the account data names no
 * family workspace then, and the invitation goes to the household the configuration names. A
 * firm's configuration names no household, so there is nothing to invite to.
 */
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { DEVELOPMENT_ACCOUNTS, seedDemoCustomers } from '../test/fakeBackend/developmentSeed';
import { familyState } from '../test/fakeBackend/routes/family';
import { makeRecordedTestShell, type TestShell } from '../test/familyTestShell';
import { clearRuntimeCredentialMemory } from '../services/credentials';
import { mobileLoginProfiles, type MobileLoginProfile } from '../records/session';
import { inviteFamilyCaregiver, readFamilyCareTeam } from './careTeam';
import { loginWithMobileAuth } from './session';

let backend: FakeBackend;
let t: TestShell;

/**
 * The label picks a seeded account and the account's role picks the login profile; an account
 * without a code signs in with an empty one. An unknown label fails at once when the role is read.
 */
async function signInAs(label: string): Promise<void> {
  const account = DEVELOPMENT_ACCOUNTS.find((row) => row.profileLabel === label)!;
  const profile = mobileLoginProfiles.find((row) => row.role === account.role) as MobileLoginProfile;
  await loginWithMobileAuth(t.shell, profile, account.email, account.password, account.code ?? '');
}

// The modules are loaded once for all tests here, so credentials kept in memory by one sign-in are
// cleared before the next test starts.
beforeEach(async () => {
  await clearRuntimeCredentialMemory();
  backend = installFakeBackend();
  seedDemoCustomers(backend);
  t = makeRecordedTestShell();
});

describe('inviting a caregiver after the usual sign-in', () => {
  it("of a parent invites to the household's workspace and reads its team again", async () => {
    await signInAs('Rodzic');
    // This is the precondition of the case: with no family workspace in the account data, the
    // invitation has to take the household's.
    expect(t.state().apiData.familyWorkspaceId).toBeNull();

    const code = await inviteFamilyCaregiver(t.shell, 'babcia@rodzina.pl', 'caregiver');

    expect(familyState(backend).invitations).toEqual([
      expect.objectContaining({ workspaceId: 'ws-kowalscy', email: 'babcia@rodzina.pl', role: 'caregiver' }),
    ]);
    // The part before the first dot is what an acceptance later reads as the workspace to join.
    expect(code.startsWith('ws-kowalscy.')).toBe(true);
    // A failed reload of the team is swallowed by the invitation, so the request and the stored
    // result are checked separately.
    expect(backend.requests('/workspaces/ws-kowalscy/family/care-team', 'GET').length).toBeGreaterThan(0);
    expect(readFamilyCareTeam(t.state().apiData.familyCareTeam)).not.toBeNull();
  });

  it('of a business owner is refused: the firm has no family workspace', async () => {
    await signInAs('Właściciel');
    await expect(inviteFamilyCaregiver(t.shell, 'babcia@rodzina.pl', 'caregiver')).rejects.toThrow('To konto nie ma jeszcze rodzinnej przestrzeni.');
    // The missing workspace is found before anything is sent, so the backend holds no invitation.
    expect(familyState(backend).invitations).toEqual([]);
  });
});
