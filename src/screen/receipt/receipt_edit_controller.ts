// The data side both receipt screens share: the values, the fetches, the seller's edits and the save.
import { ConfigApp } from '../../bloc/config_app';
import { DialogType, showCustomDialog } from '../../component/custom_alert_dialog';
import { config } from '../../bloc/config';
import type { TrxModel } from '../../models/trx';
import {
  applyEdit,
  applyFetchedReceipt,
  footerFor,
  productIdOf,
  type MemberPrice,
  type ReceiptValues,
} from '../../modules/receipt';
import { getMemberPrice, saveMemberPrice } from '../../provider/member_price_api';
import { getTrxPrint, type TrxPrint } from '../../provider/trx_api';
import { showPrintFee } from '../../switches/receipts';
import { Controller } from '../../toolkit';
import { debugLog } from '../../utils/log';

export type EditField = 'harga' | 'admin' | 'printFee';

const SAVE_OK_TEXT = 'Edit Data Berhasil.';

/** Only the digits of what was typed: no sign, no separators reach a receipt. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

export abstract class ReceiptEditController extends Controller {
  values: ReceiptValues;
  isEditing = false;
  saving = false;
  readonly footerText: string;
  readonly texts: Record<EditField, string>;
  /** Fields the seller typed into; values arriving later leave them alone. */
  private readonly edited = new Set<EditField>();
  /** The receipt and member-price fetches started with the screen. */
  loaded: Promise<void> = Promise.resolve();

  /** `logTag` names the screen in the debug log. */
  constructor(
    readonly handed: TrxModel,
    seed: ReceiptValues,
    private readonly logTag: string,
  ) {
    super();
    this.values = seed;
    this.texts = { harga: String(seed.harga), admin: String(seed.admin), printFee: '' };
    this.footerText = footerFor(
      ConfigApp.configAppBloc.dynamicFooterStruk.value === true,
      ConfigApp.configAppBloc.appInfo.value?.footerStruk,
    );
  }

  get showPrintFee(): boolean {
    return showPrintFee(config.packageName);
  }

  /** The values once the member's own price for the product has arrived. */
  protected abstract withMemberPrice(prev: ReceiptValues, price: MemberPrice): ReceiptValues;

  /** The price a save stores for the product. */
  protected abstract savedHarga(): string;

  /** Takes the fetched receipt's extras; runs inside the state change that takes its values. */
  protected takeReceiptExtras?(data: TrxPrint): void;

  async getData(): Promise<void> {
    const id = this.handed.id;
    if (id !== undefined) {
      const o = await getTrxPrint(id);
      if (!this.mounted) return;
      if (o.kind === 'ok') {
        const next = applyFetchedReceipt(this.values, o.data.trx);
        this.setState(() => {
          this.values = this.keepEdits(next);
          this.takeReceiptExtras?.(o.data);
          this.syncTexts();
        });
      } else debugLog(`[${this.logTag}] receipt fetch`, o.kind);
    }
    await this.ambilDataTerbaru();
  }

  async ambilDataTerbaru(): Promise<void> {
    const productId = productIdOf(this.handed);
    if (productId === '') return;
    const o = await getMemberPrice(productId);
    if (!this.mounted) return;
    if (o.kind !== 'ok' || o.data === null) {
      debugLog(`[${this.logTag}] member price`, o.kind === 'ok' ? 'none' : o.kind);
      return;
    }
    const next = this.withMemberPrice(this.values, o.data);
    this.setState(() => {
      this.values = this.keepEdits(next);
      this.syncTexts();
    });
  }

  /** Keeps what the seller typed over values that arrived after the typing. */
  private keepEdits(next: ReceiptValues): ReceiptValues {
    let v = next;
    for (const f of this.edited) v = applyEdit(v, f, this.texts[f]);
    return v;
  }

  private syncTexts(): void {
    if (!this.edited.has('harga')) this.texts.harga = String(this.values.harga);
    if (!this.edited.has('admin')) this.texts.admin = String(this.values.admin);
  }

  onText(field: EditField, typed: string): void {
    const text = digitsOnly(typed);
    this.setState(() => {
      this.edited.add(field);
      this.texts[field] = text;
      this.values = applyEdit(this.values, field, text);
    });
  }

  toggleEditing(): void {
    this.setState(() => (this.isEditing = !this.isEditing));
  }

  /** "Simpan": stores the seller's price and admin fee for the product. */
  async simpanEditHarga(): Promise<void> {
    if (this.saving) return;
    this.setState(() => (this.saving = true));
    const o = await saveMemberPrice(productIdOf(this.handed), {
      harga: this.savedHarga(),
      admin: this.texts.admin,
    });
    if (!this.mounted) return;
    this.setState(() => (this.saving = false));
    if (o.kind === 'ok') {
      showCustomDialog(SAVE_OK_TEXT, this.host, 'Berhasil', DialogType.success, () =>
        this.setState(() => (this.isEditing = false)),
      );
    } else showCustomDialog(o.message, this.host, 'Gagal', DialogType.error);
  }
}
