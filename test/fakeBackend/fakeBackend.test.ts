/*
 * Exercises the fake through the global fetch it installs, covering route params, the request log,
 * one-shot faults, route precedence and aborts. Each test installs its own backend, so no log
 * entry or fault carries over.
 */
import { installFakeBackend } from '.';

describe('fake backend', () => {
  it('routes with params, logs, and applies faults in order', async () => {
    const backend = installFakeBackend([
      { method: 'GET', path: '/things/:id', handle: (_req, ctx) => ({ status: 200, body: { id: ctx.params.id } }) },
    ]);
    // The escaped slash stays `%2F` in the pathname, so it fits the single-segment `:id` and
    // becomes `a/b` only once the route has matched.
    const ok = await fetch('https://api.example.test/api/things/a%2Fb');
    expect(await ok.json()).toEqual({ id: 'a/b' });
    backend.addFault({ match: '/things', kind: 'status', status: 503, times: 1 });
    expect((await fetch('https://api.example.test/api/things/x')).status).toBe(503);
    expect((await fetch('https://api.example.test/api/things/x')).status).toBe(200);
    backend.offline = true;
    await expect(fetch('https://api.example.test/api/things/x')).rejects.toThrow('Network request failed');
    // The offline request is logged too, as 'drop', and the second 200 proves that `times: 1` was
    // used up by the 503.
    expect(backend.requests('/things').map((r) => r.status)).toEqual([200, 503, 200, 'drop']);
  });

  it("answers with a test's own route before a built-in one of the same path", async () => {
    installFakeBackend([{ method: 'GET', path: '/workspaces/mine', handle: () => ({ status: 200, body: ['own'] }) }]);
    expect(await (await fetch('https://api.example.test/api/workspaces/mine')).json()).toEqual(['own']);
  });

  it('a timeout fault hangs until the abort signal fires', async () => {
    const backend = installFakeBackend();
    backend.addFault({ kind: 'timeout' });
    const controller = new AbortController();
    const pending = fetch('https://api.example.test/api/x', { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});
