/**
 * The business screens' way to the core API: the launchpad that takes a new firm to its first
 * published service, the free slots of the client booking flow, and the client's booking or
 * waitlist request. The screens hold no network code; they call these through App.
 */
import { apiRequest, getMobileApiAccessToken } from '../services/api';
import type { AppMode } from '../records/core';
import type { Shell } from '../records/appState';
import { currentBusinessWorkspaceId } from '../records/mobileConfig';
import { findBusinessAccess } from '../records/familyRecords';
import { asRecord, asRecordList, asText, isRecord, type JsonRecord } from '../records/read';
import { submitBusinessAction } from './submitters';
import type { AvailabilityQuery, AvailabilitySlot, BookingAvailability, BusinessAction, ClientBookingAction, MutationResult } from '../records/actions';
import type { LaunchpadConfiguration, LaunchpadStatus } from '../records/launchpad';
import { pathSegment } from '../records/paths';
import { userMessageOf } from '../records/failureMessages';
import { isUnknownOutcome, unconfirmedTexts } from './failures';

// --- texts ---

export const NO_WORKSPACE_FOR_ACCOUNT = 'To konto nie ma jeszcze przypisanej przestrzeni firmowej.';
export const NO_WORKSPACE = 'Brak przestrzeni firmowej.';
export const LAUNCHPAD_LOAD_FAILED = 'Nie udało się pobrać gotowości firmy.';
export const LAUNCHPAD_CONFIGURE_FAILED = 'Nie udało się zapisać konfiguracji firmy.';
export const LAUNCHPAD_PUBLISH_FAILED = 'Nie udało się opublikować usługi.';
export const OFFLINE_AVAILABILITY_MESSAGE = 'Brak sesji online. Pokazuje terminy zapisane na urządzeniu.';

export const CLIENT_WAITLIST_ENDPOINT = '/client-portal/service/waitlist';

const segment = pathSegment;

const launchpadPath = (ws: string) => `/business-launchpad/workspaces/${segment(ws)}`;

/** The record without its absent or empty entries, so the JSON carries only what was given. */
function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== null && value !== ''),
  ) as T;
}

async function reloadConfiguration(shell: Shell, mode: AppMode): Promise<void> {
  const s = shell.get();
  await shell.reloadConfiguration({ mode: mode, customerId: s.customerId, role: s.runtimeRole, accountId: s.accountId });
}

// --- launchpad ---

interface LaunchpadCall {
  withoutWorkspace: string;
  failure: string;
  send(ws: string): Promise<unknown>;
  /** Shown after the business configuration has been reloaded; the load shows nothing. */
  done?: { title: string; body: string; icon: string; accent: string };
}

/** Never rejects: every failure ends as `launchpadError`, which the screen shows. */
async function runLaunchpadCall(shell: Shell, call: LaunchpadCall): Promise<void> {
  const { mobileConfig, apiData } = shell.get();
  const ws = currentBusinessWorkspaceId(mobileConfig, apiData);
  if (!ws) {
    shell.set({ launchpadError: call.withoutWorkspace });
    return;
  }
  shell.set({ launchpadLoading: true, launchpadError: null });
  try {
    const answer = await call.send(ws);
    // The screen reads the status field by field; anything but a record would break it.
    if (!isRecord(answer)) {
      shell.set({ launchpadError: call.failure });
      return;
    }
    shell.set({ launchpadStatus: answer as LaunchpadStatus });
    if (call.done) {
      // The launchpad works on the business configuration whatever mode the app shows.
      await reloadConfiguration(shell, 'business');
      shell.notice(call.done.title, call.done.body, call.done.icon, call.done.accent);
    }
  } catch (error) {
    // A configure or publish without an answer may have been applied (it goes to one base):
    // it is said to wait for confirmation, and the status is read again to show what came of it.
    if (call.done && isUnknownOutcome(error)) {
      shell.set({ launchpadError: unconfirmedTexts.launchpad });
      await reloadLaunchpadStatus(shell, ws);
    } else {
      shell.set({ launchpadError: userMessageOf(error, call.failure) });
    }
  } finally {
    shell.set({ launchpadLoading: false });
  }
}

/** The launchpad's status as the backend has it now; a failure leaves the one shown. */
async function reloadLaunchpadStatus(shell: Shell, ws: string): Promise<void> {
  try {
    const answer = await apiRequest(launchpadPath(ws));
    if (isRecord(answer)) shell.set({ launchpadStatus: answer as LaunchpadStatus });
  } catch {
    // The error line already says the write waits for confirmation.
  }
}

export function loadBusinessLaunchpad(shell: Shell): Promise<void> {
  return runLaunchpadCall(shell, {
    withoutWorkspace: NO_WORKSPACE_FOR_ACCOUNT,
    failure: LAUNCHPAD_LOAD_FAILED,
    send: (ws) => apiRequest(launchpadPath(ws)),
  });
}

export function configureBusinessLaunchpad(shell: Shell, config: LaunchpadConfiguration): Promise<void> {
  return runLaunchpadCall(shell, {
    withoutWorkspace: NO_WORKSPACE,
    failure: LAUNCHPAD_CONFIGURE_FAILED,
    send: (ws) => apiRequest(`${launchpadPath(ws)}/configure`, { method: 'POST', body: JSON.stringify(config) }),
    done: {
      title: 'Booking jest gotowy',
      body: 'Usługa, pracownik i grafik zostały zapisane w Zelvia Core.',
      icon: 'calendar-check-outline',
      accent: '#16806A',
    },
  });
}

