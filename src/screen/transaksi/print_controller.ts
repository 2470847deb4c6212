/*
 * Keeps the data of a receipt while it is previewed, edited, saved and printed. The values start
 * from the transaction handed in, are then refined by a fetched receipt and after that by the
 * seller's own member price, and whatever the seller has typed is reapplied over each. Text boxes,
 * receipt values and the set of edited fields must move together, because printing reads the
 * values while saving reads the texts. Printing is delegated to the Bluetooth helper, with a
 * payload chosen by the stored printer type.
 */
import { Bloc } from '../../bloc/bloc';
import { ConfigApp } from '../../bloc/config_app';
import { DialogType, showCustomDialog } from '../../component/custom_alert_dialog';
import { config } from '../../config';
import type { TrxModel } from '../../models/trx';
import {
  applyEdit,
  applyFetchedReceipt,
  applyMemberPrice,
  footerFor,
  productIdOf,
  seedReceipt,
  type ReceiptPrint,
  type ReceiptValues,
} from '../../modules/receipt';
import { getMemberPrice, saveMemberPrice } from '../../provider/member_price_api';
import { getTrxPrint } from '../../provider/trx_api';
import { showPrintFee } from '../../switches/receipts';
import { Controller } from '../../toolkit';
import { debugLog } from '../../utils/log';
import { printReceiptText, receiptBytes } from '../../modules/receipt';
import { printViaBluetooth, type PrintPayload } from '../../component/bluetooth_helper';

export type EditField = 'harga' | 'admin' | 'printFee';

export const SAVE_OK_TEXT = 'Edit Data Berhasil.';
export {
  BLUETOOTH_OFF_TEXT,
  checkBluetooth,
  PERMISSION_TEXT,
  PRINT_TIMEOUT_TEXT,
  PRINTED_TEXT,
} from '../../component/bluetooth_helper';

/** Only the digits of what was typed: no sign, no separators reach a receipt. */
export function digitsOnly(text: string): string {
  // For example, "Rp 12.500" becomes "12500" and "-5" becomes "5"; text without digits becomes an
  // empty string.
  return text.replace(/\D/g, '');
}

/** The data side of the standard receipt: its values, the seller's own price and the save. */
export class PrintPreviewController extends Controller {
  values: ReceiptValues;
  isEditing = false;
  saving = false;
  footerText: string;
  readonly texts: Record<EditField, string>;
  /** Fields the seller typed into; a member price arriving later leaves them alone. */
  private readonly edited = new Set<EditField>();

  constructor(
    readonly isPostpaid: boolean,
    readonly handed: TrxModel,
  ) {
    super();
    this.values = seedReceipt(handed);
    // The fee box starts empty, and syncTexts does not fill it later either; the other two mirror
    // the seeded values.
    this.texts = { harga: String(this.values.harga), admin: String(this.values.admin), printFee: '' };
    // Read once here, so a later change of the footer settings does not alter a receipt that is
    // already open.
    this.footerText = footerFor(
      ConfigApp.configAppBloc.dynamicFooterStruk.value === true,
      ConfigApp.configAppBloc.appInfo.value?.footerStruk,
    );
  }

  get showPrintFee(): boolean {
    return showPrintFee(config.packageName);
  }

  /** The receipt and member-price fetches started with the screen. */
  loaded: Promise<void> = Promise.resolve();

  override initState(): void {
    // Settles after both fetches have finished, or earlier if the screen closes in between.
    this.loaded = this.getData();
  }

  /** What the builders print. */
  receipt(): ReceiptPrint {
    return { values: this.values, footer: this.footerText, user: Bloc.bloc.user.value };
  }

  async getData(): Promise<void> {
    const id = this.handed.id;
    // A transaction without an id skips the receipt fetch but still goes on to the member price.
    if (id !== undefined) {
      const o = await getTrxPrint(id);
      if (!this.mounted) return;
      if (o.kind === 'ok') {
        const next = applyFetchedReceipt(this.values, o.data.trx);
        this.setState(() => {
          this.values = this.keepEdits(next);
          this.syncTexts();
        });
      } else debugLog('[print] receipt fetch', o.kind);
    }
    // Runs after the receipt fetch, also when that failed, so the member price is applied on top
    // of the fetched values and not overwritten by them.
    await this.ambilDataTerbaru();
  }

