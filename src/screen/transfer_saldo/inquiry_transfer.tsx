/*
 * Shows who will receive a transfer and how much, and lets the user confirm it. The controller
 * starts the inquiry on opening, and until its answer arrives the page shows a spinner and no
 * button. The rows print the inquiry's own number, name and amount rather than the props, so the
 * user confirms the same amount that `transfer` sends.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useTheme } from '@mui/material/styles';
import { formatRupiah } from '../../modules/format';
import { useController } from '../../toolkit';
import {
  AccentPage,
  AmountBand,
  Loading,
  NextFab,
  RowValue,
  WhiteCard,
} from '../../component/money_form/accent_page';
import { InquiryTransferController } from './inquiry_transfer_controller';

/** The confirmation of a member transfer. */
export function InquiryTransfer({ phone, nominal }: { phone: string; nominal: number }) {
  const c = useController(() => new InquiryTransferController(phone, nominal));
  const theme = useTheme();
  const inq = c.inquiry;
  // `loading` is also true while a send runs, so the card and the button give way to the spinner
  // then too. The null test lets TypeScript treat `inq` as present wherever `ready` holds.
  const ready = !c.loading && inq !== null;
  return (
    <AccentPage
      title="Transfer Saldo"
      fab={
        ready ? <NextFab label="Transfer" disabled={c.busy} onClick={() => void c.transfer()} /> : undefined
      }
    >
      <AmountBand>{null}</AmountBand>
      <Box sx={{ px: 2, mt: '-10vh' }}>
        {!ready ? (
          <Loading color={theme.palette.primary.main} />
        ) : (
          <WhiteCard>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>Informasi Transfer</Typography>
              <InfoOutlined color="primary" />
            </Box>
            <Divider sx={{ my: 1 }} />
            <RowValue label="Nomor Tujuan" value={inq.phone} />
            <RowValue label="Nama Pengguna" value={inq.nama} />
            <RowValue label="Nominal" value={formatRupiah(inq.nominal)} />
          </WhiteCard>
        )}
      </Box>
    </AccentPage>
  );
}
