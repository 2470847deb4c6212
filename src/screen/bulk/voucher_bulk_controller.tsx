/*
 * Turns a start and an end code into a list of voucher rows and buys the ticked ones through the
 * pay flow, waiting for each answer before the next request. The full list and the filtered one
 * hold the same row objects, so a tick or a new status shows in both. A denomination must be
 * chosen and a list generated before a bulk run can start, and the flow's busy state then holds
 * off edits to the fields, the rows and the filter.
 */
import { Bloc } from '../../bloc/bloc';
import { showAlert } from '../../component/alert';
import { PayFlow, TRANSACTION_HISTORY, type PayAnswer, type PayRoad } from '../../component/pay_flow';
import { scanQr } from '../../component/scanner';
import type { MenuModel } from '../../models/menu';
import type { PrepaidDenomModel } from '../../models/purchase';
import * as modules from '../../modules';
import { notifyAfterTransaction } from '../../notifications';
import { purchasePrepaid } from '../../provider/purchase_api';
import { Controller, showDialog } from '../../toolkit';
import { ConfirmDialog } from './confirm_dialog';
import { bulkTiming, showNotice } from './notice';
import { generateCodes, isPromo, runSummary, type VoucherEntry, type VoucherStatus } from './voucher_codes';

const BUSY_TEXT = 'Voucher sedang diproses, harap tunggu hingga voucher selesai diproses';
const LOW_BALANCE_TEXT = 'Saldo tidak cukup.';
const CONFIRM_TEXT =
  'Setelah memasukkan kode PIN, sistem akan memotong saldo dan memproses transaksi anda tanpa melalui proses inquiry. Apakah anda yakin untuk melanjutkan transaksi ?';

export type ScanTarget = 'start' | 'end' | 'single';
/**
 * 0 stands for no filter; 1 to 4 are compared directly with a row's status, so the two numberings
 * must stay in step.
 */
export type Filter = 0 | 1 | 2 | 3 | 4;

const FILTER_LABELS: Record<Filter, string> = {
  0: 'Semua Voucher :',
  1: 'Voucher Belum Diproses :',
  2: 'Voucher Berhasil :',
  3: 'Voucher Gagal :',
  4: 'Voucher Belum Diketahui :',
};

/** Voucher-by-voucher bulk purchase: one purchase request per ticked row, strictly one after another. */
export class VoucherBulkController extends Controller {
  /** "Proses Voucher": from the tap, question and PIN screen included, to the end of the run. */
  readonly payFlow = new PayFlow(this);
  selectedDenom: PrepaidDenomModel | null = null;
  single = '';
  start = '';
  end = '';
  vouchers: VoucherEntry[] = [];
  filteredVouchers: VoucherEntry[] = [];
  filterLabel = FILTER_LABELS[0];

  constructor(readonly menu: MenuModel) {
    super();
  }

  /** A run is under way: the page's inputs rest. */
  get isLoading(): boolean {
    return this.payFlow.busy;
  }

  get promo(): boolean {
    return this.selectedDenom !== null && isPromo(this.selectedDenom);
  }

  get totalHarga(): number {
    return (this.selectedDenom?.hargaJual ?? 0) * this.vouchers.length;
  }

  setField(target: ScanTarget, text: string): void {
    if (this.isLoading) return;
    // Typed text keeps its digits only: "12-34" is stored as "1234".
    const digits = text.replace(/\D/g, '');
    this.setState(() => {
      if (target === 'start') this.start = digits;
      else if (target === 'end') this.end = digits;
      else this.single = digits;
    });
  }

  async selectDenom(): Promise<void> {
    if (this.isLoading) return;
    const d = await this.host.navigator.pushNamed('ListVoucherDenomPage', { menu: this.menu });
    // Coming back without a choice keeps the earlier denomination. The page may have closed during
    // the wait, hence the mounted check.
    if (d && this.mounted) this.setState(() => (this.selectedDenom = d));
  }

  /** A scanned text fills its field as read. */
  async scan(target: ScanTarget): Promise<void> {
    if (this.isLoading) return;
    // A scan that fails counts as one that read nothing, and the field keeps its text.
    const text = await scanQr(this.host).catch(() => null);
    if (!text || !this.mounted) return;
    this.setState(() => {
      if (target === 'start') this.start = text;
      else if (target === 'end') this.end = text;
      else this.single = text;
    });
  }

  generate(): void {
    if (this.isLoading) return;
    const codes = generateCodes(this.start, this.end);
    // Nothing to generate, as with a blank field or two equal codes: the list on screen stays.
    if (codes === null) return;
    if (!Array.isArray(codes)) {
      showAlert(this.host, codes.error, true);
      return;
    }
    this.setState(() => {
      // Start "0098" and end "0101" give the rows 0098, 0099, 0100 and 0101, all ticked and not
      // processed. The new list replaces the old one together with its statuses.
      this.vouchers = codes.map((code) => ({ code, selected: true, status: 1 }));
      this.filteredVouchers = this.vouchers;
      this.filterLabel = FILTER_LABELS[0];
    });
  }

