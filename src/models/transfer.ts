import { asObject, FormatError, optInt, optString, type JsonObject } from '../utils/json';

function reqString(o: JsonObject, key: string): string {
  const v = optString(o, key);
  if (v === null) throw new FormatError(`${key} is missing`);
  return v;
}

function reqInt(o: JsonObject, key: string): number {
  const v = optInt(o, key);
  if (v === null) throw new FormatError(`${key} is missing`);
  return v;
}

/** A completed member transfer (the sender's mutation). */
export class TransferModel {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly keterangan: string,
    readonly type: string,
    readonly jumlah: number,
    readonly saldoAwal: number,
    readonly saldoAkhir: number,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, json: unknown): TransferModel {
    const o = asObject(json, 'transfer');
    return new TransferModel(
      reqString(o, '_id'),
      reqString(o, 'user_id'),
      reqString(o, 'keterangan'),
      reqString(o, 'type'),
      reqInt(o, 'jumlah'),
      reqInt(o, 'saldo_awal'),
      reqInt(o, 'saldo_akhir'),
      reqString(o, 'created_at'),
    );
  }
}

/** The recipient and the transaction id of an inquiry. */
export class TransferInquiry {
  constructor(
    readonly trxId: string,
    readonly recipientId: string,
    readonly phone: string,
    readonly nama: string,
    readonly nominal: number,
  ) {}

  static fromJson(this: void, json: unknown): TransferInquiry {
    const o = asObject(json, 'transfer inquiry');
    const tujuan = asObject(o.tujuan, 'tujuan');
    return new TransferInquiry(
      reqString(o, 'trxId'),
      reqString(tujuan, '_id'),
      reqString(tujuan, 'phone'),
      reqString(tujuan, 'nama'),
      reqInt(o, 'nominal'),
    );
  }
}
