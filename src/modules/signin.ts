// Sign-in completion: the session token of an accepted code becomes a signed-in app.
import { Api } from '../bloc/api';
import { Bloc } from '../bloc/bloc';
import { UserModel } from '../models/user';
import { platform } from '../platform';
import { http } from '../provider/http';
import { DisableType } from '../models/route_types';
import type { Host } from '../toolkit';
import { FormatError, isObject } from '../utils/json';
import { debugLog, errorText } from '../utils/log';
import { getFlashBanner } from './flash_banner';
import { clearStoredSession, sendDeviceToken } from './session';

export interface CompletionOptions {
  /** The app's build number ("" while unread): sent as `version_code` with the device token. */
  versionCode?: string;
}

/** `/user/info` with the new token alone; the decoded body whatever the HTTP status. */
export async function getUser(token: string): Promise<unknown> {
  const res = await http.get(Api.apiUrl + '/user/info', { Authorization: token });
  debugLog('[signin] /user/info', res.status);
  if (res.json === undefined) throw new FormatError('data member tidak dapat dibaca');
  return res.json;
}

async function storeMember(user: UserModel): Promise<void> {
  const prefs = platform.preferences;
  await prefs.setString('id', user.id ?? '');
  await prefs.setString('nama', user.nama ?? '');
  await prefs.setInt('saldo', user.saldo);
  await prefs.setInt('poin', user.poin);
  await prefs.setInt('komisi', user.komisi);
}

/**
 * Stores the token, loads the member and opens the next screen with every earlier route removed:
 * the home (active member), the disabled page (inactive member) or the login entry (the server
 * refused the new token). A failure of a step stops here and is the caller's to show.
 */
export async function completeSignIn(
  host: Host,
  data: unknown,
  options: CompletionOptions = {},
): Promise<void> {
  if (typeof data !== 'string' || data === '') throw new FormatError('token sesi tidak ada dalam response');
  const token = data;
  await platform.preferences.setString('token', token);
  const body = await getUser(token);

  if (!isObject(body) || body.status !== 200) {
    await clearStoredSession();
    void host.navigator.pushAndRemoveUntil(host.navigator.named('login'));
    return;
  }

  const user = UserModel.fromJson(body.data);
  if (!user.aktif) {
    void host.navigator.pushAndRemoveUntil(host.navigator.named('disable', { type: DisableType.member }));
    return;
  }

  await storeMember(user);
  Bloc.bloc.publishSession(user, token);
  void sendDeviceToken(options.versionCode);
  // The home goes first: banners opened before it would be removed with the sign-in routes.
  void host.navigator.pushAndRemoveUntil(host.navigator.named('home'));
  try {
    await getFlashBanner(host);
  } catch (error) {
    debugLog('getFlashBanner failed: ' + errorText(error));
  }
}
