// The stock list, the add-stock form and the stock detail with its adjustment.
import * as v from 'valibot';
import type { BarangModel } from '../../../models/kasir/barang';
import { stockOfGoods, type PersediaanModel } from '../../../models/kasir/persediaan';
import type { SupplierModel } from '../../../models/kasir/supplier';
import type { Outcome } from '../../../provider/client';
import {
  addProduct,
  getPersediaanDetail,
  getPersediaanPage,
  updateStock,
  type AddProductBody,
  type PersediaanDetailModel,
  type StockAction,
  type UpdateStockBody,
} from '../../../provider/kasir_stock_api';
import { Controller } from '../../../toolkit';
import { DIGITS, MAX_STOCK } from '../barang/barang_controller';
import {
  LOAD_ERROR_TEXT,
  loadErrorText,
  reportSendFailure,
  showBerhasil,
  showGagal,
  STOCK_SEND_ERROR_PREFIX,
} from '../kasir_dialogs';
import { KasirListController } from '../kasir_list';
import { kasirPageView } from '../kasir_page_view';
import { filled, formErrors, picked } from '../../../component/form/form_errors';

/** "Persediaan Stok": the shop's stock records. */
export class PersediaanViewController extends KasirListController<PersediaanModel> {
  protected override readonly describeLoadErrors = true;

  constructor(
    private readonly load: (page: number) => Promise<Outcome<readonly PersediaanModel[]>> = getPersediaanPage,
  ) {
    super();
  }

  /**
   * The load is started without being awaited, so the page view is reported whether or not the
   * rows arrive.
   */
  override initState(): void {
    void this.getData();
    kasirPageView('/persediaanView/kasir', 'View Persediaan');
  }

  protected loadPage(page: number) {
    return this.load(page);
  }

  protected override nameOf(row: PersediaanModel): string | null {
    return row.id_barang?.nama_barang ?? null;
  }

  /** "+" always opens the form; the caps are the form's, over the goods chosen there. */
  async openAdd(): Promise<void> {
    // Leaving the form without saving gives `undefined` and keeps the list as it is; a result,
    // such as the "success" the form pops with, loads it again. The list may be gone by then,
    // hence the `mounted` check.
    const result = await this.host.navigator.pushNamed('PersediaanAdd');
    if (result !== undefined && this.mounted) void this.refreshData();
  }

  /** The detail, then page 0 again whatever it gave back. */
  async openDetail(persediaan: PersediaanModel): Promise<void> {
    await this.host.navigator.pushNamed('PersediaanDetail', { persediaan });
    if (this.mounted) void this.refreshData();
  }
}

const CAP_REACHED_TEXT = 'Stok mencapai batas maksimum';
const ADD_CAP_TEXT = 'Penambahan stok barang maksimal 100.000';
const TOTAL_CAP_TEXT = 'Tidak bisa menambah stok barang maksimal 100.000';

type AddKey = 'stock' | 'hargaBeli';

/** A typed quantity and buying price: needed, digits only, and a quantity of `minStock` at least. */
const stockFields = (minStock: number) => ({
  stock: v.pipe(
    filled('stok tidak boleh kosong'),
    v.regex(DIGITS, 'stok harus berupa angka'),
    v.check((stock) => Number(stock) >= minStock, 'stok minimal 1'),
  ),
  hargaBeli: v.pipe(
    filled('harga beli tidak boleh kosong'),
    v.regex(DIGITS, 'harga beli harus berupa angka'),
  ),
});

/** New stock: a quantity of 1 at least, its buying price, the goods and the supplier picked. */
const STOCK_ADD_FORM = v.object({
  ...stockFields(1),
  barang: picked('barang tidak boleh kosong'),
  supplier: picked('supplier tidak boleh kosong'),
});

/** A stock adjustment: any quantity in digits, 0 included, and the buying price. */
const STOCK_ADJUST_FORM = v.object(stockFields(0));

/** "Tambah Persediaan Produk". */
export class PersediaanAddController extends Controller {
  /**
   * True from the start, which also blocks `saveProduk` until the load of page 0 has ended, as the
   * caps are worked out from its records.
   */
  isLoading = true;
  fields: Record<AddKey, string> = { stock: '', hargaBeli: '' };
  errors: Partial<Record<AddKey | 'barang' | 'supplier', string>> = {};
  barang: BarangModel | null = null;
  supplier: SupplierModel | null = null;
  /** The stock records of page 0, loaded when the form opens: the caps read them. */
  items: PersediaanModel[] = [];

  constructor(
    private readonly api: {
      page: (page: number) => Promise<Outcome<readonly PersediaanModel[]>>;
      add: (body: AddProductBody) => Promise<Outcome<unknown>>;
    } = { page: getPersediaanPage, add: addProduct },
  ) {
    super();
  }

