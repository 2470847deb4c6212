// The goods list and the goods add and edit forms.
import * as v from 'valibot';
import type { BarangModel } from '../../../models/kasir/barang';
import type { CategoryModel } from '../../../models/kasir/category';
import type { SatuanModel } from '../../../models/kasir/satuan';
import type { SupplierModel } from '../../../models/kasir/supplier';
import { getPhoto } from '../../../modules/photo';
import type { Outcome } from '../../../provider/client';
import {
  deleteMaster,
  getMasterPage,
  saveBarang,
  updateBarang,
  type BarangSaveFields,
  type BarangUpdateFields,
} from '../../../provider/kasir_master_api';
import { scanQr } from '../../../component/scanner';
import { showResultDialog } from '../../../component/network_dialogs';
import { Controller } from '../../../toolkit';
import { reportSendFailure, showBerhasil, showGagal } from '../kasir_dialogs';
import { KasirListController } from '../kasir_list';
import {
  filled,
  firstFormError,
  formErrors,
  picked,
  requiredForm,
} from '../../../component/form/form_errors';

/** "Master Barang": the shop's goods, listed and searched. */
export class BarangViewController extends KasirListController<BarangModel> {
  protected override readonly describeLoadErrors = true;

  /**
   * The server calls of the list, replaceable as one object. It is not merged with the default, so
   * a caller that passes its own must supply both functions.
   */
  constructor(
    private readonly api = {
      page: (page: number): Promise<Outcome<readonly BarangModel[]>> => getMasterPage('barang', page),
      remove: (id: string) => deleteMaster('barang', id),
    },
  ) {
    super();
  }

  protected loadPage(page: number) {
    return this.api.page(page);
  }

  protected override nameOf(row: BarangModel): string | null {
    return row.nama_barang;
  }

  openAdd(): Promise<void> {
    return this.reloadAfter(this.host.navigator.pushNamed('BarangAdd'));
  }

  openUpdate(barang: BarangModel): Promise<void> {
    return this.reloadAfter(this.host.navigator.pushNamed('BarangUpdate', { barang }));
  }

  /**
   * Takes `undefined` to mean that nothing was changed and leaves the list alone; the forms below
   * close with "sukses", which triggers a reload. `mounted` is tested after the wait, since the
   * list may be gone by then. The reload itself is not awaited.
   */
  private async reloadAfter(result: Promise<unknown>): Promise<void> {
    if ((await result) !== undefined && this.mounted) void this.refreshData();
  }

  /**
   * The removal is handed over as a function, so nothing is sent until `deleteRow` calls it.
   */
  deleteItem(barang: BarangModel): Promise<void> {
    return this.deleteRow('Apakah anda yakin ingin menghapus barang ini ?', () =>
      this.api.remove(barang._id ?? ''),
    );
  }
}

/**
 * Inclusive limit for the stock of a new item: 100000 is sent, 100001 stops with a dialog.
 */
export const MAX_STOCK = 100_000;
/**
 * Anchored at both ends and needing at least one digit: "12" passes, while "-1", "1.5" and an
 * empty text fail.
 */
export const DIGITS = /^\d+$/;

/** What the goods forms share: the photo, the code scan and the pickers. */
abstract class BarangFormController<K extends string> extends Controller {
  abstract fields: Record<K, string>;
  /**
   * Covers the typed fields and the pickers. An absent key and an undefined value both mean no
   * message.
   */
  errors: Partial<Record<K | 'satuan' | 'kategori' | 'supplier', string>> = {};
  isLoading = false;
  imageFile: File | null = null;
  satuan: SatuanModel | null = null;
  kategori: CategoryModel | null = null;

  /**
   * Replaces the photo source and the code scan when given; null falls back to `getPhoto` and
   * `scanQr`.
   */
  constructor(
    protected readonly pictures: {
      photo: () => Promise<File | null>;
      scan: () => Promise<string | null>;
    } | null = null,
  ) {
    super();
  }

  /**
   * Clears the message of the edited field alone; the others stay until the next `save`. The
   * cleared key remains with the value undefined, so counting the keys of `this.errors` would
   * overcount. `save` counts the keys of its fresh check result instead.
   */
  setField(key: K, text: string): void {
    this.setState(() => {
      this.fields = { ...this.fields, [key]: text };
      this.errors = { ...this.errors, [key]: undefined };
    });
  }

  /** `getPicture`: a new photo replaces the last; none leaves it. */
  async getPicture(): Promise<void> {
    const file = await (this.pictures?.photo ?? getPhoto)();
    // The screen may have been left while the photo was being taken, so `mounted` is tested after
    // the wait.
    if (file && this.mounted) this.setState(() => (this.imageFile = file));
  }

