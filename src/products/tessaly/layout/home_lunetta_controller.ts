import { Bloc } from '../../../bloc/bloc';
import { showAlert } from '../../../component/alert';
import { joinRunning } from '../../../component/menu/join_running';
import { getUserInfo } from '../../../provider/member_api';
import { reloadMember, REFRESH_FAILED_TEXT } from '../../../screen/home/template/balance_refresh';
import { Controller } from '../../../toolkit';
import { isObject } from '../../../utils/json';
import { errorText } from '../../../utils/log';

export type KycPage = 'SubmitKyc1' | 'WaitingKycPage' | 'MyQrisPage' | 'KycRejectPage';

export const USER_INFO_FAILED_TEXT = 'Failed to load user info';

/** The page the member's verification record (`UserModel.kyc`) leads to; null for a state without one. */
export function kycPage(kyc: unknown): KycPage | null {
  if (kyc === undefined || kyc === null || kyc === '') return 'SubmitKyc1';
  if (!isObject(kyc)) throw new Error('The verification record cannot be read');
  switch (kyc.status) {
    case 0:
      return 'WaitingKycPage';
    case 1:
      return 'MyQrisPage';
    case 2:
      return 'KycRejectPage';
    default:
      return null;
  }
}

/** Waited before a pulled refresh asks the server, so the spinner is seen. */
export const REFRESH_DELAY_MS = 500;

export type UserState = 'ready' | 'loading' | 'failed';

/** The built brand's home page: its member record, its refresh and the upgrade card's action. */
export class HomeLunettaController extends Controller {
  userState: UserState = Bloc.bloc.user.value ? 'ready' : 'loading';
  private refreshing = false;

  constructor(
    private readonly reloads: () => Promise<unknown> = async () => undefined,
    private readonly reload: () => Promise<boolean> = reloadMember,
    private readonly delayMs = REFRESH_DELAY_MS,
  ) {
    super();
  }

  /** One member reload at a time; a second caller gets the running one's outcome. */
  private readonly reloadUser = joinRunning(() => this.reload());

  override initState(): void {
    if (this.userState !== 'ready') void this.loadUser();
  }

  /** The page cannot show a member it does not have: it asks for the record itself. */
  async loadUser(): Promise<void> {
    this.setState(() => {
      this.userState = 'loading';
    });
    await this.reloadUser();
    if (!this.mounted) return;
    this.setState(() => {
      this.userState = Bloc.bloc.user.value ? 'ready' : 'failed';
    });
  }

  /** Pull-to-refresh: the balance and the menus; a refresh already running is joined. */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    try {
      await new Promise((r) => setTimeout(r, this.delayMs));
      const [ok] = await Promise.all([this.reloadUser(), this.reloads().catch(() => undefined)]);
      if (!this.mounted) return;
      if (!ok) showAlert(this.host, REFRESH_FAILED_TEXT, true);
      this.setState();
    } finally {
      this.refreshing = false;
    }
  }

  /** The upgrade card: ask the server for the verification state and open its page. */
  async verification(open: (page: KycPage) => void, showLoading: () => () => void): Promise<void> {
    const hideLoading = showLoading();
    let page: KycPage | null;
    try {
      // The server's record as it is now: the upgrade card does not trust `Bloc.user`.
      const outcome = await getUserInfo();
      if (outcome.kind !== 'ok')
        throw new Error(outcome.kind === 'refused' ? USER_INFO_FAILED_TEXT : outcome.message);
      page = kycPage(outcome.data.kyc);
    } catch (error) {
      hideLoading();
      this.host.messenger.showSnackBar('Error: ' + errorText(error));
      return;
    }
    hideLoading();
    if (page) open(page);
  }
}
