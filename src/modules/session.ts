import { Bloc } from '../bloc/bloc';
import { ConfigApp } from '../bloc/config_app';
import type { AppInfo } from '../models/app_info';
import type { UserModel } from '../models/user';
import { platform } from '../platform';
import { setSessionRefusalListener, SERVER_TROUBLE_TEXT, type Outcome } from '../provider/client';
import { getAppInfo as fetchAppInfo, postDeviceToken } from '../provider/member_api';
import type { Host } from '../toolkit';
import { debugLog, errorText } from '../utils/log';
import { reloadMember } from './member';
import { clearSessionToken } from './session_token';

/** The preference that holds the phone of a member who asked to be remembered. */
export const REMEMBERED_PHONE = 'phone';
/** The member whose local boxes these are; kept when a session ends. */
export const BOXES_OWNER = 'boxes-owner';
/** Boxes that hold one member's own things (favourites, saved accounts, unread marks). */
const MEMBER_BOXES = [
  'cart',
  'favorite-menu',
  'favorite-menu-choice',
  'favorite-menu-postpaid',
  'daftar-transfer',
  'transfer-terakhir',
  'unread-notification',
] as const;

export const SESSION_ENDED_TEXT = 'Sesi Anda telah berakhir. Silakan masuk kembali.';

/**
 * Forgets the stored session: every preference, the token and the cached answers, so the next
 * member never sees this member's data. The login the member asked to be remembered (the phone,
 * and the PIN in the secure store) and the owner of the local boxes stay.
 */
export async function clearStoredSession(): Promise<void> {
  const prefs = platform.preferences;
  const [phone, owner] = await Promise.all([
    prefs.getString(REMEMBERED_PHONE).catch(() => null),
    prefs.getString(BOXES_OWNER).catch(() => null),
  ]);
  await Promise.allSettled([prefs.clear(), platform.responseCache.clear(), clearSessionToken()]);
  if (phone !== null) await prefs.setString(REMEMBERED_PHONE, phone).catch(() => undefined);
  if (owner !== null) await prefs.setString(BOXES_OWNER, owner).catch(() => undefined);
}

/** Ends the session in memory and in storage. */
export async function endSession(): Promise<void> {
  Bloc.bloc.token.add(null);
  Bloc.bloc.user.add(null);
  await clearStoredSession();
}

const memberSwitchListeners = new Set<() => void>();

/** Things kept in memory for one member (the notified outbox ids) are dropped here. */
export function onMemberSwitch(listener: () => void): () => void {
  memberSwitchListeners.add(listener);
  return () => memberSwitchListeners.delete(listener);
}

/**
 * Makes the local boxes this member's: when they belong to another member, they are emptied
 * first. Boxes of an unknown owner (an older build) are taken over as they are.
 */
export async function claimLocalBoxes(memberId: string | null): Promise<void> {
  if (memberId === null || memberId === '') return;
  const prefs = platform.preferences;
  const owner = await prefs.getString(BOXES_OWNER).catch(() => null);
  if (owner !== null && owner !== memberId) {
    debugLog('[boxes] another member signed in: emptying the previous member’s boxes');
    await Promise.allSettled(MEMBER_BOXES.map(async (name) => (await platform.boxes.open(name)).clear()));
    await prefs.remove('notified_outbox_ids').catch(() => undefined);
    for (const listener of memberSwitchListeners) {
      try {
        listener();
      } catch (error) {
        debugLog('[boxes] listener failed: ' + errorText(error));
      }
    }
  }
  await prefs.setString(BOXES_OWNER, memberId).catch(() => undefined);
}

let ending = false;

/**
 * The one place a session ends because the server refused its token: a 401 or 403 to any member
 * request carrying the current session's token. It ends once (later refusals of the same token,
 * and refusals of other tokens, change nothing), shows the message and opens the login entry.
 */
export function installSessionEnd(host: Host): () => void {
  setSessionRefusalListener((status, message, token) => {
    const current = Bloc.bloc.token.value;
    if (ending || !current || token !== current) return;
    ending = true;
    debugLog('[session] refused by the server', status);
    void (async () => {
      try {
        await endSession();
        host.messenger.showSnackBar(message === SERVER_TROUBLE_TEXT ? SESSION_ENDED_TEXT : message);
        // Its promise settles when the login route leaves, so it is not waited for.
        void host.navigator.pushAndRemoveUntil(host.navigator.named('Login'));
      } catch (error) {
        debugLog('[session] ending failed: ' + errorText(error));
      } finally {
        ending = false;
      }
    })();
  });
  return () => setSessionRefusalListener(null);
}

/**
 * Loads the merchant's app settings into `ConfigAppBloc.appInfo`. The outcome says whether the
 * merchant is switched on; the settings are published only when every field of them reads.
 */
export async function getAppInfo(): Promise<
  Outcome<{ merchantAktif: boolean | null; info: AppInfo | null }>
> {
  const outcome = await fetchAppInfo();
  if (outcome.kind === 'ok' && outcome.data.info) ConfigApp.configAppBloc.appInfo.add(outcome.data.info);
  else if (outcome.kind !== 'ok') debugLog('getAppInfo:', outcome.kind, outcome.message);
  return outcome;
}

/** Reloads the member record into the session; the record when the server confirmed one. */
export function updateUserInfo(): Promise<UserModel | null> {
  return reloadMember();
}

/** Posts the push device token when there is one; the answer is ignored and errors swallowed. */
export async function sendDeviceToken(versionCode?: string): Promise<void> {
  const token = Bloc.bloc.fcmToken.value;
  if (!token || !Bloc.bloc.token.value) return;
  const outcome = await postDeviceToken(token, versionCode ?? '');
  if (outcome.kind !== 'ok') debugLog('Error sending device token: ' + outcome.message);
}
