// The phone services every screen uses, through one set picked at start: Capacitor on phones,
// the browser set in a browser, the in-memory set under test.
import { Capacitor } from '@capacitor/core';
import { createBrowserPlatform } from './browser';
import { createCapacitorPlatform } from './capacitor';
import { createMemoryPlatform } from './memory';
import type { PlatformServices } from './types';

let current: PlatformServices | null = null;

function pick(): PlatformServices {
  if (Capacitor.isNativePlatform()) return createCapacitorPlatform();
  if (import.meta.env.MODE !== 'test' && typeof window !== 'undefined' && typeof document !== 'undefined') {
    return createBrowserPlatform();
  }
  return createMemoryPlatform();
}

function services(): PlatformServices {
  if (!current) current = pick();
  return current;
}

/** Replaces the whole set (tests, demo); later reads of `platform.x` see the new services. */
export function installPlatform(set: PlatformServices): void {
  current = set;
}

export const platform: PlatformServices = {
  get preferences() {
    return services().preferences;
  },
  get boxes() {
    return services().boxes;
  },
  get secureStore() {
    return services().secureStore;
  },
  get packageInfo() {
    return services().packageInfo;
  },
  get permissions() {
    return services().permissions;
  },
  get connectivity() {
    return services().connectivity;
  },
  get responseCache() {
    return services().responseCache;
  },
  get appLinks() {
    return services().appLinks;
  },
  get push() {
    return services().push;
  },
  get localNotifications() {
    return services().localNotifications;
  },
  get statusBar() {
    return services().statusBar;
  },
  get urlOpener() {
    return services().urlOpener;
  },
  get camera() {
    return services().camera;
  },
  get assets() {
    return services().assets;
  },
  get scanner() {
    return services().scanner;
  },
  get backButton() {
    return services().backButton;
  },
  get clipboard() {
    return services().clipboard;
  },
  get share() {
    return services().share;
  },
  get contacts() {
    return services().contacts;
  },
  get files() {
    return services().files;
  },
};

export { createMemoryPlatform } from './memory';
export type { MemoryPlatform, MemoryPlatformOptions } from './memory';
export type { PreferenceValue } from './preferences';
export type { PermissionScript } from './permissions';
export type { MemoryPushOptions } from './push';
export { configureAppLinks, configurePackageInfo, configureStandinPush, configureUrlOpener } from './config';
export { ONE_HOUR_MS } from './response_cache';
export { AssetNotFoundError } from './assets';
export { SCANNER_UNAVAILABLE_TEXT } from './scanner';
export * from './types';
