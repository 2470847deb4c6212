// Phone services backed by Capacitor plugins, each loaded on first use.
import { isDynamicLink } from '../app_links';
import { compressImage } from '../browser/camera';
import { configuredAppLinks, configuredPackageInfo } from '../config';
import { PSEUDO_ADDRESSES } from '../connectivity';
import { Listeners } from '../listeners';
import { DevicePermissions } from '../permissions';
import { SchemeUrlOpener } from '../url_opener';
import { fromPluginState, loadApp } from './plugins';
import {
  NetworkLookupError,
  type AppLinks,
  type Camera,
  type CaptureOptions,
  type CompressOptions,
  type Connectivity,
  type PackageInfo,
  type PackageInfoService,
  type PermissionName,
  type PermissionStatus,
  type StatusBar,
  type StatusBarStyle,
  type Unsubscribe,
} from '../types';

/**
 * Native values win field by field. The fallback uses ||, so an empty string is replaced by the
 * configured value as well as a missing one.
 */
export class CapacitorPackageInfo implements PackageInfoService {
  async get(): Promise<PackageInfo> {
    const configured = configuredPackageInfo();
    try {
      const info = await (await loadApp()).App.getInfo();
      return {
        appName: info.name || configured.appName,
        packageName: info.id || configured.packageName,
        version: info.version || configured.version,
        buildNumber: info.build || configured.buildNumber,
      };
    } catch {
      // A plugin that fails to load or to answer is not an error for the caller, who gets the
      // configured values as a whole.
      return configured;
    }
  }
}

/**
 * Each case imports its plugin only when that permission is asked for, then takes the one field of
 * the answer that matters and turns it into the app's own status through fromPluginState. A plugin
 * that fails to load or rejects makes ask reject too.
 */
export class CapacitorPermissions extends DevicePermissions {
  protected async ask(name: PermissionName): Promise<PermissionStatus> {
    switch (name) {
      case 'camera': {
        const { Camera } = await import('@capacitor/camera');
        return fromPluginState((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
      }
      case 'storage': {
        const { Filesystem } = await import('@capacitor/filesystem');
        return fromPluginState((await Filesystem.requestPermissions()).publicStorage);
      }
      case 'notifications': {
        const { LocalNotifications } = await import('@capacitor/local-notifications');
        return fromPluginState((await LocalNotifications.requestPermissions()).display);
      }
      case 'contacts': {
        const { Contacts } = await import('@capacitor-community/contacts');
        return fromPluginState((await Contacts.requestPermissions()).contacts);
      }
      // Bluetooth is asked by the printer service when it starts scanning.
      case 'bluetooth':
        return 'granted';
      case 'location': {
        const { Geolocation } = await import('@capacitor/geolocation');
        // With coarseLocation 'granted' and location 'denied' the result is still 'granted'; the
        // precise answer counts only when the approximate one was not given.
        const answer = await Geolocation.requestPermissions();
        // On Android 12 and later the member may grant the approximate location only.
        return fromPluginState(answer.coarseLocation === 'granted' ? 'granted' : answer.location);
      }
    }
  }
}

/**
 * Lookups and direct questions read the current state through isOnline, while change listeners
 * share one plugin subscription that passes its events on through `changes`.
 */
export class CapacitorConnectivity implements Connectivity {
  private readonly changes = new Listeners<boolean>();
  private subscribed = false;

  // The web view cannot resolve names; the system's connection state answers instead.
  async lookup(host: string): Promise<string[]> {
    // The host matters only for the error: online, any name gets the same pseudo addresses, so an
    // answer does not prove that the host exists.
    if (!(await this.isOnline())) throw new NetworkLookupError(host);
    return [...PSEUDO_ADDRESSES];
  }

  async isOnline(): Promise<boolean> {
    try {
      const { Network } = await import('@capacitor/network');
      return (await Network.getStatus()).connected;
    } catch {
      // Without the plugin's answer, the web view's own online flag is used.
      return navigator.onLine;
    }
  }

  onChange(fn: (online: boolean) => void): Unsubscribe {
    const off = this.changes.add(fn);
    // The flag is set before the import finishes, so several calls in a row still add one plugin
    // listener. The returned function removes just this callback; the plugin listener stays for
    // later subscribers.
    if (!this.subscribed) {
      this.subscribed = true;
      void import('@capacitor/network').then(({ Network }) =>
        Network.addListener('networkStatusChange', (status) => this.changes.emit(status.connected)),
      );
    }
    return off;
  }
}

export class CapacitorStatusBar implements StatusBar {
  async setStyle(style: StatusBarStyle): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Only the overlay and colour calls are inside the try, so the light or dark style below is
    // still applied when either of them rejects. A transparent bar lies over the web view and gets
    // no background colour.
    try {
      const transparent = style.color === 'transparent';
      await StatusBar.setOverlaysWebView({ overlay: transparent });
      if (!transparent) await StatusBar.setBackgroundColor({ color: style.color });
    } catch {
      // iOS has no bar colour of its own.
    }
    await StatusBar.setStyle({ style: style.dark ? Style.Dark : Style.Light });
  }
}

/**
 * Web addresses open through the Browser plugin and the rest by navigation. True means that the
 * hand-over did not throw, not that another app really opened the target.
 */
export class CapacitorUrlOpener extends SchemeUrlOpener {
  protected async hand(target: string, scheme: string): Promise<boolean> {
    try {
      if (scheme === 'http' || scheme === 'https') {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url: target });
      } else {
        // The shell hands non-web addresses to the app that handles the scheme.
        window.location.assign(target);
      }
      return true;
    } catch {
      return false;
    }
  }
}

