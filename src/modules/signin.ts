// Sign-in completion: the session token of an accepted code becomes a signed-in app.
import { SERVER_TROUBLE_TEXT } from '../provider/client';
import { getUserInfo } from '../provider/member_api';
import { DisableType } from '../models/route_types';
import type { Host } from '../toolkit';
import { debugLog, errorText } from '../utils/log';
import { publishMember } from './member';
import { claimLocalBoxes, sendDeviceToken } from './session';
import { clearSessionToken, writeSessionToken } from './session_token';

/** A sign-in that could not be completed; its message is the one shown, and no session is left. */
export class SignInFailure extends Error {
  override name = 'SignInFailure';
}

export interface CompletionOptions {
  /** The app's build number ("" while unread): sent as `version_code` with the device token. */
  versionCode?: string;
}

/**
 * Reads the member with the new token and, only then, stores the token and opens the next screen
 * with every earlier route removed: the home (active member) or the disabled page (inactive
 * member). Any failure on the way rejects with a SignInFailure to show, and leaves no session.
 * Resolves true once the home is open.
 */
export async function completeSignIn(
  host: Host,
  data: unknown,
  options: CompletionOptions = {},
): Promise<boolean> {
  if (typeof data !== 'string' || data === '') throw new SignInFailure(SERVER_TROUBLE_TEXT);
  const token = data;
  const outcome = await getUserInfo({ token });
  if (outcome.kind !== 'ok') {
    debugLog('[signin] member not read:', outcome.kind);
    await clearSessionToken();
    throw new SignInFailure(outcome.message);
  }
  const user = outcome.data;
  try {
    await claimLocalBoxes(user.id);
    await writeSessionToken(token);
  } catch (error) {
    debugLog('[signin] session not stored: ' + errorText(error));
    await clearSessionToken();
    throw new SignInFailure(SERVER_TROUBLE_TEXT);
  }
  if (!user.aktif) {
    void host.navigator.pushAndRemoveUntil(host.navigator.named('Disable', { type: DisableType.member }));
    return false;
  }

  await publishMember(user, token);
  void sendDeviceToken(options.versionCode);
  void host.navigator.pushAndRemoveUntil(host.navigator.named('Home'));
  return true;
}
