// The phone services every screen uses, through one set picked at start: Capacitor on phones,
// the browser set in a browser, the in-memory set under test. Each set is its own chunk, so a
// phone never loads the browser set nor a browser the phone set, and release builds carry no
// in-memory set at all.
import type { PlatformServices } from './types';

type Shell = 'android' | 'ios' | 'web';

/**
 * Whether the page may be in a phone shell: a shell puts its bridge on the page before any script
 * runs, where Capacitor's core looks for it. Without one the page is in a browser, which then
 * never loads that core.
 */
function maybeInPhoneShell(): boolean {
  const page = globalThis as {
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
    CapacitorCustomPlatform?: unknown;
  };
  return (
    page.androidBridge != null ||
    page.webkit?.messageHandlers?.bridge != null ||
    page.CapacitorCustomPlatform != null
  );
}

let shell: Shell = 'web';

async function load(): Promise<PlatformServices> {
  if (maybeInPhoneShell()) {
    const [{ Capacitor }, phone] = await Promise.all([import('@capacitor/core'), import('./capacitor')]);
    if (Capacitor.isNativePlatform()) {
      const name = Capacitor.getPlatform();
      shell = name === 'ios' || name === 'android' ? name : 'web';
      return phone.createCapacitorPlatform();
    }
  }
  // Both conditions are constants of the build: in a release build this branch is gone.
  if (import.meta.env.MODE === 'test' || (import.meta.env.DEV && typeof window === 'undefined')) {
    return (await import('./memory')).createMemoryPlatform();
  }
  return (await import('./browser')).createBrowserPlatform();
}

// Modules that import the platform run once the set is there, so `platform.x` is always ready.
let current: PlatformServices = await load();

function services(): PlatformServices {
  return current;
}

/** The phone the app runs on, as Capacitor names it; `web` in a browser (and in other shells). */
export function platformShell(): Shell {
  return shell;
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
  get liveCamera() {
    return services().liveCamera;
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
  get printers() {
    return services().printers;
  },
  get network() {
    return services().network;
  },
  get webView() {
    return services().webView;
  },
};

export { configureAppLinks, configurePackageInfo, configureUrlOpener } from './config';
export { SCANNER_UNAVAILABLE_TEXT } from './scanner';
export * from './types';
