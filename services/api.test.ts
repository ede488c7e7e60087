import { BACKUP_BASE, loadFreshRuntime, PRIMARY_BASE, type FreshRuntime } from '../test/freshRuntime';
import { buildRequestHeaders, setMobileApiAccessToken, getMobileApiAccessToken } from './api';
import { isSwitchOn, resolveApiBases } from '../records/settings';

describe('API settings', () => {
  it.each([
    ['no setting', undefined, PRIMARY_BASE, [PRIMARY_BASE]],
    ['a setting without https is ignored', 'http://plain.zelvia.test/api', PRIMARY_BASE, [PRIMARY_BASE]],
    ['a blank setting', '   ', PRIMARY_BASE, [PRIMARY_BASE]],
    ['blanks and a trailing slash are trimmed', `  ${BACKUP_BASE}/ `, BACKUP_BASE, [PRIMARY_BASE, BACKUP_BASE]],
    ['the setting equal to the default', PRIMARY_BASE, PRIMARY_BASE, [PRIMARY_BASE]],
  ])('%s', (_name, setting, apiUrl, candidates) => {
    expect(resolveApiBases(setting)).toEqual({ apiUrl, candidates });
  });

  it('drops a built-in base that is not https', () => {
    expect(resolveApiBases(undefined, 'http://api.zelvia.app/api')).toEqual({ apiUrl: '', candidates: [] });
  });

  it.each([
    ['1', true],
    ['true', true],
    [' TRUE ', true],
    ['0', false],
    ['yes', false],
    [undefined, false],
  ])('demo switch %p is %p', (value, on) => {
    expect(isSwitchOn(value)).toBe(on);
  });

  it('reads the build-time settings by name, and keeps demo accounts empty unless the demo switch is on', () => {
    const demo = {
      EXPO_PUBLIC_DEMO_PRIVATE_EMAIL: 'rodzic@demo.test',
      EXPO_PUBLIC_DEMO_PRIVATE_PASSWORD: 'demo-private-pass',
      EXPO_PUBLIC_DEMO_BUSINESS_EMAIL: 'firma@demo.test',
      EXPO_PUBLIC_DEMO_BUSINESS_PASSWORD: 'demo-business-pass',
    };
    const off = loadFreshRuntime({ ...demo, EXPO_PUBLIC_API_URL: undefined, EXPO_PUBLIC_DEVELOPMENT_DEMO: undefined }).settings;
    expect(off.API_URL_CANDIDATES).toEqual([PRIMARY_BASE]);
    expect(off.DEVELOPMENT_DEMO_ENABLED).toBe(false);
    expect(off.demoAccounts).toEqual({ private: { email: '', password: '' }, business: { email: '', password: '' } });

    const on = loadFreshRuntime({ ...demo, EXPO_PUBLIC_API_URL: BACKUP_BASE, EXPO_PUBLIC_DEVELOPMENT_DEMO: '1' }).settings;
    expect(on.API_URL).toBe(BACKUP_BASE);
    expect(on.API_URL_CANDIDATES).toEqual([PRIMARY_BASE, BACKUP_BASE]);
    expect(on.demoAccounts.business).toEqual({ email: 'firma@demo.test', password: 'demo-business-pass' });
  });

  it('empty account data is a frozen starting value', () => {
    const { session } = loadFreshRuntime();
    expect(session.emptyApiData).toMatchObject({ session: null, workspaces: [], status: 'offline', error: null });
    expect(Object.isFrozen(session.emptyApiData.workspaces)).toBe(true);
  });
});