  override initState(): void {
    void this.getData();
    kasirPageView('/addPersediaan/kasir', 'Tambah Persediaan');
  }

  async getData(): Promise<void> {
    const outcome = await this.api.page(0);
    if (!this.mounted) return;
    // The loading flag drops on failure too, so the form opens even then; `items` keeps its
    // earlier value, an empty list at first, and the caps count from that.
    this.setState(() => {
      if (outcome.kind === 'ok') this.items = [...outcome.data];
      this.isLoading = false;
    });
    // Shown after the state change, so the dialog lies over the form rather than the loader. An
    // outcome of another kind ends the loading without a dialog.
    if (outcome.kind === 'refused') void showGagal(this.host, outcome.message);
    else if (outcome.kind === 'unknown') void showGagal(this.host, loadErrorText(outcome.message));
  }

  /**
   * Typing clears the error of its own field only; the others stay until they are edited or the
   * next save checks everything again.
   */
  setField(key: AddKey, text: string): void {
    this.setState(() => {
      this.fields = { ...this.fields, [key]: text };
      this.errors = { ...this.errors, [key]: undefined };
    });
  }

  async pickBarang(): Promise<void> {
    // Coming back without a choice gives nothing, and the goods picked earlier then stay, along
    // with any error.
    const r = await this.host.navigator.pushNamed('SelectBarang');
    if (r && this.mounted)
      this.setState(() => ((this.barang = r), (this.errors = { ...this.errors, barang: undefined })));
  }

  async pickSupplier(): Promise<void> {
    const r = await this.host.navigator.pushNamed('SelectSupplier');
    if (r && this.mounted)
      this.setState(() => ((this.supplier = r), (this.errors = { ...this.errors, supplier: undefined })));
  }

  /** The chosen goods' stock over the records loaded at the start. */
  get referenceStock(): number {
    return stockOfGoods(this.items, this.barang?._id ?? null);
  }

  /** `saveProduk`. */
  async saveProduk(): Promise<void> {
    if (this.isLoading) return;
    const { barang, supplier } = this;
    const errors = formErrors(STOCK_ADD_FORM, { ...this.fields, barang, supplier });
    // Set even when empty, so messages from an earlier attempt disappear.
    this.setState(() => (this.errors = errors));
    // An unpicked item is already reported by the form's errors; testing both again tells the
    // compiler that they are not null below.
    if (Object.keys(errors).length > 0 || !barang || !supplier) return;
    const quantity = Number(this.fields.stock);
    const reference = this.referenceStock;
    // The first match wins, from the amount alone to the sum. With `MAX_STOCK` at the 100000 the
    // texts name and 99990 in stock: 100001 gives `ADD_CAP_TEXT`, 20 makes 100010 and gives
    // `TOTAL_CAP_TEXT`, and 10 passes because the sum only equals the cap. With 100000 in stock,
    // even 1 gives `CAP_REACHED_TEXT`.
    const cap =
      quantity > MAX_STOCK
        ? ADD_CAP_TEXT
        : reference >= MAX_STOCK
          ? CAP_REACHED_TEXT
          : quantity + reference > MAX_STOCK
            ? TOTAL_CAP_TEXT
            : null;
    if (cap !== null) {
      await showGagal(this.host, cap, 'TUTUP');
      return;
    }
    // Raised before the request is awaited, so a second tap meanwhile stops at the check on top
    // and sends no second record.
    this.setState(() => (this.isLoading = true));
    // The texts go out as typed; the number made from `stock` serves only the caps.
    const outcome = await this.api.add({
      stock: this.fields.stock,
      harga_beli: this.fields.hargaBeli,
      id_barang: barang._id ?? '',
      id_supplier: supplier._id ?? '',
    });
    if (!this.mounted) return;
    if (outcome.kind === 'ok') {
      await showBerhasil(this.host, outcome.message);
      // Checked again because the screen may have been closed while the success dialog was open; a
      // pop would then close some other page.
      if (this.mounted) this.host.navigator.pop('success');
      return;
    }
    const result = await reportSendFailure(this.host, outcome, STOCK_SEND_ERROR_PREFIX);
    if (!this.mounted) return;
    // "maybe" means the record may have been added, so the form closes as after a save and the
    // list loads again, rather than inviting a second send. Otherwise the form unlocks with its
    // texts kept for another try.
    if (result === 'maybe') this.host.navigator.pop('success');
    else this.setState(() => (this.isLoading = false));
  }
}

