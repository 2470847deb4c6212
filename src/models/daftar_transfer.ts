import { asObject, FormatError, optBool, type JsonObject } from '../utils/json';

function reqText(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new FormatError(`${key} is not a string`);
  return v;
}

/** The stored form of a saved account or a recent transfer, keys in this order. */
export interface DaftarTransferMap {
  id: string;
  kodeProduk: string;
  namaBank: string;
  namaRekening: string;
  noTujuan: string;
  isFavorite: boolean;
}

/** One bank account kept on the phone (also one recent transfer). Never changed after it is built. */
export class DaftarTransferModel {
  constructor(
    /** Milliseconds since the epoch when the record was written, as decimal text. */
    readonly id: string,
    readonly kodeProduk: string,
    readonly namaBank: string,
    readonly namaRekening: string,
    readonly noTujuan: string,
    readonly isFavorite: boolean,
  ) {}

  toMap(): DaftarTransferMap {
    return {
      id: this.id,
      kodeProduk: this.kodeProduk,
      namaBank: this.namaBank,
      namaRekening: this.namaRekening,
      noTujuan: this.noTujuan,
      isFavorite: this.isFavorite,
    };
  }

  /** From a stored map: the five texts required, `isFavorite` false when absent. */
  static parse(this: void, map: unknown): DaftarTransferModel {
    const o = asObject(map, 'saved account');
    return new DaftarTransferModel(
      reqText(o, 'id'),
      reqText(o, 'kodeProduk'),
      reqText(o, 'namaBank'),
      reqText(o, 'namaRekening'),
      reqText(o, 'noTujuan'),
      optBool(o, 'isFavorite') ?? false,
    );
  }

  static create(this: void, r: DaftarTransferModel): DaftarTransferModel {
    return new DaftarTransferModel(r.id, r.kodeProduk, r.namaBank, r.namaRekening, r.noTujuan, r.isFavorite);
  }
}
