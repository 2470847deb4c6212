import { Api } from '../../../bloc/api';
import { Bloc } from '../../../bloc/bloc';
import { showAlert } from '../../../component/alert';
import { UserModel } from '../../../models/user';
import { showToast } from '../../../modules/toast';
import { platform } from '../../../platform';
import { http } from '../../../provider/http';
import { Controller } from '../../../toolkit';
import { isObject } from '../../../utils/json';
import { debugLog, errorText } from '../../../utils/log';

export const REFRESH_DONE_TEXT = 'Berhasil memperbarui saldo';
export const REFRESH_FAILED_TEXT = 'Gagal memperbarui saldo';

/**
 * Reloads the member record into the session. True only when the server confirmed it with a
 * readable record; a refusal, an unreadable answer or no answer leave the session as it was.
 */
export async function reloadMember(): Promise<boolean> {
  const token = Bloc.bloc.token.value ?? (await platform.preferences.getString('token').catch(() => null));
  if (!token) return false;
  try {
    const res = await http.get(Api.apiUrl + '/user/info', { Authorization: token });
    if (res.status !== 200 || !isObject(res.json) || res.json.status !== 200) {
      debugLog('[home] balance refresh refused', res.status);
      return false;
    }
    const user = UserModel.fromJson(res.json.data);
    Bloc.bloc.publishUser(user);
    Bloc.bloc.komisi.add(user.komisi);
    return true;
  } catch (error) {
    debugLog('[home] balance refresh failed: ' + errorText(error));
    return false;
  }
}

export interface BalanceRefreshOptions {
  /** The third template's card says when the balance is fresh; the others just show it. */
  announceSuccess?: boolean;
  reload?: () => Promise<boolean>;
}

/**
 * The balance refresh of the template home pages: one reload at a time (taps while one runs are
 * ignored), the icon turning while it runs, and a red snack bar when it failed.
 */
export class BalanceRefresh extends Controller {
  refreshing = false;
  private readonly announceSuccess: boolean;
  private readonly reload: () => Promise<boolean>;

  constructor(options: BalanceRefreshOptions = {}) {
    super();
    this.announceSuccess = options.announceSuccess ?? false;
    this.reload = options.reload ?? reloadMember;
  }

  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.setState(() => {
      this.refreshing = true;
    });
    let ok = false;
    try {
      ok = await this.reload();
    } catch {
      ok = false;
    }
    this.refreshing = false;
    if (!this.mounted) return;
    this.setState();
    if (!ok) showAlert(this.host, REFRESH_FAILED_TEXT, true);
    else if (this.announceSuccess) showToast(this.host, REFRESH_DONE_TEXT);
  }
}
