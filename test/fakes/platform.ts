/**
 * In-memory stand-ins for the platform layer, installed once by jest.setup.ts.
 * Each fake has switches so tests can make the phone's services fail.
 */
import type { RawStorage } from '../../platform/rawStorage.types';
import type { PushData, PushPermission, PushResponse, PushService, AndroidChannelSpec } from '../../platform/push.types';
import type { PickImagesOptions, PickImagesResult } from '../../platform/imagePicker.types';

export const storageControls = {
  rows: new Map<string, string>(),
  /** Rows larger than this many characters fail to read back (Android's cursor window). */
  maxReadableRow: Infinity,
  failReads: false,
  failWrites: false,
  writes: 0,
  /** Reads answer synchronously too, as web storage does. */
  answersAtOnce: false,
  reset() {
    this.answersAtOnce = false;
    this.rows.clear();
    this.maxReadableRow = Infinity;
    this.failReads = false;
    this.failWrites = false;
    this.writes = 0;
  },
};

function readRow(key: string): string | null {
  if (storageControls.failReads) throw new Error('storage read failed');
  const value = storageControls.rows.get(key);
  if (value === undefined) return null;
  if (value.length > storageControls.maxReadableRow) throw new Error('Row too big to fit into CursorWindow');
  return value;
}

function writeGuard() {
  if (storageControls.failWrites) throw new Error('storage write failed');
  storageControls.writes += 1;
}

export const rawStorage: RawStorage = {
  getItem: async (key) => readRow(key),
  setItem: async (key, value) => {
    writeGuard();
    storageControls.rows.set(key, value);
  },
  removeItem: async (key) => {
    writeGuard();
    storageControls.rows.delete(key);
  },
  multiGet: async (keys) => keys.map((key) => [key, readRow(key)] as const),
  multiRemove: async (keys) => {
    writeGuard();
    keys.forEach((key) => storageControls.rows.delete(key));
  },
  getAllKeys: async () => {
    if (storageControls.failReads) throw new Error('storage read failed');
    return [...storageControls.rows.keys()];
  },
  get getItemNow() {
    return storageControls.answersAtOnce ? readRow : undefined;
  },
  get getAllKeysNow() {
    return storageControls.answersAtOnce ? () => [...storageControls.rows.keys()] : undefined;
  },
};

export const secureControls = {
  rows: new Map<string, string>(),
  failReads: false,
  failWrites: false,
  reset() {
    this.rows.clear();
    this.failReads = false;
    this.failWrites = false;
  },
};

export const secureStore = {
  getItem: async (key: string) => {
    if (secureControls.failReads) throw new Error('secure store read failed');
    return secureControls.rows.get(key) ?? null;
  },
  setItem: async (key: string, value: string) => {
    if (secureControls.failWrites) throw new Error('secure store write failed');
    secureControls.rows.set(key, value);
  },
  deleteItem: async (key: string) => {
    if (secureControls.failWrites) throw new Error('secure store write failed');
    secureControls.rows.delete(key);
  },
};

export const pushControls = {
  permission: 'granted' as PushPermission,
  /** What a permission request answers. */
  requestAnswer: 'granted' as PushPermission,
  token: 'ExponentPushToken[fake-device]' as string | null,
  fail: false,
  launchData: null as PushData | null,
  /** The platform's id of the launch notification; new at every reset. */
  launchId: 'launch-0',
  resets: 0,
  taps: 0,
  channels: [] as AndroidChannelSpec[],
  permissionRequests: 0,
  tokenProjectIds: [] as (string | null)[],
  listeners: new Set<(response: PushResponse) => void>(),
  foregroundHandlerSet: false,
  tap(data: PushData, id?: string) {
    this.taps += 1;
    const response = { id: id ?? `tap-${this.resets}-${this.taps}`, data };
    this.listeners.forEach((listener) => listener(response));
  },
  reset() {
    this.permission = 'granted';
    this.requestAnswer = 'granted';
    this.token = 'ExponentPushToken[fake-device]';
    this.fail = false;
    this.launchData = null;
    this.resets += 1;
    this.launchId = `launch-${this.resets}`;
    this.taps = 0;
    this.channels = [];
    this.permissionRequests = 0;
    this.tokenProjectIds = [];
    this.listeners.clear();
    this.foregroundHandlerSet = false;
  },
};

const pushGuard = () => {
  if (pushControls.fail) throw new Error('push service failed');
};

