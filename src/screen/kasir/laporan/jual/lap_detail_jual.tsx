/*
 * Shows a sale's lines in the shared detail view and passes the print button on to the controller,
 * which opens the receipt.
 */
import { formatNominal } from '../../../../modules/format';
import { useController } from '../../../../toolkit';
import { TrxDetailView } from '../report_cards';
import { LapDetailJualController } from './jual_controller';

/** One sale's lines, each with its supplier; the print button opens the sale's receipt. */
export function LapDetailJual({ idTrx }: { idTrx: string }) {
  const c = useController(() => new LapDetailJualController(idTrx));
  return (
    <TrxDetailView
      name="LapDetailJual"
      title="Detail Penjualan"
      c={c}
      onPrint={() => c.openReceipt()}
      lineTexts={(l) => {
        // Missing numbers count as 0, so a bare line reads "0 x 0 = 0" under "Supplier : -"; 2 at
        // 20000 reads "2 x 20.000 = 40.000".
        const qty = l.qty ?? 0;
        const price = l.harga_jual ?? 0;
        return [
          `Supplier : ${l.id_supplier?.nama ?? '-'}`,
          `${qty} x ${formatNominal(price)} = ${formatNominal(qty * price)}`,
        ];
      }}
    />
  );
}
