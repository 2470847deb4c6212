// The member record's one writer: what `/user/info` confirmed goes to the session holders and to
// the preferences' copy, the same way whoever asked.
import { Bloc } from '../bloc/bloc';
import type { UserModel } from '../models/user';
import { platform } from '../platform';
import { getUserInfo, type UserInfoOptions } from '../provider/member_api';
import { debugLog, errorText } from '../utils/log';

/**
 * Publishes a confirmed member: the session holders first (with the token of a new session),
 * then the preferences' copy of the id, name, balance, points and commission. A preference that
 * cannot be written is logged; the member stays published.
 */
export async function publishMember(user: UserModel, token?: string): Promise<void> {
  const b = Bloc.bloc;
  if (token !== undefined) b.publishSession(user, token);
  else {
    b.publishUser(user);
    b.komisi.add(user.komisi);
  }
  const prefs = platform.preferences;
  const writes = await Promise.allSettled([
    prefs.setString('id', user.id ?? ''),
    prefs.setString('nama', user.nama ?? ''),
    prefs.setInt('saldo', user.saldo),
    prefs.setInt('poin', user.poin),
    prefs.setInt('komisi', user.komisi),
  ]);
  for (const w of writes) {
    if (w.status === 'rejected') debugLog('[member] preference not written: ' + errorText(w.reason));
  }
}

/** Reads the member afresh and publishes it; the record when the server confirmed one, else null. */
export async function reloadMember(options: UserInfoOptions = {}): Promise<UserModel | null> {
  const outcome = await getUserInfo(options);
  if (outcome.kind !== 'ok') {
    debugLog('[member] not reloaded:', outcome.kind, outcome.message);
    return null;
  }
  await publishMember(outcome.data);
  return outcome.data;
}
