import React, { Suspense, use, useEffect, useState } from 'react';
import type { AppState, Shell } from '../records/appState';
import type { AppMode } from '../records/core';
import type { MobileLoginProfile, RegistrationForm } from '../records/session';
import { createAppStore, useAppState, type AppStore } from '../store/store';
import { createShellWith } from '../store/baseShell';
import { hydrateNow, type HydrationDeps } from './hydration';
import { startEffects } from './effectRunner';
import { bootEffects } from './bootEffects';
import { startPersistence } from './persistence';
import { lazyModule } from './lazyModule';
import { RenderFailureProbe } from './RenderFailureProbe';
import { MobileBootScreen } from '../screens/MobileBootScreen';
import { Onboarding } from '../screens/Onboarding';
import { loadMobileRuntimeCredentials, loadMobileRuntimeCredentialsNow } from '../services/storedCredentials';
import type { SignedInRuntime } from './signedInRuntime';

/** The signed-in code, fetched on first use (a sign-in, the demo start) or once the first frame is up. */
export const signedInCode = lazyModule(() => import('./signedInRuntime'));

const hydrationDeps: HydrationDeps = {
  loadCredentials: () => loadMobileRuntimeCredentials(),
  loadCredentialsNow: () => loadMobileRuntimeCredentialsNow(),
  // Only a stored sign-in needs the signed-in code before the first frame it decides.
  restoreSignIn: (shell, stored) => {
    const code = signedInCode.now();
    if (code) return code.restoreSignIn(shell, stored);
    return signedInCode.load().then((loaded) => loaded.restoreSignIn(shell, stored));
  },
};

/**
 * Right after the first frame the signed-in code is fetched without waiting for a sign-in to
 * ask: the first screens' icons come with it.
 */
export const SIGNED_IN_PRELOAD_MS = 0;

interface AppRoot {
  store: AppStore;
  /** The signed-in runtime of this mount, started on first use. */
  runtime(): Promise<SignedInRuntime>;
  onStart(mode: AppMode): void;
  onAuthLogin(profile: MobileLoginProfile, email: string, password: string, code: string): Promise<void>;
  onAuthRegister(form: RegistrationForm): Promise<void>;
  /** Starts the effects; returns what stops everything this mount started. */
  mount(): () => void;
}

/**
 * One App mount: its store with persistence subscribed first (sharing the Shell's refs, where
 * hydration leaves each account's stored lists), then the hydration pass at once
 * where storage answers synchronously, so the first render already shows onboarding.
 */
function startApp(): AppRoot {
  const store = createAppStore();
  let running: Promise<SignedInRuntime> | null = null;
  let started: SignedInRuntime | null = null;
  let stopped = false;
  const runtime = () =>
    (running ??= signedInCode.load().then((code) => {
      started = code.startSignedInRuntime(store, shell);
      // A mount that ended while the code was loading starts nothing that outlives it.
      if (stopped) started.stop();
      return started;
    }));
  // Until the runtime is there, each capability loads it and hands over to the real one.
  const shell: Shell = createShellWith(store, (self) => ({
    reloadConfiguration: (target) => runtime().then(() => self.reloadConfiguration(target)),
    flushQueue: (reason, scope) => runtime().then(() => self.flushQueue(reason, scope)),
    navigate: (target) => {
      runtime().then(() => self.navigate(target)).catch(() => undefined);
    },
    signOut: (reason) => runtime().then(() => self.signOut(reason)),
    telemetry: (type, label, options) => {
      runtime().then(() => self.telemetry(type, label, options)).catch(() => undefined);
    },
  }));
  const stopPersistence = startPersistence(store, Date.now, shell.refs, shell.notice);
  hydrateNow(shell, hydrationDeps, () => !stopped);
  return {
    store,
    runtime,
    onStart: (mode) => {
      runtime().then((r) => r.callbacks.onStart(mode)).catch(() => undefined);
    },
    onAuthLogin: (profile, email, password, code) => runtime().then((r) => r.callbacks.onAuthLogin(profile, email, password, code)),
    onAuthRegister: (form) => runtime().then((r) => r.callbacks.onAuthRegister(form)),
    mount: () => {
      const stopBoot = startEffects(store, bootEffects(shell, hydrationDeps));
      const preload = setTimeout(() => void runtime().catch(() => undefined), SIGNED_IN_PRELOAD_MS);
      return () => {
        stopped = true;
        clearTimeout(preload);
        stopBoot();
        stopPersistence();
        started?.stop();
      };
    },
  };
}

const gateOf = (s: AppState) => (!s.hydrated ? 'boot' : s.started ? 'signedIn' : 'onboarding');

/** The signed-in frame, once its code and this mount's runtime are there. */
function SignedIn({ app }: { app: AppRoot }) {
  const { callbacks } = use(app.runtime());
  const { SignedInFrame } = signedInCode.now() ?? use(signedInCode.load());
  return <SignedInFrame store={app.store} cb={callbacks} />;
}

/** The root component: one store per mount, the effects in their order, one gate. */
export function App() {
  const [app] = useState(startApp);
  useEffect(() => app.mount(), [app]);

  // App follows only the gate; what each part of the frame shows it subscribes to itself.
  const gate = useAppState(app.store, gateOf);

  if (gate === 'boot') return <MobileBootScreen />;
  if (gate === 'onboarding') {
    return (
      <>
        <RenderFailureProbe />
        <Onboarding onStart={app.onStart} onAuthLogin={app.onAuthLogin} onAuthRegister={app.onAuthRegister} />
      </>
    );
  }
  return (
    <Suspense fallback={<MobileBootScreen />}>
      <SignedIn app={app} />
    </Suspense>
  );
}
