/*
 * Hands the app's root component to the platform layer's registration at start-up.
 */
import { registerRoot } from './platform/root';
import { ZelviaMobileRoot } from './app/ZelviaMobileRoot';

registerRoot(ZelviaMobileRoot);
