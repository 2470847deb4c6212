import { Api } from '../bloc/api';
import { Bloc } from '../bloc/bloc';
import { UserModel } from '../models/user';
import { platform } from '../platform';
import { envelopeData, http } from './http';

export const UserProvider = {
  /**
   * The member record for the stored token. A refusal keeps the known record; a request without
   * an answer or an unreadable record gives null.
   */
  async getProfile(): Promise<UserModel | null> {
    try {
      const token = (await platform.preferences.getString('token')) ?? '';
      const res = await http.get(Api.apiUrl + '/user/info', { Authorization: token });
      if (res.status !== 200) return Bloc.bloc.user.value;
      return UserModel.fromJson(envelopeData(res.json));
    } catch {
      return null;
    }
  },
};
