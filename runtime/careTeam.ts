/** The family's care team: reading it, inviting a caregiver and accepting an invitation. */
import { apiRequest, apiStatusOf } from '../services/api';
import { pathSegment } from '../records/paths';
import type { AppState, Shell } from '../records/appState';
import { asBoolean, asNumber, asPresentText, asRecord, asRecordList, asText, isRecord, type JsonRecord } from '../records/read';
import type { CaregiverRole, FamilyCareTeam } from '../records/calendar';
import { familyWorkspaceId, householdWorkspaceId, roleWorkspaceId } from './calendarFeed';
import { syncFamilyCalendar } from './calendarSync';
import { isUnknownOutcome, unconfirmedTexts } from './failures';

export const INVITATION_EXPIRES_IN_DAYS = 7;
const INVALID_CODE = 'Kod zaproszenia ma nieprawidłowy format.';

/** A care team answer; null when it is not a record. */
export function readFamilyCareTeam(value: unknown): FamilyCareTeam | null {
  if (!isRecord(value)) return null;
  const summary = asRecord(value.summary);
  return {
    summary: { members: asNumber(summary.members), dependents: asNumber(summary.dependents) },
    members: asRecordList(value.members).map((member) => {
      const user = asRecord(member.user);
      const capabilities = asRecord(member.capabilities);
      return {
        id: asText(member.id),
        role: asText(member.role),
        user: { name: asText(user.name), email: asText(user.email) },
        capabilities: {
          manageFamily: asBoolean(capabilities.manageFamily),
          manageCalendar: asBoolean(capabilities.manageCalendar),
        },
      };
    }),
    subjects: asRecordList(value.subjects).map((subject) => ({
      type: asText(subject.type),
      id: asText(subject.id),
      name: asText(subject.name),
    })),
    canManage: asBoolean(value.canManage),
  };
}

function careTeamPath(workspaceId: string): string {
  return `/workspaces/${pathSegment(workspaceId)}/family/care-team`;
}

function setApiData(shell: Shell, patch: Partial<AppState['apiData']>): void {
  shell.set((state) => ({ apiData: { ...state.apiData, ...patch } }));
}

/**
 * The household's care team as the service keeps it, read for the signed-in role's workspace, so
 * the calendar's "Zespół opieki" counts its real members and dependents. An answer that comes
 * after the workspace changed is dropped; a failure keeps what was shown.
 */
export async function loadFamilyCareTeam(shell: Shell, workspaceId: string): Promise<void> {
  const team = readFamilyCareTeam(await apiRequest(careTeamPath(workspaceId)));
  if (team && roleWorkspaceId(shell.get()) === workspaceId) setApiData(shell, { familyCareTeam: team });
}

const CAREGIVER_ROLES: readonly string[] = ['guardian', 'caregiver', 'viewer'];
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The workspace a caregiver is invited to: the one the account joined by an invitation, else the
 * household's own, which the configuration names from the sign-in on (the account data has no
 * family workspace until an invitation is accepted).
 */
function invitingWorkspaceId(state: AppState): string | null {
  return familyWorkspaceId(state) ?? householdWorkspaceId(state);
}

export async function inviteFamilyCaregiver(shell: Shell, email: string, role: CaregiverRole | string): Promise<string> {
  const workspaceId = invitingWorkspaceId(shell.get());
  if (!workspaceId) throw new Error('To konto nie ma jeszcze rodzinnej przestrzeni.');
  const address = asText(email).trim();
  if (!EMAIL_FORM.test(address)) throw new Error('Podaj poprawny adres e-mail opiekuna.');
  if (!CAREGIVER_ROLES.includes(role)) throw new Error('Wybierz rolę: opiekun prawny, opiekun albo podgląd.');
  let answer: JsonRecord;
  try {
    // Sent to one base only: it carries no id, and a second base would invite the person twice.
    answer = asRecord(
      await apiRequest(`/workspaces/${pathSegment(workspaceId)}/family/invitations`, {
        method: 'POST',
        body: JSON.stringify({ email: address, role, expiresInDays: INVITATION_EXPIRES_IN_DAYS }),
      }),
    );
  } catch (error) {
    if (!isUnknownOutcome(error)) throw error;
    // The invitation may exist: the team as the backend has it now is what the screen shows.
    await reloadCareTeam(shell, workspaceId);
    throw new Error(unconfirmedTexts.invitation);
  }
  const acceptCode = asPresentText(answer.acceptCode);
  if (!acceptCode) throw new Error('Serwer nie zwrócił kodu zaproszenia.');
  await reloadCareTeam(shell, workspaceId);
  return acceptCode;
}

/** The care team into the account data; its failure leaves the one shown. */
async function reloadCareTeam(shell: Shell, workspaceId: string): Promise<void> {
  try {
    const team = readFamilyCareTeam(await apiRequest(careTeamPath(workspaceId)));
    if (team) setApiData(shell, { familyCareTeam: team });
  } catch {
    // The invitation exists already; its code must reach the user even if the team list lags.
  }
}

export type InvitationCode = { workspaceId: string; token: string };

// Workspace ids are plain identifiers; the token may hold further dots.
const WORKSPACE_FORM = /^[A-Za-z0-9_:-]{1,200}$/;
const TOKEN_FORM = /^[\x21-\x7e]{1,4096}$/;

/** Splits an invitation code at its first "."; null when it is not of that form. */
export function parseInvitationCode(code: string): InvitationCode | null {
  const text = asText(code).trim();
  const dot = text.indexOf('.');
  if (dot <= 0 || dot === text.length - 1) return null;
  const workspaceId = text.slice(0, dot);
  const token = text.slice(dot + 1);
  return WORKSPACE_FORM.test(workspaceId) && TOKEN_FORM.test(token) ? { workspaceId, token } : null;
}

const workspaceListOf = (answer: unknown) => asRecordList(Array.isArray(answer) ? answer : asRecord(answer).workspaces);

/**
 * Whether the account already belongs to the workspace, after an accept that found the
 * invitation used (404) or whose answer did not come: an earlier tap may have joined it. A
 * failed read counts as not known to be joined.
 */
async function alreadyJoined(workspaceId: string): Promise<boolean> {
  try {
    return workspaceListOf(await apiRequest('/workspaces/mine')).some((workspace) => asText(workspace.id) === workspaceId);
  } catch {
    return false;
  }
}

export async function acceptFamilyCareInvitation(shell: Shell, code: string): Promise<void> {
  const parsed = parseInvitationCode(code);
  if (!parsed) throw new Error(INVALID_CODE);
  const { workspaceId, token } = parsed;
  try {
    await apiRequest(`/workspaces/${pathSegment(workspaceId)}/family/invitations/accept`, {
      method: 'POST',
      body: JSON.stringify({ token }),
    });
  } catch (error) {
    const used = apiStatusOf(error) === 404;
    if (!used && !isUnknownOutcome(error)) throw error;
    // A repeat of an accept the backend already took: finish the join instead of refusing it.
    if (!(await alreadyJoined(workspaceId))) throw used ? error : new Error(unconfirmedTexts.acceptance);
  }
  const [workspaces, team] = await Promise.all([apiRequest('/workspaces/mine'), apiRequest(careTeamPath(workspaceId))]);
  setApiData(shell, {
    workspaces: workspaceListOf(workspaces),
    familyWorkspaceId: workspaceId,
    familyCareTeam: readFamilyCareTeam(team),
    status: 'online',
    error: null,
  });
  await syncFamilyCalendar(shell, workspaceId, false);
}
