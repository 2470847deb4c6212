import * as v from 'valibot';
import { Bloc } from '../../bloc/bloc';
import { filled, firstFormError } from '../form/form_errors';
import { DialogType, showCustomDialog } from '../custom_alert_dialog';
import type { TrxModel } from '../../models/trx';
import { NetworkPrinterComplete, RAW_PORT } from '../../modules/network_printer';
import { networkReceiptBytes } from '../../modules/network_receipt';
import { platform } from '../../platform';
import { Controller } from '../../toolkit';

/** A network printer's address as the member types it: the IP is needed. */
export const PRINTER_ADDRESS_FORM = v.object({ ip: filled('IP Address harus diisi') });

/** Placeholder LAN addresses: the pre-filled value and the hint. */
export const DEFAULT_IP = '192.168.1.100';
export const HINT_IP = '192.168.1.200';

export const READY = 'Ready';

/** The port field as an integer port, or 9100 when it holds none. */
export function portOf(text: string): number {
  const t = text.trim();
  if (!/^\+?\d{1,5}$/.test(t)) return RAW_PORT;
  const n = Number(t);
  return n >= 1 && n <= 65535 ? n : RAW_PORT;
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export type NetworkField = 'ip' | 'port' | 'printerName';

/** Prints one receipt on a network printer: test the connection first, then print. */
export class NetworkPrinterCompleteController extends Controller {
  readonly fields: Record<NetworkField, string> = { ip: DEFAULT_IP, port: '631', printerName: 'default' };
  isLoading = false;
  status = READY;
  /** Made by the latest connection test, whatever its outcome. */
  printer: NetworkPrinterComplete | null = null;
  /** A field changed after the latest test: the print would go elsewhere than what was tested. */
  changedSinceTest = false;

  constructor(
    readonly trx: TrxModel | undefined,
    readonly receiptBytes?: Uint8Array,
    /** The amount the receipt screen showed; the selling price when not given. */
    readonly total?: number,
  ) {
    super();
  }

  /** Why nothing can be tried here at all, or null. */
  get unavailable(): string | null {
    const a = platform.network.availability();
    return a.kind === 'none' ? a.reason : null;
  }

  get canTest(): boolean {
    return !this.isLoading && this.unavailable === null;
  }

  get canPrint(): boolean {
    return this.canTest && this.printer !== null && !this.changedSinceTest;
  }

  setField(field: NetworkField, value: string): void {
    this.setState(() => {
      this.fields[field] = value;
      if (this.printer) this.changedSinceTest = true;
    });
  }

  private showSuccess(message: string): void {
    showCustomDialog(message, this.host, 'Berhasil', DialogType.success);
  }

  private showError(message: string): void {
    showCustomDialog(message, this.host, 'Error', DialogType.error);
  }

  private finish(status: string, ok: boolean, message: string): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      this.status = status;
    });
    if (ok) this.showSuccess(message);
    else this.showError(message);
  }

  async testConnection(): Promise<void> {
    if (!this.canTest) return;
    const { ip, port, printerName } = this.fields;
    const problem = firstFormError(PRINTER_ADDRESS_FORM, { ip });
    if (problem !== null) {
      this.showError(problem);
      return;
    }
    const printer = new NetworkPrinterComplete(
      ip,
      portOf(port),
      printerName === '' ? undefined : printerName,
    );
    this.setState(() => {
      this.isLoading = true;
      this.status = 'Testing connection...';
      this.printer = printer;
      this.changedSinceTest = false;
    });
    try {
      const ok = await printer.testConnection();
      if (ok) this.finish('Connection successful!', true, 'Printer berhasil terhubung!');
      else this.finish('Connection failed', false, 'Gagal terhubung ke printer');
    } catch (e) {
      this.finish('Error: ' + errorText(e), false, errorText(e));
    }
  }

  /** The bytes to print, or the message saying why there are none. */
  private bytes(): Uint8Array | string {
    if (this.receiptBytes) return this.receiptBytes.length > 0 ? this.receiptBytes : 'Data struk kosong';
    if (!this.trx) return 'Data transaksi tidak tersedia';
    const user = Bloc.bloc.user.value;
    if (!user) return 'Data user tidak tersedia';
    return networkReceiptBytes(this.trx, user, this.total ?? this.trx.hargaJual);
  }

  async printReceipt(): Promise<void> {
    if (this.isLoading) return;
    const printer = this.printer;
    if (!printer || this.changedSinceTest) {
      this.showError('Test koneksi terlebih dahulu');
      return;
    }
    this.setState(() => {
      this.isLoading = true;
      this.status = 'Printing receipt...';
    });
    try {
      const bytes = this.bytes();
      if (typeof bytes === 'string') {
        this.finish(bytes, false, bytes);
        return;
      }
      const ok = await printer.print(bytes);
      if (ok) this.finish('Print successful!', true, 'Struk berhasil dicetak!');
      else this.finish('Print failed', false, 'Gagal mencetak struk');
    } catch (e) {
      this.finish('Error: ' + errorText(e), false, errorText(e));
    }
  }
}
