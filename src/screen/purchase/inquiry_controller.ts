import { Bloc } from '../../bloc/bloc';
import { ConfigApp } from '../../bloc/config_app';
import { showAlert } from '../../component/alert';
import { PayFlow, TRANSACTION_HISTORY, type PayRoad } from '../../component/pay_flow';
import { config } from '../../bloc/config';
import type { InquiryPrepaidArgs, PrepaidInquiryData } from '../../models/purchase';
import type { TrxModel } from '../../models/trx';
import * as modules from '../../modules';
import { notifyAfterTransaction } from '../../notifications';
import { Analitycs } from '../../provider/analitycs';
import { checkFavorite, saveFavorite } from '../../provider/favorite_api';
import {
  getLatestTransactions,
  getPaymentMethods,
  ownTransaction,
  prepaidInquiry,
  purchaseOrder,
  purchasePrepaid,
  type InquiryOutcome,
  type PurchaseAnswer,
} from '../../provider/purchase_api';
import { SERVER_TROUBLE_TEXT, statusFailure } from '../../provider/client';
import {
  brandPinScreenBrands,
  holds,
  orderResultPage,
  prepaidResultPage,
  type ResultPage,
} from '../../switches/purchase';
import { Controller, isFirstRoute } from '../../toolkit';
import { optionAmount, qrisFeeOf, type PaymentOption } from './amounts';
import { firstFormError } from '../../component/form/form_errors';
import { FAVORITE_FORM } from '../../component/purchase/favorite_form';
import { showCloseDialog } from '../../component/purchase/dialogs';
import type { Follow } from './wait_controller';

export const SERVER_FAULT_TEXT = 'Terjadi kesalahan pada server';

/** The fixed text of a refusal without its own message. */
const refusalText = (out: { message: string; body: unknown }) => {
  const m = (out.body as { message?: unknown } | undefined)?.message;
  return typeof m === 'string' && m.trim() !== '' ? m : SERVER_FAULT_TEXT;
};

/** The prepaid confirmation: inquiry, prices, payment option, favourite card and the payment. */
export class InquiryPrepaidController extends Controller {
  loading = true;
  showFavoriteForm = false;
  favoriteNumber = '';
  favoriteName = '';
  inquiry: PrepaidInquiryData | null = null;
  qrisFeePercent = 0;
  paymentOption: PaymentOption = 0;
  otherPaymentTotal = 0;
  /** The waiting page stands in this page's place. */
  waiting = false;
  /** The accepted purchase the waiting page follows; null until the answer. */
  follow: Follow | null = null;
  /** "Bayar": from the tap, PIN screen included, to the outcome. */
  readonly payFlow = new PayFlow(this);
  protected gone = false;
  private started = false;

  readonly realtime: boolean;
  readonly packageName: string;

  constructor(
    readonly args: InquiryPrepaidArgs & { readonly kategori?: string; readonly sub_kode_produk?: string },
    opts: { realtime?: boolean; packageName?: string } = {},
  ) {
    super();
    this.realtime = opts.realtime ?? ConfigApp.realtimePrepaid ?? false;
    this.packageName = opts.packageName ?? config.packageName;
  }

  override initState(): void {
    this.gone = false;
    const { kode_produk, tujuan } = this.args;
    void Analitycs.pageView(this.analyticsPath + kode_produk + '?tujuan=' + tujuan, {
      title: 'Inquiry Transaksi ' + kode_produk,
      userId: Bloc.bloc.userId.value,
    });
    if (this.started) return;
    this.started = true;
    void this.checkNumberFavorite(tujuan);
    void this.getData();
    // "Bayar" opens the PIN screen: its code loads while the member reads the confirmation.
    this.host.navigator.preloadNamed('VerifikasiPin');
    if (this.withPaymentMethods) void this.fetchMethodePembayaran();
  }

  protected readonly analyticsPath: string = '/menu/transaksi/';
  protected readonly withPaymentMethods: boolean = true;

