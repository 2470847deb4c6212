// The app-wide holders, filled once at start before the first render (the test reset, which
// empties them, is `testing/app_reset.test-util.ts`).
import type { StringResource } from '@brand/resource';
import { pushBrandValues, requestPermissions } from './main';

let started = false;

/** Fills the holders from the brand's values and asks for the permissions, once per run. */
export function startAppState(appName: string, resources: StringResource): void {
  if (started) return;
  started = true;
  pushBrandValues(appName, resources);
  requestPermissions(resources.packageName);
}

/** Lets the next start fill the holders again (the test reset). */
export function forgetAppStart(): void {
  started = false;
}
