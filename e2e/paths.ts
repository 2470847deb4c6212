import { fileURLToPath } from 'node:url';

/**
 * Where the browser tests' build of the app goes (made with the test flags, see global-setup).
 * Under .data, which git, ESLint and Prettier already leave alone, and inside this checkout: a
 * node_modules shared by several checkouts would let one checkout's build replace another's
 * while its tests run.
 */
export const E2E_DIST = fileURLToPath(new URL('../.data/e2e-app', import.meta.url));
