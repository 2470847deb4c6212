import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { E2E_DIST } from './paths';

// The flows run against the production build, made with the test flags, which every
// worker's stand-in serves. E2E_REUSE_BUILD=1 keeps an existing build while iterating on tests.
export default function globalSetup(): void {
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(join(E2E_DIST, 'index.html'))) return;
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
  const started = Date.now();
  const result = spawnSync(process.execPath, [vite, 'build', '--outDir', E2E_DIST, '--emptyOutDir'], {
    env: { ...process.env, VITE_STANDIN_PUSH: '1', VITE_ROUTE_TRACE: '1', VITE_STANDIN_PRINTERS: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (result.status !== 0) {
    throw new Error(`vite build for the browser tests failed:\n${result.stdout}\n${result.stderr}`);
  }
  console.log(`Built the app for the browser tests in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
