import React, { useEffect, useMemo, useState } from 'react';
import { createAppStore, useAppState } from '../store/store';
import { createShell } from '../store/shell';
import type { HydrationDeps } from './hydration';
import { startEffects } from './effectRunner';
import { appEffects } from './effects';
import { startPersistence } from './persistence';
import { createAppCallbacks } from './callbacks';
import { SignedInFrame } from './SignedInFrame';
import { RenderFailureProbe } from './RenderFailureProbe';
import { installDevHooks } from './devHooks';
import { demoCustomerProfiles } from '../records/shellHelpers';
import { MobileBootScreen } from '../screens/MobileBootScreen';
import { Onboarding } from '../screens/Onboarding';
import { loadMobileRuntimeCredentials, restoreMobileRuntimeCredentials } from '../services/credentials';
import { logoutMobileAccount } from '../runtime/account';
import { retryMarketPushUnregistration, unregisterMarketPushDevice } from '../marketplace/device';

const hydrationDeps: HydrationDeps = {
  loadCredentials: () => loadMobileRuntimeCredentials(),
  restoreCredentials: (record) => restoreMobileRuntimeCredentials(record),
  // The second row of the demo customer table; absent (empty) while the demo switch is off.
  demoFamilyCustomerId: () => demoCustomerProfiles[1]?.id ?? '',
};

/** The root component: one store per mount, the effects in their order, one gate. */
export function App() {
  const [store] = useState(() => createAppStore());
  const shell = useMemo(() => {
    const created = createShell(store);
    // Sign-out also removes the market push registration (best effort, owed when it fails).
    created.signOut = (reason) =>
      logoutMobileAccount(created, reason).finally(() => {
        unregisterMarketPushDevice().catch(() => undefined);
      });
    return created;
  }, [store]);
  const callbacks = useMemo(() => createAppCallbacks(shell), [shell]);

  // Persistence subscribes first, so it sees the change that ends hydration.
  useEffect(() => startPersistence(store), [store]);
  useEffect(() => startEffects(store, appEffects(shell, hydrationDeps)), [store, shell]);
  useEffect(() => installDevHooks(shell), [shell]);
  // A market push removal that failed at the last sign-out is owed: retried once per start.
  useEffect(() => {
    retryMarketPushUnregistration().catch(() => undefined);
  }, []);

  // App follows only the gate; what each part of the frame shows it subscribes to itself.
  const gate = useAppState(store, (s) => (!s.hydrated ? 'boot' : s.started ? 'signedIn' : 'onboarding'));

  if (gate === 'boot') return <MobileBootScreen />;
  if (gate === 'onboarding') {
    return (
      <>
        <RenderFailureProbe />
        <Onboarding onStart={callbacks.onStart} onAuthLogin={callbacks.onAuthLogin} onAuthRegister={callbacks.onAuthRegister} />
      </>
    );
  }
  return <SignedInFrame store={store} cb={callbacks} />;
}
