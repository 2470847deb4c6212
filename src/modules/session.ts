import { Api } from '../bloc/api';
import { Bloc } from '../bloc/bloc';
import { ConfigApp } from '../bloc/config_app';
import { AppInfo } from '../models/app_info';
import { UserModel } from '../models/user';
import { platform } from '../platform';
import { api, ApiError, checkConnectivity } from '../provider/api';
import { envelopeData, http } from '../provider/http';
import { UserProvider } from '../provider/user';
import { debugLog, errorKind, errorText } from '../utils/log';

/** The preference that holds the phone of a member who asked to be remembered. */
export const REMEMBERED_PHONE = 'phone';

/**
 * Forgets the stored session: every preference and the cached answers, so the next member never
 * sees this member's data. The login the member asked to be remembered (the phone, and the PIN
 * in the secure store) stays, or "Remember me" could never fill the next login.
 */
export async function clearStoredSession(): Promise<void> {
  const phone = await platform.preferences.getString(REMEMBERED_PHONE).catch(() => null);
  await Promise.allSettled([platform.preferences.clear(), platform.responseCache.clear()]);
  if (phone !== null) await platform.preferences.setString(REMEMBERED_PHONE, phone).catch(() => undefined);
}

/** Ends the session in memory and in storage. */
export async function endSession(): Promise<void> {
  Bloc.bloc.token.add(null);
  Bloc.bloc.user.add(null);
  await clearStoredSession();
}

/** Diagnostic probe of the member API; its outcome changes nothing and it never fails. */
export async function testApiConnection(): Promise<void> {
  try {
    if (!(await checkConnectivity())) return;
    const url = Api.apiUrl + '/app/info?id=' + encodeURIComponent(Api.sigVendor);
    const res = await http.get(url, { merchantcode: Api.sigVendor }, 10_000);
    debugLog('[api-test] status', res.status);
    if (res.status !== 200) debugLog('API returned error status: ' + res.status);
  } catch (error) {
    debugLog('API test failed: ' + errorText(error));
  }
}

/** Loads the merchant's app settings into `ConfigAppBloc.appInfo`; fails when they cannot be had. */
export async function getAppInfo(): Promise<void> {
  // The request itself writes its status out, so start runs no separate probe before it.
  debugLog('API URL: ' + Api.apiUrl + '/app/info?id=' + Api.sigVendor);
  try {
    const data = await api.api.get('/app/info?id=' + encodeURIComponent(Api.sigVendor), true, {
      auth: false,
    });
    ConfigApp.configAppBloc.appInfo.add(AppInfo.fromJson(data));
  } catch (error) {
    debugLog('getAppInfo error: ' + errorText(error), 'Error type: ' + errorKind(error));
    if (error instanceof ApiError) debugLog('Error message: ' + error.message);
    throw error;
  }
}

/** Reloads the member record into the session; never fails, changes nothing without a record. */
export async function updateUserInfo(): Promise<void> {
  const user = await UserProvider.getProfile();
  if (!user) return;
  Bloc.bloc.publishUser(user);
  Bloc.bloc.komisi.add(user.komisi);
}

/**
 * Confirms the session with the server. Only a refusal (401 or 403) ends the session; a server
 * error leaves it as it is. A request without an answer, or an unreadable record, rejects.
 */
export async function getUserInfo(): Promise<boolean> {
  const res = await http.get(Api.apiUrl + '/user/info', { Authorization: Bloc.bloc.token.value });
  if (res.status === 200) {
    Bloc.bloc.user.add(UserModel.fromJson(envelopeData(res.json)));
    return true;
  }
  if (res.status === 401 || res.status === 403) await endSession();
  return false;
}

/** Posts the push device token when there is one; the answer is ignored and errors swallowed. */
export async function sendDeviceToken(versionCode?: string): Promise<void> {
  const token = Bloc.bloc.fcmToken.value;
  const session = Bloc.bloc.token.value;
  if (!token || !session) return;
  try {
    await http.post(
      Api.apiUrl + '/user/device_token',
      { token },
      { Authorization: session, version_code: versionCode ? versionCode : null },
    );
  } catch (error) {
    debugLog('Error sending device token: ' + errorText(error), 'Error type: ' + errorKind(error));
  }
}
