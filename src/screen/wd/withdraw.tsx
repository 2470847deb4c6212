/*
 * Draws the withdrawal form from a WithdrawController and hands each edit and tap back to it. One
 * bottom button serves both steps: with no inquiry held it asks for one, and with one held it
 * starts the purchase. Since the controller drops the inquiry when the bank, account or amount
 * changes, the inquiry rows go away and the button falls back to "Lanjut" in the same redraw, so a
 * changed form cannot be paid at an old price.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import Contacts from '@mui/icons-material/Contacts';
import Person from '@mui/icons-material/Person';
import Receipt from '@mui/icons-material/Receipt';
import { alpha, useTheme } from '@mui/material/styles';
import { formatRupiah } from '../../modules/format';
import { useController } from '../../toolkit';
import { AccentPage, LabelValue, Loading } from '../../component/money_form/accent_page';
import { WithdrawController } from './withdraw_controller';
import { withdrawTitle } from './withdraw_title';
import { opensOnKeys } from '../../component/picker_keys';

/** The visible label of the field with id `htmlFor`, above it. */
function Label({ htmlFor, children }: { htmlFor: string; children: string }) {
  // Rendered as a real label element, so `htmlFor` ties it to the input with the same id: a tap on
  // the text focuses the field, and screen readers name the field by it. A label is inline by
  // default, where vertical margins have no effect, hence `display: 'block'`.
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      sx={{ display: 'block', fontSize: 13, color: 'grey.600', mt: 2, mb: 0.5 }}
    >
      {children}
    </Typography>
  );
}

/** The withdrawal to a bank account. */
export function WithdrawPage() {
  // The form's values are read straight from the controller at each render; no React state here
  // copies them. A field added to this page must therefore be changed inside the controller's
  // `setState`, as the present ones are, or the screen may keep showing the old value.
  const c = useController(() => new WithdrawController());
  const theme = useTheme();
  // Null until an inquiry succeeds, and null again once it is forgotten. The rows drawn from it
  // show the inquiry's own figures rather than the typed text, so its admin fee comes from another
  // source than the fee box, which reads the picked bank.
  const inq = c.inquiry;
  // Prefix for the ids of the three labelled fields. It is unique to this mounted page, so each
  // label still finds its own input if a second copy of the page is in the document.
  const id = useId();
  // The spinner takes the place of the fields, the favorite card and the inquiry rows, while the
  // bottom button stays outside that switch. The button rests on `busy`, not on `loading`, because
  // a purchase is already under way during the identity gate and the PIN screen, before `loading`
  // goes on. The bank field is read-only, so its value comes from the picker alone. The favorite
  // card's number field writes through `setAccount` like the main one, so a changed digit there
  // forgets the inquiry too.
  return (
    <AccentPage title={withdrawTitle()}>
      <Box sx={{ p: 2 }}>
        {c.loading ? (
          <Loading />
        ) : (
          <>
            <Label htmlFor={`${id}-bank`}>Bank Tujuan</Label>
            <TextField
              id={`${id}-bank`}
              fullWidth
              size="small"
              value={c.bank?.nama ?? ''}
              placeholder="Pilih Bank"
              onClick={() => void c.getBank()}
              onKeyDown={opensOnKeys(() => void c.getBank())}
              slotProps={{ htmlInput: { readOnly: true } }}
            />
            <Label htmlFor={`${id}-account`}>Nomor Rekening Tujuan</Label>
            <TextField
              id={`${id}-account`}
              fullWidth
              size="small"
              value={c.account}
              onChange={(e) => c.setAccount(e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            />
            <Label htmlFor={`${id}-amount`}>Nominal</Label>
            <TextField
              id={`${id}-amount`}
              fullWidth
              size="small"
              value={c.amount}
              onChange={(e) => c.setAmount(e.target.value)}
              slotProps={{
                htmlInput: { inputMode: 'numeric' },
                input: { startAdornment: <InputAdornment position="start">Rp </InputAdornment> },
              }}
            />
            {c.bank && (
              <Box
                data-admin
                sx={{
                  mt: 2,
                  p: 1.5,
                  borderRadius: 1,
                  border: '1px solid',
                  borderColor: 'primary.main',
                  bgcolor: alpha(theme.palette.primary.main, 0.05),
                  display: 'flex',
                  justifyContent: 'space-between',
                }}
              >
                <Typography>Admin</Typography>
                <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>
                  {formatRupiah(c.bank.admin)}
                </Typography>
              </Box>
            )}
            {c.favBox && (
              <Card data-favorite-box elevation={2} sx={{ mt: 2, p: 2, borderRadius: '10px' }}>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 1 }}>
                  <Typography sx={{ fontWeight: 700 }}>Simpan Nomor Favorit</Typography>
                  <Receipt color="primary" />
                </Box>
                <TextField
                  fullWidth
                  size="small"
                  label="Nomor Tujuan Bank"
                  value={c.account}
                  onChange={(e) => c.setAccount(e.target.value)}
                  slotProps={{
                    input: {
                      startAdornment: (
                        <InputAdornment position="start">
                          <Contacts />
                        </InputAdornment>
                      ),
                    },
                  }}
                  sx={{ mb: 1.5 }}
                />
                <TextField
                  fullWidth
                  size="small"
                  label="Nama"
                  value={c.favName}
                  onChange={(e) => c.setFavName(e.target.value)}
                  slotProps={{
                    input: {
                      startAdornment: (
                        <InputAdornment position="start">
                          <Person />
                        </InputAdornment>
                      ),
                    },
                  }}
                />
                <Button fullWidth onClick={() => void c.simpanFavorite()} sx={{ mt: 1 }}>
                  SIMPAN
                </Button>
              </Card>
            )}
            {inq && (
              <Box data-inquiry sx={{ mt: 2 }}>
                <LabelValue label="Nomor Rekening" value={inq.noPelanggan} />
                <LabelValue label="Nama Pemilik" value={inq.nama} />
                <LabelValue label="Nominal" value={formatRupiah(inq.tagihan)} />
                <LabelValue label="Admin" value={formatRupiah(inq.admin)} />
                <LabelValue label="Cashback" value={formatRupiah(inq.fee)} />
                <LabelValue label="Total Bayar" value={formatRupiah(inq.totalTagihan)} />
              </Box>
            )}
          </>
        )}
        <Button
          fullWidth
          variant="contained"
          disabled={c.busy}
          onClick={() => void (c.inquired ? c.purchase() : c.runInquiry())}
          sx={{ mt: 3, py: 1.5 }}
        >
          {c.inquired ? 'Kirim Uang' : 'Lanjut'}
        </Button>
      </Box>
    </AccentPage>
  );
}
