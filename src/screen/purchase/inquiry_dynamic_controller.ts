import type { InquiryDynamicArgs } from '../../models/purchase';
import * as modules from '../../modules';
import { notifyAfterTransaction } from '../../notifications';
import { dynamicInquiry, purchaseDynamic, type InquiryOutcome } from '../../provider/purchase_api';
import { dynamicResultPage } from '../../switches/purchase';
import { InquiryPrepaidController } from './inquiry_controller';

/** The confirmation of a dynamic product: balance only, the waiting page above the home after the answer. */
export class InquiryDynamicPrepaidController extends InquiryPrepaidController {
  protected override readonly analyticsPath = '/menu/transaksi/dynamic/';
  protected override readonly withPaymentMethods = false;

  constructor(
    readonly dynamicArgs: InquiryDynamicArgs,
    opts: { realtime?: boolean; packageName?: string } = {},
  ) {
    super(dynamicArgs, opts);
  }

  protected override inquire(): Promise<InquiryOutcome> {
    return dynamicInquiry(this.dynamicArgs);
  }

  override pay(): Promise<void> {
    return this.bayar();
  }

  override async bayar(): Promise<void> {
    const d = this.inquiry;
    if (!d || this.paying) return;
    this.paying = true;
    this.setState(() => (this.loading = true));
    void modules.sendDeviceToken().catch(() => undefined);
    const pin = await this.host.navigator.pushNamed('VerifikasiPin', {});
    if (!pin) {
      this.paying = false;
      this.setState(() => (this.loading = false));
      return;
    }
    const { kategori, sub_kode_produk } = this.dynamicArgs;
    const req = {
      kode_produk: d.kodeProduk,
      tujuan: d.tujuan,
      counter: d.counter,
      pin,
      kategori,
      sub_kode_produk,
    };
    const out = await purchaseDynamic(req);
    this.paying = false;
    if (out.kind === 'ok') {
      notifyAfterTransaction();
      if (this.gone) return;
      if (this.realtime) {
        this.openWaitingAboveHome({ trxId: out.data.trxId, tujuan: d.tujuan, kodeProduk: sub_kode_produk });
        return;
      }
      await this.openResult(dynamicResultPage(this.packageName), out.data, {
        ...d,
        kodeProduk: sub_kode_produk,
      });
      return;
    }
    if (this.gone) return;
    this.onNoSuccess(out);
  }
}
