/**
 * The web export of the browser suite's journey against the development API: the settings of
 * `npm start` (core and market API bases), pointed at the suite's own port
 * (ZELVIA_E2E_DEV_API_PORT, default 8797), which the suite swaps for each running API's own.
 */
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { developmentAppEnv, e2eDevApiPort } from '../test/devServer/settings';

export const DEV_WEB_DIR = 'dist-web-devapi';

const root = join(__dirname, '..');
rmSync(join(root, DEV_WEB_DIR), { recursive: true, force: true });
const run = spawnSync(
  join(root, 'node_modules', '.bin', 'expo'),
  ['export', '--platform', 'web', '--output-dir', DEV_WEB_DIR],
  { cwd: root, stdio: 'inherit', env: { ...process.env, ...developmentAppEnv(e2eDevApiPort()) } },
);
process.exit(run.status ?? 1);
