/** The suite's own waits, without a browser: what they resolve with and how they fail. */
import { createFakeBackend, toFakeRequest, type FakeBackend } from '../test/fakeBackend';
import { builtBases, pointBundleAt } from './devApiProcess';
import { untilPastMidnight, waitForRequests } from './fixtures';

/**
 * Hands the request straight to the fake, with no network or page involved. The headers are empty,
 * so no credentials go with it, and the fake logs the path without its /api prefix.
 */
const post = (backend: FakeBackend, path: string, body: unknown) =>
  backend.handle(toFakeRequest(`https://api.zelvia.test/api${path}`, 'POST', {}, JSON.stringify(body)));

describe('waitForRequests', () => {
  it('resolves once the requests come, with the ones that pass the body check', async () => {
    const backend = createFakeBackend();
    // Both timers fire after the wait has begun. The request for 'a' comes first and fails the
    // body check, so the wait has to go on until 'b' arrives and then return that one alone.
    setTimeout(() => void post(backend, '/mobile/kids/actions', { taskId: 'a' }), 50);
    setTimeout(() => void post(backend, '/mobile/kids/actions', { taskId: 'b' }), 100);
    const sent = await waitForRequests<{ taskId: string }>(backend, '/mobile/kids/actions', { method: 'POST', where: (body) => body.taskId === 'b' });
    expect(sent.map((request) => request.body)).toEqual([{ taskId: 'b' }]);
  });

  // Two requests are already logged in both rows. A count of 1 is exceeded, while a count of 3 is
  // never reached, so that row sets a 100 ms timeout to fail quickly.
  it.each([
    ['more than the count came', { count: 1 }, 'Expected 1 POST /mobile/kids/actions request(s), received 2.'],
    ['too few came in time', { count: 3, timeout: 100 }, 'Expected 3 POST /mobile/kids/actions request(s), received 2 within 100 ms.'],
  ])('fails when %s, listing what the fake received', async (_case, options, problem) => {
    const backend = createFakeBackend();
    await post(backend, '/mobile/kids/actions', { taskId: 'a' });
    await post(backend, '/mobile/kids/actions', { taskId: 'b' });
    const waiting = waitForRequests(backend, '/mobile/kids/actions', { method: 'POST', ...options });
    await expect(waiting).rejects.toThrow(problem);
    // A rejected promise keeps its reason, so the same wait can be checked twice. The 401 shows
    // that a request the fake refused is still listed as received.
    await expect(waiting).rejects.toThrow('POST /mobile/kids/actions -> 401 {"taskId":"b"}');
  });

  it('with atLeast, takes repeated reads as they come', async () => {
    const backend = createFakeBackend();
    await post(backend, '/mobile/kids/actions', {});
    await post(backend, '/mobile/kids/actions', {});
    // Two requests satisfy a minimum of one and both are returned, where count: 1 would have
    // failed.
    await expect(waitForRequests(backend, '/mobile/kids/actions', { atLeast: 1 })).resolves.toHaveLength(2);
  });
});

describe('untilPastMidnight', () => {
  // Months count from zero, so 11 is December. At 23:58:01 there are 119 seconds left and no wait
  // is needed; at 23:59:00 the wait is the 60 seconds to midnight plus one more, 61000 ms.
  it.each([
    ['midday', 0, new Date(2026, 11, 28, 12, 0, 0)],
    ['two minutes before midnight', 0, new Date(2026, 11, 28, 23, 58, 1)],
    ['a minute before midnight', 61000, new Date(2026, 11, 28, 23, 59, 0)],
  ])('at %s waits %p ms', (_case, wait, now) => {
    expect(untilPastMidnight(now)).toBe(wait);
  });
});

describe('pointBundleAt', () => {
  // The port matches the one in the sample code below, while the live addresses use another, so a
  // swapped base is easy to tell from an untouched one.
  const built = builtBases(8797);
  const live = { apiUrl: 'http://127.0.0.1:41234/api', marketUrl: 'http://127.0.0.1:41234/market' };
  // The last row keeps its text because the quoted string goes on after the base: only a whole
  // string literal equal to a base is replaced.
  it.each([
    ['both inlined bases', 'a="http://127.0.0.1:8797/api",b="http://127.0.0.1:8797/market"', 'a="http://127.0.0.1:41234/api",b="http://127.0.0.1:41234/market"'],
    ['each place a base is inlined', 'x("http://127.0.0.1:8797/api");y("http://127.0.0.1:8797/api")', 'x("http://127.0.0.1:41234/api");y("http://127.0.0.1:41234/api")'],
    ['not a text that only begins like one', 'u="http://127.0.0.1:8797/api/v1"', 'u="http://127.0.0.1:8797/api/v1"'],
  ])('swaps %s for the running API', (_case, code, served) => {
    expect(pointBundleAt(code, built, live)).toBe(served);
  });
});
