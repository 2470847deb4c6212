import type { Host } from '../toolkit';

/**
 * The home button of the feature screens: replaces the whole stack with a fresh home, which
 * starts on its first tab.
 */
export function goHome(host: Host): void {
  void host.navigator.pushAndRemoveUntil(host.navigator.named('Home'));
}
