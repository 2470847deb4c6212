// Suppliers and customers: twin lists (paged, searched by name, deleted after a question) and twin
// add and edit forms of four texts.
import type { CustomerModel } from '../../models/kasir/customer';
import type { SupplierModel } from '../../models/kasir/supplier';
import type { Outcome } from '../../provider/client';
import {
  addParty,
  deleteMaster,
  getMasterPage,
  updateParty,
  type Party,
  type PartyFields,
} from '../../provider/kasir_master_api';
import { formErrors, requiredForm } from '../../component/form/form_errors';
import { Controller } from '../../toolkit';
import { reportSendFailure, showBerhasil } from './kasir_dialogs';
import { KasirListController } from './kasir_list';
import { kasirPageView } from './kasir_page_view';

export type PartyRecord = SupplierModel | CustomerModel;

interface PageView {
  readonly path: string;
  readonly title: string;
}

export interface PartyConfig {
  readonly party: Party;
  readonly listScreen: string;
  readonly listTitle: string;
  readonly searchHint: string;
  readonly question: string;
  readonly nameField: string;
  readonly addTitle: string;
  readonly updateTitle: string;
  /** How a row shows a text the server left out. */
  readonly missingText: string;
  /**
   * Each view is optional, and a screen whose entry is absent sends none. CUSTOMERS has an empty
   * object, so none of its three screens sends one.
   */
  readonly pageViews: { readonly list?: PageView; readonly add?: PageView; readonly update?: PageView };
}

export const SUPPLIERS: PartyConfig = {
  party: 'supplier',
  listScreen: 'SupplierView',
  listTitle: 'Supplier',
  searchHint: 'Cari Nama Supplier disini...',
  question: 'Apakah anda yakin ingin menghapus supplier ini ?',
  nameField: 'Nama Supplier',
  addTitle: 'Tambah Supplier',
  updateTitle: 'Ubah Supplier',
  missingText: '',
  pageViews: {
    list: { path: '/supplier/view/kasir', title: 'Supplier Vie Kasir' },
    add: { path: '/addSupplier/kasir', title: 'Tambah Supplier' },
    update: { path: '/supplier/update/kasir', title: 'Update Supplier Kasir' },
  },
};

export const CUSTOMERS: PartyConfig = {
  party: 'customer',
  listScreen: 'CustomerView',
  listTitle: 'Pelanggan',
  searchHint: 'Cari Nama Pelangan disini...',
  question: 'Apakah anda yakin ingin menghapus pelanggan ini ?',
  nameField: 'Nama Pelanggan',
  addTitle: 'Tambah Pelanggan',
  updateTitle: 'Ubah Pelanggan',
  missingText: '-',
  pageViews: {},
};

function sendPageView(view: PageView | undefined): void {
  if (view) kasirPageView(view.path, view.title);
}

/** The supplier and customer lists. */
export class PartyListController extends KasirListController<PartyRecord> {
  constructor(
    readonly config: PartyConfig,
    private readonly api = {
      // Both calls are bound to config.party here, so the rest of the class can page and delete
      // without knowing which list it serves.
      page: (page: number): Promise<Outcome<readonly PartyRecord[]>> => getMasterPage(config.party, page),
      remove: (id: string) => deleteMaster(config.party, id),
    },
  ) {
    super();
  }

  override initState(): void {
    sendPageView(this.config.pageViews.list);
    void this.getData();
  }

  protected loadPage(page: number) {
    return this.api.page(page);
  }

  /**
   * Gives the inherited list the name its search goes by; null stands for a record without one.
   */
  protected override nameOf(row: PartyRecord): string | null {
    return row.nama;
  }

  /**
   * Waits for a pushed form to close and reloads only if it gave something back.
   * PartyFormController pops 'success' after a save and also after a send that got no answer, so
   * both lead to a reload, while a form closed without a result gives undefined and leaves the
   * list as it is.
   */
  private async reloadAfter(result: Promise<unknown>): Promise<void> {
    if ((await result) !== undefined && this.mounted) void this.refreshData();
  }

  openAdd(): Promise<void> {
    const route = this.config.party === 'supplier' ? 'SupplierAdd' : 'CustomerAdd';
    return this.reloadAfter(this.host.navigator.pushNamed(route));
  }

  /**
   * The record travels under a different argument name for each route, supplier or customer, so
   * the two calls cannot be folded into one by swapping the route name alone.
   */
  openUpdate(row: PartyRecord): Promise<void> {
    return this.reloadAfter(
      this.config.party === 'supplier'
        ? this.host.navigator.pushNamed('SupplierUpdate', { supplier: row })
        : this.host.navigator.pushNamed('CustomerUpdate', { customer: row }),
    );
  }

