/**
 * A whole-App test over the fake backend seeded with the development accounts: each test starts
 * with no credentials in memory, a fresh seeded fake and a fake clock that still moves by itself.
 * Call at the top of the file; it answers the fake of the running test.
 */
import { clearRuntimeCredentialMemory } from '../services/credentials';
import { forgetBusinessPatchesInFlight } from '../runtime/businessPatch';
import { installFakeBackend, type FakeBackend } from './fakeBackend';
import { seedDemoCustomers } from './fakeBackend/developmentSeed';

export function seededAppBackend(): () => FakeBackend {
  let backend: FakeBackend | null = null;
  beforeEach(async () => {
    jest.useFakeTimers({ advanceTimers: true });
    await clearRuntimeCredentialMemory();
    // A fresh fake is a fresh backend: nothing this process sent to the last one stands.
    forgetBusinessPatchesInFlight();
    backend = installFakeBackend();
    seedDemoCustomers(backend);
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
  return () => {
    if (!backend) throw new Error('the seeded fake exists only inside a test');
    return backend;
  };
}
