/*
 * Collects a recipient number and an amount, then moves on to the confirmation page, where the
 * inquiry runs. The number can be typed or taken from the contact page, and both ways write the
 * same state. The amount is reduced to plain digits on each change and is parsed only when the
 * user goes on. No money request is made from this form.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Contacts from '@mui/icons-material/Contacts';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Send from '@mui/icons-material/Send';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import * as v from 'valibot';
import { Bloc } from '../../bloc/bloc';
import { CollapsingAppBar } from '../../component/template_main';
import { Analitycs } from '../../provider/analitycs';
import { useHost } from '../../toolkit';
import { formPasses, needed } from '../../component/form/form_errors';
import { plainDigits, positiveAmount } from '../../component/money_form/amount';
import { NextFab } from '../../component/money_form/accent_page';

/** "Lanjut" waits for the recipient and an amount above 0. */
const TRANSFER_FORM = v.object({ phone: needed(), amount: positiveAmount('') });

/** The member transfer form: recipient number and amount. */
export function TransferSaldo({ nomor }: { nomor: string }) {
  const host = useHost();
  const theme = useTheme();
  // `nomor` is only the starting value: once the form is open, a changed prop doesn't overwrite
  // what the user typed or picked.
  const [phone, setPhone] = useState(nomor);
  const [amount, setAmount] = useState('');
  // The empty dependency list reports the page view once per mount, not on each keystroke that
  // renders the form again.
  useEffect(() => {
    void Analitycs.pageView('/transfer/saldo/', {
      userId: Bloc.bloc.userId.value ?? undefined,
      title: 'Kirim Saldo',
    });
  }, []);
  const pickContact = async () => {
    // Waits until the contact page closes and takes its result as the picked number.
    const picked = await host.navigator.pushNamed('ContactPage');
    // Undefined means that nothing was picked, so a number already typed stays as it is.
    if (picked !== undefined) setPhone(picked);
  };
  const cek = () => {
    // Stops without any message when the recipient is missing or the amount is empty or zero; the
    // button stays enabled and the tap simply does nothing.
    if (!formPasses(TRANSFER_FORM, { phone, amount })) return;
    // The field holds digits only, so "25000" becomes 25000. The confirmation page expects a
    // number, not the text.
    const nominal = Number.parseInt(amount, 10);
    // Replaces the form instead of stacking on it, so closing the confirmation page, as a refused
    // inquiry does, leads to whatever was below the form.
    void host.navigator.pushReplacement(host.navigator.named('InquiryTransfer', { phone, nominal }));
  };
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: '#fff', position: 'relative' }}>
      <CollapsingAppBar title="Kirim Saldo" color={theme.palette.primary.main} titleSize={16} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          label="Nomor Tujuan"
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'numeric', 'aria-label': 'Nomor Tujuan' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PhoneAndroid />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Pilih kontak" onClick={() => void pickContact()}>
                    <Contacts />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          label="Nominal"
          value={amount}
          onChange={(e) => setAmount(plainDigits(e.target.value))}
          slotProps={{
            htmlInput: { inputMode: 'numeric', 'aria-label': 'Nominal' },
            input: { startAdornment: <InputAdornment position="start">Rp </InputAdornment> },
          }}
        />
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        <NextFab label="Kirim" icon={<Send />} onClick={cek} />
      </Box>
    </Box>
  );
}
