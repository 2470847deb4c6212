// Categories and units: twin lists of names with a one-field add bar and a delete.
import type { CategoryModel } from '../../models/kasir/category';
import type { SatuanModel } from '../../models/kasir/satuan';
import type { Outcome } from '../../provider/client';
import { addNamed, deleteMaster, getMasterPage } from '../../provider/kasir_master_api';
import { firstFormError, requiredForm } from '../../component/form/form_errors';
import { reportSendFailure } from './kasir_dialogs';
import { KasirListController } from './kasir_list';
import { kasirPageView } from './kasir_page_view';

export type NamedRecord = CategoryModel | SatuanModel;

/**
 * Everything that differs between the two screens; the controller and the page read it from here
 * and never ask which list they serve, apart from handing entity on to the API calls.
 */
export interface MasterNamesConfig {
  readonly entity: 'category' | 'satuan';
  readonly screen: string;
  readonly title: string;
  readonly hint: string;
  readonly emptyText: string;
  readonly question: string;
  /**
   * beforeLoad only orders the page view against the start of the first load; neither setting
   * waits for that load to finish.
   */
  readonly pageView: { readonly path: string; readonly title: string; readonly beforeLoad: boolean };
}

export const CATEGORY_PAGE: MasterNamesConfig = {
  entity: 'category',
  screen: 'CategoryPage',
  title: 'Kategori',
  hint: 'Tambah Kategori',
  emptyText: 'kategori tidak boleh kosong',
  question: 'Apakah anda yakin ingin menghapus kategori ini ?',
  pageView: { path: '/category/kasir', title: 'Kategori Kasir', beforeLoad: false },
};

export const SATUAN_PAGE: MasterNamesConfig = {
  entity: 'satuan',
  screen: 'SatuanPage',
  title: 'Satuan',
  hint: 'Tambah Satuan',
  emptyText: 'satuan tidak boleh kosong',
  question: 'Apakah anda yakin ingin menghapus satuan ini ?',
  pageView: { path: '/satuan/', title: 'Satuan', beforeLoad: true },
};

/** The category and unit lists: names the shop adds and picks from. */
export class MasterNamesController extends KasirListController<NamedRecord> {
  /** The add field's text. */
  nama = '';
  /** The add field's refusal, shown under it. */
  namaError: string | undefined;

  /**
   * The default api binds all three calls to config.entity; an object passed instead replaces all
   * of them together.
   */
  constructor(
    readonly config: MasterNamesConfig,
    private readonly api: {
      page: (page: number) => Promise<Outcome<readonly NamedRecord[]>>;
      add: (nama: string) => Promise<Outcome<unknown>>;
      remove: (id: string) => Promise<Outcome<unknown>>;
    } = {
      page: (page) => getMasterPage(config.entity, page),
      add: (nama) => addNamed(config.entity, nama),
      remove: (id) => deleteMaster(config.entity, id),
    },
  ) {
    super();
  }

  override initState(): void {
    // Held as a function so that one of the two places below sends it, once per opening.
    const view = () => kasirPageView(this.config.pageView.path, this.config.pageView.title);
    if (this.config.pageView.beforeLoad) view();
    void this.getData();
    if (!this.config.pageView.beforeLoad) view();
  }

  protected loadPage(page: number) {
    return this.api.page(page);
  }

  setNama(text: string): void {
    this.setState(() => {
      this.nama = text;
      this.namaError = undefined;
    });
  }

  /** `submitCategory` / `submitSatuan`: only an exactly empty name is refused. */
  async submit(): Promise<void> {
    // The Enter key reaches this method even while the add button is disabled, so this check is
    // what stops a second send. isLoading is the list's own flag, so a load under way holds back
    // an add as well.
    if (this.isLoading) return;
    const error = firstFormError(requiredForm({ nama: this.config.emptyText }), { nama: this.nama });
    if (error !== null) {
      this.setState(() => (this.namaError = error));
      return;
    }
    this.setState(() => (this.isLoading = true));
    const outcome = await this.api.add(this.nama);
    if (!this.mounted) return;
    if (outcome.kind === 'ok') {
      // The field is emptied only once the name was accepted; after a failure the text stays for
      // another try. This path leaves isLoading alone and goes straight on to the reload.
      this.setState(() => (this.nama = ''));
      void this.refreshData();
      return;
    }
    // Cleared before the failure is reported, so the screen does not stay in its loading state
    // while the report is awaited.
    this.setState(() => (this.isLoading = false));
    const result = await reportSendFailure(this.host, outcome);
    // 'maybe' means the name may have been stored although no answer came, so the list is read
    // again to show which it was.
    if (result === 'maybe' && this.mounted) void this.refreshData();
  }

  deleteItem(row: NamedRecord): Promise<void> {
    // The removal is passed as a function, so nothing is sent until deleteRow calls it.
    return this.deleteRow(this.config.question, () => this.api.remove(row._id ?? ''));
  }
}
