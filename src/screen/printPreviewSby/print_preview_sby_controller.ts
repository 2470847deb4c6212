/*
 * Holds the state behind the water bill preview and turns it into printer output. The values start
 * from the handed transaction, then the fetched receipt and the member's price replace them in
 * that order, and what the seller typed is laid over each result again. The Bluetooth print and
 * the network byte stream both read the state through print(), so they show the values of the
 * moment they are built. The free functions supply the Bluetooth check and the failure wording
 * that the print run is given.
 */
import { brandSettings } from '@brand/settings';
import { Bloc } from '../../bloc/bloc';
import { ConfigApp } from '../../bloc/config_app';
import { DialogType, showCustomDialog } from '../../component/custom_alert_dialog';
import { config } from '../../config';
import type { TrxModel } from '../../models/trx';
import {
  applyEdit,
  applyFetchedReceipt,
  footerFor,
  productIdOf,
  seedReceipt,
  type MemberPrice,
  type ReceiptValues,
} from '../../modules/receipt';
import {
  WATER_HEADER_DEFAULT,
  printWaterText,
  utilityFooter,
  waterReceiptBytes,
  type WaterPrint,
} from '../../modules/receipt_water';
import { showToast } from '../../modules/toast';
import { platform } from '../../platform';
import { printViaBluetooth, type PrintOutcome } from '../../component/bluetooth_helper';
import { getMemberPrice, saveMemberPrice } from '../../provider/member_price_api';
import { getTrxPrint } from '../../provider/trx_api';
import { showPrintFee } from '../../switches/receipts';
import { Controller, type Host } from '../../toolkit';
import { debugLog, errorText } from '../../utils/log';

export type EditField = 'harga' | 'admin' | 'printFee';

export const SAVE_OK_TEXT = 'Edit Data Berhasil.';
export const PERMISSION_TEXT = 'Aplikasi memerlukan izin bluetooth';
export const BLUETOOTH_OFF_TEXT = 'Bluetooth belum aktif';

/** The toast of a failed print, chosen by the words of the failure (first match wins). */
export function printFailureToast(text: string): string {
  // The tests are case-sensitive and their order matters. "Data user tidak tersedia" has a capital
  // D, so it passes the "data" test and ends at "user", while a text with a lowercase "data" stops
  // at the second line even if it also says "kosong".
  if (text.includes('Bluetooth')) return 'Error koneksi Bluetooth: ' + text;
  if (text.includes('data') || text.includes('transaksi')) return 'Error data transaksi: ' + text;
  if (text.includes('profile')) return 'Error profile printer: ' + text;
  if (text.includes('kosong') || text.includes('empty')) return 'Data struk kosong, periksa data transaksi';
  if (text.includes('user')) return 'Error data user: ' + text;
  return 'Gagal mencetak struk: ' + text;
}

/** Location granted and Bluetooth on; toasts what is missing. */
export async function checkBluetooth(host: Host): Promise<boolean> {
  const printers = platform.printers;
  // Asked before the permission request, so a platform without printer support shows its reason
  // instead of a permission prompt.
  const unavailable = printers.unavailable();
  if (unavailable) {
    showToast(host, unavailable);
    return false;
  }
  let granted: boolean;
  let on: boolean;
  try {
    // The location answer alone decides here. Bluetooth is queried even when location was refused,
    // but the permission test comes first below, so one call shows at most one toast.
    granted = (await printers.requestPermissions()).location;
    on = await printers.isOn();
  } catch (e) {
    showToast(host, printFailureToast(errorText(e)));
    return false;
  }
  if (!granted) {
    showToast(host, PERMISSION_TEXT);
    return false;
  }
  if (!on) {
    showToast(host, BLUETOOTH_OFF_TEXT);
    return false;
  }
  return true;
}

/**
 * A bill's price: the member's own price, except that one below 1 keeps the bill amount, so a
 * stored price never shows as another customer's bill.
 */
