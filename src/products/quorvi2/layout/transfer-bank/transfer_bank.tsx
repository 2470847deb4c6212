/*
 * Draws the two steps of a transfer on one route: the form for number and amount, then the
 * confirmation with costs and balance. The controller holds the values; whether it has an inquiry
 * picks the title and the body, and its button state picks the label, the enabled flag and the
 * method a tap runs. A spinner replaces the body while loading, whichever step is current. Once a
 * purchase is done, the controller calls back into the page to remove the route.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CreditCard from '@mui/icons-material/CreditCard';
import Receipt from '@mui/icons-material/Receipt';
import { alpha, useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { BackTitleBar } from '../../../../component/back_title_bar';
import { IconField } from '../../../../component/icon_field';
import type { DaftarTransferModel } from '../../../../models/daftar_transfer';
import { formatRupiah } from '../../../../modules/format';
import { Loading, LabelValue } from '../../../../component/money_form/accent_page';
import { ScreenTitle, useController, useHost, useRouteEntry } from '../../../../toolkit';
import { BankHeading } from './bank_heading';
import { TransferBankController } from './transfer_bank_controller';

/**
 * Kept outside the component so both fields share one object that is not rebuilt on each render.
 */
const fieldSx = { bgcolor: '#eee', '& fieldset': { border: 0 } };

/** The bank transfer to a saved account. */
export function TransferBankPage({ account }: { account: DaftarTransferModel }) {
  const host = useHost();
  const entry = useRouteEntry();
  const c = useController(() => new TransferBankController(account));
  // Set again on each render, so the controller calls a closure over the latest host and route
  // entry; its own default does nothing.
  c.closePage = () => {
    // Removal goes by the id of this route, so a dialog or page above it is not closed in its
    // place.
    if (entry) host.navigator.remove(entry.id);
  };
  const theme = useTheme();
  const amountId = useId();
  // Null until an inquiry has succeeded. While the request runs the title therefore still reads
  // 'Transfer', and it becomes 'Konfirmasi Transfer' once the inquiry is stored.
  const inq = c.inquiry;
  const button = c.button;
  // Uses the same strict comparison as bottomButton, so the red warning and the disabled button
  // agree: with a balance of 10000, a total of 10000 passes and 10001 is short.
  const short = inq !== null && inq.totalTagihan > c.saldo;
  // Loading is tested before the inquiry, so when a purchase turns loading on, the confirmation
  // gives way to the spinner although the inquiry is still held.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#f5f5f5' }}>
      <ScreenTitle title={inq ? 'Konfirmasi Transfer' : 'Transfer'} />
      <BackTitleBar title={inq ? 'Konfirmasi Transfer' : 'Transfer'} position="static" elevation={0} />
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: '#fff', p: 2 }}>
        {c.loading ? (
          <Loading />
        ) : inq ? (
          <Box data-confirmation>
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>Detail Transfer</Typography>
              <Receipt color="primary" />
            </Box>
            <Divider sx={{ my: 1 }} />
            <LabelValue label="Nomor Rekening" value={inq.noPelanggan} />
            <LabelValue label="Nama Pemilik" value={inq.nama} />
            <LabelValue label="Nominal" value={formatRupiah(inq.tagihan)} />
            <LabelValue label="Admin" value={formatRupiah(inq.admin)} />
            <LabelValue label="Cashback" value={formatRupiah(inq.fee)} />
            <Divider sx={{ my: 1 }} />
            <LabelValue
              label="Total Bayar"
              value={
                <Typography sx={{ color: 'success.main', fontWeight: 700, fontSize: 20 }}>
                  {formatRupiah(inq.totalTagihan)}
                </Typography>
              }
            />
            <Box
              data-balance-box
              sx={{
                mt: 2,
                p: 1.5,
                borderRadius: 1,
                bgcolor: alpha(short ? theme.palette.error.main : theme.palette.primary.main, 0.08),
                display: 'flex',
                justifyContent: 'space-between',
              }}
            >
              <Typography>Saldo Anda</Typography>
              <Typography sx={{ fontWeight: 700, color: short ? 'error.main' : 'primary.main' }}>
                {formatRupiah(c.saldo)}
              </Typography>
            </Box>
            {short && (
              <Typography sx={{ mt: 1, color: 'error.main', fontWeight: 700, textAlign: 'center' }}>
                Maaf Saldo anda tidak mencukupi !
              </Typography>
            )}
          </Box>
        ) : (
          <Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
              <BankHeading name={account.namaBank} />
            </Box>
            <Typography sx={{ fontSize: 12, color: 'grey.600' }}>Nomor Tujuan</Typography>
            <IconField
              label="Nomor Rekening Tujuan"
              icon={<CreditCard />}
              numeric
              value={c.destination}
              onChange={(t) => c.setDestination(t)}
              sx={fieldSx}
            />
            <Typography
              component="label"
              htmlFor={amountId}
              sx={{ display: 'block', fontSize: 12, color: 'grey.600', mt: 2 }}
            >
              Nominal Transfer
            </Typography>
            <IconField
              id={amountId}
              label="Nominal Transfer"
              icon={<Receipt />}
              numeric
              value={c.amount}
              onChange={(t) => c.setAmount(t)}
              sx={fieldSx}
            />
          </Box>
        )}
      </Box>
      <Button
        variant="contained"
        disabled={!button.enabled}
        onClick={() => void (button.action === 'purchase' ? c.purchase() : c.runInquiry())}
        sx={{ borderRadius: 0, py: 1.5 }}
      >
        {button.label}
      </Button>
    </Box>
  );
}
