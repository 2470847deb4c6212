/*
 * Assembles the services that the app uses on phones. Plugin-backed classes are used directly or
 * handed as storage to shared ones, such as the preferences, the boxes and the response cache. The
 * live camera and the printers are given as loader functions, so their modules are imported only
 * when a loader runs. The printer loader checks the platform at that moment: 'android' gives
 * AndroidPrinters, anything else BlePrinters.
 */
import { Capacitor } from '@capacitor/core';
import { LazyPrinters } from '../printers';
import { CapacitorNetwork } from './network';
import { FetchAssets } from '../assets';
import { StoredBoxes } from '../boxes';
import { LazyLiveCamera } from '../live_camera';
import { JsonPreferences } from '../preferences';
import { ExpiringResponseCache } from '../response_cache';
import type { PlatformServices } from '../types';
import {
  CapacitorAppLinks,
  CapacitorCamera,
  CapacitorConnectivity,
  CapacitorPackageInfo,
  CapacitorPermissions,
  CapacitorStatusBar,
  CapacitorUrlOpener,
} from './device';
import { CapacitorLocalNotifications, CapacitorPushMessaging } from './notifications';
import { CapacitorScanner } from './scanner';
import {
  CapacitorBackButton,
  CapacitorClipboard,
  CapacitorContacts,
  CapacitorFiles,
  CapacitorShare,
} from './sharing';
import { InAppWebView } from '../web_view_capacitor';
import { CapacitorSecureStore, CapacitorTextStore, FileBoxBackend, FileCacheBackend } from './storage';

/**
 * Each call builds a new set with its own state, such as the kept launch URL and the connectivity
 * listeners, so two sets would not share them. The permissions and the URL opener are created
 * first because each is used twice: in the returned set, and by the live camera or the in-app web
 * view, which thus work with the same instance.
 */
export function createCapacitorPlatform(): PlatformServices {
  const permissions = new CapacitorPermissions();
  const urlOpener = new CapacitorUrlOpener();
  return {
    preferences: new JsonPreferences(new CapacitorTextStore()),
    boxes: new StoredBoxes(new FileBoxBackend()),
    secureStore: new CapacitorSecureStore(),
    packageInfo: new CapacitorPackageInfo(),
    permissions,
    connectivity: new CapacitorConnectivity(),
    responseCache: new ExpiringResponseCache(new FileCacheBackend()),
    appLinks: new CapacitorAppLinks(),
    push: new CapacitorPushMessaging(),
    localNotifications: new CapacitorLocalNotifications(),
    statusBar: new CapacitorStatusBar(),
    urlOpener,
    camera: new CapacitorCamera(),
    // The web view's own camera, once the app holds the camera permission.
    liveCamera: new LazyLiveCamera(
      async () => new (await import('../live_camera_media')).MediaLiveCamera(permissions),
    ),
    assets: new FetchAssets(),
    scanner: new CapacitorScanner(),
    backButton: new CapacitorBackButton(),
    clipboard: new CapacitorClipboard(),
    share: new CapacitorShare(),
    contacts: new CapacitorContacts(),
    files: new CapacitorFiles(),
    // Android adds the classic road (serial port) to BLE; iOS apps reach BLE printers only.
    printers: new LazyPrinters(async () =>
      Capacitor.getPlatform() === 'android'
        ? new (await import('./classic_printers')).AndroidPrinters()
        : new (await import('./ble_printers')).BlePrinters(),
    ),
    network: new CapacitorNetwork(),
    webView: new InAppWebView(urlOpener),
  };
}
