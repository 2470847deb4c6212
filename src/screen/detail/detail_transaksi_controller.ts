/*
 * Backs the detail screen of one purchase: it shows the record it was handed at once, fetches a
 * fresh one by id, and answers the taps for printing, complaining and copying. The functions
 * outside the class take records and return a pane, a receipt target or a text, without touching
 * state; the class feeds them its fields and acts on the result. `handed` stays the record given
 * at the start, while `trx`, `banks` and `customPrint` are replaced together after a successful
 * reload.
 */
import { Bloc } from '../../bloc/bloc';
import { config } from '../../bloc/config';
import { showAlert } from '../../component/alert';
import { DialogType, showCustomDialog } from '../../component/custom_alert_dialog';
import type { BankModel } from '../../models/bank';
import { type TrxModel, produkText } from '../../models/trx';
import { formatDate } from '../../modules/format';
import { showToast } from '../../modules/toast';
import { platform } from '../../platform';
import { Analitycs } from '../../provider/analitycs';
import { statusFailure } from '../../provider/client';
import { getBankList, getCsLinks, getTrxPrint } from '../../provider/trx_api';
import { complaintByWhatsAppBrands, isOn, WHATSAPP_CHAT_HOST } from '../../switches/history';
import { Controller } from '../../toolkit';
import { canOpenDana } from './dana_check';

export type PaymentPane = 'none' | 'transfer' | 'qris';

/** Which payment pane an unpaid purchase shows: by bank transfer, else QRIS; none from the balance. */
export function paymentPane(trx: TrxModel): PaymentPane {
  // Status 4 is the one status that shows a pane. With it, 'transfer' gives the transfer pane,
  // 'balance' gives none, and any other value falls through to 'qris'.
  if (trx.paymentBy === 'balance' || trx.status !== 4) return 'none';
  return trx.paymentBy === 'transfer' ? 'transfer' : 'qris';
}

export type PrintTarget =
  | { kind: 'missing-product' }
  | { kind: 'water'; isPostpaid: false }
  | { kind: 'standard'; isPostpaid: boolean };

/**
 * The receipt screen of the print button. The product's presence and `type` are read from the
 * record the detail was opened with; the water-utility code from the record shown now.
 */
export function printTarget(handed: TrxModel, shown: TrxModel, customPrint: boolean): PrintTarget {
  const product = handed.produkId;
  // The emptiness test must come first, because `in` throws on null or undefined. Only the
  // presence of `type` matters here: a product with type 0 passes and later prints with isPostpaid
  // false.
  if (!product || !('type' in product)) return { kind: 'missing-product' };
  // Either condition is enough, and both win over the product type: a 'WASBY' purchase whose type
  // is 1 still gets isPostpaid false.
  if (produkText(shown, 'kode_produk') === 'WASBY' || customPrint)
    return { kind: 'water', isPostpaid: false };
  return { kind: 'standard', isPostpaid: product.type === 1 };
}

/**
 * A status without an entry here, such as 4, leaves the text after "Keluhan: " empty.
 */
const COMPLAINT_BY_STATUS: Record<number, string> = {
  0: '*Transaksi masih pending, Mohon dibantu kak.*',
  1: '*Transaksi masih pending, Mohon dibantu kak.*',
  2: '*Transaksi sukses tapi belum masuk, Mohon dibantu kak.*',
  3: '*Bantu cek alasan gagalnya apa ya?*',
};

/** The WhatsApp complaint about a transaction, nine lines joined by CR LF. */
export function complaintMessage(trx: TrxModel): string {
  return [
    'Halo min, saya mengalami kendala transaksi, mohon dibantu.',
    `ID: *${trx.id ?? ''}*`,
    `Tujuan: *${trx.tujuan}*`,
    `Tanggal: *${formatDate(trx.created_at, 'd MMMM yyyy HH:mm:ss')}*`,
    `Kode: *${produkText(trx, 'kode_produk') ?? ''}*`,
    `Nama Produk: *${produkText(trx, 'nama') ?? ''}*`,
    `SN: *${trx.sn}*`,
    '',
    `Keluhan: ${COMPLAINT_BY_STATUS[trx.status] ?? ''}`,
  ].join('\r\n');
}

/** A customer-service link is WhatsApp only as https on the click-to-chat host. */
export function isWhatsAppLink(link: string, host: string = WHATSAPP_CHAT_HOST): boolean {
  try {
    const u = new URL(link);
    // The host must match exactly, so a subdomain, or the host name appearing only in the path,
    // does not count.
    return u.protocol === 'https:' && u.hostname === host;
  } catch {
    // `new URL` throws on text that is not an absolute URL; such an entry counts as no match
    // instead of breaking the search through the list.
    return false;
  }
}

/** The last WhatsApp link of the list, or null. */
export function pickWhatsAppLink(links: readonly string[]): string | null {
  let found: string | null = null;
  // There is no early exit, so each later match overwrites the one before.
  for (const l of links) if (isWhatsAppLink(l)) found = l;
  return found;
}

