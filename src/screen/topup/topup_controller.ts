/*
 * Loads the top-up methods and turns a tap on one into a page change. The copy given at
 * construction decides whether the cache is used, whether page views are reported, whether static
 * QRIS is added, and where types 7 and 9 lead. Views read loading first, then failure, then list.
 */
import { Bloc } from '../../bloc/bloc';
import { ConfigApp } from '../../bloc/config_app';
import { qrisStaticMethod, type PaymentModel } from '../../models/payment';
import { Analitycs } from '../../provider/analitycs';
import { getPaymentMethods } from '../../provider/deposit_topup_api';
import { Controller } from '../../toolkit';
import { failureText } from '../../component/money_form/outcome_text';
import { qrisStaticPicture } from './settings';

/** Which list: the built brand's (cached, e-wallet page for type 7) or the generic one. */
export type TopupCopy = 'brand' | 'generic';

export const NO_METHODS_TEXT = 'Belum ada metode pembayaran';
const METHODS_FAILED_TEXT = 'Terjadi kesalahan pada server';

/** The top-up method list: loads the methods once and opens the page a method's type selects. */
export class TopupController extends Controller {
  /**
   * True from the start, so the first render shows the loading state and not an empty list.
   */
  loading = true;
  /** The load's failure text; null when the list came. */
  failure: string | null = null;
  list: PaymentModel[] = [];

  constructor(readonly copy: TopupCopy) {
    super();
  }

  override initState(): void {
    if (this.copy === 'generic') {
      const userId = Bloc.bloc.userId.value ?? undefined;
      void Analitycs.pageView('/topup/controller/', { userId, title: 'Topup Controller' });
      void Analitycs.pageView('/topup/', { userId, title: 'Topup' });
    }
    void this.fetchData();
  }

  /**
   * Also serves as the retry: it clears the old failure before asking again.
   */
  async fetchData(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.failure = null;
    });
    const outcome = await getPaymentMethods({ cached: this.copy === 'brand' });
    // The page may have closed during the request, and its state must not be set after that.
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = false;
      if (outcome.kind !== 'ok') {
        this.list = [];
        this.failure = failureText(outcome, METHODS_FAILED_TEXT);
        return;
      }
      // Copied because the push below would otherwise alter the answer's own array.
      this.list = [...outcome.data];
      if (this.copy === 'generic' && ConfigApp.configAppBloc.qrisStaticEnabled.value === true) {
        this.list.push(qrisStaticMethod(qrisStaticPicture()));
      }
    });
  }

  /**
   * A type with no case, such as 3, does nothing when tapped. Type 9 opens a page only from the
   * generic list, the one list it is added to.
   */
  onTapMenu(p: PaymentModel): void {
    const nav = this.host.navigator;
    switch (p.type) {
      case 1:
      case 2:
        void nav.pushNamed('TopupBank', { payment: p });
        return;
      case 4:
      case 6:
        void nav.pushNamed('TopupMerchant', { payment: p });
        return;
      case 5:
        void nav.pushNamed('TopupVA');
        return;
      case 7:
        if (this.copy === 'brand') void nav.pushNamed('TopupEwallet');
        else void nav.pushNamed('TopupChannel', { payment: p });
        return;
      case 8:
        void nav.pushNamed('QrisTopup');
        return;
      case 9:
        if (this.copy === 'generic') void nav.pushNamed('MyQrisPage');
        return;
      default:
        return;
    }
  }
}