  toggle(row: VoucherEntry): void {
    if (this.isLoading) return;
    this.setState(() => (row.selected = !row.selected));
  }

  updateFilter(status: Filter): void {
    // A run walks the filtered list by index, so replacing that list midway would change which
    // rows are bought.
    if (this.isLoading) {
      modules.showToast(this.host, BUSY_TEXT);
      return;
    }
    this.setState(() => {
      this.filterLabel = FILTER_LABELS[status];
      // The filter is worked out here and not again when a status changes: a row that succeeds
      // stays under "not processed" until a filter is picked again.
      this.filteredVouchers = status === 0 ? this.vouchers : this.vouchers.filter((r) => r.status === status);
    });
  }

  /** The balance as the session holds it. */
  checkBalance(rows: number): boolean {
    const need = (this.selectedDenom?.hargaJual ?? 0) * rows;
    // A balance not known yet counts as 0. With a price of 10000 and 3 rows, 30000 is needed, and
    // exactly 30000 is enough.
    if ((Bloc.bloc.saldo.value ?? 0) >= need) return true;
    void showNotice(this.host, 'Error', LOW_BALANCE_TEXT);
    return false;
  }

  async processVoucher(): Promise<void> {
    // Held for the whole run, so that every row is bought under the same denomination.
    const d = this.selectedDenom;
    if (!d) return;
    // Type 5 buys a single code: it goes on to the inquiry page and nothing is paid here. Only
    // type 6 goes through the bulk run below.
    if (this.menu.jenis === 5) {
      void this.host.navigator.pushNamed('InquiryPrepaid', {
        tujuan: this.single.trim(),
        kode_produk: d.kodeProduk,
      });
      return;
    }
    if (this.menu.jenis !== 6 || this.filteredVouchers.length === 0 || this.isLoading) return;
    if (!this.checkBalance(this.filteredVouchers.length)) return;
    let summary = '';
    await this.payFlow.pay(
      this.bulkRoad({
        send: async (pin) => {
          // Not awaited and its failure dropped, so the token can neither delay nor stop the
          // purchases.
          void modules.sendDeviceToken().catch(() => undefined);
          const due: VoucherEntry[] = [];
          for (let i = 0; i < this.filteredVouchers.length; i++) {
            const row = this.filteredVouchers[i];
            // A row that succeeded is never sent again by a later run over the same list; failed
            // and unconfirmed rows are, if still ticked.
            if (!row || !row.selected || row.status === 2) continue;
            due.push(row);
            await this.purchaseVoucher(row, d, pin ?? '');
            // Leaving the page stops the run before the next row. The row just answered is already
            // in the due list and is counted.
            if (!this.mounted) break;
            this.setState();
          }
          notifyAfterTransaction();
          // Kept outside the road because the closing dialogs below read it once the run has
          // ended. Three due rows with one failure give "Voucher diproses: 2 berhasil, 1 gagal
          // dari 3."
          summary = runSummary(due).text;
          return runAnswer(due, summary);
        },
        refused: { alert: true },
        done: () => showAlert(this.host, summary, false),
        // The rows tell which codes are not known yet; the counts stand beside the dialog.
        settled: (kind) => {
          if (kind === 'unknown') showAlert(this.host, summary, true);
        },
      }),
    );
  }

  /** A bulk road: busy from the tap, through the question and the PIN screen. */
  protected bulkRoad<T>(road: Pick<PayRoad<T>, 'send' | 'refused' | 'done' | 'settled'>): PayRoad<T> {
    return {
      subject: 'pembelian voucher',
      check: TRANSACTION_HISTORY,
      before: async () => {
        // Only a plain yes passes; a dialog closed with any other result counts as no.
        const yes = await showDialog<boolean>(this.host, () => <ConfirmDialog text={CONFIRM_TEXT} />, {
          name: 'confirm',
        });
        return yes === true;
      },
      pin: {},
      ...road,
    };
  }

  /** One row's purchase. Without a definite answer the row is unconfirmed; its retry resends the same reference. */
  async purchaseVoucher(row: VoucherEntry, d: PrepaidDenomModel, pin: string): Promise<void> {
    const out = await purchasePrepaid(
      { kode_produk: d.kodeProduk, tujuan: row.code, counter: 1, pin },
      bulkTiming.sendTimeoutMs,
    );
    // Whatever is neither a success nor a refusal becomes 4, so a purchase that may have gone
    // through is not shown as failed.
    const status: VoucherStatus = out.kind === 'ok' ? 2 : out.kind === 'refused' ? 3 : 4;
    row.status = status;
  }
}

/** A run is a success only when every row is; any row not known yet leaves the run not known. */
function runAnswer(due: readonly VoucherEntry[], summary: string): PayAnswer<readonly VoucherEntry[]> {
  // Checked first, so that one unconfirmed row outweighs the rest: statuses 2, 3 and 4 together
  // give unknown, while 2 and 3 give refused.
  if (due.some((r) => r.status === 4)) return { kind: 'unknown' };
  if (due.every((r) => r.status === 2)) return { kind: 'ok', data: due, message: summary };
  return { kind: 'refused', message: summary };
}
