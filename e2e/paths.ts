import { fileURLToPath } from 'node:url';

/**
 * Where the browser tests' build of the app goes (made with the test flags, see global-setup).
 * Under node_modules/.cache, which git, ESLint and Prettier already leave alone; `E2E_DIST` puts
 * it elsewhere (worktrees that share one node_modules would otherwise overwrite each other's).
 */
export const E2E_DIST =
  process.env.E2E_DIST ?? fileURLToPath(new URL('../node_modules/.cache/e2e-app', import.meta.url));
