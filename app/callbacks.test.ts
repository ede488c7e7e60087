import type { DynamicModule, ModuleAccessState } from '../catalog';
import { installFakeBackend } from '../test/fakeBackend';
import { storageControls } from '../test/fakes/platform';
import { makeTestShell } from '../test/familyTestShell';
import { clearMobileApiAccessToken } from '../services/api';
import { createAppCallbacks, MODULE_ACTION_NOT_SAVED } from './callbacks';

const openModule: ModuleAccessState = {
  module: { id: 'garden', title: 'Ogrod', mode: 'private' } as DynamicModule,
  locked: false,
  reason: 'available',
};

beforeEach(() => {
  installFakeBackend();
  clearMobileApiAccessToken();
});

describe('the configured module action', () => {
  it('that cannot even be queued is reported to the user instead of failing unseen', async () => {
    const t = makeTestShell({ nav: 'module', openModuleState: openModule, mobileConfig: { modules: [openModule] } as never });
    const config = t.state().mobileConfig;
    storageControls.failWrites = true;

    // The screen's row learns it was never kept; the user is told in the notice.
    await expect(createAppCallbacks(t.shell).dynamicModuleAction('Zapisz', 'content-save-outline', { moduleId: 'garden' })).resolves.toBeNull();
    expect(t.notices.at(-1)).toMatchObject({ title: MODULE_ACTION_NOT_SAVED, body: 'storage write failed' });
    // The optimistic change was taken back, so nothing is shown as made.
    expect(t.state().mobileConfig).toBe(config);
  });
});
