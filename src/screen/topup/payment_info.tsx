// The payment-code pages of the virtual-account and outlet methods.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ContentCopy from '@mui/icons-material/ContentCopy';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useAccent } from '../../component/menu/accent';
import { formatRupiah } from '../../modules/format';
import { platform } from '../../platform';
import { showSnackBar, useHost } from '../../toolkit';
import { errorText } from '../../utils/log';
import { PaymentTutorialPage } from './payment_tutorial/payment_tutorial';
import { AccentPage, AmountBand, LabelValue } from '../../component/money_form/accent_page';

const CODE_COPIED_TEXT = 'Kode pembayaran berhasil di salin ke papan klip';

/**
 * Everything the page shows, already worked out by the caller. The page only formats the three
 * amounts and calculates nothing.
 */
export interface PaymentInfo {
  /**
   * Kept as a string because it is displayed and copied character by character; as a number, a
   * code such as 00123 would lose its leading zeros.
   */
  code: string;
  displayName: string;
  nominal: number;
  fee: number;
  /**
   * Shown both in the band and in the list of rows. It is not added up from nominal and fee here,
   * so the caller must pass a total that agrees with them.
   */
  totalBayar: number;
  /**
   * An empty string removes the whole row.
   */
  keterangan: string;
  /**
   * Printed as received, with no date formatting on this page.
   */
  expired: string;
}

/** "Detail Top Up": the total, the code to pay with (copyable) and the amounts. */
export function PaymentCodePage({ info }: { info: PaymentInfo }) {
  const accent = useAccent();
  const host = useHost();
  // The button discards the promise this returns, so a clipboard failure has to be caught here;
  // otherwise it would end as an unhandled rejection and the user would see nothing.
  const copy = async () => {
    try {
      await platform.clipboard.copy(info.code);
    } catch (error) {
      // The return after this message keeps the success text from following a failed copy.
      showSnackBar(host, errorText(error));
      return;
    }
    // Reached only once the clipboard call has resolved.
    showSnackBar(host, CODE_COPIED_TEXT);
  };
  return (
    <AccentPage title="Detail Top Up" home>
      <AmountBand>
        <Typography data-amount sx={{ color: '#fff', fontWeight: 700, fontSize: 36 }}>
          {formatRupiah(info.totalBayar)}
        </Typography>
      </AmountBand>
      <Box sx={{ p: 2 }}>
        <Card elevation={2} sx={{ borderRadius: '10px', p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: accent, mb: 1 }}>
            <InfoOutlined />
            <Typography sx={{ fontWeight: 700, color: accent }}>Informasi Top Up</Typography>
          </Box>
          <Divider />
          <LabelValue
            label="Kode Pembayaran"
            color="success.main"
            value={
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <span data-code>{info.code}</span>
                <IconButton aria-label="Salin kode pembayaran" onClick={() => void copy()}>
                  <ContentCopy />
                </IconButton>
              </Box>
            }
          />
          <LabelValue label="Nama Pengguna" value={info.displayName} />
          <LabelValue label="Nominal TopUp" value={formatRupiah(info.nominal)} />
          <LabelValue label="Biaya Admin" value={formatRupiah(info.fee)} />
          <LabelValue label="Total Bayar" value={formatRupiah(info.totalBayar)} />
          {info.keterangan !== '' && <LabelValue label="Keterangan" value={info.keterangan} />}
          <LabelValue label="Waktu Kadaluarsa" value={info.expired} />
          <Box sx={{ mt: 2 }}>
            <PaymentTutorialPage />
          </Box>
        </Card>
      </Box>
    </AccentPage>
  );
}