export function applyBillMemberPrice(prev: ReceiptValues, price: MemberPrice): ReceiptValues {
  // With a bill of 50000, a stored price of 0, an admin fee of 2500 and a print fee of 1000, harga
  // stays 50000 and the total becomes 53500. The total is rebuilt from its three parts because
  // both harga and admin may have changed.
  const harga = price.harga < 1 ? prev.harga : price.harga;
  return { ...prev, harga, admin: price.admin, total: harga + price.admin + prev.printFee };
}

/** The water bill's data: the receipt version, the member's price, the edits and the prints. */
export class PrintPreviewSbyController extends Controller {
  values: ReceiptValues;
  isEditing = false;
  saving = false;
  readonly footerText: string;
  customHeaderText = '';
  customFooterText = '';
  /**
   * What the input fields show, kept as text beside the numbers in values, so a field can be empty
   * while it is being edited.
   */
  readonly texts: Record<EditField, string>;
  /**
   * Fields the seller has typed in. Nothing removes an entry, so from the first keystroke on, a
   * later fetch no longer replaces that field.
   */
  private readonly edited = new Set<EditField>();
  /** The receipt and member-price fetches started with the screen. */
  loaded: Promise<void> = Promise.resolve();

  constructor(
    readonly handed: TrxModel,
    readonly isPostpaid: boolean,
  ) {
    super();
    this.values = { ...seedReceipt(handed), priceLabel: 'Tagihan' };
    this.texts = { harga: String(this.values.harga), admin: '0', printFee: '' };
    this.footerText = footerFor(
      ConfigApp.configAppBloc.dynamicFooterStruk.value === true,
      ConfigApp.configAppBloc.appInfo.value?.footerStruk,
    );
  }

  get showPrintFee(): boolean {
    return showPrintFee(config.packageName);
  }

  override initState(): void {
    debugLog('[print sby] opened, postpaid flag', String(this.isPostpaid));
    this.loaded = this.getData();
  }

  /**
   * Gathers a fresh print input at each call; the user is read at that moment too, so a record
   * that arrived after the screen opened is used.
   */
  print(): WaterPrint {
    return {
      values: this.values,
      footer: this.footerText,
      headerText: this.customHeaderText,
      utilityFooter: this.customFooterText,
      user: Bloc.bloc.user.value,
      showPrintFee: this.showPrintFee,
    };
  }

  /**
   * Runs the two fetches one after the other, because the member price is applied on top of the
   * current values and must find the fetched bill there. A missing id or a failed receipt fetch
   * still goes on to the member price; a closed screen ends the whole chain.
   */
  async getData(): Promise<void> {
    const id = this.handed.id;
    if (id !== undefined) {
      const o = await getTrxPrint(id);
      if (!this.mounted) return;
      if (o.kind === 'ok') {
        const next = applyFetchedReceipt(this.values, o.data.trx);
        this.setState(() => {
          this.values = this.keepEdits(next);
          this.customHeaderText = o.data.headerText ?? WATER_HEADER_DEFAULT;
          this.customFooterText = utilityFooter(
            brandSettings.utilityWebsite,
            brandSettings.utilityCallCentre,
          );
          // Must follow the assignment of values, since it copies the texts from them.
          this.syncTexts();
        });
      } else debugLog('[print sby] receipt fetch', o.kind);
    }
    await this.ambilDataTerbaru();
  }

  async ambilDataTerbaru(): Promise<void> {
    const productId = productIdOf(this.handed);
    if (productId === '') return;
    const o = await getMemberPrice(productId);
    if (!this.mounted) return;
    // No stored price and a failed request end alike: the values stay as they are and the result
    // goes to the log, with no message to the seller.
    if (o.kind !== 'ok' || o.data === null) {
      debugLog('[print sby] member price', o.kind === 'ok' ? 'none' : o.kind);
      return;
    }
    const next = applyBillMemberPrice(this.values, o.data);
    this.setState(() => {
      this.values = this.keepEdits(next);
      this.syncTexts();
    });
  }

