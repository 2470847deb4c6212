import { Bloc } from '../../../bloc/bloc';
import { showAlert } from '../../../component/alert';
import { showToast } from '../../../modules/toast';
import { reloadMember as reload } from '../../../modules/member';
import { readSessionToken } from '../../../modules/session_token';
import { Controller } from '../../../toolkit';

export const REFRESH_DONE_TEXT = 'Berhasil memperbarui saldo';
export const REFRESH_FAILED_TEXT = 'Gagal memperbarui saldo';

/**
 * Reloads the member record into the session. True only when the server confirmed it with a
 * readable record; a refusal, an unreadable answer or no answer leave the session as it was.
 */
export async function reloadMember(): Promise<boolean> {
  const token = Bloc.bloc.token.value ?? (await readSessionToken());
  if (!token) return false;
  return (await reload({ token })) !== null;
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
