import { Bloc } from '../../../bloc/bloc';
import { showAlert } from '../../../component/alert';
import { joinRunning } from '../../../component/menu/join_running';
import type { KycPage } from '../../../models/kyc';
import { reloadMember, REFRESH_FAILED_TEXT } from '../../../screen/home/template/balance_refresh';
import { Controller } from '../../../toolkit';

export type HomeKycPage = Exclude<KycPage, 'MyQrisPage'> | 'QrisStatusPage';

/** Waited before a pulled refresh asks the server, so the spinner is seen. */
const REFRESH_DELAY_MS = 500;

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
  async verification(open: (page: HomeKycPage) => void, showLoading: () => () => void): Promise<void> {
    const hideLoading = showLoading();
    // The reading's code and its pages come with the first tap, not with the drawn home.
    const [reading, { kycPageOf }] = await Promise.all([
      import('../../../provider/kyc_api').then((m) => m.getKycStatus()),
      import('../../../models/kyc'),
    ]).finally(hideLoading);
    if (!reading.ok) {
      this.host.messenger.showSnackBar('Error: ' + reading.message);
      return;
    }
    const page = kycPageOf(reading.value);
    // A verified member's card leads to this brand's static QRIS status page.
    if (page) open(page === 'MyQrisPage' ? 'QrisStatusPage' : page);
  }
}
