import type { PrepaidInquiryData } from '../../models/purchase';

/** 0 balance, 1 bank transfer, 2 QRIS. */
export type PaymentOption = 0 | 1 | 2;

/** What the member pays with bank transfer (the unique total) or QRIS (the fee on top, fraction dropped). */
export function optionAmount(option: 1 | 2, d: PrepaidInquiryData, qrisFeePercent: number): number {
  if (option === 1) return d.hargaUnik;
  return Math.trunc(d.hargaUnik + ((d.hargaUnik - d.discount) * qrisFeePercent) / 100) - d.discount;
}

/** "Admin" and "Total Bayar" for the chosen option. */
export function priceRows(
  option: PaymentOption,
  d: PrepaidInquiryData,
  otherPaymentTotal: number,
): { admin: number; total: number } {
  switch (option) {
    case 0:
      return { admin: 0, total: d.hargaJual - d.discount };
    case 1:
      return { admin: d.unik, total: otherPaymentTotal };
    case 2:
      return { admin: otherPaymentTotal + d.discount - d.hargaJual, total: otherPaymentTotal };
  }
}

/** The QRIS fee of a payment-method list: the last method of type 8, its `admin_trx` else `admin`. */
export function qrisFeeOf(methods: readonly { type: number; fee: number | null }[], current: number): number {
  let fee = current;
  for (const m of methods) if (m.type === 8 && m.fee !== null) fee = m.fee;
  return fee;
}