  /** The code scan; a cancelled or empty scan changes nothing. */
  async scanCode(skuKey: K): Promise<void> {
    const text = await (this.pictures?.scan ?? (() => scanQr(this.host)))();
    // Going through `setField` also clears a message on the code field.
    if (text && this.mounted) this.setField(skuKey, text);
  }

  /**
   * Leaving the selection without a choice keeps the earlier unit. The new unit and its cleared
   * message are set in one `setState`, so they appear together.
   */
  async pickSatuan(): Promise<void> {
    const r = await this.host.navigator.pushNamed('SelectSatuan');
    if (r && this.mounted)
      this.setState(() => ((this.satuan = r), (this.errors = { ...this.errors, satuan: undefined })));
  }

  async pickKategori(): Promise<void> {
    const r = await this.host.navigator.pushNamed('SelectCategory');
    if (r && this.mounted)
      this.setState(() => ((this.kategori = r), (this.errors = { ...this.errors, kategori: undefined })));
  }

  /** Sends, then "Berhasil" and the close with `done`, or the failure's dialog. */
  protected async send(call: () => Promise<Outcome<unknown>>, done: 'sukses'): Promise<void> {
    // Raised before the call starts, so that a second `save` returns at its guard.
    this.setState(() => (this.isLoading = true));
    const outcome = await call();
    // If the member has left the screen, a `pop` from here could close a different one.
    if (!this.mounted) return;
    // Lowered before any dialog, so after a failure the form is back with its values and can be
    // sent again.
    this.setState(() => (this.isLoading = false));
    if (outcome.kind === 'ok') {
      await showBerhasil(this.host, outcome.message);
      if (this.mounted) this.host.navigator.pop(done);
      return;
    }
    // The answer "maybe" closes the form with `done`, just as a success does, so the list behind
    // it loads again and shows what the server holds. With other answers the form stays open.
    if ((await reportSendFailure(this.host, outcome)) === 'maybe' && this.mounted)
      this.host.navigator.pop(done);
  }
}

export type BarangAddKey = 'nama' | 'stock' | 'sku' | 'hargaBeli' | 'hargaJual' | 'keterangan';

/** A whole number the form needs: empty, then not digits, each with its message. */
const count = (empty: string, notDigits: string) => v.pipe(filled(empty), v.regex(DIGITS, notDigits));

/** A new item: all but the note needed, its stock and prices in digits, its unit, category and supplier picked. */
const BARANG_ADD_FORM = v.object({
  nama: filled('nama barang tidak boleh kosong'),
  stock: count('stok barang tidak boleh kosong', 'stok harus berupa angka'),
  sku: filled('kode barang tidak boleh kosong'),
  hargaBeli: count('harga beli tidak boleh kosong', 'harga beli harus berupa angka'),
  hargaJual: count('harga jual tidak boleh kosong', 'harga jual harus berupa angka'),
  satuan: picked('satuan tidak boleh kosong'),
  kategori: picked('kategori tidak boleh kosong'),
  supplier: picked('supplier tidak boleh kosong'),
});

/** "Tambah Barang": a multipart save with the photo as "imgUrl". */
export class BarangAddController extends BarangFormController<BarangAddKey> {
  /**
   * Kept as typed, numbers included; the request body takes these texts unchanged.
   */
  fields: Record<BarangAddKey, string> = {
    nama: '',
    stock: '',
    sku: '',
    hargaBeli: '',
    hargaJual: '',
    keterangan: '',
  };
  /**
   * Declared here and not in the shared class because the update form neither shows nor sends a
   * supplier.
   */
  supplier: SupplierModel | null = null;

  /**
   * `post` gets the photo apart from the fields, as null when none was taken.
   */
  constructor(
    pictures: ConstructorParameters<typeof BarangFormController>[0] = null,
    private readonly post: (
      f: BarangSaveFields,
      photo: File | null,
    ) => Promise<Outcome<unknown>> = saveBarang,
  ) {
    super(pictures);
  }

  async pickSupplier(): Promise<void> {
    const r = await this.host.navigator.pushNamed('SelectSupplier');
    if (r && this.mounted)
      this.setState(() => ((this.supplier = r), (this.errors = { ...this.errors, supplier: undefined })));
  }

