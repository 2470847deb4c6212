/*
 * Shows a one-field form for the recipient's phone number and hands that number on to the route
 * named TransferByQR. The typed text lives in local state; pressing the button runs the form
 * check, then reports a page view, then navigates. A number that fails the check ends the press
 * there, with nothing reported and no navigation.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import { useEffect, useId, useState } from 'react';
import * as v from 'valibot';
import { Bloc } from '../../../bloc/bloc';
import { formPasses, needed } from '../../../component/form/form_errors';
import { Analitycs } from '../../../provider/analitycs';
import { useHost } from '../../../toolkit';
import { TemplateZentor } from './components/template';

/** "Cek" waits for the recipient's number. */
const RECIPIENT_FORM = v.object({ phone: needed() });

/** The built brand's transfer entry: the recipient's number. */
export function KirimSaldo() {
  const host = useHost();
  const [phone, setPhone] = useState('');
  // Prefix for the field's id, which the label's htmlFor repeats. Being unique per mounted
  // component, it keeps the label tied to its own field.
  const id = useId();
  // The empty dependency list makes this run on mount and not on each keystroke, which also
  // re-renders the page.
  useEffect(() => {
    void Analitycs.pageView('/transfer/saldo/', {
      userId: Bloc.bloc.userId.value ?? undefined,
      title: 'Kirim Saldo',
    });
  }, []);
  const cek = () => {
    if (!formPasses(RECIPIENT_FORM, { phone })) return;
    void Analitycs.pageView('/transfer/saldo/check/' + phone, {
      userId: Bloc.bloc.userId.value ?? undefined,
      title: 'Cek Penerima Kirim Saldo',
    });
    // Replaces this page instead of stacking on it, so going back from the transfer does not
    // return to the number form.
    void host.navigator.pushReplacement(host.navigator.named('TransferByQR', { phone }));
  };
  return (
    <TemplateZentor
      title="Kirim Saldo"
      height={200}
      child={
        <Box sx={{ bgcolor: '#fff', borderRadius: '10px', boxShadow: 2, m: 2, mt: 5, p: 2 }}>
          <Typography
            component="label"
            htmlFor={`${id}-phone`}
            sx={{ display: 'block', fontWeight: 700, fontSize: 15, mb: 1 }}
          >
            Nomor Tujuan
          </Typography>
          <TextField
            id={`${id}-phone`}
            fullWidth
            autoFocus
            value={phone}
            onChange={(e) => setPhone(e.target.value)}
            slotProps={{
              htmlInput: { inputMode: 'tel' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <PhoneAndroid color="primary" />
                  </InputAdornment>
                ),
              },
            }}
          />
          <Button fullWidth variant="contained" onClick={cek} sx={{ mt: 2, py: 1.5 }}>
            Selanjutnya
          </Button>
        </Box>
      }
    />
  );
}
