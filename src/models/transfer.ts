// The records of a member transfer: the inquiry that names the recipient, and the completed
// transfer (the sender's mutation). Every key is required.
import * as v from 'valibot';
import { record } from './fields';

const int = v.pipe(v.number(), v.integer());

export const TransferSchema = v.pipe(
  record({
    _id: v.string(),
    user_id: v.string(),
    keterangan: v.string(),
    type: v.string(),
    jumlah: int,
    saldo_awal: int,
    saldo_akhir: int,
    created_at: v.string(),
  }),
  v.transform((o) => ({
    id: o._id,
    userId: o.user_id,
    keterangan: o.keterangan,
    type: o.type,
    jumlah: o.jumlah,
    saldoAwal: o.saldo_awal,
    saldoAkhir: o.saldo_akhir,
    createdAt: o.created_at,
  })),
);
/** A completed member transfer. */
export type TransferModel = v.InferOutput<typeof TransferSchema>;

export const TransferInquirySchema = v.pipe(
  record({
    trxId: v.string(),
    nominal: int,
    tujuan: record({ _id: v.string(), phone: v.string(), nama: v.string() }),
  }),
  v.transform((o) => ({
    trxId: o.trxId,
    recipientId: o.tujuan._id,
    phone: o.tujuan.phone,
    nama: o.tujuan.nama,
    nominal: o.nominal,
  })),
);
/** The recipient and the transaction id of an inquiry. */
export type TransferInquiry = v.InferOutput<typeof TransferInquirySchema>;
