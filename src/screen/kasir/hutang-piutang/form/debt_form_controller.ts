// The four debt and receivable forms, one controller: a mutation on a debt ("Bayar"/"Minta"), a
// new debt, a mutation on a receivable ("Memberi"/"Menerima", maybe for one unpaid sale) and a new
// receivable. The amount goes as typed; the date as "yyyy-MM-dd", or "" when none was picked.
import { format } from 'date-fns';
import * as v from 'valibot';
import type { CustomerModel } from '../../../../models/kasir/customer';
import type { HutangModel } from '../../../../models/kasir/hutang';
import type { KasirPrintModel } from '../../../../models/kasir/kasir_print';
import type { PiutangModel } from '../../../../models/kasir/piutang';
import type { SupplierModel } from '../../../../models/kasir/supplier';
import type { Outcome } from '../../../../provider/client';
import {
  addHutangMutasi,
  addPiutangMutasi,
  saveHutang,
  savePiutang,
  type HutangMutasiBody,
  type PiutangMutasiBody,
  type SaveHutangBody,
  type SavePiutangBody,
} from '../../../../provider/kasir_debt_api';
import { filled, formErrors, picked } from '../../../../component/form/form_errors';
import { PayFlow } from '../../../../component/pay_flow';
import { Controller, type Host } from '../../../../toolkit';
import { showGagal } from '../../kasir_dialogs';
import { GREEN, RED } from '../../colours';

const DATE_PATTERN = 'yyyy-MM-dd';
export const FORM_FIRST_DAY = new Date(1965, 0, 1);
export const FORM_LAST_DAY = new Date(2500, 0, 1);

const NOMINAL_EMPTY_TEXT = 'nominal tidak boleh kosong';
const NOMINAL_NOT_NUMBER_TEXT = 'nominal harus berupa angka';
export const NEGATIVE_TEXT = 'Nominal tidak boleh bernilai negatif atau kurang dari 0';

/** A whole number as typed: digits, maybe after a minus sign. */
const WHOLE = /^-?\d+$/;

export type Party = SupplierModel | CustomerModel;

/** What a form sends, built from its state. */
interface FormValues {
  readonly nominal: string;
  readonly tanggal: string;
  readonly keterangan: string;
  readonly radioValue: 0 | 1;
  readonly party: Party | null;
  readonly sale: KasirPrintModel | null;
}

interface RadioChoice {
  readonly label: string;
  readonly title: string;
  readonly colour: string;
}

export interface DebtFormConfig {
  readonly screen: string;
  /** What the form books, as the text of an outcome not known yet names it. */
  readonly subject: string;
  /** The list where a booking shows, which the form's closing reloads. */
  readonly list: string;
  /** The fixed title of a new record's form. */
  readonly title?: string;
  /** The two choices of a mutation form, for `radioValue` 0 and 1. */
  readonly radio?: readonly [RadioChoice, RadioChoice];
  /** A new record's supplier or customer, chosen in its picker. */
  readonly party?: {
    readonly label: string;
    readonly emptyText: string;
    readonly pick: (host: Host) => Promise<Party | undefined>;
  };
  /** A repayment may name one of the receivable's unpaid sales. */
  readonly salePicker?: (host: Host) => Promise<KasirPrintModel | undefined>;
  /** The bottom bar's label above the balance given to the form. */
  readonly balanceLabel?: string;
  readonly sendLabel: 'Kirim' | 'Simpan';
  readonly send: (values: FormValues) => Promise<Outcome<unknown>>;
}

export function formHutangConfig(
  hutang: HutangModel,
  send: (b: HutangMutasiBody) => Promise<Outcome<unknown>> = addHutangMutasi,
): DebtFormConfig {
  return {
    screen: 'FormHutang',
    subject: 'mutasi hutang',
    list: 'daftar mutasi hutang',
    radio: [
      { label: 'Bayar', title: 'Bayar Hutang', colour: GREEN },
      { label: 'Minta', title: 'Minta Uang', colour: RED },
    ],
    balanceLabel: 'Total Hutang',
    sendLabel: 'Kirim',
    send: (f) =>
      send({
        id_hutang: hutang._id ?? '',
        nominal: f.nominal,
        tanggal: f.tanggal,
        keterangan: f.keterangan,
        radioValue: f.radioValue,
      }),
  };
}

export function tambahHutangConfig(
  send: (b: SaveHutangBody) => Promise<Outcome<unknown>> = saveHutang,
): DebtFormConfig {
  return {
    screen: 'TambahHutang',
    subject: 'hutang baru',
    list: 'daftar hutang',
    title: 'Tambah Hutang Baru',
    party: {
      label: 'Supplier',
      emptyText: 'supplier tidak boleh kosong',
      pick: (host) => host.navigator.pushNamed('SelectSupplier'),
    },
    sendLabel: 'Simpan',
    send: (f) =>
      send({
        nominal: f.nominal,
        tanggal: f.tanggal,
        keterangan: f.keterangan,
        id_supplier: f.party?._id ?? '',
        type_piutang: 3,
      }),
  };
}

