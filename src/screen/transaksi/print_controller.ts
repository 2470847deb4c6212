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
import { Controller, type Host } from '../../toolkit';
import { debugLog } from '../../utils/log';
import { platform } from '../../platform';
import { showToast } from '../../modules/toast';
import { printReceiptText, receiptBytes } from '../../modules/receipt';
import {
  BUSY_PRINTING_TEXT,
  isPrinting,
  realSleep,
  sendChunks,
  withPrintLock,
  type Sleep,
} from '../../modules/print_job';

export type EditField = 'harga' | 'admin' | 'printFee';

export const SAVE_OK_TEXT = 'Edit Data Berhasil.';
export const PERMISSION_TEXT = 'Aplikasi memerlukan izin lokasi dan bluetooth untuk menemukan printer';
export const BLUETOOTH_OFF_TEXT = 'Bluetooth belum aktif. Silakan aktifkan Bluetooth di pengaturan.';
export const PRINT_TIMEOUT_TEXT = 'Print timeout - silakan cek hasil cetakan';
export const PRINTED_TEXT = 'Berhasil mencetak struk';
export const CONNECT_FAILED_TEXT = 'Gagal terhubung ke printer';
export const PRINT_TIMEOUT_MS = 30_000;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Permissions granted and Bluetooth on; toasts what is missing. */
export async function checkBluetooth(host: Host): Promise<boolean> {
  const printers = platform.printers;
  try {
    const p = await printers.requestPermissions();
    const on = await printers.isOn();
    if (!p.location || !(p.bluetooth || p.connect || p.scan)) {
      showToast(host, PERMISSION_TEXT);
      return false;
    }
    if (!on) {
      showToast(host, BLUETOOTH_OFF_TEXT);
      return false;
    }
    return true;
  } catch (e) {
    showToast(host, errorText(e));
    return false;
  }
}

/** Only the digits of what was typed: no sign, no separators reach a receipt. */
export function digitsOnly(text: string): string {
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
    this.texts = { harga: String(this.values.harga), admin: String(this.values.admin), printFee: '' };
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
    this.loaded = this.getData();
  }

  /** What the builders print. */
  receipt(): ReceiptPrint {
    return { values: this.values, footer: this.footerText, user: Bloc.bloc.user.value };
  }

  async getData(): Promise<void> {
    const id = this.handed.id;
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
    await this.ambilDataTerbaru();
  }

  async ambilDataTerbaru(): Promise<void> {
    const productId = productIdOf(this.handed);
    if (productId === '') return;
    const o = await getMemberPrice(productId);
    if (!this.mounted) return;
    if (o.kind !== 'ok' || o.data === null) {
      debugLog('[print] member price', o.kind === 'ok' ? 'none' : o.kind);
      return;
    }
    const next = applyMemberPrice(this.values, o.data, this.isPostpaid);
    this.setState(() => {
      this.values = this.keepEdits(next);
      this.syncTexts();
    });
  }

  /** Keeps what the seller typed over values that arrived after the typing. */
  private keepEdits(next: ReceiptValues): ReceiptValues {
    let v = next;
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
      this.edited.add(field);
      this.texts[field] = text;
      this.values = applyEdit(this.values, field, text);
    });
  }

  toggleEditing(): void {
    this.setState(() => (this.isEditing = !this.isEditing));
  }

  /** Waits between chunks; tests pass a fast one. */
  sleep: Sleep = realSleep;

  /** The whole Bluetooth print run; one at a time across the app. */
  async startPrint(): Promise<void> {
    if (isPrinting()) {
      showToast(this.host, BUSY_PRINTING_TEXT);
      return;
    }
    await withPrintLock(() => this.printRun());
  }

  private async printRun(): Promise<void> {
    // The timer only tells the member; the run (and the app-wide busy flag) goes on to its end.
    const timer = setTimeout(() => {
      if (this.mounted) showToast(this.host, PRINT_TIMEOUT_TEXT);
    }, PRINT_TIMEOUT_MS);
    const printers = platform.printers;
    try {
      if (!(await checkBluetooth(this.host))) return;
      const device = await this.host.navigator.pushNamed('SelectPrinterPage');
      if (!device) return;
      let connected = false;
      try {
        connected = await printers.connect(device);
      } catch (e) {
        debugLog('[print] connect', errorText(e));
      }
      if (!connected) {
        showCustomDialog(CONNECT_FAILED_TEXT, this.host, 'Gagal', DialogType.error);
        return;
      }
      try {
        const type = Bloc.bloc.printerType.value ?? 1;
        const fontSize = Bloc.bloc.printerFontSize.value ?? 1;
        if (type === 3) await printReceiptText(printers, this.receipt(), this.showPrintFee);
        else {
          const bytes = receiptBytes(this.receipt(), type === 2 ? 80 : 58, fontSize);
          if (type === 1 || type === 2) await sendChunks((c) => printers.writeBytes(c), bytes, this.sleep);
          else await printers.writeBytes(bytes);
        }
        showToast(this.host, PRINTED_TEXT);
      } catch (e) {
        showToast(this.host, 'Gagal mencetak struk: ' + errorText(e));
      }
    } finally {
      clearTimeout(timer);
      await printers.disconnect().catch(() => undefined);
    }
  }

  async simpanEditHarga(): Promise<void> {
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
      showCustomDialog(SAVE_OK_TEXT, this.host, 'Berhasil', DialogType.success, () =>
        this.setState(() => (this.isEditing = false)),
      );
    } else showCustomDialog(o.message, this.host, 'Gagal', DialogType.error);
  }
}