const CANCELLED_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

/**
 * Either sign is enough: a known code, or a message containing "cancel" in any case, such as "User
 * cancelled". Anything that is not an object counts as a real failure.
 */
function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    (typeof code === 'string' && CANCELLED_CODES.has(code)) ||
    (typeof message === 'string' && /cancel/i.test(message))
  );
}

/**
 * Both sources end in a webPath, which is fetched into a Blob. Null means that there is no
 * picture, because the user cancelled or no path came back; other failures are thrown to the
 * caller.
 */
export class CapacitorCamera implements Camera {
  async capture(options: CaptureOptions): Promise<Blob | null> {
    const { Camera, CameraDirection } = await import('@capacitor/camera');
    try {
      let webPath: string | undefined;
      if (options.source === 'camera') {
        const result = await Camera.takePhoto({
          quality: 80,
          correctOrientation: true,
          saveToGallery: false,
          cameraDirection: options.direction === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        });
        webPath = result.webPath;
      } else {
        const { results } = await Camera.chooseFromGallery({ allowMultipleSelection: false, quality: 80 });
        // An empty selection has no first entry, so webPath stays undefined and the capture ends
        // as null below.
        webPath = results[0]?.webPath;
      }
      if (!webPath) return null;
      // The await keeps a failed fetch inside this try, so it passes through the same cancel check
      // as the plugin's errors.
      return await (await fetch(webPath)).blob();
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  compress(image: Blob, options: CompressOptions): Promise<Blob> {
    return compressImage(image, options);
  }
}

export class CapacitorAppLinks implements AppLinks {
  private launch: Promise<string | null> | null = null;

  getLaunchUrl(): Promise<string | null> {
    // The promise itself is kept, so simultaneous callers share one plugin call and later ones get
    // the same URL. A failure is kept as null too and is not tried again.
    if (!this.launch) {
      this.launch = loadApp()
        .then(({ App }) => App.getLaunchUrl())
        .then((r) => r?.url ?? null)
        .catch(() => null);
    }
    return this.launch;
  }

  listen(fn: (url: string) => void): Unsubscribe {
    // The plugin's handle arrives asynchronously, so the caller may unsubscribe before it exists.
    // `removed` remembers that, and the handle is then removed as soon as it arrives; otherwise
    // `remove` is stored for the returned function.
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    void loadApp()
      .then(({ App }) => App.addListener('appUrlOpen', (event) => fn(event.url)))
      .then((handle) => {
        if (removed) void handle.remove();
        else remove = () => handle.remove();
      });
    return () => {
      removed = true;
      if (remove) void remove();
    };
  }

  async getInitialDynamicLink(): Promise<string | null> {
    const url = await this.getLaunchUrl();
    // An ordinary launch URL gives null here but is still available from getLaunchUrl, since both
    // read the same kept promise.
    return url !== null && isDynamicLink(url, configuredAppLinks()) ? url : null;
  }
}