export const push: PushService = {
  getPermission: async () => {
    pushGuard();
    return pushControls.permission;
  },
  requestPermission: async () => {
    pushGuard();
    pushControls.permissionRequests += 1;
    pushControls.permission = pushControls.requestAnswer;
    return pushControls.permission;
  },
  setAndroidChannel: async (channel) => {
    pushGuard();
    pushControls.channels.push(channel);
  },
  getPushToken: async (projectId) => {
    pushGuard();
    pushControls.tokenProjectIds.push(projectId);
    return pushControls.token;
  },
  setForegroundHandler: () => {
    pushControls.foregroundHandlerSet = true;
  },
  getLastNotificationResponse: async () =>
    pushControls.launchData ? { id: pushControls.launchId, data: pushControls.launchData } : null,
  addTapListener: (listener) => {
    pushControls.listeners.add(listener);
    return () => pushControls.listeners.delete(listener);
  },
};

export const imagePickerControls = {
  result: { status: 'cancelled' } as PickImagesResult,
  calls: [] as PickImagesOptions[],
  reset() {
    this.result = { status: 'cancelled' };
    this.calls = [];
  },
};

export async function pickImages(options: PickImagesOptions = {}): Promise<PickImagesResult> {
  imagePickerControls.calls.push(options);
  return imagePickerControls.result;
}

export const updatesControls = {
  enabled: false,
  available: false,
  failCheck: false,
  checks: 0,
  fetches: 0,
  reloads: 0,
  reset() {
    this.enabled = false;
    this.available = false;
    this.failCheck = false;
    this.checks = 0;
    this.fetches = 0;
    this.reloads = 0;
  },
};

export const updates = {
  enabled: () => updatesControls.enabled,
  check: async () => {
    updatesControls.checks += 1;
    if (updatesControls.failCheck) throw new Error('update check failed');
    return updatesControls.available;
  },
  fetch: async () => {
    updatesControls.fetches += 1;
    return true;
  },
  reload: async () => {
    updatesControls.reloads += 1;
  },
};

export const linkControls = { opened: [] as string[], reset() { this.opened = []; } };
export async function openExternalLink(url: string) {
  linkControls.opened.push(url);
}

export function resetPlatformFakes() {
  storageControls.reset();
  secureControls.reset();
  pushControls.reset();
  imagePickerControls.reset();
  updatesControls.reset();
  linkControls.reset();
  uploadControls.reset();
}

/** The streaming fetch of the platform layer: the test's fetch (the fake backend), which streams. */
export function streamingFetch(url: string, init?: RequestInit): Promise<Response> {
  return globalThis.fetch(url, init);
}

/** A file part as a named Blob holding the file's URI, so tests can read which file went where. */
export async function appendLocalFile(form: FormData, field: string, file: { uri: string; name: string; type: string }) {
  form.append(field, new Blob([file.uri], { type: file.type }), file.name);
}

/**
 * The multipart upload of the platform layer over the test's fetch (the fake backend). The
 * body counts as gone up whole once the request leaves (reported as one progress step), so a
 * dropped answer is an unknown outcome; a host in `unreachableHosts` takes nothing at all, and
 * one in `stalledHosts` takes a body that stops moving.
 */
export const uploadControls = {
  unreachableHosts: new Set<string>(),
  /** Hosts where the body starts but never moves on. */
  stalledHosts: new Set<string>(),
  reset() {
    this.unreachableHosts = new Set();
    this.stalledHosts = new Set();
  },
};

export async function uploadMultipart(upload: {
  url: string;
  headers: Readonly<Record<string, string>>;
  field: string;
  files: readonly { uri: string; name: string; type: string }[];
  fields?: Readonly<Record<string, string>>;
  onProgress?: (sent: number, total: number) => void;
  stallMs?: number;
}): Promise<{ kind: 'answered'; status: number; text: string } | { kind: 'unsent' | 'unknown'; error: Error }> {
  const host = new URL(upload.url).host;
  if (uploadControls.unreachableHosts.has(host)) return { kind: 'unsent', error: new TypeError('Network request failed') };
  if (uploadControls.stalledHosts.has(host)) {
    // The body stops moving at once: given up after the caller's stall limit, on the test's clock.
    await new Promise((resolve) => setTimeout(resolve, upload.stallMs ?? 0));
    return { kind: 'unsent', error: new Error('Upload stalled') };
  }
  const form = new FormData();
  for (const file of upload.files) await appendLocalFile(form, upload.field, file);
  for (const [name, value] of Object.entries(upload.fields ?? {})) form.append(name, value);
  const total = upload.files.reduce((sum, file) => sum + file.uri.length, 0);
  upload.onProgress?.(total, total);
  try {
    const response = await globalThis.fetch(upload.url, { method: 'POST', headers: { ...upload.headers }, body: form });
    return { kind: 'answered', status: response.status, text: await response.text() };
  } catch (error) {
    return { kind: 'unknown', error: error instanceof Error ? error : new Error(String(error)) };
  }
}