describe('development API address', () => {
  const LOCAL = 'http://127.0.0.1:8787/api';
  const builtInOnly = { apiUrl: PRIMARY_BASE, candidates: [PRIMARY_BASE] };

  it.each([
    ['loopback IPv4', LOCAL, LOCAL],
    ['localhost, blanks and a trailing slash trimmed', ' http://LOCALHOST:8787/api/ ', 'http://LOCALHOST:8787/api'],
    ['IPv6 loopback without a port', 'http://[::1]/api', 'http://[::1]/api'],
    ['a host on the local network', 'http://192.168.1.20:8787/api', null],
    ['a host whose name begins with localhost', 'http://localhost.evil.test/api', null],
    ['user info in front of another host', 'http://127.0.0.1@evil.test/api', null],
    ['a port followed by user info', 'http://localhost:8787@evil.test/api', null],
    ['a query riding on the base', 'http://127.0.0.1:8787/api?next=https://evil.test', null],
  ])('%s: with the demo switch on, %p gives %p as the only base', (_name, setting, local) => {
    expect(resolveApiBases(setting, PRIMARY_BASE, true)).toEqual(local ? { apiUrl: local, candidates: [local] } : builtInOnly);
    // A release build (switch off) never takes plain http, not even for this machine.
    expect(resolveApiBases(setting, PRIMARY_BASE, false)).toEqual(builtInOnly);
  });

  it.each([
    ['a release build refuses the loopback address and keeps the built-in default', LOCAL, undefined, [PRIMARY_BASE]],
    ['a development build takes the loopback address alone', LOCAL, '1', [LOCAL]],
    ['a development build still refuses plain http to another host', 'http://api.zelvia.test/api', '1', [PRIMARY_BASE]],
    ['a development build keeps https settings as before', BACKUP_BASE, '1', [PRIMARY_BASE, BACKUP_BASE]],
  ])('%s', (_name, setting, demo, candidates) => {
    const { settings } = loadFreshRuntime({ EXPO_PUBLIC_API_URL: setting, EXPO_PUBLIC_DEVELOPMENT_DEMO: demo });
    expect(settings.API_URL_CANDIDATES).toEqual(candidates);
    expect(settings.API_URL).toBe(candidates[candidates.length - 1]);
  });

  it('a cut development API fails the call without trying the built-in host', async () => {
    const { api } = loadFreshRuntime({ EXPO_PUBLIC_API_URL: LOCAL, EXPO_PUBLIC_DEVELOPMENT_DEMO: '1' });
    const urls: string[] = [];
    global.fetch = (async (url: string) => {
      urls.push(url);
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    await expect(api.apiRequest('/auth/login', { method: 'POST', body: '{}' })).rejects.toThrow('Network request failed');
    await expect(api.mobileApiRequest('/marketplace/session')).rejects.toThrow('Network request failed');
    expect(urls).toEqual([`${LOCAL}/auth/login`, `${LOCAL}/marketplace/session`]);
  });
});

describe('token holder and headers', () => {
  afterEach(() => setMobileApiAccessToken(null));

  it.each([
    ['  tok-123  ', 'tok-123'],
    ['   ', null],
    ['', null],
    [undefined, null],
  ])('setMobileApiAccessToken(%p) holds %p', (token, held) => {
    setMobileApiAccessToken(token);
    expect(getMobileApiAccessToken()).toBe(held);
  });

  it('merges caller headers over ours whatever their letter case', () => {
    setMobileApiAccessToken('runtime-token');
    expect(buildRequestHeaders({ json: true, extra: { authorization: 'Bearer account', 'content-type': 'text/plain' } })).toEqual({
      authorization: 'Bearer account',
      'content-type': 'text/plain',
    });
    expect(buildRequestHeaders({ json: true, extra: [['X-Trace', '1']] })).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer runtime-token',
      'X-Trace': '1',
    });
  });
});

// --- the transport over one scripted fake fetch per base ---

type Answer = { status: number; body?: string } | 'hang' | 'drop';
type Script = Record<string, Answer[]>;

interface Call {
  base: 'primary' | 'backup';
  path: string;
  authorization: string | null;
  contentType: string | null;
  body: unknown;
}

