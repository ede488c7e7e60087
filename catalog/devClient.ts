/**
 * Fixed texts naming the development client in which the demo build runs. The fallback
 * configuration, the local AI answer, diagnostics and telemetry all use these same texts.
 */
export const DEV_CLIENT_MARKER = Object.freeze({
  /** Short name of the development build, used inside sentences and notes. */
  name: 'Zelvia Dev Client',
  /** App version reported by a development build. */
  appVersion: 'zelvia-dev-client',
  /** Device name reported by a development build. */
  deviceName: 'Zelvia Dev Client (development build)',
  /** Status of the push channel of the demo fallback. */
  pushStatus: 'zelvia-dev-client-ready',
});