export function publishBusinessLaunchpad(shell: Shell, serviceId: string, description: string): Promise<void> {
  const service = asText(serviceId).trim();
  return runLaunchpadCall(shell, {
    withoutWorkspace: NO_WORKSPACE,
    failure: LAUNCHPAD_PUBLISH_FAILED,
    send: (ws) => {
      // Without a service the path would name another resource; nothing is sent.
      if (!service) return Promise.reject(new Error(LAUNCHPAD_PUBLISH_FAILED));
      return apiRequest(`${launchpadPath(ws)}/services/${segment(service)}/publish`, {
        method: 'POST',
        body: JSON.stringify({ description }),
      });
    },
    done: {
      title: 'Publikacja wysłana',
      body: 'Marketplace otrzymał usługę, a Promo AI przygotowało kampanię.',
      icon: 'store-check-outline',
      accent: '#5B5CE2',
    },
  });
}

// --- client booking flow ---

/** The answer as the flow can read it: a list of slot records and a yes/no flag, whatever came; other fields stay. */
function readAvailability(answer: unknown): BookingAvailability {
  const record = asRecord(answer);
  return { ...record, slots: asRecordList<AvailabilitySlot>(record.slots), waitlistAvailable: record.waitlistAvailable === true };
}

/** Rejects offline (the flow then keeps what it shows) and on any transport failure. */
export async function loadClientBookingAvailability(_shell: Shell, query: AvailabilityQuery): Promise<BookingAvailability> {
  if (!getMobileApiAccessToken()) throw new Error(OFFLINE_AVAILABILITY_MESSAGE);
  const workspaceId = asText(query.workspaceId).trim();
  if (!workspaceId) throw new Error(NO_WORKSPACE);
  const params = new URLSearchParams({ date: asText(query.date), serviceId: asText(query.serviceId) });
  const employeeId = asText(query.employeeId);
  if (employeeId) params.append('employeeId', employeeId);
  const answer = await apiRequest(`/booking/workspaces/${segment(workspaceId)}/availability?${params.toString()}`);
  return readAvailability(answer);
}

/** The names of the chosen service and employee as the business record gives them, so the new visit reads as the service, not its id. */
function chosenNames(shell: Shell, action: ClientBookingAction): { serviceName?: string; employeeName?: string } {
  const record = findBusinessAccess(shell.get().mobileConfig);
  const nameIn = (list: unknown, id: unknown) => (asText(id) ? asText(asRecordList(list).find((entry) => asText(entry.id) === asText(id))?.name) : '');
  return { serviceName: nameIn(record?.services, action.serviceId), employeeName: nameIn(record?.employees, action.employeeId) };
}

/** The business action a client request becomes when it goes through the submitter. */
function clientBookingBusinessAction(shell: Shell, action: ClientBookingAction, online: boolean): BusinessAction {
  const parties = {
    serviceId: action.serviceId,
    ...(action.type === 'create' ? chosenNames(shell, action) : {}),
    employeeId: action.employeeId,
    startsAt: action.startsAt,
    customerAccountId: action.customerAccountId,
    clientMutationId: action.clientMutationId,
  };
  if (action.type === 'create') {
    // Offline the end is left to the backend; the phone shows the booking as one hour meanwhile.
    const end = online ? { endsAt: action.endsAt } : {};
    return withoutAbsent<BusinessAction>({ type: 'booking_request', ...parties, ...end, note: action.notes });
  }
  const day = asText(action.preferredDate).trim() || 'najblizszy termin';
  return withoutAbsent<BusinessAction>({ type: 'message', ...parties, note: `Lista oczekujacych: ${day}` });
}

function waitlistBody(action: ClientBookingAction): JsonRecord {
  return withoutAbsent<JsonRecord>({
    workspaceId: action.workspaceId,
    serviceId: action.serviceId,
    employeeId: action.employeeId,
    preferredDate: action.preferredDate,
    timeFrom: action.timeFrom,
    timeTo: action.timeTo,
    notes: action.notes,
  });
}

/**
 * A booking always resolves with the submitter's result. A waitlist request resolves with the
 * backend's answer and rejects when it fails online; offline it is queued as a business message.
 */
export async function submitClientBookingAction(shell: Shell, action: ClientBookingAction): Promise<MutationResult> {
  if (!getMobileApiAccessToken()) return submitBusinessAction(shell, clientBookingBusinessAction(shell, action, false));
  let kept: MutationResult;
  if (action.type === 'create') {
    kept = await submitBusinessAction(shell, clientBookingBusinessAction(shell, action, true));
  } else {
    let answer: unknown;
    try {
      answer = await apiRequest(CLIENT_WAITLIST_ENDPOINT, { method: 'POST', body: JSON.stringify(waitlistBody(action)) });
    } catch (error) {
      // Sent to one base: without an answer the request may be on the list already.
      throw isUnknownOutcome(error) ? new Error(unconfirmedTexts.waitlist) : error;
    }
    // A 2xx is an accepted request; the flow reads the answer's `ok`, so an odd body must not break it.
    kept = isRecord(answer) ? answer : { ok: true };
  }
  try {
    await reloadConfiguration(shell, shell.get().mode);
  } catch {
    // The request itself is settled; the next reload catches up.
  }
  return kept;
}
