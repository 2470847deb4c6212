import type { PermissionStatus } from '../types';

/** Plugin permission states: 'denied' means the system will not ask again. */
export function fromPluginState(state: string | undefined): PermissionStatus {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'prompt' || state === 'prompt-with-rationale') return 'denied';
  return 'blocked';
}
