/*
 * Shows a purchase's lines in the shared detail view, with the controller loading them by id.
 */
import { formatNominal } from '../../../../modules/format';
import { useController } from '../../../../toolkit';
import { TrxDetailView } from '../report_cards';
import { LapDetailBeliController } from './beli_controller';

/** One purchase's lines at their buying prices. */
export function LapDetailBeli({ idTrx }: { idTrx: string }) {
  const c = useController(() => new LapDetailBeliController(idTrx));
  return (
    <TrxDetailView
      name="LapDetailBeli"
      title="Detail Pembelian"
      c={c}
      lineTexts={(l) => {
        // The line total is worked out here: 3 at 15000 reads "3 x 15.000 = 45.000", and a missing
        // quantity or price makes it 0.
        const qty = l.qty ?? 0;
        const price = l.harga_beli ?? 0;
        return [`${qty} x ${formatNominal(price)} = ${formatNominal(qty * price)}`];
      }}
    />
  );
}
