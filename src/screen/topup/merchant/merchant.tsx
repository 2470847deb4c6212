/*
 * Holds both ends of an outlet deposit: the page that takes the amount and the page that shows the
 * code to pay with. `MerchantController` sits between them, sending the amount and passing the
 * server's answer on as `topup`. The picture on the amount page is the icon of the given payment
 * method.
 */
import Box from '@mui/material/Box';
import type { PaymentModel } from '../../../models/payment';
import type { VaTopup } from '../../../models/topup_records';
import { useController } from '../../../toolkit';
import {
  AccentPage,
  Loading,
  NextFab,
  NominalField,
  PagePicture,
} from '../../../component/money_form/accent_page';
import { PaymentCodePage } from '../payment_info';
import { MerchantController } from './merchant_controller';

/** The amount of an outlet deposit. */
export function TopupMerchant({ payment }: { payment: PaymentModel }) {
  const c = useController(() => new MerchantController(payment));
  return (
    <AccentPage
      title={payment.title ?? ''}
      fab={c.loading ? undefined : <NextFab onClick={() => void c.topup()} />}
    >
      {c.loading ? (
        <Loading />
      ) : (
        <Box sx={{ p: '20px' }}>
          <PagePicture src={payment.icon} />
          <NominalField value={c.amount} onChange={(t) => c.setAmount(t)} />
        </Box>
      )}
    </AccentPage>
  );
}

/** The outlet payment code, with the amounts and the expiry. */
export function DepositMerchant({ topup }: { topup: VaTopup }) {
  // Maps the answer's field names to those of the payment code page; no amount is computed here,
  // so `totalBayar` is passed on as received.
  return (
    <PaymentCodePage
      info={{
        code: topup.kodePembayaran,
        displayName: topup.displayName,
        nominal: topup.nominal,
        fee: topup.fee,
        totalBayar: topup.totalBayar,
        keterangan: topup.keterangan,
        expired: topup.expiredAt,
      }}
    />
  );
}