/** A stock record's page: one stock record, its capital, and the adjustment. */
export class PersediaanDetailController extends Controller {
  isLoading = true;
  isEditing = false;
  totalModal = 0;
  /**
   * The direction of the adjustment. `updateStock` holds the amount to the stock at hand only for
   * 1, the direction that takes stock away.
   */
  statusAction: StockAction = 0;
  fields: Record<AddKey, string> = { stock: '0', hargaBeli: '' };
  errors: Partial<Record<AddKey, string>> = {};
  detail: PersediaanDetailModel | null = null;

  constructor(
    private readonly persediaan: PersediaanModel,
    private readonly api: {
      detail: (id: string) => Promise<Outcome<PersediaanDetailModel>>;
      update: (body: UpdateStockBody) => Promise<Outcome<unknown>>;
    } = { detail: getPersediaanDetail, update: updateStock },
  ) {
    super();
  }

  override initState(): void {
    void this.getData();
    kasirPageView('/persediaanDetail/kasir', 'Detail Persediaan');
  }

  async getData(): Promise<void> {
    const outcome = await this.api.detail(this.persediaan._id ?? '');
    if (!this.mounted) return;
    // The capital is set together with the record it comes from: 12 pieces bought at 5000 give
    // 60000. If a later load fails, both keep their previous values.
    this.setState(() => {
      if (outcome.kind === 'ok') {
        this.detail = outcome.data;
        this.totalModal = outcome.data.stock * outcome.data.harga_beli;
      }
      this.isLoading = false;
    });
    if (outcome.kind === 'refused') void showGagal(this.host, outcome.message);
    else if (outcome.kind === 'unknown') void showGagal(this.host, loadErrorText(outcome.message));
  }

  setField(key: AddKey, text: string): void {
    this.setState(() => {
      this.fields = { ...this.fields, [key]: text };
      this.errors = { ...this.errors, [key]: undefined };
    });
  }

  setAction(action: StockAction): void {
    this.setState(() => (this.statusAction = action));
  }

  /** "Edit": the record's buying price into its field; "Stok" keeps its text. */
  startEdit(): void {
    // Without a loaded record the price starts empty, which the form's check then reports as
    // missing.
    this.setState(() => {
      this.isEditing = true;
      this.fields = { ...this.fields, hargaBeli: this.detail ? String(this.detail.harga_beli) : '' };
    });
  }

  /** After a change (or one that may have been made): the record afresh, "Stok" back to "0". */
  private leaveEditing(): void {
    // Both texts are reset so that the amount just sent is not sent again by the next edit. The
    // chosen direction stays as it was.
    this.setState(() => {
      this.isEditing = false;
      this.isLoading = true;
      this.fields = { stock: '0', hargaBeli: '' };
    });
    void this.getData();
  }

  /** `updateStock`: sends the amount and the direction, not the new stock. */
  async updateStock(): Promise<void> {
    if (this.isLoading) return;
    // Unlike the add form, 0 is accepted here, so the buying price can be changed without moving
    // any stock.
    const errors: Partial<Record<AddKey, string>> = formErrors(STOCK_ADJUST_FORM, this.fields);
    const detail = this.detail;
    // Compared only when the text passed its own checks, so the first message is not overwritten.
    // With 5 in stock, taking 6 is refused, while taking 5 passes and leaves 0.
    if (
      errors.stock === undefined &&
      detail &&
      this.statusAction === 1 &&
      Number(this.fields.stock) > detail.stock
    )
      errors.stock = 'stok tidak mencukupi';
    this.setState(() => (this.errors = errors));
    if (Object.keys(errors).length > 0) return;
    // Reached when the load failed: there is no record to adjust, and no id to send. Field errors
    // are reported before this one.
    if (!detail) {
      await showGagal(this.host, loadErrorText('data persediaan belum dimuat'));
      return;
    }
    this.setState(() => (this.isLoading = true));
    const outcome = await this.api.update({
      stock: this.fields.stock,
      harga_beli: this.fields.hargaBeli,
      statusAction: this.statusAction,
      id_gudang: detail._id ?? '',
    });
    if (!this.mounted) return;
    if (outcome.kind === 'ok') {
      // The record is fetched again instead of adding or subtracting here, so the stock and
      // capital shown are those the server returns.
      this.leaveEditing();
      return;
    }
    // Unlocked before the dialogs, with editing still on and the texts kept, so the user can
    // correct and send again.
    this.setState(() => (this.isLoading = false));
    if (outcome.kind === 'refused') {
      await showGagal(this.host, outcome.message);
      return;
    }
    const result = await reportSendFailure(this.host, outcome, `${LOAD_ERROR_TEXT}. `);
    // The change may have gone through, and sending it again would move the stock twice; leaving
    // the edit and reloading shows which stock now holds.
    if (result === 'maybe' && this.mounted) this.leaveEditing();
  }
}