/** The link that opens WhatsApp with the message; the message travels as one encoded query value. */
export function whatsAppUrl(link: string, message: string): string {
  // Joining with "&" requires a link that already has a query. Encoding turns the message's CR LF
  // into %0D%0A and an "&" into %26, so the message cannot split into further parameters.
  return `${link}&text=${encodeURIComponent(message)}`;
}

const PRODUCT_MISSING_TITLE = 'Produk Tidak Ditemukan';
const PRODUCT_MISSING_TEXT = 'Maaf, Produk tidak ditemukan atau telah dihapus';

export class DetailTransaksiController extends Controller {
  trx: TrxModel;
  banks: BankModel[] = [];
  customPrint = false;
  walletAppAvailable = false;

  constructor(readonly handed: TrxModel) {
    super();
    this.trx = handed;
  }

  /**
   * Neither request is awaited, and they write different fields, so they may finish in either
   * order.
   */
  override initState(): void {
    void Analitycs.pageView(`/history/transaksi/${this.handed.id ?? ''}`, {
      userId: Bloc.bloc.userId.value,
      title: 'History Transaksi ',
    });
    void this.getData();
    void this.checkingDanaApp();
  }

  /** The reload; fails silently and keeps what is shown. */
  async getData(): Promise<void> {
    const id = this.handed.id;
    if (id === undefined) return;
    const o = await getTrxPrint(id);
    if (o.kind !== 'ok') return;
    // Starting from the current list means that a purchase not paid by transfer leaves `banks`
    // unchanged.
    let banks = this.banks;
    if (o.data.json.payment_by === 'transfer') {
      // A failure that `statusFailure` does not accept ends the whole reload, so the record just
      // fetched is dropped too.
      const b = await getBankList(1);
      // A failing status keeps no banks; no answer keeps what is shown.
      if (b.kind !== 'ok' && !statusFailure(b)) return;
      if (b.kind === 'ok') banks = b.data;
    }
    // The screen may have been closed during the requests above.
    if (!this.mounted) return;
    // One setState for all three keeps a new record from being drawn with the old bank list.
    this.setState(() => {
      this.banks = banks;
      this.trx = o.data.trx;
      this.customPrint = o.data.customPrint;
    });
  }

  async checkingDanaApp(): Promise<void> {
    // A check that rejects counts as the app not being available.
    const yes = await canOpenDana().catch(() => false);
    this.setState(() => (this.walletAppAvailable = yes));
  }

  get pane(): PaymentPane {
    return paymentPane(this.trx);
  }

  print(): void {
    const t = printTarget(this.handed, this.trx, this.customPrint);
    if (t.kind === 'missing-product') {
      showCustomDialog(PRODUCT_MISSING_TEXT, this.host, PRODUCT_MISSING_TITLE, DialogType.error);
    } else if (t.kind === 'water') {
      void this.host.navigator.pushNamed('PrintPreviewSby', { trx: this.trx, isPostpaid: false });
    } else {
      void this.host.navigator.pushNamed('PrintPreview', { isPostpaid: t.isPostpaid, trx: this.trx });
    }
  }

  async complain(): Promise<void> {
    // Brands outside the switch go to the in-app page and never ask for the links.
    if (!isOn(complaintByWhatsAppBrands, config.packageName)) {
      void this.host.navigator.pushNamed('CustomerService');
      return;
    }
    const o = await getCsLinks();
    if (o.kind !== 'ok') return;
    const link = pickWhatsAppLink(o.data);
    if (link === null) return;
    await platform.urlOpener.open(whatsAppUrl(link, complaintMessage(this.trx)));
  }

  /**
   * `done` runs only once the clipboard write has resolved, so a rejected write shows the error
   * toast and no success message.
   */
  async copy(text: string, done: (host: this['host']) => void): Promise<void> {
    try {
      await platform.clipboard.copy(text);
      done(this.host);
    } catch (e) {
      showToast(this.host, e instanceof Error ? e.message : 'Gagal menyalin');
    }
  }

  copyTujuan(): Promise<void> {
    return this.copy(this.trx.tujuan, (h) => showToast(h, 'Berhasil menyalin nomor tujuan'));
  }

  copySn(): Promise<void> {
    return this.copy(this.trx.sn, (h) => showAlert(h, 'Serial number berhasil disalin'));
  }

  copyToken(value: string): Promise<void> {
    return this.copy(value, (h) => showAlert(h, 'Berhasil menyalin token'));
  }

  tapBank(b: BankModel): Promise<void> {
    // A bank marked as disturbed is refused before anything reaches the clipboard.
    if (b.isGangguan) {
      showAlert(this.host, 'Untuk saat ini, rekening tersebut sedang mengalami gangguan');
      return Promise.resolve();
    }
    return this.copy(b.noRekening ?? '', (h) =>
      showAlert(h, 'Nomor rekening berhasil disalin ke papan klip'),
    );
  }
}
