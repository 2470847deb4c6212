/*
 * Turns the browser's permission states into three answers, prompting the user where the browser
 * can. "granted" allows use, "blocked" means a recorded refusal or a missing feature, and "denied"
 * means this request failed without a lasting refusal being reported. Prompts are bounded by a
 * timeout so that a caller is not left waiting.
 */
import { DevicePermissions } from '../permissions';
import type { PermissionName, PermissionStatus } from '../types';

const ASK_TIMEOUT_MS = 15000;

/**
 * An ignored prompt can leave its promise pending, so the fallback answers after 15 seconds. A
 * rejection gives the fallback too, and an answer that comes after the timeout has no effect.
 */
function withTimeout<T>(promise: Promise<T>, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ASK_TIMEOUT_MS);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

async function queryState(name: string): Promise<PermissionState | null> {
  try {
    if (!navigator.permissions) return null;
    const status = await navigator.permissions.query({ name } as PermissionDescriptor);
    return status.state;
  } catch {
    // Some browsers reject names they do not know. Null means the state is unknown, and location
    // then goes on to ask.
    return null;
  }
}

async function notifications(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'blocked';
  if (Notification.permission === 'granted') return 'granted';
  if (Notification.permission === 'denied') return 'blocked';
  const answer = await withTimeout(Notification.requestPermission(), 'default');
  // "default" means the prompt was dismissed or timed out; it becomes "denied" because the browser
  // may still ask again.
  return answer === 'granted' ? 'granted' : answer === 'denied' ? 'blocked' : 'denied';
}

async function location(): Promise<PermissionStatus> {
  if (!navigator.geolocation) return 'blocked';
  const state = await queryState('geolocation');
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  const asked = new Promise<PermissionStatus>((resolve) => {
    // Geolocation has no request call of its own, so asking for a position raises the prompt. Any
    // cached position will do, since only the permission matters.
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // Code 1 is a refusal; a timeout or missing fix still means the member allowed it.
      (error) => resolve(error.code === 1 ? 'denied' : 'granted'),
      { timeout: ASK_TIMEOUT_MS, maximumAge: Infinity },
    );
  });
  // The position timeout does not run while the prompt is open, so this outer one covers an
  // unanswered prompt.
  const status = await withTimeout(asked, 'denied');
  if (status === 'denied' && (await queryState('geolocation')) === 'denied') return 'blocked';
  return status;
}

// The photo picker, storage and Web Bluetooth need no standing permission in a browser (each
// asks at the moment of use); contacts have no browser access at all.
export class BrowserPermissions extends DevicePermissions {
  protected async ask(name: PermissionName): Promise<PermissionStatus> {
    switch (name) {
      case 'camera':
      case 'storage':
        return 'granted';
      case 'bluetooth':
        return 'bluetooth' in navigator ? 'granted' : 'blocked';
      case 'notifications':
        return await notifications();
      case 'location':
        return await location();
      case 'contacts':
        return 'blocked';
    }
  }
}