  async ambilDataTerbaru(): Promise<void> {
    const productId = productIdOf(this.handed);
    // Without a product id there is no price to look up, and the current values stay.
    if (productId === '') return;
    const o = await getMemberPrice(productId);
    if (!this.mounted) return;
    if (o.kind !== 'ok' || o.data === null) {
      debugLog('[print] member price', o.kind === 'ok' ? 'none' : o.kind);
      return;
    }
    const next = applyMemberPrice(this.values, o.data, this.isPostpaid);
    this.setState(() => {
      // Edits go back in before the texts are synced. If the seller typed 7000 as harga while the
      // price was loading, the 7000 is applied again and its box is left untouched.
      this.values = this.keepEdits(next);
      this.syncTexts();
    });
  }

  /** Keeps what the seller typed over values that arrived after the typing. */
  private keepEdits(next: ReceiptValues): ReceiptValues {
    let v = next;
    // The stored texts are replayed rather than the old values, so each edit is worked into the
    // newly arrived numbers.
    for (const f of this.edited) v = applyEdit(v, f, this.texts[f]);
    return v;
  }

  private syncTexts(): void {
    if (!this.edited.has('harga')) this.texts.harga = String(this.values.harga);
    if (!this.edited.has('admin')) this.texts.admin = String(this.values.admin);
  }

  onText(field: EditField, typed: string): void {
    const text = digitsOnly(typed);
    this.setState(() => {
      // Marking the field as edited is what protects it from later fetches; the mark stays for the
      // life of the controller, even if the box is emptied.
      this.edited.add(field);
      this.texts[field] = text;
      this.values = applyEdit(this.values, field, text);
    });
  }

  toggleEditing(): void {
    this.setState(() => (this.isEditing = !this.isEditing));
  }

  /** What the stored printer type prints: 58/80 mm bytes, or text operations for type 3. */
  payload(): PrintPayload {
    // No stored type counts as type 1, meaning 58 mm sent in chunks. Type 2 gives 80 mm in chunks,
    // type 3 gives text, and any other number, say 4, gives 58 mm bytes in one piece.
    const type = Bloc.bloc.printerType.value ?? 1;
    const receipt = this.receipt();
    if (type === 3) return { kind: 'text', print: (p) => printReceiptText(p, receipt, this.showPrintFee) };
    const bytes = receiptBytes(receipt, type === 2 ? 80 : 58, Bloc.bloc.printerFontSize.value ?? 1);
    return { kind: 'bytes', bytes, send: type === 1 || type === 2 ? 'chunks' : 'whole' };
  }

  /** The whole Bluetooth print run; one at a time across the app; the error dialog retries it. */
  async startPrint(): Promise<void> {
    await printViaBluetooth(
      this.host,
      { build: () => this.payload() },
      { timeoutToast: true, retry: () => void this.startPrint(), isShown: () => this.mounted },
    );
  }

  async simpanEditHarga(): Promise<void> {
    // A second tap during a running save is ignored.
    if (this.saving) return;
    const productId = productIdOf(this.handed);
    this.setState(() => (this.saving = true));
    const o = await saveMemberPrice(productId, {
      harga: this.isPostpaid ? '0' : this.texts.harga,
      admin: this.texts.admin,
    });
    if (!this.mounted) return;
    this.setState(() => (this.saving = false));
    if (o.kind === 'ok') {
      // Edit mode ends when the success dialog's callback runs; after a failure it stays on, so
      // the typed prices can be corrected and saved again.
      showCustomDialog(SAVE_OK_TEXT, this.host, 'Berhasil', DialogType.success, () =>
        this.setState(() => (this.isEditing = false)),
      );
    } else showCustomDialog(o.message, this.host, 'Gagal', DialogType.error);
  }
}