  deleteItem(row: PartyRecord): Promise<void> {
    return this.deleteRow(this.config.question, () => this.api.remove(row._id ?? ''));
  }
}

export type PartyKey = keyof PartyFields;

/**
 * The refusal for each field when it is empty. The Record type makes a new key in PartyFields a
 * compile error here until it gets its text.
 */
const PARTY_REQUIRED: Readonly<Record<PartyKey, string>> = {
  nama: 'nama tidak boleh kosong',
  telp: 'nomor telpon tidak boleh kosong',
  email: 'email tidak boleh kosong',
  alamat: 'alamat tidak boleh kosong',
};

/** The supplier and customer forms, for a new one and for a change to one. */
export class PartyFormController extends Controller {
  fields: Record<PartyKey, string> = { nama: '', telp: '', email: '', alamat: '' };
  errors: Partial<Record<PartyKey, string>> = {};
  isLoading: boolean;
  /** The record's `_id` (edit form). */
  id = '';
  /** Texts the edited record lacked: left empty, they are sent empty rather than refused. */
  private absent = new Set<PartyKey>();

  constructor(
    readonly config: PartyConfig,
    private readonly editing: PartyRecord | null,
    private readonly api = {
      add: (f: PartyFields) => addParty(config.party, f),
      update: (id: string, f: PartyFields) => updateParty(config.party, id, f),
    },
  ) {
    super();
    // The edit form starts out loading and stays so until setData has filled the fields, which
    // also keeps save from sending the empty starting texts. The add form has nothing to wait for.
    this.isLoading = editing !== null;
  }

  override initState(): void {
    sendPageView(this.editing ? this.config.pageViews.update : this.config.pageViews.add);
    if (this.editing) this.setData(this.editing);
  }

  /** Fills the edit form; a text the server left out is an empty field. */
  setData(record: PartyRecord): void {
    this.setState(() => {
      this.id = record._id ?? '';
      this.fields = {
        nama: record.nama ?? '',
        telp: record.telp ?? '',
        email: record.email ?? '',
        alamat: record.alamat ?? '',
      };
      this.isLoading = false;
    });
    // Only null counts as lacking, read from the record and not from the filled fields, where null
    // and an empty text look alike. With telp null and email '' on the server, absent holds telp
    // alone: saving untouched lets the empty telp through and still refuses the email.
    this.absent = new Set((['nama', 'telp', 'email', 'alamat'] as const).filter((k) => record[k] === null));
  }

  setField(key: PartyKey, text: string): void {
    this.setState(() => {
      // Both objects are replaced, not changed in place. The field's error goes as soon as its
      // text changes, without checking the new text; that waits for the next save.
      this.fields = { ...this.fields, [key]: text };
      this.errors = { ...this.errors, [key]: undefined };
    });
  }

  /** `saveSupplier` / `updateSupplier` / `saveCustomer` / `updateCustomer`. */
  async save(): Promise<void> {
    if (this.isLoading) return;
    const errors = formErrors(requiredForm(PARTY_REQUIRED), this.fields);
    // The waiver holds only while the field is still empty. The key has to be deleted, not set to
    // undefined, because the test below counts keys.
    for (const key of this.absent) if (this.fields[key] === '') delete errors[key];
    // Set even when there are no errors, so that messages from an earlier attempt disappear before
    // the send.
    this.setState(() => (this.errors = errors));
    if (Object.keys(errors).length > 0) return;
    this.setState(() => (this.isLoading = true));
    // A copy, so typing while the request runs changes the form but not what was sent.
    const sent = { ...this.fields };
    const outcome = this.editing ? await this.api.update(this.id, sent) : await this.api.add(sent);
    if (!this.mounted) return;
    // The form is released before either dialog is awaited, so it is not shown as loading behind
    // them.
    this.setState(() => (this.isLoading = false));
    if (outcome.kind === 'ok') {
      await showBerhasil(this.host, outcome.message);
      // Checked again because the screen may have closed while the message was up. The value
      // popped is what makes the list's reloadAfter read the records again.
      if (this.mounted) this.host.navigator.pop('success');
      return;
    }
    // Without an answer the record may be saved: close so the list shows what the server holds.
    if ((await reportSendFailure(this.host, outcome)) === 'maybe' && this.mounted) {
      this.host.navigator.pop('success');
    }
  }
}
