import type { UserModel } from '../models/user';
import { updateUserInfo } from './session';

/** Asks for the member's record and makes it the session's, so totals and figures are true. */
export function refreshProfile(): Promise<UserModel | null> {
  return updateUserInfo();
}
