import React, { Suspense } from 'react';
import { Platform } from 'react-native';
import { App, signedInCode } from './App';
import { MobileAppErrorBoundary } from './MobileAppErrorBoundary';
import { DEVELOPMENT_DEMO_ENABLED } from '../records/demoSwitch';
import { lazyComponent } from './lazyModule';

// A development page only: never part of the app's start-up code.
const ComponentCatalogue = lazyComponent(signedInCode, (m) => m.ComponentCatalogue, 'ComponentCatalogue');

/** Development web builds only: "?catalogue" shows the component catalogue instead of the app. */
function wantsCatalogue(): boolean {
  if (!DEVELOPMENT_DEMO_ENABLED || Platform.OS !== 'web') return false;
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return /[?&]catalogue\b/.test(search);
}

/** The one registered root: App under the error boundary. */
export function ZelviaMobileRoot() {
  if (wantsCatalogue()) {
    return (
      <Suspense fallback={null}>
        <ComponentCatalogue />
      </Suspense>
    );
  }
  return (
    <MobileAppErrorBoundary>
      <App />
    </MobileAppErrorBoundary>
  );
}