/** Answers each "<base> <path>" from its list in order (the last one repeats); unknown pairs 599. */
function scriptedFetch(script: Script) {
  const calls: Call[] = [];
  const queues = new Map(Object.entries(script).map(([key, answers]) => [key, [...answers]]));
  const fetchImpl = async (url: string, init: RequestInit = {}) => {
    const base = url.startsWith(`${BACKUP_BASE}/`) ? 'backup' : 'primary';
    const path = url.slice((base === 'backup' ? BACKUP_BASE : PRIMARY_BASE).length);
    const headers = Object.fromEntries(Object.entries((init.headers ?? {}) as Record<string, string>).map(([k, v]) => [k.toLowerCase(), v]));
    calls.push({ base, path, authorization: headers.authorization ?? null, contentType: headers['content-type'] ?? null, body: init.body });
    const queue = queues.get(`${base} ${path}`) ?? [];
    const answer: Answer = (queue.length > 1 ? queue.shift() : queue[0]) ?? { status: 599 };
    if (answer === 'drop') throw new TypeError('Network request failed');
    if (answer === 'hang') {
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
      });
    }
    return new Response(answer.body ?? '', { status: answer.status, statusText: answer.status >= 400 ? 'Error' : 'OK' });
  };
  global.fetch = fetchImpl as typeof fetch;
  return calls;
}

const json = (value: unknown) => JSON.stringify(value);
const future = (ms: number) => new Date(Date.now() + ms).toISOString();

function sessionAnswer(accessToken: string, refreshToken = `${accessToken}-refresh`) {
  return {
    accessToken,
    refreshToken,
    expiresAt: future(60_000),
    refreshExpiresAt: future(3_600_000),
    sessionId: 'rt-1',
    customerId: 'cust-1',
    role: 'parent',
    account: { id: 'acc-1' },
  };
}

async function signIn(runtime: FreshRuntime, accessToken = 'access-old') {
  await runtime.credentials.activateMobileRuntimeCredentials(sessionAnswer(accessToken), 'private');
}

const REFRESHED = { status: 200, body: json({ ok: true, session: sessionAnswer('access-new') }) };

