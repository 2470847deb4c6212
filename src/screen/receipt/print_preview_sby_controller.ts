import { brandSettings } from '@brand/settings';
import { Bloc } from '../../bloc/bloc';
import type { TrxModel } from '../../models/trx';
import { seedReceipt, type MemberPrice, type ReceiptValues } from '../../modules/receipt';
import {
  WATER_HEADER_DEFAULT,
  printWaterText,
  utilityFooter,
  waterReceiptBytes,
  type WaterPrint,
} from '../../modules/receipt_water';
import { platform } from '../../platform';
import { checkReady, printViaBluetooth, type PrintOutcome } from '../../component/bluetooth_helper';
import type { TrxPrint } from '../../provider/trx_api';
import type { Host } from '../../toolkit';
import { ReceiptEditController } from './receipt_edit_controller';
import { debugLog, errorText } from '../../utils/log';

export const PERMISSION_TEXT = 'Aplikasi memerlukan izin bluetooth';
export const BLUETOOTH_OFF_TEXT = 'Bluetooth belum aktif';

/** The toast of a failed print, chosen by the words of the failure (first match wins). */
export function printFailureToast(text: string): string {
  if (text.includes('Bluetooth')) return 'Error koneksi Bluetooth: ' + text;
  if (text.includes('data') || text.includes('transaksi')) return 'Error data transaksi: ' + text;
  if (text.includes('profile')) return 'Error profile printer: ' + text;
  if (text.includes('kosong') || text.includes('empty')) return 'Data struk kosong, periksa data transaksi';
  if (text.includes('user')) return 'Error data user: ' + text;
  return 'Gagal mencetak struk: ' + text;
}

/** Location granted and Bluetooth on; toasts what is missing. The picker's scan asks for the rest. */
function checkBluetooth(host: Host): Promise<boolean> {
  return checkReady(
    host,
    async () => {
      const granted = (await platform.printers.requestPermissions(['location'])).location;
      const on = await platform.printers.isOn();
      if (!granted) return PERMISSION_TEXT;
      return on ? null : BLUETOOTH_OFF_TEXT;
    },
    (e) => printFailureToast(errorText(e)),
  );
}

/**
 * A bill's price: the member's own price, except that one below 1 keeps the bill amount, so a
 * stored price never shows as another customer's bill.
 */
function applyBillMemberPrice(prev: ReceiptValues, price: MemberPrice): ReceiptValues {
  const harga = price.harga < 1 ? prev.harga : price.harga;
  return { ...prev, harga, admin: price.admin, total: harga + price.admin + prev.printFee };
}

/** The water bill's data: the receipt version, the member's price, the edits and the prints. */
export class PrintPreviewSbyController extends ReceiptEditController {
  customHeaderText = '';
  customFooterText = '';

  constructor(
    handed: TrxModel,
    readonly isPostpaid: boolean,
  ) {
    super(handed, { ...seedReceipt(handed), priceLabel: 'Tagihan' }, 'print sby');
  }

  override initState(): void {
    debugLog('[print sby] opened, postpaid flag', String(this.isPostpaid));
    this.loaded = this.getData();
  }

  protected withMemberPrice(prev: ReceiptValues, price: MemberPrice): ReceiptValues {
    return applyBillMemberPrice(prev, price);
  }

  /** A bill's price is stored as "0"; only the admin fee is the seller's. */
  protected savedHarga(): string {
    return '0';
  }

  protected override takeReceiptExtras(data: TrxPrint): void {
    this.customHeaderText = data.headerText ?? WATER_HEADER_DEFAULT;
    this.customFooterText = utilityFooter(brandSettings.utilityWebsite, brandSettings.utilityCallCentre);
  }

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

  /** The Bluetooth print; one print at a time across the app. */
  startPrint(): Promise<PrintOutcome> {
    return printViaBluetooth(
      this.host,
      {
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
