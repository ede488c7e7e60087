import { Platform } from 'react-native';
import { DEVELOPMENT_DEMO_ENABLED } from '../records/demoSwitch';

/**
 * Development web builds only: throws while the page address ends in "#render-failure",
 * so the browser suite can show the recovery screen. Renders nothing otherwise.
 */
export function RenderFailureProbe(): null {
  if (DEVELOPMENT_DEMO_ENABLED && Platform.OS === 'web') {
    const hash = (globalThis as { location?: { hash?: string } }).location?.hash;
    if (hash === '#render-failure') throw new Error('Próbna awaria renderowania');
  }
  return null;
}
