import type { PermissionStatus } from '../types';

/** Plugin permission states: 'denied' means the system will not ask again. */
export function fromPluginState(state: string | undefined): PermissionStatus {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'prompt' || state === 'prompt-with-rationale') return 'denied';
  return 'blocked';
}

/**
 * A plugin module loaded on first use and kept: calls that start together share one load. Give
 * the module, not the plugin object in it: a plugin answers every property, `then` included, so a
 * promise resolved with one never settles.
 */
export function once<T extends object>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      loading = load();
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  };
}

// One loader per plugin module, shared by every service that uses it.
export const loadApp = once(() => import('@capacitor/app'));
export const loadContacts = once(() => import('@capacitor-community/contacts'));
export const loadFilesystem = once(() => import('@capacitor/filesystem'));
export const loadLocal = once(async () => ({
  local: (await import('@capacitor/local-notifications')).LocalNotifications,
}));
export const loadPreferences = once(() => import('@capacitor/preferences'));
export const loadPush = once(async () => ({
  push: (await import('@capacitor/push-notifications')).PushNotifications,
}));
export const loadScanner = once(() => import('@capacitor-mlkit/barcode-scanning'));
export const loadSecureStorage = once(() => import('@aparajita/capacitor-secure-storage'));
export const loadShare = once(() => import('@capacitor/share'));