  /** Keeps what the seller typed over values that arrived after the typing. */
  private keepEdits(next: ReceiptValues): ReceiptValues {
    // Each typed field is applied again from its text, so the fetched values survive just in the
    // fields the seller left alone.
    let v = next;
    for (const f of this.edited) v = applyEdit(v, f, this.texts[f]);
    return v;
  }

  /**
   * Leaves edited texts untouched, or a fetch would overwrite half-typed input. The print fee text
   * is not refreshed here and changes through typing alone.
   */
  private syncTexts(): void {
    if (!this.edited.has('harga')) this.texts.harga = String(this.values.harga);
    if (!this.edited.has('admin')) this.texts.admin = String(this.values.admin);
  }

  onText(field: EditField, typed: string): void {
    // Drops everything but digits: "Rp 2.500" becomes "2500", and "-500" becomes "500", so no
    // negative amount can be typed.
    const text = typed.replace(/\D/g, '');
    this.setState(() => {
      this.edited.add(field);
      this.texts[field] = text;
      this.values = applyEdit(this.values, field, text);
    });
  }

  toggleEditing(): void {
    this.setState(() => (this.isEditing = !this.isEditing));
  }

  /** Saves the admin fee for the product; a bill's price is stored as "0". */
  async simpanEditHarga(): Promise<void> {
    // A second tap while the first save is pending does nothing.
    if (this.saving) return;
    this.setState(() => (this.saving = true));
    // The stored "0" fits applyBillMemberPrice, where a price below 1 keeps the bill amount. The
    // admin fee is sent as the digits in the field, not as the number in values.
    const o = await saveMemberPrice(productIdOf(this.handed), { harga: '0', admin: this.texts.admin });
    if (!this.mounted) return;
    this.setState(() => (this.saving = false));
    if (o.kind === 'ok') {
      // Edit mode ends in the dialog's callback, not when the answer arrives. After a failure it
      // stays on, with the typed text still there to save again.
      showCustomDialog(SAVE_OK_TEXT, this.host, 'Berhasil', DialogType.success, () =>
        this.setState(() => (this.isEditing = false)),
      );
    } else showCustomDialog(o.message, this.host, 'Gagal', DialogType.error);
  }

  /** The Bluetooth print; one print at a time across the app. */
  startPrint(): Promise<PrintOutcome> {
    return printViaBluetooth(
      this.host,
      {
        // Printer type and font size are read when the receipt is built. Type 3 prints text
        // operations; type 2 gets 80 mm bytes and type 1, also the default, 58 mm bytes, both in
        // chunks; any other type gets 58 mm bytes in one piece.
        build: () => {
          const type = Bloc.bloc.printerType.value ?? 1;
          if (type === 3) return { kind: 'text', print: (printer) => printWaterText(printer, this.print()) };
          const fontSize = Bloc.bloc.printerFontSize.value ?? 1;
          return {
            kind: 'bytes',
            bytes: waterReceiptBytes(this.print(), type === 2 ? 80 : 58, fontSize),
            send: type === 1 || type === 2 ? 'chunks' : 'whole',
          };
        },
      },
      {
        check: checkBluetooth,
        connect: 'plain',
        failed: (e) => printFailureToast(errorText(e)),
        isShown: () => this.mounted,
      },
    );
  }

  /** The 58 mm stream for the network printer, whatever the Bluetooth printer type. */
  generateReceiptData(): Promise<Uint8Array> {
    try {
      // These throws are caught below and come back as a rejected promise, so callers need to
      // handle just one kind of failure. A missing member record gives "Error generating receipt
      // data: Data user tidak tersedia", with the first error kept as the cause.
      if (!this.values.trx.id) throw new Error('Data transaksi tidak tersedia');
      if (!Bloc.bloc.user.value) throw new Error('Data user tidak tersedia');
      const bytes = waterReceiptBytes(this.print(), 58, Bloc.bloc.printerFontSize.value ?? 1);
      if (bytes.length === 0) throw new Error('Data struk kosong');
      return Promise.resolve(bytes);
    } catch (e) {
      return Promise.reject(new Error('Error generating receipt data: ' + errorText(e), { cause: e }));
    }
  }
}
