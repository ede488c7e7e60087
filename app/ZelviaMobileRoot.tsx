import React from 'react';
import { App } from './App';
import { MobileAppErrorBoundary } from './MobileAppErrorBoundary';

/** The one registered root: App under the error boundary. */
export function ZelviaMobileRoot() {
  return (
    <MobileAppErrorBoundary>
      <App />
    </MobileAppErrorBoundary>
  );
}