export function formPiutangConfig(
  piutang: PiutangModel,
  send: (b: PiutangMutasiBody) => Promise<Outcome<unknown>> = addPiutangMutasi,
): DebtFormConfig {
  return {
    screen: 'FormPiutang',
    subject: 'mutasi piutang',
    list: 'daftar mutasi piutang',
    radio: [
      { label: 'Memberi', title: 'Memberi Piutang', colour: RED },
      { label: 'Menerima', title: 'Menerima Piutang', colour: GREEN },
    ],
    salePicker: (host) => host.navigator.pushNamed('SelectTrxPiutang', { idPiutang: piutang._id ?? '' }),
    balanceLabel: 'Total Piutang',
    sendLabel: 'Kirim',
    send: (f) =>
      send({
        id_piutang: piutang._id ?? '',
        nominal: f.nominal,
        tanggal: f.tanggal,
        keterangan: f.keterangan,
        radioValue: f.radioValue,
        type_piutang: piutang.type,
        id_transaksi: f.radioValue === 1 ? (f.sale?.id ?? null) : null,
      }),
  };
}

export function tambahPiutangConfig(
  send: (b: SavePiutangBody) => Promise<Outcome<unknown>> = savePiutang,
): DebtFormConfig {
  return {
    screen: 'TambahPiutang',
    subject: 'piutang baru',
    list: 'daftar piutang',
    title: 'Tambah Piutang Baru',
    party: {
      label: 'Pelanggan',
      emptyText: 'pelanggan tidak boleh kosong',
      pick: (host) => host.navigator.pushNamed('SelectCustomer'),
    },
    sendLabel: 'Simpan',
    send: (f) =>
      send({
        nominal: f.nominal,
        tanggal: f.tanggal,
        keterangan: f.keterangan,
        id_customer: f.party?._id ?? '',
        type_piutang: 1,
      }),
  };
}

export interface FormErrors {
  nominal?: string;
  party?: string;
}

/**
 * The amount: needed, then a whole number (a negative one is the dialog's); the supplier or
 * customer, on the forms that have one, picked.
 */
function debtForm(partyEmptyText: string | undefined) {
  return v.object({
    nominal: v.pipe(filled(NOMINAL_EMPTY_TEXT), v.regex(WHOLE, NOMINAL_NOT_NUMBER_TEXT)),
    party: partyEmptyText === undefined ? v.unknown() : picked(partyEmptyText),
  });
}

/** One controller for the four debt and receivable forms. */
export class DebtFormController extends Controller {
  readonly payFlow = new PayFlow(this);
  radioValue: 0 | 1 = 0;
  nominal = '';
  keterangan = '';
  /** The date field's text: empty until a date is picked. */
  tanggal = '';
  /** Where the picker opens: the moment the form was made, then the last picked date. */
  pickedDate: Date;
  party: Party | null = null;
  sale: KasirPrintModel | null = null;
  errors: FormErrors = {};

  constructor(
    readonly config: DebtFormConfig,
    /** The record's balance as the detail last had it; the form does not change it. */
    readonly saldo = 0,
    now: Date = new Date(),
  ) {
    super();
    this.pickedDate = now;
  }

  /** From the tap on the send button until its outcome is known ("Berhasil" closes the form). */
  get isLoading(): boolean {
    return this.payFlow.busy;
  }

  get title(): string {
    return this.config.radio ? this.config.radio[this.radioValue].title : (this.config.title ?? '');
  }

  setNominal(text: string): void {
    this.setState(() => {
      this.nominal = text;
      this.errors = { ...this.errors, nominal: undefined };
    });
  }

  setKeterangan(text: string): void {
    this.setState(() => (this.keterangan = text));
  }

  /** 0 empties the chosen sale ("Memberi" names none); 1 keeps what there is. */
  setRadio(value: 0 | 1): void {
    this.setState(() => {
      this.radioValue = value;
      if (value === 0) this.sale = null;
    });
  }

  pickDate(date: Date | null): void {
    if (!date) return;
    this.setState(() => {
      this.pickedDate = date;
      this.tanggal = format(date, DATE_PATTERN);
    });
  }

  /** Going back from the picker keeps the choice made before. */
  async pickParty(): Promise<void> {
    const party = this.config.party;
    if (!party) return;
    const chosen = await party.pick(this.host);
    if (chosen && this.mounted)
      this.setState(() => {
        this.party = chosen;
        this.errors = { ...this.errors, party: undefined };
      });
  }

  async pickSale(): Promise<void> {
    const pick = this.config.salePicker;
    if (!pick) return;
    const chosen = await pick(this.host);
    if (chosen && this.mounted) this.setState(() => (this.sale = chosen));
  }

  /** `prosesForm` / `simpanHutang` / `simpanPiutang`: one booking per tap, the entries kept without one. */
  async submit(): Promise<void> {
    const form = debtForm(this.config.party?.emptyText);
    const errors: FormErrors = formErrors(form, { nominal: this.nominal, party: this.party });
    this.setState(() => (this.errors = errors));
    if (Object.keys(errors).length > 0) return;
    if (Number(this.nominal) < 0) {
      await showGagal(this.host, NEGATIVE_TEXT);
      return;
    }
    const values: FormValues = {
      nominal: this.nominal,
      tanggal: this.tanggal,
      keterangan: this.keterangan,
      radioValue: this.radioValue,
      party: this.party,
      sale: this.sale,
    };
    const close = () => {
      if (this.mounted) this.host.navigator.pop('success');
    };
    await this.payFlow.pay({
      subject: this.config.subject,
      // Closing the form shows the list below, loaded afresh.
      check: { where: this.config.list, open: close },
      send: () => this.config.send(values),
      refused: { dialog: 'Gagal', button: 'OK' },
      success: { title: 'Berhasil', text: (_data, message) => message },
      done: close,
    });
  }
}
