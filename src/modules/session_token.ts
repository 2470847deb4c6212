// Where the session token is kept: the secure store on phones (like the remembered PIN), the
// preferences in the browser build, whose only encrypted store is in the same page's reach.
import { platform } from '../platform';
import { debugLog, errorText } from '../utils/log';

const TOKEN_KEY = 'token';

let secure = false;

/** Set once at start: true on phones. */
export function configureSessionTokenStore(options: { secure: boolean }): void {
  secure = options.secure;
}

/** The stored session token, or null. A token an older build left in the preferences moves over. */
export async function readSessionToken(): Promise<string | null> {
  const prefs = platform.preferences;
  const plain = await prefs.getString(TOKEN_KEY).catch(() => null);
  if (!secure) return plain;
  const kept = await platform.secureStore.read(TOKEN_KEY).catch(() => null);
  if (kept !== null) return kept;
  if (plain !== null) {
    await writeSessionToken(plain);
    return plain;
  }
  return null;
}

export async function writeSessionToken(token: string): Promise<void> {
  if (!secure) {
    await platform.preferences.setString(TOKEN_KEY, token);
    return;
  }
  await platform.secureStore.write(TOKEN_KEY, token);
  await platform.preferences.remove(TOKEN_KEY).catch(() => undefined);
}

/** Forgets the token in both stores; never fails. */
export async function clearSessionToken(): Promise<void> {
  await Promise.all([
    platform.preferences.remove(TOKEN_KEY).catch((e: unknown) => debugLog('[token] ' + errorText(e))),
    platform.secureStore.delete(TOKEN_KEY).catch((e: unknown) => debugLog('[token] ' + errorText(e))),
  ]);
}
