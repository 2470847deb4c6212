/*
 * Shows the amount page of a bank-transfer deposit and leaves the work to `BankController`. While
 * a request runs, `c.loading` swaps the field for `Loading` and drops the button, so it is not
 * there for a second tap; the typed amount stays in the controller.
 */
import Box from '@mui/material/Box';
import type { PaymentModel } from '../../../models/payment';
import { useController } from '../../../toolkit';
import {
  AccentPage,
  Loading,
  NextFab,
  NominalField,
  PagePicture,
} from '../../../component/money_form/accent_page';
import { BankController } from './bank_controller';

/** The amount of a bank-transfer deposit. */
export function TopupBank({ payment }: { payment: PaymentModel }) {
  const c = useController(() => new BankController(payment));
  return (
    <AccentPage
      title={payment.title ?? ''}
      fab={c.loading ? undefined : <NextFab onClick={() => void c.topup()} />}
    >
      {c.loading ? (
        <Loading />
      ) : (
        <Box sx={{ p: '20px' }}>
          <PagePicture src="assets/img/img_topup.svg" />
          <NominalField value={c.amount} onChange={(t) => c.setAmount(t)} />
        </Box>
      )}
    </AccentPage>
  );
}