  /** `saveBarang`. */
  async save(): Promise<void> {
    if (this.isLoading) return;
    const f = this.fields;
    // Read once, so the records that are checked are the ones whose ids are sent.
    const { satuan, kategori, supplier } = this;
    const errors = formErrors(BARANG_ADD_FORM, { ...f, satuan, kategori, supplier });
    // Stored even when there are none, which removes the messages of an earlier attempt.
    this.setState(() => (this.errors = errors));
    // The null tests also tell TypeScript that the three records exist when the body is built.
    if (Object.keys(errors).length > 0 || !satuan || !kategori || !supplier) return;
    // Runs after the form check, so the text is known to be digits and `Number` cannot give NaN
    // here.
    if (Number(f.stock) > MAX_STOCK) {
      await showGagal(this.host, 'Stok barang maksimal 100.000', 'TUTUP');
      return;
    }
    const body: BarangSaveFields = {
      sku: f.sku,
      nama_barang: f.nama,
      stock: f.stock,
      harga_beli: f.hargaBeli,
      harga_jual: f.hargaJual,
      keterangan: f.keterangan,
      id_kategori: kategori._id ?? '',
      id_satuan: satuan._id ?? '',
      id_supplier: supplier._id ?? '',
    };
    // Fixed before the send, so the request carries the photo held at this moment.
    const photo = this.imageFile;
    await this.send(() => this.post(body, photo), 'sukses');
  }
}

export type BarangUpdateKey = 'sku' | 'nama' | 'hargaJual';

const UPDATE_REQUIRED: Readonly<Record<BarangUpdateKey, string>> = {
  sku: 'kode barang tidak boleh kosong',
  nama: 'nama barang tidak boleh kosong',
  hargaJual: 'harga jual tidak boleh kosong',
};

const MISSING_TEXT = 'Ada field yang masih kosong';

/** What the edited record must bring beside the typed fields: its id, unit and category. */
const UPDATE_RECORD_FORM = v.object({
  id: filled(MISSING_TEXT),
  satuan: picked(MISSING_TEXT),
  kategori: picked(MISSING_TEXT),
});

export const UPDATE_OPEN_ERROR_TEXT = 'Terjadi kesalahan saat mengirim data ke server saat mengambil data';

/** "Ubah Barang": a goods item's code, name and sale price changed. */
export class BarangUpdateController extends BarangFormController<BarangUpdateKey> {
  fields: Record<BarangUpdateKey, string> = { sku: '', nama: '', hargaJual: '' };
  id = '';
  /** The stored photo's address. */
  imgUrl = '';

  constructor(
    private readonly barang: BarangModel,
    pictures: ConstructorParameters<typeof BarangFormController>[0] = null,
    private readonly post: (
      f: BarangUpdateFields,
      photo: File | null,
    ) => Promise<Outcome<unknown>> = updateBarang,
  ) {
    super(pictures);
    // Must follow `super`, because the base class initialises the flag to false. `setData` lowers
    // it once the form is filled, and until then `save` returns at its guard.
    this.isLoading = true;
  }

  override initState(): void {
    this.setData();
  }

  /**
   * Fills the form from the record; one without a unit or a category still gives its id, code,
   * name, price, photo and the one of the two it has, and the member is told.
   */
  setData(): void {
    const b = this.barang;
    // One `setState` fills the form and ends the loading together, so no half-filled form is
    // drawn. A price of 15000 becomes "15000" and 0 becomes "0"; null alone gives an empty field.
    this.setState(() => {
      this.id = b._id ?? '';
      this.fields = {
        sku: b.sku ?? '',
        nama: b.nama_barang ?? '',
        hargaJual: b.harga_jual === null ? '' : String(b.harga_jual),
      };
      this.imgUrl = b.imgUrl ?? '';
      this.satuan = b.id_satuan;
      this.kategori = b.id_kategori;
      this.isLoading = false;
    });
    // Comes after the state is set, so the form is already filled when the dialog is asked for.
    if (!b.id_satuan || !b.id_kategori) void showGagal(this.host, UPDATE_OPEN_ERROR_TEXT);
  }

  /** `updateBarang`. */
  async save(): Promise<void> {
    if (this.isLoading) return;
    const errors = formErrors(requiredForm(UPDATE_REQUIRED), this.fields);
    this.setState(() => (this.errors = errors));
    if (Object.keys(errors).length > 0) return;
    const { satuan, kategori } = this;
    // Reached once the typed fields have passed. The id has no input to carry a message, so the
    // first gap among id, unit and category is told in a dialog; several gaps still give one
    // dialog.
    const missing = firstFormError(UPDATE_RECORD_FORM, { id: this.id, satuan, kategori });
    if (missing !== null || !satuan || !kategori) {
      await showResultDialog(this.host, {
        title: 'Error',
        message: missing ?? MISSING_TEXT,
        button: 'TUTUP',
      });
      return;
    }
    // Stock, purchase price, note and supplier are not part of this body.
    const body: BarangUpdateFields = {
      id_barang: this.id,
      sku: this.fields.sku,
      nama_barang: this.fields.nama,
      harga_jual: this.fields.hargaJual,
      id_kategori: kategori._id ?? '',
      id_satuan: satuan._id ?? '',
    };
    // Null when no new photo was taken; the stored address in `imgUrl` is not sent.
    const photo = this.imageFile;
    await this.send(() => this.post(body, photo), 'sukses');
  }
}
