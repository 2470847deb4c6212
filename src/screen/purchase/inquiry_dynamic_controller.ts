/*
 * Reuses the base confirmation for dynamic products, replacing its inquiry and its purchase
 * request. The inquiry must have answered before paying, because the request takes its code,
 * number and counter from it. The category and sub-product code come from the page's arguments
 * instead.
 */
import type { InquiryDynamicArgs } from '../../models/purchase';
import { notifyAfterTransaction } from '../../notifications';
import { dynamicInquiry, purchaseDynamic, type InquiryOutcome } from '../../provider/purchase_api';
import { dynamicResultPage } from '../../switches/purchase';
import { InquiryPrepaidController } from './inquiry_controller';

/** The confirmation of a dynamic product: balance only, the waiting page above the home after the answer. */
export class InquiryDynamicPrepaidController extends InquiryPrepaidController {
  protected override readonly analyticsPath = '/menu/transaksi/dynamic/';
  /**
   * The base initState reads this and skips the fee request, so qrisFeePercent stays 0.
   */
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

  /**
   * Ignores paymentOption, so the base's order road is not reached from here.
   */
  override pay(): Promise<void> {
    return this.bayar();
  }

  override async bayar(): Promise<void> {
    const d = this.inquiry;
    if (!d) return;
    const { kategori, sub_kode_produk } = this.dynamicArgs;
    await this.payFlow.pay(
      this.purchaseRoad({
        generic: true,
        send: async (pin) => {
          const req = {
            kode_produk: d.kodeProduk,
            tujuan: d.tujuan,
            counter: d.counter,
            pin: pin ?? '',
            kategori,
            sub_kode_produk,
          };
          const out = await purchaseDynamic(req);
          if (out.kind === 'ok') notifyAfterTransaction();
          return out;
        },
        done: async (answer) => {
          if (this.realtime) {
            // Followed by the sub-product code, where the base uses the inquiry's own code.
            this.openWaitingAboveHome({ trxId: answer.trxId, tujuan: d.tujuan, kodeProduk: sub_kode_produk });
            return;
          }
          // The copy swaps in the sub-product code because openResult matches the member's
          // transaction by it; the inquiry itself stays unchanged.
          await this.openResult(dynamicResultPage(this.packageName), answer, {
            ...d,
            kodeProduk: sub_kode_produk,
          });
        },
      }),
    );
  }
}
