import type { TrxModel } from '../../../models/trx';
import { formatDate } from '../../../modules/format';
import { HistoryTab } from '../../../screen/history/history_tab';
import { DAY_HEADER_HEIGHT, DayHeader, TrxStatusLogo } from '../../../screen/history/parts';
import { TrxFilterPanel, TrxRow, TRX_ROW_HEIGHT } from '../../../screen/history/transaksi';
import { HistoryTransaksiController } from '../../../screen/history/transaksi_controller';
import { useController, useHost } from '../../../toolkit';

const dayOf = (t: TrxModel) => formatDate(t.created_at, 'dd MMM yyy');

/** The Holvard "Transaksi" tab: newest first under pinned day headers, ending at an empty page. */
export function HistoryTransaksiHolvard() {
  const c = useController(() => new HistoryTransaksiController('holvard'));
  const host = useHost();
  return (
    <HistoryTab
      c={c}
      name="transaksi"
      filter={<TrxFilterPanel c={c} />}
      rowHeight={TRX_ROW_HEIGHT}
      rowKey={(t, i) => t.id ?? `i${i}`}
      groupOf={dayOf}
      headerHeight={DAY_HEADER_HEIGHT}
      renderHeader={(day) => <DayHeader day={day} />}
      renderRow={(t) => (
        <TrxRow
          trx={t}
          title={`${t.produkText('kode_produk') ?? '-'}.${t.tujuan}`}
          logo={<TrxStatusLogo trx={t} />}
          onTap={() => void host.navigator.pushNamed('DetailTransaksi', { trx: t })}
        />
      )}
    />
  );
}
