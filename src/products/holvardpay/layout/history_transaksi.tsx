import { type TrxModel, produkText } from '../../../models/trx';
import { formatDate } from '../../../modules/format';
import { DAY_HEADER_HEIGHT, DayHeader, TrxStatusLogo } from '../../../component/history/history_cards';
import { TrxTab } from '../../../screen/history/transaksi';

const DAYS = {
  dayOf: (t: TrxModel) => formatDate(t.created_at, 'dd MMM yyy'),
  headerHeight: DAY_HEADER_HEIGHT,
  renderHeader: (day: string) => <DayHeader day={day} />,
};

/** The Holvard "Transaksi" tab: newest first under pinned day headers, ending at an empty page. */
export function HistoryTransaksiHolvard() {
  return (
    <TrxTab
      layout="holvard"
      titleOf={(t) => `${produkText(t, 'kode_produk') ?? '-'}.${t.tujuan}`}
      logoOf={(t) => <TrxStatusLogo trx={t} />}
      days={DAYS}
    />
  );
}