  protected inquire(): Promise<InquiryOutcome> {
    return prepaidInquiry(this.args);
  }

  override dispose(): void {
    this.gone = true;
  }

  async getData(): Promise<void> {
    const out = await this.inquire();
    if (this.gone) return;
    if (out.kind === 'ok') {
      this.setState(() => {
        this.loading = false;
        this.inquiry = out.data;
      });
      return;
    }
    const nav = this.host.navigator;
    if (out.kind === 'need-verification') {
      this.setState(() => (this.loading = false));
      void nav.pushReplacement(nav.named('NotVerifiedPage'));
      return;
    }
    // No loading state outlives a request without a readable answer: dialog, then close.
    const failed = statusFailure(out);
    const text = failed
      ? failed.message === SERVER_TROUBLE_TEXT
        ? SERVER_FAULT_TEXT
        : failed.message
      : out.message;
    await showCloseDialog(this.host, undefined, text);
    if (!this.gone) nav.pop();
  }

  async fetchMethodePembayaran(): Promise<void> {
    const out = await getPaymentMethods();
    if (out.kind !== 'ok' || this.gone) return;
    const fee = qrisFeeOf(out.data, this.qrisFeePercent);
    this.setState(() => {
      this.qrisFeePercent = fee;
      // A QRIS total chosen before the fee arrived is worked out again and checked anew.
      if (this.paymentOption === 2) this.checkMinDep(2);
    });
  }

  /** Choosing bank transfer (1) or QRIS (2): accepted only from the inquiry's minimum up. */
  checkMinDep(option: 1 | 2): void {
    const d = this.inquiry;
    if (!d) return;
    const amount = optionAmount(option, d, this.qrisFeePercent);
    if (amount >= d.minDep) {
      this.setState(() => {
        this.paymentOption = option;
        this.otherPaymentTotal = amount;
      });
      return;
    }
    showAlert(this.host, 'Minimal Pembayaran harus ' + modules.formatRupiah(d.minDep), true);
    this.setState(() => (this.paymentOption = 0));
  }

  chooseBalance(): void {
    this.setState(() => (this.paymentOption = 0));
  }

  async checkNumberFavorite(tujuan: string): Promise<void> {
    this.favoriteNumber = tujuan;
    const out = await checkFavorite(tujuan, 'prepaid');
    if (this.gone) return;
    if (out.kind === 'ok') {
      this.setState(() => (this.showFavoriteForm = !out.data));
      return;
    }
    if (out.kind === 'unknown') return;
    await showCloseDialog(this.host, undefined, refusalText(out));
    this.setState(() => (this.showFavoriteForm = true));
  }

  setFavoriteNumber(t: string): void {
    this.setState(() => (this.favoriteNumber = t));
  }
  setFavoriteName(t: string): void {
    this.setState(() => (this.favoriteName = t));
  }

  async simpanFavorite(): Promise<void> {
    const empty = firstFormError(FAVORITE_FORM, { number: this.favoriteNumber, name: this.favoriteName });
    if (empty !== null) {
      await showCloseDialog(this.host, undefined, empty);
      return;
    }
    if (this.loading) return;
    this.setState(() => (this.loading = true));
    const out = await saveFavorite(this.favoriteNumber, this.favoriteName, 'prepaid');
    const text =
      out.kind === 'ok'
        ? out.message || SERVER_FAULT_TEXT
        : out.kind === 'refused'
          ? refusalText(out)
          : out.message;
    await showCloseDialog(this.host, undefined, text);
    this.setState(() => (this.loading = false));
  }

  /** "Bayar": the balance road or the order road, by the chosen option. */
  pay(): Promise<void> {
    return this.paymentOption === 0 ? this.bayar() : this.purchaseOther();
  }

