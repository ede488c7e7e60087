/*
 * Checks how the market client picks its bases, builds requests, moves to another base after a
 * failure, obtains a market token and uploads photos. Each test starts with a new fake backend, a
 * freshly loaded market module and a token issued by that backend. Most then plant a fault by host
 * or path, make a call and read the backend's log to see which hosts were asked and in what order.
 * Where a test replaces the global fetch with its own answers, it keeps its own list of calls if
 * it needs one.
 */
import { installFakeBackend, type FakeBackend } from '../../test/fakeBackend';
import { MARKET_SELLER_ID, issueMarketToken, marketState } from '../../test/fakeBackend/market';
import { addFakeAccount, authState } from '../../test/fakeBackend/routes/auth';
import { loadFreshMarket, MARKET_A, MARKET_A_HOST, MARKET_B, MARKET_B_HOST, type FreshMarket } from '../../test/freshMarket';

let backend: FakeBackend;
let market: FreshMarket;
let token: string;

beforeEach(() => {
  backend = installFakeBackend();
  // The base list is fixed when the module loads, and the client remembers sign-in tokens the
  // market refused, so a shared load could carry one test's state into the next.
  market = loadFreshMarket();
  token = issueMarketToken(backend);
});

afterEach(() => {
  // Fake timers left on would stall later tests that wait on real ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Leaves out calls to the core API, such as the token exchange at /marketplace/session, which the
 * backend writes to the same log.
 */
const marketLog = () => backend.log.filter((entry) => entry.path.startsWith('/v1/'));
/**
 * Hosts in the order they were asked, so a list of A then B means exactly one move to the next
 * base.
 */
const hosts = () => marketLog().map((entry) => entry.host);

describe('base list', () => {
  it('is the build-time setting, then the app configuration, each ending in /api/v1', () => {
    expect(market.api.MARKET_API_CANDIDATES).toEqual([MARKET_A, MARKET_B]);
  });

  it('without a configured base nothing is sent and the call says the market is unavailable', async () => {
    const offline = loadFreshMarket({ setting: '', config: null });
    expect(offline.api.MARKET_API_CANDIDATES).toEqual([]);
    await expect(offline.api.getMarketCart(token)).rejects.toThrow('Zelvia Market API unavailable');
    expect(marketLog()).toEqual([]);
  });

  // Both rows use the same setting and differ in the build kind alone. The development row also
  // loses the configured base, so its list has one entry, not two.
  it.each([
    ['a development build sends everything to the loopback development API alone', true, ['http://127.0.0.1:8787/market/api/v1']],
    ['a release build refuses the plain-http address and keeps the configured base', false, [MARKET_B]],
  ])('%s', (_name, developmentDemo, expected) => {
    const local = loadFreshMarket({ setting: 'http://127.0.0.1:8787/market', developmentDemo });
    expect(local.api.MARKET_API_CANDIDATES).toEqual(expected);
  });
});

describe('request building', () => {
  it('a signed-in call carries the market token and the JSON content type', async () => {
    await market.api.getMarketWallet(token);
    expect(marketLog()[0]).toMatchObject({
      method: 'GET',
      path: '/v1/wallet',
      host: MARKET_A_HOST,
      headers: expect.objectContaining({ authorization: `Bearer ${token}`, 'content-type': 'application/json' }),
    });
  });

  it('a public call carries no Authorization header but still the content type', async () => {
    await market.api.getMarketCategories();
    const [entry] = marketLog();
    expect(entry.path).toBe('/v1/categories');
    // The call passes no arguments, so the locale and the country are the client's defaults.
    expect(entry.query).toBe('locale=pl&country=PL');
    expect(entry.headers.authorization).toBeUndefined();
    expect(entry.headers['content-type']).toBe('application/json');
  });

  it('the home is the signed-in one with a token and the public one without', async () => {
    await market.api.getMarketHome(token);
    await market.api.getMarketHome('');
    expect(marketLog().map((entry) => [entry.path, Boolean(entry.headers.authorization)])).toEqual([
      ['/v1/mobile/home', true],
      ['/v1/mobile/experience', false],
    ]);
  });

  test.each([
    ['a refusal', { kind: 'status' as const, status: 404 }, 'Market API 404'],
    ['a server error on every base', { kind: 'status' as const, status: 503 }, 'Market API 503'],
  ])('%s rejects with a message naming the status and no answer body', async (_name, fault, message) => {
    // The fault names no host, so both bases meet it. The read tries both and must still fail with
    // the status.
    backend.addFault({ match: '/v1/cart', ...fault, body: { message: 'secret detail' } });
    // Kept in a variable so that both expectations judge one and the same request.
    const failure = market.api.getMarketCart(token);
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.not.toThrow('secret detail');
  });

  it('a path parameter from data is percent-encoded, and "." or ".." is refused before sending', async () => {
    // The outcome does not matter here, just the logged path. Sent raw, the id would resolve to
    // /v1/cart/wallet, a different endpoint.
    await market.api.removeMarketCartItem(token, 'item/../../wallet').catch(() => undefined);
    expect(marketLog()[0].path).toBe('/v1/cart/items/item%2F..%2F..%2Fwallet');
    // Encoding cannot help with "..", because URL parsers treat even its percent-encoded form as a
    // step up. It therefore has to be refused, and the log still holds the one earlier request.
    await expect(market.api.deleteListing(token, '..')).rejects.toThrow('Niepoprawny identyfikator');
    expect(marketLog()).toHaveLength(1);
  });
});

describe('fail-over', () => {
  type Case = [string, () => Promise<unknown>, Parameters<FakeBackend['addFault']>[0], string[], 'resolved' | 'rejected'];
  // The calls are wrapped in functions because this table is built while tests are collected,
  // before `market` and `token` are set. A base that failed may still have carried out a write, so
  // repeating one without a mutation id elsewhere could do it twice. With an id the write may move
  // on after a server error, but a 409 is a definite answer and ends it.
  const cases: Case[] = [
    ['a read on a 5xx', () => market.api.getMarketOrders(token), { kind: 'status', status: 502 }, [MARKET_A_HOST, MARKET_B_HOST], 'resolved'],
    ['a read with no connection', () => market.api.getMarketOrders(token), { kind: 'drop' }, [MARKET_A_HOST, MARKET_B_HOST], 'resolved'],
    ['a read refused with 404', () => market.api.getMarketOrders(token), { kind: 'status', status: 404 }, [MARKET_A_HOST, MARKET_B_HOST], 'resolved'],
    ['a write without a mutation id on a 5xx: final', () => market.api.payMarketOrder(token, 'order-1'), { kind: 'status', status: 503 }, [MARKET_A_HOST], 'rejected'],
    ['a write without a mutation id with no connection: final', () => market.api.placeBid(token, 'listing-watch', 60000), { kind: 'drop' }, [MARKET_A_HOST], 'rejected'],
    [
      'a write with a mutation id on a 5xx',
      () => market.api.createMarketServiceBooking(token, 'listing-grooming', '2030-05-06T09:00:00.000Z'),
      { kind: 'status', status: 500 },
      [MARKET_A_HOST, MARKET_B_HOST],
      'resolved',
    ],
    [
      'a write with a mutation id refused with 409: final',
      () => market.api.createMarketReturn(token, { orderId: 'o1', clientMutationId: 'mobile-return:o1', reason: 'r', description: 'd', requestedAmount: 1 }),
      { kind: 'status', status: 409 },
      [MARKET_A_HOST],
      'rejected',
    ],
  ];

  test.each(cases)('%s', async (_name, call, fault, expectedHosts, settles) => {
    // The fault sits on the first base alone, so the second could answer. A rejected write with
    // one host in the log therefore means the client chose to stop.
    backend.addFault({ host: MARKET_A_HOST, ...fault });
    // Turns either result into a word, so that the hosts are compared whether or not the call
    // succeeded.
    const outcome = await call().then(
      () => 'resolved',
      () => 'rejected',
    );
    expect(hosts()).toEqual(expectedHosts);
    expect(outcome).toBe(settles);
  });

  it('the identical request goes to the next base', async () => {
    backend.addFault({ host: MARKET_A_HOST, kind: 'status', status: 503 });
    await market.api.createMarketServiceBooking(token, 'listing-grooming', '2030-05-06T09:00:00.000Z', 'Pies Burek');
    const [first, second] = marketLog();
    // Equal bodies and headers mean the mutation id is the same on both bases, wherever it
    // travels. An id made anew for each base would make the second request look like another
    // booking.
    expect(second.body).toEqual(first.body);
    expect(second.headers).toEqual(first.headers);
  });

  it('a hung base times out after 5000 ms and the next base answers', async () => {
    // Must come before the call, so that its timeout is set on the fake clock.
    jest.useFakeTimers();
    backend.addFault({ host: MARKET_A_HOST, kind: 'timeout' });
    const pending = market.api.getMarketWallet(token);
    // One millisecond short of the limit only the first base has been asked; the next millisecond
    // brings the total to 5000 and starts the second request.
    await jest.advanceTimersByTimeAsync(4999);
    expect(hosts()).toEqual([MARKET_A_HOST]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toMatchObject({ currency: 'PLN' });
    expect(hosts()).toEqual([MARKET_A_HOST, MARKET_B_HOST]);
  });

  it('a read answered with text that is not JSON on every base rejects with the reader\'s error', async () => {
    const calls: string[] = [];
    // Replaces the fake backend's answers, so the requests are gathered here and not in its log.
    globalThis.fetch = (async (url: string) => {
      calls.push(url);
      return new Response('<html>', { status: 200 });
    }) as typeof fetch;
    // For a read, an answer that cannot be parsed counts as a failed base, so the second is tried
    // too. The parse error of the last one reaches the caller unwrapped.
    await expect(market.api.getMarketWallet(token)).rejects.toThrow(SyntaxError);
    expect(calls).toEqual([`${MARKET_A}/wallet`, `${MARKET_B}/wallet`]);
  });

  describe('a 2xx answer with an empty body', () => {
    const emptyAnswers = () => {
      const calls: string[] = [];
      globalThis.fetch = (async (url: string, init?: RequestInit) => {
        calls.push(`${init?.method ?? 'GET'} ${url}`);
        // A 204 response may not have a body, and the constructor throws if it is given one, hence
        // null.
        return new Response(null, { status: 204 });
      }) as typeof fetch;
      return calls;
    };

    it.each([
      ['a DELETE', () => market.api.removeMarketCartItem(token, 'item-1')],
      ['a write whose answer is not used', () => market.api.payMarketOrder(token, 'order-1')],
    ])('is a success for %s, sent once', async (_name, call) => {
      const calls = emptyAnswers();
      // Parsing an empty body as JSON would throw, so these calls must finish without reading an
      // answer.
      await expect(call()).resolves.toBeUndefined();
      expect(calls).toHaveLength(1);
    });

    it('fails a write whose answer is used (the order of a checkout) without sending it elsewhere', async () => {
      const calls = emptyAnswers();
      // The checkout carries a mutation id and could move on after a server error. A 2xx status,
      // however, says this base accepted the order, so the unreadable answer is final and is not a
      // reason to order elsewhere.
      await expect(market.api.checkoutMarket(token, { clientMutationId: 'mobile-checkout:u:1', carrier: 'pickup' })).rejects.toThrow(SyntaxError);
      expect(calls).toEqual([`POST ${MARKET_A}/orders/checkout`]);
    });
  });

  it('a write waits for its answer however late it comes: nothing is cut off or sent again', async () => {
    jest.useFakeTimers();
    // 60 seconds is twelve times the limit that applies to reads, so a write sharing that limit
    // would be cut off long before the answer.
    backend.addFault({ match: '/v1/promotions/buy', kind: 'slow', delayMs: 60_000 });
    const settled = jest.fn();
    const seller = issueMarketToken(backend, MARKET_SELLER_ID);
    const pending = market.api.buyPromotion(seller, 'listing-phone', 'BOLD', 'mobile-promotion:1').then(settled);
    // Nothing may settle at 59,000 ms; the further 1,000 ms reach the planted delay exactly.
    await jest.advanceTimersByTimeAsync(59_000);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1_000);
    await pending;
    expect(settled).toHaveBeenCalled();
    // One host, although this write has a mutation id and might have been repeated had it failed.
    expect(hosts()).toEqual([MARKET_A_HOST]);
  });

  it('a refusal carries its status for the screens (409: already done)', async () => {
    backend.addFault({ match: '/v1/payments/', kind: 'status', status: 409 });
    const error = await market.api.payMarketOrder(token, 'order-1').catch((caught: unknown) => caught);
    expect(market.api.marketErrorStatus(error)).toBe(409);
    // An error that never had an HTTP status gives null, so a lost connection cannot be mistaken
    // for a refusal.
    expect(market.api.marketErrorStatus(new TypeError('Network request failed'))).toBeNull();
  });

  it('when every base fails the caller sees the last error only', async () => {
    backend.addFault({ host: MARKET_A_HOST, kind: 'drop' });
    // The two bases fail differently, which shows whose error is reported: the 504 of the second,
    // not the lost connection of the first.
    backend.addFault({ host: MARKET_B_HOST, kind: 'status', status: 504 });
    await expect(market.api.getMarketWallet(token)).rejects.toThrow('Market API 504');
  });
});

describe('resolveMarketToken', () => {
  // Registers the access token with the fake sign-in service, so the core API can exchange it. The
  // fake market refuses it unless `acceptAccountTokens` is switched on.
  const signIn = () => {
    const account = addFakeAccount(backend, { email: 'anna@zelvia.test', password: 'x' });
    const accessToken = 'account-token-anna';
    authState(backend).accountTokens.set(accessToken, account.id);
    return { accessToken, user: { id: account.id, email: account.email, roles: ['USER'] } };
  };

  it('a session without an e-mail gives null and sends nothing', async () => {
    expect(await market.api.resolveMarketToken({ accessToken: 'account-token', user: { id: 'u1', email: '' } })).toBeNull();
    expect(await market.api.resolveMarketToken(null)).toBeNull();
    // Looks at the whole log, not just the market calls, so an attempted token exchange would show
    // up as well.
    expect(backend.log).toEqual([]);
  });

  it('the sign-in token itself when the market accepts it', async () => {
    marketState(backend).acceptAccountTokens = true;
    const session = signIn();
    expect(await market.api.resolveMarketToken(session)).toBe(session.accessToken);
    // Once the market takes the sign-in token there is nothing to exchange.
    expect(backend.requests('/marketplace/session')).toEqual([]);
  });

  it('else the token the core API exchanges it for, asked with the sign-in token', async () => {
    const session = signIn();
    const resolved = await market.api.resolveMarketToken(session);
    expect(resolved).toMatch(/^market-token-/);
    const [exchange] = backend.requests('/marketplace/session');
    expect(exchange.headers.authorization).toBe(`Bearer ${session.accessToken}`);
    // Uses the exchanged token for a read, since its prefix alone would not show that the market
    // accepts it.
    await expect(market.api.getBuyerHub(resolved)).resolves.toMatchObject({ stats: { totalOrders: 0 } });
  });

  it('a sign-in token the market refused is not offered to it again at the next opening; another one is', async () => {
    const session = signIn();
    // Counts by header because the path alone does not tell a probe from a read with an exchanged
    // token.
    const probes = () => backend.requests('/v1/buyer/hub').filter((entry) => entry.headers.authorization === `Bearer ${session.accessToken}`).length;
    await expect(market.api.resolveMarketToken(session)).resolves.toMatch(/^market-token-/);
    const firstProbes = probes();
    // The count is not pinned to one: a refused read also goes to the next base, so a single probe
    // can log several requests.
    expect(firstProbes).toBeGreaterThan(0);
    // A copy of the session with the same token, so what is remembered must depend on the token's
    // value and not on the object.
    await expect(market.api.resolveMarketToken({ ...session })).resolves.toMatch(/^market-token-/);
    expect(probes()).toBe(firstProbes);
    // The exchange is asked for at both openings; the refusal is remembered, the exchanged token
    // is not.
    expect(backend.requests('/marketplace/session')).toHaveLength(2);
    // A probe that met no answer is no refusal: the next opening asks again.
    authState(backend).accountTokens.set('account-token-2', authState(backend).accountTokens.get(session.accessToken) as string);
    // Two drops cover one probe: the first base, then the second.
    backend.addFault({ match: '/v1/buyer/hub', kind: 'drop', times: 2 });
    const other = { ...session, accessToken: 'account-token-2' };
    await market.api.resolveMarketToken(other);
    await market.api.resolveMarketToken(other);
    // The first opening logs two dropped requests and the second asks both bases again, 2 + 2 = 4.
    // Had the drops counted as a refusal, the number would have stayed at 2.
    expect(backend.requests('/v1/buyer/hub').filter((entry) => entry.headers.authorization === 'Bearer account-token-2').length).toBe(4);
  });

  // A 200 without the token field counts the same as an outage: the caller gets null and no
  // rejection to handle.
  test.each([
    ['answers without accessToken', { kind: 'status' as const, status: 200, body: { ok: true } }],
    ['fails', { kind: 'status' as const, status: 503 }],
  ])('null when the exchange %s', async (_name, fault) => {
    backend.addFault({ match: '/marketplace/session', ...fault });
    expect(await market.api.resolveMarketToken(signIn())).toBeNull();
  });
});

describe('uploadListingPhotos', () => {
  const files = [
    { uri: 'file:///photo-0.jpg', name: 'photo-0.jpg', type: 'image/jpeg' },
    { uri: 'file:///photo-1.jpg', name: 'photo-1.jpg', type: 'image/jpeg' },
  ];

  const uploads = () => backend.log.filter((entry) => entry.path === '/v1/media/upload');

  it('posts one part named "photos" per file, in order, with the token and no JSON content type', async () => {
    const seen: FormData[] = [];
    // Taken before the global is replaced, so the wrapper can note each form and still pass the
    // request on for the backend to answer.
    const fakeFetch = backend.fetch;
    globalThis.fetch = (async (url: string, init?: RequestInit) => {
      if (init?.body instanceof FormData) seen.push(init.body);
      return fakeFetch(url, init);
    }) as typeof fetch;
    const urls = await market.api.uploadListingPhotos(token, files);
    expect(urls).toHaveLength(2);
    urls.forEach((url) => expect(url).toMatch(/^https:\/\//));
    const parts = seen[0].getAll('photos') as File[];
    expect(parts.map((part) => [part.name, part.type])).toEqual([
      ['photo-0.jpg', 'image/jpeg'],
      ['photo-1.jpg', 'image/jpeg'],
    ]);
    // In these tests a part's content is the text of its file's URI, so this shows that each name
    // went with its own file and that the order held.
    expect(await Promise.all(parts.map((part) => part.text()))).toEqual(['file:///photo-0.jpg', 'file:///photo-1.jpg']);
    // Compares the headers exactly. A form needs a content type with its own boundary, so the JSON
    // type of the other calls would make the body unreadable.
    expect(uploads()[0].headers).toEqual({ authorization: `Bearer ${token}` });
  });

  it('an empty file list still posts an empty form', async () => {
    // An empty list is not answered locally; the request goes out and its answer is the empty
    // list.
    expect(await market.api.uploadListingPhotos(token, [])).toEqual([]);
    expect(uploads()).toHaveLength(1);
  });

  it('an upload answered after 90 s succeeds once, to one base, with its progress reported', async () => {
    jest.useFakeTimers();
    backend.addFault({ host: MARKET_A_HOST, match: '/v1/media/upload', kind: 'slow', delayMs: 90_000, times: 1 });
    const progress: [number, number][] = [];
    let urls: string[] | undefined;
    // Not awaited, because the answer cannot come until the test moves the clock. The result lands
    // in `urls`, which stays undefined until then.
    void market.api.uploadListingPhotos(token, files, (sent, total) => progress.push([sent, total])).then((answer) => {
      urls = answer;
    });
    await jest.advanceTimersByTimeAsync(89_000);
    expect(urls).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(urls).toHaveLength(2);
    expect(uploads().map((entry) => entry.host)).toEqual([MARKET_A_HOST]);
    expect(progress.at(-1)?.[0]).toBe(progress.at(-1)?.[1]);
  });

  it('an upload whose answer was lost is not sent to another base and says it is unconfirmed', async () => {
    backend.addFault({ host: MARKET_A_HOST, match: '/v1/media/upload', kind: 'drop' });
    // The photos may have arrived although the answer did not, so sending them again could store
    // them twice. The class has to come from this test's own module load, since another load would
    // have a different class of the same name.
    await expect(market.api.uploadListingPhotos(token, files)).rejects.toBeInstanceOf(market.api.MarketUploadUnconfirmedError);
    expect(uploads().map((entry) => entry.host)).toEqual([MARKET_A_HOST]);
  });

  it('a base that took nothing of the body hands the upload to the next one', async () => {
    // Unlike a dropped answer, nothing of the body reached this host, so trying the next one
    // cannot duplicate the photos.
    market.fakes.uploadControls.unreachableHosts.add(MARKET_A_HOST);
    await expect(market.api.uploadListingPhotos(token, files)).resolves.toHaveLength(2);
    expect(uploads().map((entry) => entry.host)).toEqual([MARKET_B_HOST]);
  });

  it('a server error fails over with a fresh form; a refusal is final and names the status', async () => {
    // Used up by the first upload, so it does not interfere with the 413 planted below for both
    // hosts.
    backend.addFault({ host: MARKET_A_HOST, match: '/v1/media/upload', kind: 'status', status: 500, times: 1 });
    await expect(market.api.uploadListingPhotos(token, files)).resolves.toHaveLength(2);
    expect(uploads().map((entry) => entry.host)).toEqual([MARKET_A_HOST, MARKET_B_HOST]);
    backend.addFault({ match: '/v1/media/upload', kind: 'status', status: 413 });
    await expect(market.api.uploadListingPhotos(token, files)).rejects.toThrow('upload 413');
  });
});

describe('answers of the wrong shape read as empty values', () => {
  it('a list operation answered with a record gives an empty list, a record one answered with a list an empty record', async () => {
    // Each answer has the opposite kind of what its call expects. The keys name the first base
    // alone: a wrong shape counts as answered, so the second is not asked.
    const answers: Record<string, unknown> = { [`${MARKET_A}/orders`]: { orders: [] }, [`${MARKET_A}/wallet`]: [1, 2] };
    globalThis.fetch = (async (url: string) => new Response(JSON.stringify(answers[url]), { status: 200 })) as typeof fetch;
    await expect(market.api.getMarketOrders(token)).resolves.toEqual([]);
    await expect(market.api.getMarketWallet(token)).resolves.toEqual({});
  });
});
