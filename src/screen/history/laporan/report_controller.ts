/*
 * Drives the transaction report: one set of filters (date range, keyword, status) feeds two
 * independent requests, the paged list and the totals. A filter change writes its fields first and
 * then asks for both again, since query and getTrxCount read those fields when they run. The
 * totals use a generation counter so that a slow older answer can't replace a newer one, and
 * disposal raises that counter as well as closing the list.
 */
import { Bloc } from '../../../bloc/bloc';
import { showAlert } from '../../../component/alert';
import type { CountTrx } from '../../../models/count_trx';
import type { TrxModel } from '../../../models/trx';
import { parseServerDate } from '../../../modules/format';
import { NO_ANSWER_TEXT, type Query } from '../../../provider/client';
import { getTrxCount, getTrxList } from '../../../provider/trx_api';
import { Controller } from '../../../toolkit';
import { LIST_ERROR_TEXT, newestFirst, PagedList, reportDate } from '../paging';

/**
 * The position of a label is the index presetRange switches on, so the two must keep the same
 * order.
 */
export const DATE_PRESETS = ['Semua', 'Bulan lalu', 'Bulan ini', 'Hari ini', 'Minggu ini'] as const;

/** The status filter of the report, in its order; 999 means all. */
export const REPORT_STATUS: readonly { code: number; label: string }[] = [
  { code: 999, label: 'Semua' },
  { code: 2, label: 'Sukses' },
  { code: 3, label: 'Gagal' },
  { code: 1, label: 'Pending' },
];

/** The date range of a preset, from the phone's clock `now`; none for "Semua". */
export function presetRange(index: number, now: Date): { start: Date | null; end: Date | null } {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (index) {
    case 1:
      // Day 0 of a month is the last day of the month before. In January m is 0, so month -1 rolls
      // back and the range is 1 to 31 December of the previous year.
      return { start: new Date(y, m - 1, 1), end: new Date(y, m, 0) };
    case 2:
      return { start: new Date(y, m, 1), end: new Date(y, m + 1, 0) };
    case 3:
      return { start: new Date(y, m, d), end: new Date(y, m, d, 23, 59, 59) };
    case 4: {
      // getDay gives 0 for Sunday; counting it as 7 keeps it in the week that began on Monday. On
      // Sunday the 19th the start is 19 - 6 = 13, on Wednesday the 15th it is 15 - 2 = 13.
      const weekday = now.getDay() === 0 ? 7 : now.getDay();
      const start = new Date(y, m, d - (weekday - 1));
      return { start, end: new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7) };
    }
    default:
      return { start: null, end: null };
  }
}

/** "Laporan Transaksi": the totals of a date range and its transactions, grouped by day. */
export class ReportController extends Controller {
  presetIndex = 0;
  startDate: Date | null = null;
  endDate: Date | null = null;
  keyword = '';
  status = 999;
  counts: CountTrx | undefined;
  private countGen = 0;
  readonly list = new PagedList<TrxModel>({
    fetch: (page) => getTrxList(this.query(page)),
    endsAtEmpty: true,
    refusalText: LIST_ERROR_TEXT,
    sort: newestFirst((t: TrxModel) => t.created_at, parseServerDate),
    onError: (m) => {
      if (this.mounted) showAlert(this.host, m, true);
    },
    onChange: () => this.setState(),
  });

  constructor(private readonly clock: () => Date = () => new Date()) {
    super();
  }

  override initState(): void {
    void this.list.more();
    void this.getTrxCount();
  }

  override dispose(): void {
    this.list.close();
    this.countGen += 1;
  }

  query(page: number): Query {
    const k = this.keyword.trim();
    return {
      page,
      tgl_awal: this.startDate ? reportDate(this.startDate) : undefined,
      tgl_akhir: this.endDate ? reportDate(this.endDate) : undefined,
      tujuan: k !== '' ? k : undefined,
      status: this.status !== 999 ? this.status : undefined,
    };
  }

  /** The totals; only the latest answer applies. */
  async getTrxCount(): Promise<void> {
    const gen = ++this.countGen;
    // An unset date goes out as 'all' here, while query leaves it undefined. Keyword and status do
    // not narrow the totals.
    const o = await getTrxCount(
      this.startDate ? reportDate(this.startDate) : 'all',
      this.endDate ? reportDate(this.endDate) : 'all',
    );
    // If a second call starts before the first is answered, the first holds gen 1 while countGen
    // is 2, so its answer is dropped, error alerts included.
    if (gen !== this.countGen || !this.mounted) return;
    if (o.kind === 'ok') {
      Bloc.bloc.countTrx.add(o.data);
      this.setState(() => (this.counts = o.data));
    } else if (o.kind === 'refused') {
      // The body has no checked shape, so message counts only when it is a non-empty string.
      const m = (o.body as { message?: unknown } | null)?.message;
      showAlert(this.host, typeof m === 'string' && m !== '' ? m : LIST_ERROR_TEXT, true);
    } else {
      showAlert(this.host, NO_ANSWER_TEXT, true);
    }
  }

  chip(index: number): void {
    const r = presetRange(index, this.clock());
    this.presetIndex = index;
    this.startDate = r.start;
    this.endDate = r.end;
    void this.getTrxCount();
    void this.list.reset(true);
  }

  search(text: string): void {
    this.keyword = text.trim();
    void this.getTrxCount();
    void this.list.reset(true);
  }

  async chooseStatus(code: number): Promise<void> {
    this.status = code;
    // Unlike in chip and search, the totals wait here until the list reset has resolved.
    await this.list.reset(true);
    await this.getTrxCount();
  }

  async refresh(): Promise<void> {
    await this.list.reset(false);
    await this.getTrxCount();
  }

  loadMore(): Promise<void> {
    return this.list.more();
  }
}
