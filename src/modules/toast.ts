import type { Host } from '../toolkit';

/** The short toast: at most one at a time, gone after 3 seconds. */
export function showToast(host: Host, message: string): void {
  host.messenger.showToast(message, 3000);
}
