/**
 * What App needs once someone signs in, or is about to: the runtime features behind the
 * Shell's capabilities, the screens' callbacks, the effects that act while signed in, and
 * the signed-in frame with every screen. None of it is needed for the first frame, so it
 * loads on first use. It is one chunk on web: the export's serializer moves every module that
 * two lazily loaded chunks share into a common chunk fetched at start, so screens split from
 * the frame (which shares the UI kit, chrome and catalog with them) would grow the start-up
 * code instead of shrinking it.
 */
import type { Shell } from '../records/appState';
import type { AppStore } from '../store/store';
import { featureCapabilities } from '../store/shell';
import { logoutMobileAccount } from '../runtime/account';
import { retryMarketPushUnregistration, unregisterMarketPushDevice } from '../marketplace/device';
import { createAppCallbacks, type AppCallbacks } from './callbacks';
import { startEffects } from './effectRunner';
import { signedInEffects } from './effects';
import { installDevHooks } from './devHooks';
import { startSyncPresence } from './syncPresence';
import { restoreStoredSignIn } from './restoreSignIn';
import type { StoredSignIn } from './hydration';
import { demoCustomerProfiles } from '../records/shellHelpers';
import { restoreMobileRuntimeCredentials } from '../services/credentials';
import { Glyph } from '../ui/kit/Glyph';
import { provideStartGlyphs } from '../ui/kit/StartGlyph';
import { provideAccountPersistence } from './persistence';
import { accountPersistence } from './accountPersistence';

export { SignedInFrame } from './SignedInFrame';
// The development catalogue shares most of its code with the frame, so it travels with it.
export { ComponentCatalogue } from '../ui/catalogue/ComponentCatalogue';

// The first screens drew their icons' places empty until this code came.
provideStartGlyphs(Glyph);
// Every sign-in runs this code, so what persistence does for an account comes with it.
provideAccountPersistence(accountPersistence);

/** Restores the sign-in hydration found stored. */
export function restoreSignIn(shell: Shell, stored: StoredSignIn): void {
  restoreStoredSignIn(shell, stored, {
    restoreCredentials: restoreMobileRuntimeCredentials,
    // The second row of the demo customer table; absent (empty) while the demo switch is off.
    demoFamilyCustomerId: () => demoCustomerProfiles[1]?.id ?? '',
  });
}

export interface SignedInRuntime {
  callbacks: AppCallbacks;
  stop(): void;
}

/** Gives the Shell its real capabilities and starts the signed-in effects of one App mount. */
export function startSignedInRuntime(store: AppStore, shell: Shell): SignedInRuntime {
  Object.assign(shell, featureCapabilities(shell));
  // Sign-out also removes the market push registration (best effort, owed when it fails).
  shell.signOut = (reason) =>
    logoutMobileAccount(shell, reason).finally(() => {
      unregisterMarketPushDevice().catch(() => undefined);
    });
  const callbacks = createAppCallbacks(shell);
  const stopEffects = startEffects(store, signedInEffects(shell));
  const stopSyncPresence = startSyncPresence(store);
  const removeDevHooks = installDevHooks(shell);
  // A market push removal that failed at the last sign-out is owed: retried once per start.
  retryMarketPushUnregistration().catch(() => undefined);
  return {
    callbacks,
    stop: () => {
      stopEffects();
      stopSyncPresence();
      removeDevHooks();
    },
  };
}
