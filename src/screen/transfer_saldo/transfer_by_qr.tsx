/*
 * Lets the user choose an amount for a recipient who is already known by phone number. The
 * controller looks the recipient up first, and the form and its send button appear only once that
 * answer is in. Typing and tapping a suggestion both write the controller's `amount`, which is the
 * single value the field shows and the send reads.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Storefront from '@mui/icons-material/Storefront';
import Send from '@mui/icons-material/Send';
import { formatRupiah } from '../../modules/format';
import { useController } from '../../toolkit';
import { AccentPage, Loading, NextFab } from '../../component/money_form/accent_page';
import { SUGGESTIONS, TransferByQRController } from './transfer_by_qr_controller';

/** The recipient and the amount of a transfer by QR code or number. */
export function TransferByQR({ phone }: { phone: string }) {
  // The controller owns the amount, the selection and the inquiry, and this component keeps no
  // state of its own. Changes made through its `setState` are what bring new values to the screen.
  const c = useController(() => new TransferByQRController(phone));
  // Supplies the recipient's name and, through `nominal`, the grey placeholder of the amount
  // field. The placeholder is only a hint: an untouched field still counts as empty and `transfer`
  // stops it.
  const inq = c.inquiry;
  // False during the inquiry and again while a send runs, so the form can't be edited then. During
  // the PIN step `loading` is still false, and `busy` disables the button instead.
  const ready = !c.loading && inq !== null;
  return (
    <AccentPage
      title="Yuk Transfer Saldo!"
      fab={
        ready ? (
          <NextFab
            label="Kirim Saldo Sekarang"
            icon={<Send />}
            disabled={c.busy}
            onClick={() => void c.transfer()}
          />
        ) : undefined
      }
    >
      {!ready ? (
        <Loading />
      ) : (
        <Box sx={{ pb: 10 }}>
          <Box sx={{ bgcolor: 'primary.main', display: 'flex', justifyContent: 'center', py: 3 }}>
            <Avatar sx={{ width: 72, height: 72, bgcolor: '#fff', color: 'primary.main' }}>
              <Storefront fontSize="large" />
            </Avatar>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
            <Avatar sx={{ bgcolor: 'primary.light' }}>
              <Storefront />
            </Avatar>
            <Box>
              <Typography data-recipient sx={{ fontWeight: 700 }}>
                {inq.nama.toUpperCase()}
              </Typography>
              <Typography sx={{ fontSize: 13, color: 'grey.600' }}>{phone === '' ? '-' : phone}</Typography>
            </Box>
          </Box>
          <Box sx={{ px: 2 }}>
            <TextField
              fullWidth
              autoFocus
              label="Jumlah"
              placeholder={String(inq.nominal)}
              value={c.amount}
              onChange={(e) => c.setAmount(e.target.value)}
              slotProps={{
                htmlInput: { inputMode: 'numeric', 'aria-label': 'Jumlah' },
                input: { startAdornment: <InputAdornment position="start">Rp</InputAdornment> },
              }}
            />
            <Typography sx={{ fontWeight: 700, mt: 2, mb: 1 }}>Rekomendasi Nominal</Typography>
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '10px' }}>
              {SUGGESTIONS.map((v) => {
                // `selected` starts at 0, which equals none of the suggestions, so no tile is
                // pressed at first. Tapping the 50,000 tile sets `selected` to 50000 and `amount`
                // to "50000", which highlights that tile and fills the field.
                const on = c.selected === v;
                return (
                  <ButtonBase
                    key={v}
                    data-suggestion={v}
                    aria-pressed={on}
                    onClick={() => c.pick(v)}
                    sx={{
                      aspectRatio: '3',
                      borderRadius: 1,
                      fontSize: 10,
                      bgcolor: on ? 'primary.main' : '#EEEEEE',
                      color: on ? '#fff' : '#000',
                      fontWeight: on ? 700 : 400,
                    }}
                  >
                    {formatRupiah(v)}
                  </ButtonBase>
                );
              })}
            </Box>
          </Box>
        </Box>
      )}
    </AccentPage>
  );
}
