/*
 * Serves the dist-web export for the suite, leaving the server on globalThis for the teardown and
 * its address in E2E_BASE_URL for openApp.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startStaticServer } from './server';

export default async function globalSetup() {
  const root = join(__dirname, '..', 'dist-web');
  if (!existsSync(join(root, 'index.html'))) throw new Error('dist-web is missing: run `npm run export:web` first');
  const { server, url } = await startStaticServer(root);
  (globalThis as { __E2E_SERVER__?: unknown }).__E2E_SERVER__ = server;
  process.env.E2E_BASE_URL = url;
}
