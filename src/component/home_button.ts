import type { Host } from '../toolkit';

/** Name of the home route at the bottom of the stack. */
export const HOME_ROUTE = 'home';

/**
 * The home button of the feature screens: replaces the whole stack with a fresh home, which
 * starts on its first tab.
 */
export function goHome(host: Host): void {
  void host.navigator.pushAndRemoveUntil(host.navigator.named('home'));
}
