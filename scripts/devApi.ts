/**
 * The development API alone: `npm run dev:api -- [--port 8787] [--fault offline|slow|5xx|none]`.
 * The port and fault may also come from ZELVIA_DEV_API_PORT and ZELVIA_DEV_API_FAULT.
 * `npm start` runs the same server together with the Expo web dev server.
 */
import { parseArgs } from 'node:util';
import { startDevApi, type DevApi } from '../test/devServer/devApi';
import { DEFAULT_DEV_API_PORT, parseFaultMode, parsePort, type FaultMode } from '../test/devServer/settings';

export interface DevApiCommand {
  port: number;
  fault: FaultMode;
}

/** Flags win over the environment; anything malformed fails with the setting's name. */
export function devApiCommand(args: string[], env: NodeJS.ProcessEnv): DevApiCommand {
  const { values } = parseArgs({ args, options: { port: { type: 'string' }, fault: { type: 'string' } }, strict: true });
  return {
    port: parsePort(values.port ?? env.ZELVIA_DEV_API_PORT, DEFAULT_DEV_API_PORT, values.port ? '--port' : 'ZELVIA_DEV_API_PORT'),
    fault: parseFaultMode(values.fault ?? env.ZELVIA_DEV_API_FAULT, values.fault ? '--fault' : 'ZELVIA_DEV_API_FAULT'),
  };
}

/** Starts the server and prints where it is; the request lines follow on stdout. */
export async function runDevApi(command: DevApiCommand): Promise<DevApi> {
  const api = await startDevApi({ ...command, log: (line) => process.stdout.write(`[dev-api] ${line}\n`) });
  process.stdout.write(
    [
      `[dev-api] Development API on ${api.apiUrl}, market API on ${api.marketUrl}/api/v1 (fault: ${api.fault}): the app talks to these`,
      '[dev-api] Development-only accounts: see "Development API" in README.md',
      `[dev-api] Faults: curl -X POST ${api.url}/__dev/fault -d '{"mode":"offline"}'  (offline | slow | 5xx | none)`,
      `[dev-api] Reset:  curl -X POST ${api.url}/__dev/reset`,
      '',
    ].join('\n'),
  );
  return api;
}

/** A failure to start (a port in use, a bad setting) as one clear line. */
export function startFailure(error: unknown, port?: number): string {
  const code = (error as { code?: unknown }).code;
  if (code === 'EADDRINUSE') return `[dev-api] port ${port} is in use: stop the other server or set ZELVIA_DEV_API_PORT`;
  return `[dev-api] ${error instanceof Error ? error.message : String(error)}`;
}

if (require.main === module) {
  let command: DevApiCommand | undefined;
  Promise.resolve()
    .then(() => {
      command = devApiCommand(process.argv.slice(2), process.env);
      return runDevApi(command);
    })
    .then((api) => {
      const stop = () => void api.close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      process.stderr.write(`${startFailure(error, command?.port)}\n`);
      process.exit(1);
    });
}
