import { Bloc } from '../bloc/bloc';
import type { UserModel } from '../models/user';
import { UserProvider } from '../provider/user';

/** Asks for the member's record and makes it the session's, so totals and figures are true. */
export async function refreshProfile(): Promise<UserModel | null> {
  const user = await UserProvider.getProfile();
  if (user) {
    Bloc.bloc.publishUser(user);
    Bloc.bloc.komisi.add(user.komisi);
  }
  return user;
}
