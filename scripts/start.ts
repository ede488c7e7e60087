/**
 * `npm start`: the development API and the Expo web dev server together. The web app is built
 * with the development demo switch on and points at the development API, the market included
 * (EXPO_PUBLIC_API_URL and EXPO_PUBLIC_MARKET_API_URL from `developmentAppEnv`); the API stops when
 * Expo stops. Arguments go to `expo start`; the API's port and fault come from
 * ZELVIA_DEV_API_PORT and ZELVIA_DEV_API_FAULT.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { developmentAppEnv } from '../test/devServer/settings';
import { devApiCommand, runDevApi, startFailure, type DevApiCommand } from './devApi';

const EXPO = join(__dirname, '..', 'node_modules', '.bin', 'expo');
/** The first localhost address Expo prints is the web app's (the API's own is on 127.0.0.1). */
const WEB_ADDRESS = /https?:\/\/localhost:\d+/;

/**
 * Watches Expo's output for the app's web address; the line that says what to open comes once,
 * right after the output that named it, so it is the last line read when Expo has started.
 */
export function addressTeller(): (output: string) => string | null {
  let told = false;
  return (output) => {
    const address = told ? undefined : WEB_ADDRESS.exec(output)?.[0];
    if (!address) return null;
    told = true;
    return `\n[start] Open the app in the browser: ${address}  (sign in with an account of README.md, "Development API")\n`;
  };
}

async function main(): Promise<void> {
  let command: DevApiCommand | undefined;
  try {
    command = devApiCommand([], process.env);
    const api = await runDevApi(command);
    const expo = spawn(EXPO, ['start', '--web', ...process.argv.slice(2)], {
      stdio: ['inherit', 'pipe', 'inherit'],
      env: { ...process.env, ...developmentAppEnv(api.port) },
    });
    const tell = addressTeller();
    expo.stdout?.on('data', (chunk: Buffer) => {
      const text = chunk.toString();
      process.stdout.write(text);
      const line = tell(text);
      if (line) process.stdout.write(line);
    });
    // Ctrl-C reaches Expo too; the API waits for Expo to end, then closes.
    for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => expo.kill(signal));
    expo.on('error', (error) => {
      process.stderr.write(`[start] expo could not start: ${error.message}\n`);
      void api.close().then(() => process.exit(1));
    });
    expo.on('exit', (code, signal) => {
      void api.close().then(() => process.exit(code ?? (signal ? 0 : 1)));
    });
  } catch (error) {
    process.stderr.write(`${startFailure(error, command?.port)}\n`);
    process.exit(1);
  }
}

if (require.main === module) void main();