  /** A purchase road of this confirmation: PIN, one send, the alert of a refusal. */
  protected purchaseRoad<T>(
    road: Pick<PayRoad<T>, 'send' | 'done'> & { readonly generic?: boolean },
  ): PayRoad<T> {
    const copy = !road.generic && holds(brandPinScreenBrands, this.packageName) ? 'brand' : 'generic';
    return {
      subject: 'pembelian',
      check: TRANSACTION_HISTORY,
      before: () => {
        void modules.sendDeviceToken().catch(() => undefined);
        return Promise.resolve(true);
      },
      pin: road.generic ? {} : { copy },
      send: road.send,
      refused: { alert: true },
      refusedText: SERVER_FAULT_TEXT,
      done: road.done,
      settled: () => this.setState(() => (this.waiting = false)),
    };
  }

  /** Pays from the balance. One request per press; a retry after no answer resends the reference. */
  async bayar(): Promise<void> {
    const d = this.inquiry;
    if (!d) return;
    const realtime = this.realtime;
    await this.payFlow.pay(
      this.purchaseRoad({
        send: async (pin) => {
          if (realtime) this.setState(() => (this.waiting = true));
          const req = {
            kode_produk: d.kodeProduk,
            tujuan: d.tujuan,
            counter: d.counter,
            pin: pin ?? '',
            nominal: this.args.nominal,
          };
          const out = await purchasePrepaid(req);
          if (out.kind === 'ok') notifyAfterTransaction();
          return out;
        },
        done: async (answer) => {
          if (realtime) {
            this.setState(
              () => (this.follow = { trxId: answer.trxId, tujuan: d.tujuan, kodeProduk: d.kodeProduk }),
            );
            return;
          }
          await this.openResult(prepaidResultPage(this.packageName), answer, d);
        },
      }),
    );
  }

  /** Pays by bank transfer or QRIS: an order the member settles outside the balance. */
  async purchaseOther(): Promise<void> {
    const d = this.inquiry;
    const option = this.paymentOption;
    if (!d || option === 0) return;
    await this.payFlow.pay(
      this.purchaseRoad({
        send: async (pin) => {
          const req = {
            kode_produk: d.kodeProduk,
            tujuan: d.tujuan,
            counter: d.counter,
            opsi_bayar: option,
            unik: d.unik,
            pin: pin ?? '',
          };
          const out = await purchaseOrder(req);
          if (out.kind === 'ok') notifyAfterTransaction();
          return out;
        },
        done: async (answer) => {
          if (this.realtime) {
            this.openWaitingAboveHome({ trxId: answer.trxId, tujuan: d.tujuan, kodeProduk: d.kodeProduk });
            return;
          }
          await this.openResult(orderResultPage(this.packageName), answer, d);
        },
      }),
    );
  }

  /**
   * After an accepted purchase with the waiting page off: back to the home and the brand's result.
   * The purchase's own transaction is looked for; when the list fails the history opens all the same.
   */
  protected async openResult(page: ResultPage, answer: PurchaseAnswer, d: PrepaidInquiryData): Promise<void> {
    let trx: TrxModel | null = null;
    if (page === 'detail') {
      const list = await getLatestTransactions(10);
      if (list.kind === 'ok')
        trx = ownTransaction(list.data, { trxId: answer.trxId, tujuan: d.tujuan, kodeProduk: d.kodeProduk });
    }
    const nav = this.host.navigator;
    nav.popUntil(isFirstRoute(nav));
    if (page === 'detail' && trx) void nav.pushNamed('DetailTransaksi', { trx });
    else if (page === 'history-holvard') void nav.pushNamed('HistoryPageHolvard', { initialTab: 1 });
    else void nav.pushNamed('HistoryPage', { initialTab: 1 });
  }

  /** The waiting page of an accepted purchase, with the home under it. */
  protected openWaitingAboveHome(follow: Follow): void {
    const nav = this.host.navigator;
    nav.popUntil(isFirstRoute(nav));
    void nav.pushNamed('TransactionWaitPage', { follow });
  }
}
