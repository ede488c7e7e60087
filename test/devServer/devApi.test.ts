/*
 * Runs the development API as a real HTTP server and checks what a client sees: sign-in, writes
 * applied once, the market below its own prefix, faults, origin checks and the parsing of
 * settings. The sign-in helper trades an account token for a runtime session, whose token the
 * tests send with their calls. What the server did is then read from its state and its log lines.
 * In the main block each test gets a new server, so tests do not depend on each other, but the
 * calls inside one do.
 */
import { request } from 'node:http';
import { waitUntil } from '../waits';
import { buildMarketApiCandidates } from '../../marketplace/api/urls';
import { DEVELOPMENT_ACCOUNTS } from '../fakeBackend/developmentSeed';
import { FAMILY, FAMILY_TASKS, FIRM } from '../fakeBackend/seed';
import { startDevApi, type DevApi, type DevApiState } from './devApi';
import { developmentAppEnv, e2eFakeDelayMs, parseFaultMode, parsePort } from './settings';

/**
 * The body is typed as an object for convenience; a route that answers with a list, such as the
 * market categories, needs a cast at the call site. Header names are lower case, as Node delivers
 * them.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Record<string, unknown>;
}

/** One real HTTP request to the server; rejects when the connection is dropped. */
function call(
  api: DevApi,
  method: string,
  path: string,
  options: { body?: unknown; headers?: Record<string, string>; timeoutMs?: number } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Undefined means no payload at all, which differs from sending an empty object. The JSON
    // content type is set either way and can be replaced through options.headers.
    const text = options.body === undefined ? undefined : JSON.stringify(options.body);
    const req = request(
      `${api.url}${path}`,
      { method, headers: { 'content-type': 'application/json', ...options.headers }, timeout: options.timeoutMs },
      (res) => {
        let data = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (data += chunk));
        // An empty answer, such as that of a preflight, reads as {}. Text that is not JSON would
        // throw in this listener, outside the promise, so the picture test makes its request
        // directly.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: data ? JSON.parse(data) : {} }));
      },
    );
    // Node only reports the time-out and leaves the socket open. Destroying the request with an
    // error raises "error", which rejects with "client time-out"; the slow-fault test looks for
    // that text.
    req.on('timeout', () => req.destroy(new Error('client time-out')));
    req.on('error', reject);
    req.end(text);
  });
}

/**
 * Accepts unknown because tokens are read from untyped answer bodies.
 */
const bearer = (token: unknown) => ({ authorization: `Bearer ${String(token)}` });

/** The sign-in of the app: account login, profiles, runtime login; resolves with the runtime session. */
async function signIn(api: DevApi, account: (typeof DEVELOPMENT_ACCOUNTS)[number]) {
  const login = await call(api, 'POST', '/api/auth/login', { body: { email: account.email, password: account.password } });
  expect(login.status).toBe(200);
  const profiles = await call(api, 'GET', '/api/mobile/runtime/profile', { headers: bearer(login.body.accessToken) });
  const [profile] = profiles.body.profiles as Record<string, unknown>[];
  // The profile has to announce a code exactly when the seeded account has one, since the app must
  // know whether to ask for it.
  expect(profile).toMatchObject({ requiresCode: account.code !== undefined });
  // Authorised by the account token, as no runtime session exists yet. An undefined code
  // disappears in the JSON, so accounts without one send no such field.
  const runtime = await call(api, 'POST', '/api/mobile/runtime/login', {
    headers: bearer(login.body.accessToken),
    body: { customerId: profile.customerId, mode: profile.mode, role: profile.role, accountId: profile.accountId, code: account.code },
  });
  // The checks sit inside the helper, so a refused sign-in rejects its promise. The wrong-code
  // test relies on that.
  expect(runtime.status).toBe(200);
  const session = runtime.body.session as Record<string, unknown>;
  // An account with a null role is expected to get an empty text as its session role.
  expect(session.role).toBe(account.role ?? '');
  return { profile, session, accountToken: String(login.body.accessToken), runtime: runtime.body.runtime as Record<string, unknown> };
}

