/**
 * The demo build's last fallback, with the real build-time switch: a fresh copy of the units
 * is loaded with the development demo on, and each mode's load runs with no backend reachable.
 */
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';

type Units = {
  sync: typeof import('./configSync');
  catalog: typeof import('../catalog');
  testShell: typeof import('../test/familyTestShell');
  fakes: typeof import('../test/fakes/platform');
};

/** The units as a build with the given demo switch would load them. */
function loadBuild(demoSwitch: string | undefined): Units {
  // The present value is kept so that the finally block can put it back. Environment values are
  // stored as text, so assigning undefined would leave the word "undefined" behind; a missing
  // value is therefore deleted, both here and on the way back.
  const saved = process.env.EXPO_PUBLIC_DEVELOPMENT_DEMO;
  if (demoSwitch === undefined) delete process.env.EXPO_PUBLIC_DEVELOPMENT_DEMO;
  else process.env.EXPO_PUBLIC_DEVELOPMENT_DEMO = demoSwitch;
  let units: Units | undefined;
  try {
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      // One isolated registry serves the four requires, so they share their module state: a row
      // set through these fakes is the one this copy of the sync unit reads. The switch has to be
      // set before this point, because the units load here.
      units = {
        fakes: require('../test/fakes/platform'),
        sync: require('./configSync'),
        catalog: require('../catalog'),
        testShell: require('../test/familyTestShell'),
      };
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_DEVELOPMENT_DEMO;
    else process.env.EXPO_PUBLIC_DEVELOPMENT_DEMO = saved;
  }
  // isolateModules runs its callback synchronously, so the units are assigned by now; the cast is
  // needed because the compiler does not follow an assignment made inside a callback.
  return units as Units;
}

let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend();
  // Offline requests are still recorded by the fake, which is how the first test can read the
  // diagnostics body although no answer came.
  backend.offline = true;
});

describe('with the demo switch on and no backend', () => {
  it.each([
    ['private', 'fallback-private-9'],
    ['business', 'fallback-business-4'],
  ] as const)('a %s load ends on that mode\'s demo configuration', async (mode, checksum) => {
    const { sync, catalog, testShell } = loadBuild('1');
    const t = testShell.makeTestShell({ mode, customerId: 'c1' });
    await sync.loadMobileControl(t.shell);

    const state = t.state();
    const demo = catalog.getFallbackMobileConfig(mode);
    // Source and cache key are taken from the same build's catalogue, while the checksum is
    // compared with the literal from the table, so a changed demo checksum shows up here.
    const { source, cacheKey } = demo?.runtimeDelivery ?? {};
    expect(state.mobileConfig?.runtimeDelivery).toMatchObject({ source, cacheKey, checksum });
    expect(state.runtimeModuleStates).toEqual(demo?.modules);
    expect(state.syncStatus).toMatchObject({ state: 'fallback', message: 'Brak połączenia z serwerem. Sprawdź internet i spróbuj ponownie.' });
    expect(state.telemetryEvents[0]).toMatchObject({ label: 'Runtime local fallback', payload: { reason: 'Network request failed' } });
    expect(state.mobileRuntimeSession).toMatchObject({ mode, customerId: 'c1', source: 'manual', lastChecksum: checksum });
    expect(backend.requests('/mobile/runtime/diagnostics', 'POST')[0]?.body).toMatchObject({ mode, offlineFallback: true, checksum });
  });

  it('a stored copy still comes before the demo configuration', async () => {
    const { sync, testShell, fakes } = loadBuild('1');
    const stored = { runtimeDelivery: { checksum: 'stored-sum' }, modules: [{ module: { id: 'kids' }, locked: false }] };
    // The key names customer, mode, role and account, with "default" for the two this shell lacks.
    // The single module matters: a stored copy without modules would be passed over.
    fakes.storageControls.rows.set(sync.createStorageKey('c1:private:default:default'), JSON.stringify({ savedAt: '', config: stored }));
    const t = testShell.makeTestShell({ customerId: 'c1' });
    await sync.loadMobileControl(t.shell);
    expect(t.state().mobileConfig?.runtimeDelivery?.checksum).toBe('stored-sum');
  });
});

it('with the demo switch off the same load ends with no configuration', async () => {
  const { sync, testShell } = loadBuild(undefined);
  const t = testShell.makeTestShell({ customerId: 'c1' });
  await sync.loadMobileControl(t.shell);
  expect(t.state()).toMatchObject({ mobileConfig: null, runtimeModuleStates: [], syncStatus: { state: 'error' } });
});
