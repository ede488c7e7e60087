import { Platform } from 'react-native';

const DEMO_BUILD = process.env.EXPO_PUBLIC_DEVELOPMENT_DEMO === '1' || process.env.EXPO_PUBLIC_DEVELOPMENT_DEMO === 'true';

/**
 * Development web builds only: throws while the page address ends in "#render-failure",
 * so the browser suite can show the recovery screen. Renders nothing otherwise.
 */
export function RenderFailureProbe(): null {
  if (DEMO_BUILD && Platform.OS === 'web') {
    const hash = (globalThis as { location?: { hash?: string } }).location?.hash;
    if (hash === '#render-failure') throw new Error('Próbna awaria renderowania');
  }
  return null;
}