describe('development API', () => {
  let api: DevApi;
  // Holds what the server logged in the current test; the callback given to startDevApi appends to
  // it.
  let lines: string[];

  beforeEach(async () => {
    lines = [];
    // A new server and an empty log for each test, so counts and "last line" checks start from
    // nothing. The 300 ms delay matters only under the "slow" fault, whose test measures it.
    api = await startDevApi({ port: 0, slowDelayMs: 300, log: (line) => lines.push(line) });
  });

  // Returned so that Jest waits for the server to close before the next one starts.
  afterEach(() => api.close());

  // The label comes first only to fill the %s of the title; the test itself uses the account.
  it.each(DEVELOPMENT_ACCOUNTS.map((account) => [account.profileLabel, account] as const))(
    '%s signs in with the demo password and loads a configuration of that role',
    async (_label, account) => {
      const { profile, session } = await signIn(api, account);
      const query = `mode=${String(profile.mode)}&customerId=${String(profile.customerId)}&role=${account.role ?? ''}`;
      const latest = await call(api, 'GET', `/api/mobile/runtime/latest?${query}`, { headers: bearer(session.accessToken) });
      expect(latest.status).toBe(200);
      // Null is turned into undefined because toBe tells them apart, and a field absent from the
      // JSON reads as undefined.
      expect((latest.body.roleSession as Record<string, unknown>).activeRole).toBe(account.role ?? undefined);
    },
  );

  it('refuses a wrong password and a wrong kids code', async () => {
    const child = DEVELOPMENT_ACCOUNTS.find((account) => account.role === 'child')!;
    expect((await call(api, 'POST', '/api/auth/login', { body: { email: child.email, password: 'nie-to-haslo' } })).status).toBe(401);
    // Email and password stay correct, so the refusal can only come from the code. It shows as a
    // failed status check inside signIn.
    await expect(signIn(api, { ...child, code: '0000' })).rejects.toThrow();
  });

  it('applies a kids action once, answers its repeat as done, and forgets everything on reset', async () => {
    const parent = DEVELOPMENT_ACCOUNTS[0];
    const { session } = await signIn(api, parent);
    // Both sends carry this same object. The shared clientMutationId is what marks the second one
    // as a repeat.
    const action = {
      customerId: FAMILY.customerId,
      childId: FAMILY.childId,
      taskId: FAMILY_TASKS[0].id,
      taskStatus: 'Wykonano',
      expectedStatus: 'Oczekuje',
      clientMutationId: 'mobile-mutation-1',
    };
    for (let i = 0; i < 2; i += 1) {
      const sent = await call(api, 'POST', '/api/mobile/kids/actions', { headers: bearer(session.accessToken), body: action });
      expect(sent.status).toBe(200);
    }
    const state = (await call(api, 'GET', '/__dev/state')).body as unknown as DevApiState;
    // The value counts how often the write took effect: two requests, one application. The second
    // is counted under repeats instead.
    expect(state.applications).toEqual({ 'mobile-mutation-1': 1 });
    expect(state.repeats).toBe(1);
    expect(state.kidsTasks[FAMILY_TASKS[0].id]).toBe('Wykonano');
    // The repeat gets the same 200 as the first send, so a client that lost the first answer can
    // treat its retry as done. The request list still shows both.
    expect(state.requests.filter((entry) => entry.path === '/api/mobile/kids/actions')).toEqual([
      { method: 'POST', path: '/api/mobile/kids/actions', status: 200 },
      { method: 'POST', path: '/api/mobile/kids/actions', status: 200 },
    ]);

    // The reset goes through the HTTP route; other tests call api.reset() on the object.
    expect((await call(api, 'POST', '/__dev/reset')).status).toBe(200);
    const fresh = (await call(api, 'GET', '/__dev/state')).body as unknown as DevApiState;
    expect(fresh.applications).toEqual({});
    // Back to the seeded status, the one the action named as expected.
    expect(fresh.kidsTasks[FAMILY_TASKS[0].id]).toBe('Oczekuje');
    // The sessions went with the state: the old token is no longer known.
    expect((await call(api, 'POST', '/api/mobile/kids/actions', { headers: bearer(session.accessToken), body: action })).status).toBe(401);
  });

  it("shows an owner's booking change in the employee's next configuration", async () => {
    // Mapping over the role names keeps owner first and employee second, whatever the order of the
    // seeded accounts.
    const [owner, employee] = ['business_owner', 'business_employee'].map((role) => DEVELOPMENT_ACCOUNTS.find((a) => a.role === role)!);
    const { session } = await signIn(api, owner);
    // expectedRevision 1 is the seeded booking's revision. Applying the change raises it to 2,
    // which the employee's configuration must show below.
    const confirm = { customerId: FIRM.customerId, type: 'booking_confirmed', bookingId: FIRM.bookingId, expectedRevision: 1 };
    expect((await call(api, 'POST', '/api/mobile/business/actions', { headers: bearer(session.accessToken), body: confirm })).status).toBe(200);
    const staff = await signIn(api, employee);
    const latest = await call(api, 'GET', `/api/mobile/runtime/latest?mode=business&customerId=${FIRM.customerId}&role=business_employee`, {
      headers: bearer(staff.session.accessToken),
    });
    const [booking] = (latest.body.businessAccess as { bookings: Record<string, unknown>[] }).bookings;
    expect(booking).toMatchObject({ id: FIRM.bookingId, status: 'confirmed', revision: 2 });
  });

  // The assertion covers roles the seed holds; for another role the result would be undefined and
  // fail at first use.
  const accountOf = (role: string | null) => DEVELOPMENT_ACCOUNTS.find((account) => account.role === role)!;

  it('lists every write it applied, core and market, and leaves out sign-ins, repeats and refusals', async () => {
    // Both tokens are needed: the runtime token for the calendar and kids writes, the account
    // token for the profile change and the market session.
    const { session, accountToken } = await signIn(api, accountOf('parent'));
    const runtime = bearer(session.accessToken);
    const event = { title: 'Basen', startsAt: '2026-03-03T15:00:00.000Z', endsAt: '2026-03-03T16:00:00.000Z', clientMutationId: 'cal-1' };
    // Sent twice with one mutation id. Both answers are successes, yet the list of applied writes
    // must hold the event once.
    for (let i = 0; i < 2; i += 1) {
      const sent = await call(api, 'POST', `/api/workspaces/${FAMILY.workspaceId}/family/calendar`, { headers: runtime, body: event });
      expect(sent.status).toBeLessThan(300);
    }
    expect((await call(api, 'PATCH', '/api/auth/me', { headers: bearer(accountToken), body: { name: 'Anna K.' } })).status).toBe(200);
    // The seeded status is "Oczekuje", so expecting "Inny" makes this write stale. It is answered
    // with 409 and belongs in `refused`, not in `applied`.
    const stale = { customerId: FAMILY.customerId, taskId: FAMILY_TASKS[0].id, taskStatus: 'Wykonano', expectedStatus: 'Inny', clientMutationId: 'kids-stale' };
    expect((await call(api, 'POST', '/api/mobile/kids/actions', { headers: runtime, body: stale })).status).toBe(409);
    const market = await call(api, 'GET', '/api/marketplace/session', { headers: bearer(accountToken) });
    // Takes a third token, issued by the marketplace session call; neither of the first two is
    // sent to the market here.
    const cart = await call(api, 'POST', '/market/api/v1/cart/items', {
      headers: bearer(market.body.accessToken),
      body: { listingId: 'listing-phone', quantity: 1 },
    });
    expect(cart.status).toBe(201);

    const state = api.state();
    // In order of application. Core endpoints appear without their /api prefix, market endpoints
    // with the full path, and a write sent with no mutation id has null there. The logins and the
    // session exchange are absent although some of them are POST requests.
    expect(state.applied).toEqual([
      { method: 'POST', endpoint: `/workspaces/${FAMILY.workspaceId}/family/calendar`, clientMutationId: 'cal-1' },
      { method: 'PATCH', endpoint: '/auth/me', clientMutationId: null },
      { method: 'POST', endpoint: '/market/api/v1/cart/items', clientMutationId: null },
    ]);
    expect(state.refused).toEqual([{ endpoint: '/mobile/kids/actions', clientMutationId: 'kids-stale', status: 409 }]);
    api.reset();
    expect(api.state().applied).toEqual([]);
  });

  it("opens the child's profile on the parent's phone with the child's code only", async () => {
    // The child's profile is opened with the parent's runtime token, not an account token: the
    // parent is already signed in on this phone.
    const { session } = await signIn(api, accountOf('parent'));
    const childLogin = (code: string) =>
      call(api, 'POST', '/api/mobile/runtime/login', {
        headers: bearer(session.accessToken),
        body: { customerId: FAMILY.customerId, mode: 'private', role: 'child', accountId: 'acc-zosia', code },
      });
    // The parent's own code is valid for the parent, so this 403 shows that the code is checked
    // against the profile being opened.
    expect((await childLogin(FAMILY.code)).status).toBe(403);
    const opened = await childLogin(accountOf('child').code!);
    expect(opened.status).toBe(200);
    expect((opened.body.session as Record<string, unknown>).role).toBe('child');
  });

  it('greets a renamed account by its new name at the next sign-in', async () => {
    const { accountToken } = await signIn(api, accountOf('business_employee'));
    expect((await call(api, 'PATCH', '/api/auth/me', { headers: bearer(accountToken), body: { name: 'Aleksandra Nowak' } })).status).toBe(200);
    // A full second sign-in, because the new name is expected in two places: the profile list and
    // the role session of the runtime.
    const again = await signIn(api, accountOf('business_employee'));
    expect(again.profile.displayName).toBe('Aleksandra Nowak');
    expect(again.runtime.roleSession).toMatchObject({ displayName: 'Aleksandra Nowak' });
  });

  it("keeps the owner's price list in the next configuration while the bookings stay live", async () => {
    const { session } = await signIn(api, accountOf('business_owner'));
    const headers = bearer(session.accessToken);
    const latestPath = `/api/mobile/runtime/latest?mode=business&customerId=${FIRM.customerId}&role=business_owner`;
    // Read before any change, since its configurationUpdatedAt has to accompany the patch as proof
    // of which version the owner edited.
    const before = (await call(api, 'GET', latestPath, { headers })).body.businessAccess as Record<string, unknown>;
    const services = [{ id: FIRM.serviceId, name: FIRM.serviceName, durationMin: 45, price: 140, currency: 'PLN' }];
    const patch = { customerId: FIRM.customerId, patch: { services }, expectedUpdatedAt: before.configurationUpdatedAt, clientMutationId: 'biz-1' };
    expect((await call(api, 'PATCH', '/api/mobile/business/config', { headers, body: patch })).status).toBe(200);
    // Confirmed after the price list was stored. That order is the point: a saved configuration
    // must not freeze the bookings at their earlier state.
    const confirm = { customerId: FIRM.customerId, type: 'booking_confirmed', bookingId: FIRM.bookingId, expectedRevision: 1 };
    expect((await call(api, 'POST', '/api/mobile/business/actions', { headers, body: confirm })).status).toBe(200);

    const after = (await call(api, 'GET', latestPath, { headers })).body.businessAccess as Record<string, unknown>;
    // The saved list comes back exactly as sent, so the patch replaces the services as a whole.
    expect(after.services).toEqual(services);
    expect((after.bookings as Record<string, unknown>[])[0]).toMatchObject({ id: FIRM.bookingId, status: 'confirmed' });
    // Just the two writes, in order; the sign-in before them leaves no entry.
    expect(api.state().applied.map((write) => write.endpoint)).toEqual(['/mobile/business/config', '/mobile/business/actions']);
  });

  it('logs one line per request with method, path and status, and never a password, token or query', async () => {
    const { session } = await signIn(api, DEVELOPMENT_ACCOUNTS[0]);
    // The query is there to be missed: neither its name clientChecksum nor its value may reach the
    // log.
    await call(api, 'GET', `/api/mobile/runtime/latest?mode=private&customerId=${FAMILY.customerId}&clientChecksum=abc`, {
      headers: bearer(session.accessToken),
    });
    // The duration differs from run to run, so a trailing part such as " 12ms" is cut before
    // comparing. The first three lines come from signIn, the fourth from the call above.
    expect(lines.map((line) => line.replace(/ \d+ms$/, ''))).toEqual([
      'POST /api/auth/login 200',
      'GET /api/mobile/runtime/profile 200',
      'POST /api/mobile/runtime/login 200',
      'GET /api/mobile/runtime/latest 200',
    ]);
    const all = lines.join('\n');
    // Searches the whole log for each secret this run really used, the issued tokens included,
    // which only exist once the sign-in is done.
    for (const secret of [FAMILY.password, FAMILY.code, String(session.accessToken), String(session.refreshToken), 'clientChecksum']) {
      expect(all).not.toContain(secret);
    }
  });

  describe('market', () => {
    /** The market base the development web build gets, under the client's own rule, as a path on this server. */
    const marketBase = () => {
      // Goes through the app's own URL rule instead of a fixed address. The port is the one this
      // test's server got, so this has to be called inside a test, after beforeEach.
      const [base] = buildMarketApiCandidates(developmentAppEnv(api.port).EXPO_PUBLIC_MARKET_API_URL, null, true);
      expect(base).toBe(`${api.marketUrl}/api/v1`);
      // Strips the server address, leaving "/market/api/v1", because call() puts api.url in front
      // again.
      return base.slice(api.url.length);
    };

    /** The parent's account token exchanged at the core API for a market token, as the app does. */
    async function marketToken(): Promise<string> {
      const login = await call(api, 'POST', '/api/auth/login', {
        body: { email: DEVELOPMENT_ACCOUNTS[0].email, password: DEVELOPMENT_ACCOUNTS[0].password },
      });
      // Needs the account token from the login; no runtime session is opened for the market.
      const exchange = await call(api, 'GET', '/api/marketplace/session', { headers: bearer(login.body.accessToken) });
      expect(exchange.status).toBe(200);
      return String(exchange.body.accessToken);
    }

    it("answers the app's first market call with the seeded listings and logs it without the token", async () => {
      const token = await marketToken();
      const home = await call(api, 'GET', `${marketBase()}/mobile/home?locale=pl`, { headers: bearer(token) });
      expect(home.status).toBe(200);
      expect((home.body.recent as { title: string }[]).map((listing) => listing.title)).toContain('Telefon Zelvia X');
      // Only the last line counts, as the login and the token exchange were logged before it. The
      // locale query is left out of it.
      expect(lines.map((line) => line.replace(/ \d+ms$/, '')).slice(-1)).toEqual(['GET /market/api/v1/mobile/home 200']);
      expect(lines.join('\n')).not.toContain(token);
      expect(api.state().requests.at(-1)).toEqual({ method: 'GET', path: '/market/api/v1/mobile/home', status: 200 });
    });

    it('serves the pictures its listings name, from its own address', async () => {
      // Sent without a token: this page of the market is open to a visitor who has not signed in.
      const home = await call(api, 'GET', `${marketBase()}/mobile/experience`);
      const photos = (home.body.recent as { photos: string[] }[]).flatMap((listing) => listing.photos);
      expect(photos.length).toBeGreaterThan(0);
      // The pictures are absolute URLs and must carry the port this server really has, otherwise
      // the app could not load them from here.
      for (const photo of photos) expect(photo.startsWith(`${api.url}${marketBase()}/media/`)).toBe(true);
      // Requested directly because call() would try to parse the SVG as JSON. The photo's URL is
      // already complete, so nothing is put in front of it.
      const picture = await new Promise<{ status: number; type: string; text: string }>((resolve, reject) => {
        request(photos[0], (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), text }));
        })
          .on('error', reject)
          .end();
      });
      expect(picture).toMatchObject({ status: 200, type: expect.stringContaining('image/svg+xml') });
      expect(picture.text).toMatch(/^<svg /);
    });

    it('counts the listings of each category as a search of it finds them', async () => {
      const categories = await call(api, 'GET', `${marketBase()}/categories`);
      for (const category of categories.body as unknown as { slug: string; _count: { listings: number } }[]) {
        // The comparison supposes that a search with take=40 returns the whole category.
        const found = await call(api, 'GET', `${marketBase()}/listings?category=${category.slug}&take=40`);
        // The slug stands on both sides so that a failing comparison names the category.
        expect([category.slug, category._count.listings]).toEqual([category.slug, (found.body.items as unknown[]).length]);
      }
    });

    it('forgets carts and market tokens on reset', async () => {
      const token = await marketToken();
      const added = await call(api, 'POST', `${marketBase()}/cart/items`, { headers: bearer(token), body: { listingId: 'listing-phone', quantity: 1 } });
      expect(added.status).toBe(201);
      // Makes sure the item really is in the cart; otherwise the empty cart after the reset would
      // prove nothing.
      expect((await call(api, 'GET', `${marketBase()}/cart`, { headers: bearer(token) })).body.items).toHaveLength(1);

      expect((await call(api, 'POST', '/__dev/reset')).status).toBe(200);
      // The same token that just worked is now unknown, so the reset drops market sessions along
      // with carts.
      expect((await call(api, 'GET', `${marketBase()}/cart`, { headers: bearer(token) })).status).toBe(401);
      // Signing in again works after the reset, because the seeded accounts are restored, and the
      // new token meets an empty cart.
      expect((await call(api, 'GET', `${marketBase()}/cart`, { headers: bearer(await marketToken()) })).body.items).toEqual([]);
    });

    it.each([
      ['the core API below the market prefix', 'POST', '/market/api/auth/login'],
      ['the market prefix alone', 'GET', '/market'],
      ['a path that only begins like the market', 'GET', '/market/api/v1x/mobile/home'],
    ])('does not serve %s', async (_name, method, path) => {
      // The POST row sends valid credentials, so its 404 can only be due to the path. The rows
      // without a body send nothing.
      const answer = await call(api, method, path, method === 'POST' ? { body: { email: FAMILY.email, password: FAMILY.password } } : {});
      expect(answer.status).toBe(404);
      // Holds for a path the server does not serve as well: the refused request is logged without
      // its body.
      expect(lines.join('\n')).not.toContain(FAMILY.password);
    });

    it('fails market calls too under a fault, and refuses other sites', async () => {
      // Set on the object directly, so the change needs no request of its own.
      api.setFault('5xx');
      expect((await call(api, 'GET', `${marketBase()}/categories`)).status).toBe(503);
      api.setFault('offline');
      await expect(call(api, 'GET', `${marketBase()}/categories`)).rejects.toThrow();
      // Cleared first, so that the two 403 answers below come from the origin and host checks and
      // not from a fault.
      api.setFault('none');
      const foreign = await call(api, 'GET', `${marketBase()}/categories`, { headers: { origin: 'http://localhost.evil.test' } });
      expect(foreign.status).toBe(403);
      expect((await call(api, 'GET', `${marketBase()}/categories`, { headers: { host: 'evil.test' } })).status).toBe(403);
    });
  });

  describe('faults', () => {
    // Each row brings its own check, run after the fault is set. With "none" the expected answer
    // is 401, the usual one for a call without a token, which shows that the request reached the
    // normal route.
    it.each([
      ['offline', 'drops the connection', async () => expect(call(api, 'GET', '/api/auth/me')).rejects.toThrow()],
      ['5xx', 'answers 503', async () => expect((await call(api, 'GET', '/api/auth/me')).status).toBe(503)],
      ['none', 'answers as usual', async () => expect((await call(api, 'GET', '/api/auth/me')).status).toBe(401)],
    ])('"%s" %s, while the development routes still answer', async (mode, _what, check) => {
      const set = await call(api, 'POST', '/__dev/fault', { body: { mode } });
      expect(set.body).toEqual({ ok: true, fault: mode });
      await check();
      // Asked while the fault is still on. The development routes have to stay reachable, or
      // "offline" could not be switched off over HTTP.
      expect((await call(api, 'GET', '/__dev/health')).body).toEqual({ ok: true, fault: mode });
    });

    it('"slow" answers after the delay; a client that gave up before it still has its write applied', async () => {
      // Signed in before the fault is set, so these three calls are not slowed down.
      const { session } = await signIn(api, DEVELOPMENT_ACCOUNTS[0]);
      api.setFault('slow');
      const started = Date.now();
      expect((await call(api, 'GET', '/api/auth/me')).status).toBe(401);
      // Ten milliseconds less than the 300 given at the start, as timers and the clock may round
      // differently.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);

      // The client gives up after 50 ms, well before the 300 ms delay ends. From its side the
      // write failed, and the mutation id is what lets it retry later without a second
      // application.
      const body = { customerId: FAMILY.customerId, taskId: FAMILY_TASKS[1].id, taskStatus: 'Wykonano', clientMutationId: 'late-1' };
      await expect(
        call(api, 'POST', '/api/mobile/kids/actions', { headers: bearer(session.accessToken), body, timeoutMs: 50 }),
      ).rejects.toThrow('client time-out');
      // Applied once the slow answer is due, whenever that is on this machine.
      await waitUntil(() => lines.at(-1)?.startsWith('POST /api/mobile/kids/actions') === true);
      expect(api.state().applications).toEqual({ 'late-1': 1 });
      // The status is that of the applied write, although nobody received it; the suffix tells
      // such a line from a delivered answer.
      expect(lines.at(-1)).toMatch(/^POST \/api\/mobile\/kids\/actions 200 \d+ms \(client gone\)$/);
    });

    it('refuses an unknown mode', async () => {
      const answer = await call(api, 'POST', '/__dev/fault', { body: { mode: 'flaky' } });
      expect(answer.status).toBe(400);
      // A refused mode leaves the previous one in force.
      expect(api.fault).toBe('none');
    });
  });

  describe('who may call it', () => {
    // Three spellings of the local machine, each with a different port: the host decides, not the
    // port.
    it.each(['http://localhost:8081', 'http://127.0.0.1:40123', 'http://[::1]:19006'])('a page from %s gets its preflight and CORS', async (origin) => {
      const preflight = await call(api, 'OPTIONS', '/api/auth/login', { headers: { origin, 'access-control-request-method': 'POST' } });
      expect(preflight.status).toBe(204);
      // The page's own origin is echoed, not a wildcard.
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      expect(preflight.headers['access-control-allow-headers']).toContain('authorization');
      const answer = await call(api, 'GET', '/api/auth/me', { headers: { origin } });
      // This call has no token and is refused, yet it carries the CORS header too. Without it the
      // browser would hide the status from the page.
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
    });

    it.each([
      ['a page of another site', { origin: 'https://evil.test' }],
      ['a page whose host only begins with localhost', { origin: 'http://localhost.evil.test' }],
      ['a request for another host name (DNS rebinding)', { host: 'evil.test' }],
    ])('refuses %s', async (_name, headers) => {
      // Uses the reset route, so the check is seen to cover the development routes and not just
      // the API. The last row sends no origin, so its refusal rests on the Host header alone.
      const answer = await call(api, 'POST', '/__dev/reset', { headers });
      expect(answer.status).toBe(403);
      // With no CORS header the browser also keeps the answer from the foreign page.
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    });
  });
});

