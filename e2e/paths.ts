import { fileURLToPath } from 'node:url';

/**
 * Where the browser tests' build of the app goes (made with the test flags, see global-setup):
 * inside this checkout, so two checkouts that share one node_modules never share a build.
 */
export const E2E_DIST = fileURLToPath(new URL('../.e2e-app', import.meta.url));
