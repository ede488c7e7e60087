/*
 * These tests drive the push registration module against a fake backend, checking three things
 * together: the requests sent, the devices the market holds and the rows left in storage. Each
 * test starts with its own backend, market and token. The removal tests follow a device token from
 * registered to owed to forgotten, including a failed removal that is picked up after a restart.
 */
import { installFakeBackend, type FakeBackend } from '../../test/fakeBackend';
import { issueMarketToken, marketState } from '../../test/fakeBackend/market';
import { loadFreshMarket, MARKET_A_HOST, MARKET_B_HOST, type FreshMarket } from '../../test/freshMarket';

const DEVICE = 'ExponentPushToken[fake-device]';

let backend: FakeBackend;
let market: FreshMarket;
let token: string;

beforeEach(() => {
  backend = installFakeBackend();
  market = loadFreshMarket();
  token = issueMarketToken(backend);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Narrowed to the device endpoints, so the first and last entries below are registration or
 * removal calls whatever else was requested.
 */
const deviceCalls = () => backend.log.filter((entry) => entry.path.startsWith('/v1/notifications/devices/'));
const devices = () => marketState(backend).devices;
const rows = () => market.fakes.storageControls.rows;

describe('registerPushToken', () => {
  it('posts the token for android with the market token and answers true', async () => {
    await expect(market.device.registerPushToken(token, DEVICE)).resolves.toBe(true);
    expect(deviceCalls()[0]).toMatchObject({
      method: 'POST',
      path: '/v1/notifications/devices/register',
      body: { token: DEVICE, platform: 'android' },
      headers: expect.objectContaining({ authorization: `Bearer ${token}`, 'content-type': 'application/json' }),
    });
    expect(devices()).toEqual([{ token: DEVICE, platform: 'android', userId: 'market-buyer-1' }]);
  });

  // The second base is tried because the device post is marked repeatable: registering the same
  // token twice does no harm.
  it('a first base answering 500 and a second 201 gives true after two requests', async () => {
    backend.addFault({ host: MARKET_A_HOST, kind: 'status', status: 500 });
    await expect(market.device.registerPushToken(token, DEVICE)).resolves.toBe(true);
    expect(deviceCalls().map((entry) => entry.host)).toEqual([MARKET_A_HOST, MARKET_B_HOST]);
  });

  test.each([
    ['every base failing', () => backend.addFault({ kind: 'drop' })],
    ['a refusal', () => backend.addFault({ kind: 'status', status: 401 })],
  ])('%s gives false and never rejects', async (_name, fault) => {
    fault();
    await expect(market.device.registerPushToken(token, DEVICE)).resolves.toBe(false);
  });

  // An empty market token or a blank push token stops registration before any storage read or
  // request.
  it('without a market or push token nothing is sent', async () => {
    await expect(market.device.registerPushToken('', DEVICE)).resolves.toBe(false);
    await expect(market.device.registerPushToken(token, '  ')).resolves.toBe(false);
    expect(deviceCalls()).toEqual([]);
  });
});

describe('registerMarketPushNotifications', () => {
  it('registers the device token', async () => {
    await expect(market.device.registerMarketPushNotifications(token)).resolves.toBe(true);
    expect(devices().map((device) => device.token)).toEqual([DEVICE]);
  });

  it('without a device push token nothing is sent and the result is false', async () => {
    market.fakes.pushControls.token = null;
    await expect(market.device.registerMarketPushNotifications(token)).resolves.toBe(false);
    expect(deviceCalls()).toEqual([]);
  });
});

describe('removal at sign-out', () => {
  // Sign-out writes the token as owed and drops the registered row first, then sends the removal;
  // only its success clears the owed row, so both rows are gone here.
  it('removes the registered token from the market and forgets it', async () => {
    await market.device.registerPushToken(token, DEVICE);
    await expect(market.device.unregisterMarketPushDevice()).resolves.toBe(true);
    expect(devices()).toEqual([]);
    expect(deviceCalls().at(-1)).toMatchObject({ path: '/v1/notifications/devices/unregister', body: { token: DEVICE, platform: 'android' } });
    expect(rows().has(market.device.MARKET_PUSH_TOKEN_STORAGE_KEY)).toBe(false);
    expect(rows().has(market.device.MARKET_PUSH_OWED_STORAGE_KEY)).toBe(false);
  });

  it('a failed removal is owed, survives a restart and is retried at the next start', async () => {
    await market.device.registerPushToken(token, DEVICE);
    backend.offline = true;
    await expect(market.device.unregisterMarketPushDevice()).resolves.toBe(false);
    expect(rows().get(market.device.MARKET_PUSH_OWED_STORAGE_KEY)).toBe(DEVICE);
    backend.offline = false;
    // The rows are copied before the new market is loaded and then put into its storage. The retry
    // reads the owed token from storage and uses memory only when that read throws, so these rows
    // are what carries the debt across the restart.
    const stored = new Map(rows());
    const restarted = loadFreshMarket();
    stored.forEach((value, key) => restarted.fakes.storageControls.rows.set(key, value));
    await expect(restarted.device.retryMarketPushUnregistration()).resolves.toBe(true);
    expect(devices()).toEqual([]);
    expect(restarted.fakes.storageControls.rows.has(market.device.MARKET_PUSH_OWED_STORAGE_KEY)).toBe(false);
  });

  // The owed token equals the one being registered, so no removal is sent first, and success
  // clears the debt. The later retry finds nothing owed and returns true without a request; a
  // removal at that point would delete the registration now held by market-buyer-2.
  it('registering the same token again settles an owed removal of it without sending one', async () => {
    await market.device.registerPushToken(token, DEVICE);
    backend.offline = true;
    await market.device.unregisterMarketPushDevice();
    backend.offline = false;
    const other = issueMarketToken(backend, 'market-buyer-2');
    await expect(market.device.registerPushToken(other, DEVICE)).resolves.toBe(true);
    expect(rows().has(market.device.MARKET_PUSH_OWED_STORAGE_KEY)).toBe(false);
    await expect(market.device.retryMarketPushUnregistration()).resolves.toBe(true);
    expect(devices()).toEqual([{ token: DEVICE, platform: 'android', userId: 'market-buyer-2' }]);
  });

  // With neither a registered nor an owed token there is nothing left to remove, which counts as
  // success.
  it('with nothing registered sign-out sends nothing', async () => {
    await expect(market.device.unregisterMarketPushDevice()).resolves.toBe(true);
    expect(deviceCalls()).toEqual([]);
  });
});