describe('development API settings', () => {
  // Unset gives the default of 8787, and spaces around a number are ignored.
  it.each([
    [undefined, 8787],
    [' 9000 ', 9000],
  ])('port %p gives %p', (value, port) => {
    expect(parsePort(value, 8787, 'ZELVIA_DEV_API_PORT')).toBe(port);
  });

  // One row for each kind of refusal: below the range, above 65535, trailing letters, a fraction.
  // Port 0 is refused as a setting although the tests pass it to startDevApi directly.
  it.each(['0', '70000', '80a', '1.5'])('port %p fails with the setting named', (value) => {
    expect(() => parsePort(value, 8787, 'ZELVIA_DEV_API_PORT')).toThrow('ZELVIA_DEV_API_PORT');
  });

  it('the browser suite\'s answer delay is whole milliseconds, none when unset', () => {
    // Takes the environment as an argument, so no test has to change process.env.
    expect(e2eFakeDelayMs({})).toBe(0);
    expect(e2eFakeDelayMs({ ZELVIA_E2E_FAKE_DELAY_MS: ' 300 ' })).toBe(300);
    for (const bad of ['-1', 'slow', '1.5']) {
      expect(() => e2eFakeDelayMs({ ZELVIA_E2E_FAKE_DELAY_MS: bad })).toThrow(`ZELVIA_E2E_FAKE_DELAY_MS: "${bad}" is no delay`);
    }
  });

  it('an answer delay holds back the API\'s answers', async () => {
    // A server of its own, because the delay is fixed at the start and this block has no shared
    // one. Unlike the "slow" fault, it applies without any fault being set.
    const slowed = await startDevApi({ port: 0, answerDelayMs: 150 });
    try {
      const started = Date.now();
      expect((await call(slowed, 'GET', '/api/auth/me')).status).toBe(401);
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      // Read from the object, not over HTTP, so the list holds only the one delayed call.
      expect(slowed.state().requests).toEqual([{ method: 'GET', path: '/api/auth/me', status: 401 }]);
    } finally {
      // In a finally block so that a failed expectation does not leave the server listening after
      // the test.
      await slowed.close();
    }
  });

  it('a fault mode is one of the four, none when unset', () => {
    expect(parseFaultMode(undefined, '--fault')).toBe('none');
    expect(parseFaultMode('5xx', '--fault')).toBe('5xx');
    // The message names the setting, the refused value and the accepted modes, so whoever mistyped
    // it can correct it without looking into the code.
    expect(() => parseFaultMode('down', '--fault')).toThrow('--fault: "down" is no fault mode (none, offline, slow, 5xx)');
  });
});
