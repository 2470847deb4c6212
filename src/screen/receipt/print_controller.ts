import { Bloc } from '../../bloc/bloc';
import type { TrxModel } from '../../models/trx';
import {
  applyMemberPrice,
  printReceiptText,
  receiptBytes,
  seedReceipt,
  type MemberPrice,
  type ReceiptPrint,
  type ReceiptValues,
} from '../../modules/receipt';
import { Analitycs } from '../../provider/analitycs';
import { printViaBluetooth, type PrintPayload } from '../../component/bluetooth_helper';
import { ReceiptEditController } from './receipt_edit_controller';

export { digitsOnly } from './receipt_edit_controller';
export { BLUETOOTH_OFF_TEXT, PERMISSION_TEXT, PRINTED_TEXT } from '../../component/bluetooth_helper';

/** The standard receipt: its values, the seller's own price and the save. */
export class PrintPreviewController extends ReceiptEditController {
  constructor(
    readonly isPostpaid: boolean,
    handed: TrxModel,
  ) {
    super(handed, seedReceipt(handed), 'print');
  }

  override initState(): void {
    this.loaded = this.getData();
    void Analitycs.pageView(`/transaksi/${this.handed.id ?? ''}/print`, {
      userId: Bloc.bloc.userId.value,
      title: 'Print Transaksi',
    });
  }

  protected withMemberPrice(prev: ReceiptValues, price: MemberPrice): ReceiptValues {
    return applyMemberPrice(prev, price, this.isPostpaid);
  }

  /** A bill's price is stored as "0": the bill amount is the biller's. */
  protected savedHarga(): string {
    return this.isPostpaid ? '0' : this.texts.harga;
  }

  /** What the builders print. */
  receipt(): ReceiptPrint {
    return { values: this.values, footer: this.footerText, user: Bloc.bloc.user.value };
  }

  /** What the stored printer type prints: 58/80 mm bytes, or text operations for type 3. */
  payload(): PrintPayload {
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
}
