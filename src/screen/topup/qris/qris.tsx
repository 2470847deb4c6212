/*
 * Holds the two screens of a QRIS deposit: entering the amount, then showing the code to pay.
 * QrisTopup is a thin view over QrisTopupController, which keeps the amount, sends the request
 * and, on success, replaces this screen with QrisPayment. QrisPayment gets the server's record as
 * a prop and makes no deposit request of its own.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useEffect } from 'react';
import { Bloc } from '../../../bloc/bloc';
import { useAccent } from '../../../component/menu/accent';
import { QrCodeView } from '../../../component/qr_code_view';
import type { QrisTopupModel } from '../../../models/topup_records';
import { formatRupiah, tryFormatDate } from '../../../modules/format';
import { Analitycs } from '../../../provider/analitycs';
import { useController } from '../../../toolkit';
import { PaymentTutorialPage } from '../payment_tutorial/payment_tutorial';
import {
  AccentPage,
  Loading,
  NextFab,
  NominalField,
  PagePicture,
  RowValue,
} from '../../../component/money_form/accent_page';
import { QrisTopupController } from './qris_controller';

/** The amount of a dynamic QRIS deposit. */
export function QrisTopup() {
  // The amount and the busy state live in the controller, so the typed text outlasts the removal
  // of the input field while a request runs.
  const c = useController(() => new QrisTopupController());
  // While loading, both the field and the button are gone, so the amount cannot be changed or sent
  // again from this screen. After a refusal they return with the amount still filled in.
  return (
    <AccentPage
      title="Top Up dengan QRIS"
      fab={c.loading ? undefined : <NextFab onClick={() => void c.topup()} />}
    >
      {c.loading ? (
        <Loading />
      ) : (
        <Box sx={{ p: '20px' }}>
          <PagePicture src="assets/img/payment_channel.svg" />
          <NominalField value={c.amount} onChange={(t) => c.setAmount(t)} />
        </Box>
      )}
    </AccentPage>
  );
}

/** The QR code to pay a dynamic QRIS deposit with, and its amounts. */
export function QrisPayment({ qris }: { qris: QrisTopupModel }) {
  const accent = useAccent();
  // The empty dependency list ties the page view to mounting, so re-renders do not report it
  // again. The user id is read at that moment, and a null id is sent as undefined.
  useEffect(() => {
    void Analitycs.pageView('/payment/qris/', {
      userId: Bloc.bloc.userId.value ?? undefined,
      title: 'Pembayarab QRIS',
    });
  }, []);
  // The QR code encodes the record's va text. An expiry that tryFormatDate cannot format is shown
  // as received rather than left blank, and the total is the record's own figure, not nominal plus
  // admin calculated here.
  return (
    <AccentPage title="QRIS" home>
      <Box sx={{ p: '20px' }}>
        <Box sx={{ height: '5vh' }} />
        <QrCodeView text={qris.va} size="75%" light="#fafafa" />
        <Typography sx={{ mt: '10px', textAlign: 'center', fontWeight: 700, fontSize: 28, color: accent }}>
          {formatRupiah(qris.totalBayar)}
        </Typography>
        <Card elevation={2} sx={{ mt: '25px', borderRadius: '10px', p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: accent, mb: 1 }}>
            <InfoOutlined />
            <Typography sx={{ fontWeight: 700, color: accent }}>Informasi Deposit</Typography>
          </Box>
          <Divider />
          <RowValue label="Nama" value={qris.displayName} color="success.main" />
          <RowValue
            label="Kadaluarsa"
            value={tryFormatDate(qris.expired, 'd MMMM yyyy HH:mm:ss') ?? qris.expired}
          />
          <RowValue label="Nominal" value={formatRupiah(qris.nominal)} />
          <RowValue label="Admin" value={formatRupiah(qris.admin)} />
          <RowValue label="Total" value={formatRupiah(qris.totalBayar)} />
        </Card>
        <Box sx={{ mt: '20px' }}>
          <PaymentTutorialPage />
        </Box>
      </Box>
    </AccentPage>
  );
}