describe('apiRequest over two bases', () => {
  let runtime: FreshRuntime;
  beforeEach(() => {
    runtime = loadFreshRuntime();
  });

  interface Case {
    name: string;
    signedIn?: boolean;
    path?: string;
    script: Script;
    outcome: { resolves: unknown } | { rejects: Record<string, unknown> | RegExp };
    calls: string[];
    firstBaseAfter: 'primary' | 'backup';
  }

  const cases: Case[] = [
    {
      name: '503 then 200: resolves from the second base, which is tried first next time',
      script: { 'primary /x': [{ status: 503 }], 'backup /x': [{ status: 200, body: json({ ok: 1 }) }] },
      outcome: { resolves: { ok: 1 } },
      calls: ['primary /x', 'backup /x'],
      firstBaseAfter: 'backup',
    },
    {
      name: 'no connection moves on like a 5xx',
      script: { 'primary /x': ['drop'], 'backup /x': [{ status: 200, body: '[]' }] },
      outcome: { resolves: [] },
      calls: ['primary /x', 'backup /x'],
      firstBaseAfter: 'backup',
    },
    {
      name: '404 is final and leaves the second base untouched',
      script: { 'primary /x': [{ status: 404, body: 'missing' }] },
      outcome: { rejects: { name: 'ApiClientError', status: 404, body: 'missing', message: 'API 404: missing' } },
      calls: ['primary /x'],
      firstBaseAfter: 'primary',
    },
    {
      name: 'an empty 4xx body shows the status text',
      script: { 'primary /x': [{ status: 422 }] },
      outcome: { rejects: { status: 422, body: '', message: 'API 422: Error' } },
      calls: ['primary /x'],
      firstBaseAfter: 'primary',
    },
    {
      name: 'an empty 2xx is a parse error without failover, and its base still becomes the last good one',
      script: { 'primary /x': [{ status: 503 }], 'backup /x': [{ status: 200, body: '' }] },
      outcome: { rejects: { name: 'SyntaxError' } },
      calls: ['primary /x', 'backup /x'],
      firstBaseAfter: 'backup',
    },
    {
      name: 'every base failing rejects with the last failure',
      script: { 'primary /x': [{ status: 500, body: 'first' }], 'backup /x': [{ status: 502, body: 'second' }] },
      outcome: { rejects: { status: 502, message: 'API 502: second' } },
      calls: ['primary /x', 'backup /x'],
      firstBaseAfter: 'primary',
    },
    {
      name: '401 on /auth/login is final without a refresh, whatever tokens are held',
      signedIn: true,
      path: '/auth/login',
      script: { 'primary /auth/login': [{ status: 401, body: 'Bad password' }], 'primary /mobile/runtime/refresh': [REFRESHED] },
      outcome: { rejects: { status: 401, message: 'API 401: Bad password' } },
      calls: ['primary /auth/login'],
      firstBaseAfter: 'primary',
    },
    {
      name: '401 with a refresh token: one refresh, one retry that succeeds',
      signedIn: true,
      script: {
        'primary /x': [{ status: 401 }, { status: 200, body: json({ ok: true }) }],
        'primary /mobile/runtime/refresh': [REFRESHED],
      },
      outcome: { resolves: { ok: true } },
      calls: ['primary /x', 'primary /mobile/runtime/refresh', 'primary /x'],
      firstBaseAfter: 'primary',
    },
    {
      name: '401 again after the refresh is final: exactly one refresh, second base untouched',
      signedIn: true,
      script: { 'primary /x': [{ status: 401, body: 'expired' }], 'primary /mobile/runtime/refresh': [REFRESHED] },
      outcome: { rejects: { name: 'ApiClientError', status: 401, message: 'API 401: expired' } },
      calls: ['primary /x', 'primary /mobile/runtime/refresh', 'primary /x'],
      firstBaseAfter: 'primary',
    },
    {
      name: '401 without a refresh token is final at once',
      script: { 'primary /x': [{ status: 401 }] },
      outcome: { rejects: { status: 401 } },
      calls: ['primary /x'],
      firstBaseAfter: 'primary',
    },
  ];

  it.each(cases)('$name', async ({ signedIn, path = '/x', script, outcome, calls, firstBaseAfter }) => {
    if (signedIn) await signIn(runtime);
    const seen = scriptedFetch(script);
    const call = runtime.api.apiRequest(path);
    if ('resolves' in outcome) await expect(call).resolves.toEqual(outcome.resolves);
    else await expect(call).rejects.toMatchObject(outcome.rejects);
    expect(seen.map((c) => `${c.base} ${c.path}`)).toEqual(calls);
    expect(runtime.api.orderedApiCandidates()[0]).toBe(firstBaseAfter === 'primary' ? PRIMARY_BASE : BACKUP_BASE);
  });

  it('the retry after a refresh carries the new Bearer; a caller-given Authorization is sent on both tries', async () => {
    await signIn(runtime);
    let seen = scriptedFetch({ 'primary /x': [{ status: 401 }, { status: 200, body: '{}' }], 'primary /mobile/runtime/refresh': [REFRESHED] });
    await runtime.api.apiRequest('/x', { method: 'POST', body: '{"a":1}' });
    expect(seen.map((c) => c.authorization)).toEqual(['Bearer access-old', null, 'Bearer access-new']);
    expect(seen[1].body).toBe(json({ refreshToken: 'access-old-refresh' }));

    seen = scriptedFetch({ 'primary /x': [{ status: 401 }], 'primary /mobile/runtime/refresh': [REFRESHED] });
    await expect(runtime.api.apiRequest('/x', { headers: { authorization: 'Bearer mine' } })).rejects.toMatchObject({ status: 401 });
    expect(seen.filter((c) => c.path === '/x').map((c) => c.authorization)).toEqual(['Bearer mine', 'Bearer mine']);
  });

  it('a hanging base is aborted after 5000 ms and the next base answers', async () => {
    jest.useFakeTimers();
    try {
      const seen = scriptedFetch({ 'primary /x': ['hang'], 'backup /x': [{ status: 200, body: '{"late":false}' }] });
      const call = runtime.api.apiRequest('/x');
      await jest.advanceTimersByTimeAsync(4999);
      expect(seen).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      await expect(call).resolves.toEqual({ late: false });
      expect(seen.map((c) => c.base)).toEqual(['primary', 'backup']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a multipart upload sends no content type and retries after a refresh on any path', async () => {
    await signIn(runtime);
    const seen = scriptedFetch({
      'primary /upload': [{ status: 401 }, { status: 201, body: '{"id":"f1"}' }],
      'primary /mobile/runtime/refresh': [REFRESHED],
    });
    const upload = { field: 'file', files: [{ uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' }] };
    await expect(runtime.api.apiMultipartRequest('/upload', upload)).resolves.toEqual({ id: 'f1' });
    const uploads = seen.filter((c) => c.path === '/upload');
    // Each attempt gets a form of its own: a sent form's file streams are used up.
    expect(uploads.map((c) => [c.authorization, c.contentType, c.body instanceof FormData && (c.body as FormData).has('file')])).toEqual([
      ['Bearer access-old', null, true],
      ['Bearer access-new', null, true],
    ]);
  });
});

describe('a write and the second base', () => {
  let runtime: FreshRuntime;
  beforeEach(() => {
    runtime = loadFreshRuntime();
  });

  it.each([
    ['a read', '/x', {}, true],
    ['a POST with a client mutation id', '/mobile/kids/actions', { method: 'POST', body: json({ clientMutationId: 'm-1' }) }, true],
    ['a PATCH with an expected revision', '/workspaces/ws/family/calendar/e1', { method: 'PATCH', body: json({ expectedRevision: 3 }) }, true],
    ['a batch whose every entry has its id', '/mobile/modules/sync', { method: 'POST', body: json({ mutations: [{ clientMutationId: 'a' }, { clientMutationId: 'b' }] }) }, true],
    ['a batch with an entry without an id', '/mobile/modules/sync', { method: 'POST', body: json({ mutations: [{ clientMutationId: 'a' }, {}] }) }, false],
    ['a comment', '/mobile/modules/m/records/r/comments', { method: 'POST', body: json({ body: 'x' }) }, false],
    ['a deletion', '/mobile/modules/m/records/r/comments/c1', { method: 'DELETE' }, false],
    ['a password change', '/auth/change-password', { method: 'POST', body: json({ currentPassword: 'a', newPassword: 'b' }) }, false],
    ['a workflow step with an update time only', '/mobile/modules/m/records/r/workflow', { method: 'PATCH', body: json({ action: 'approve', expectedUpdatedAt: 't' }) }, false],
    ['the sign-in', '/auth/login', { method: 'POST', body: json({ email: 'a' }) }, true],
    ['a read mark', '/notifications/n1/read', { method: 'PATCH' }, true],
    ['a command acknowledgement', '/mobile/runtime/commands/c1/ack', { method: 'POST', body: '{}' }, true],
    ['a body that is not JSON', '/x', { method: 'POST', body: 'clientMutationId' }, false],
  ])('%s may go to the next base: %p', (_name, path, options, expected) => {
    expect(runtime.api.mayRepeatOnAnotherBase(path, options)).toBe(expected);
  });

  it('an id-less write answered 503 is not sent to the second base; one with its id is', async () => {
    const seen = scriptedFetch({ 'primary /w': [{ status: 503 }], 'backup /w': [{ status: 200, body: '{}' }] });
    await expect(runtime.api.apiRequest('/w', { method: 'POST', body: json({ text: 'x' }) })).rejects.toMatchObject({ status: 503 });
    expect(seen.map((call) => call.base)).toEqual(['primary']);
    await expect(runtime.api.apiRequest('/w', { method: 'POST', body: json({ clientMutationId: 'm-1' }) })).resolves.toEqual({});
    expect(seen.map((call) => call.base)).toEqual(['primary', 'primary', 'backup']);
  });

  it('a write of a pair that was replaced meanwhile is not sent at all', async () => {
    await signIn(runtime);
    const pair = runtime.credentials.getRuntimeCredentialLineage();
    await signIn(runtime, 'access-other');
    const seen = scriptedFetch({ 'primary /w': [{ status: 200, body: '{}' }] });
    await expect(runtime.api.apiRequest('/w', { method: 'POST', body: '{}', ownerPair: pair })).rejects.toMatchObject({ name: 'CredentialsChangedError' });
    expect(seen).toEqual([]);
  });
});

describe('mobileApiRequest', () => {
  let runtime: FreshRuntime;
  beforeEach(() => {
    runtime = loadFreshRuntime();
  });

  it('sends no Authorization without a token, and a caller-given one when passed', async () => {
    const seen = scriptedFetch({ 'primary /k': [{ status: 200, body: '{}' }] });
    await runtime.api.mobileApiRequest('/k');
    await runtime.api.mobileApiRequest('/k', { headers: { Authorization: 'Bearer account' } });
    expect(seen.map((c) => c.authorization)).toEqual([null, 'Bearer account']);
  });

  it('a 401 is thrown as is, with no refresh even when a refresh token is held', async () => {
    await signIn(runtime);
    const seen = scriptedFetch({ 'primary /k': [{ status: 401, body: 'Zly kod' }], 'primary /mobile/runtime/refresh': [REFRESHED] });
    await expect(runtime.api.mobileApiRequest('/k')).rejects.toMatchObject({
      name: 'MobileApiHttpError',
      status: 401,
      responseBody: 'Zly kod',
      message: 'API 401: Zly kod',
    });
    expect(seen.map((c) => c.path)).toEqual(['/k']);
    expect(runtime.api.getMobileApiAccessToken()).toBe('access-old');
  });

  it('fails over on 5xx with its own last good base, apart from the runtime client', async () => {
    scriptedFetch({ 'primary /k': [{ status: 500 }], 'backup /k': [{ status: 200, body: '{"ok":true}' }] });
    await expect(runtime.api.mobileApiRequest('/k')).resolves.toEqual({ ok: true });
    expect(runtime.api.orderedCandidates()).toEqual([BACKUP_BASE, PRIMARY_BASE]);
    expect(runtime.api.orderedApiCandidates()).toEqual([PRIMARY_BASE, BACKUP_BASE]);
  });

  it('an answer without text or status text reads "Request failed"', async () => {
    global.fetch = (async () => new Response('', { status: 400, statusText: '' })) as typeof fetch;
    await expect(runtime.api.mobileApiRequest('/k')).rejects.toMatchObject({ responseBody: '', message: 'API 400: Request failed' });
  });

  it('its time-out also covers reading the answer', async () => {
    jest.useFakeTimers();
    try {
      global.fetch = (async (_url: string, init: RequestInit) =>
        ({
          ok: false,
          status: 503,
          statusText: 'Error',
          text: () =>
            new Promise<string>((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('Aborted')))),
        }) as unknown as Response) as typeof fetch;
      const call = runtime.api.mobileApiRequest('/k');
      const settled = expect(call).rejects.toMatchObject({ status: 503, message: 'API 503: Error' });
      await jest.advanceTimersByTimeAsync(10_000);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('error messages', () => {
  it('never repeat a token that the backend echoes', async () => {
    const runtime = loadFreshRuntime();
    await signIn(runtime, 'access-secret-123');
    scriptedFetch({ 'primary /x': [{ status: 400, body: 'bad token access-secret-123 / access-secret-123-refresh' }] });
    const error = await runtime.api.apiRequest('/x').catch((e: Error) => e);
    expect(String((error as Error).message)).not.toContain('access-secret-123');
    expect((error as { body: string }).body).toBe('bad token [redacted] / [redacted]');
  });
});
