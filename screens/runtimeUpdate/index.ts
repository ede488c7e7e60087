export { RuntimeUpdateCenter } from './RuntimeUpdateCenter';
export type { RuntimeUpdateCenterProps } from './RuntimeUpdateCenter';
export { RuntimeEndpoint } from './RuntimeEndpoint';
export type { RuntimeEndpointProps } from './RuntimeEndpoint';
export { telemetryIcon } from './runtimeView';
