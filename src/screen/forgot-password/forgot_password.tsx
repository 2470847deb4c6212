/*
 * Draws the phone entry of PIN recovery, while the number, the loading flag and the request live
 * in StepOneController. Typing goes to setPhone; sending the form, by button or keyboard, goes to
 * login, which checks the number, asks for a code and replaces this screen with Forgot2. The brand
 * variant keeps its field in place during the request, and the generic one swaps text and field
 * for dots.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LockReset from '@mui/icons-material/LockReset';
import { useTheme } from '@mui/material/styles';
import { config } from '../../bloc/config';
import { recoveryOutlinedAccent } from '../../switches/register';
import { useController } from '../../toolkit';
import { BusyDots } from '../../component/bouncing_dots';
import { StepOneController, type ForgotVariant } from './forgot_controller';
import { StepForm, StepHeading, StepPicture } from './step_frame';

/** PIN recovery, step 1: the phone number that gets the code. */
export function ForgotPassword({ variant }: { variant?: ForgotVariant }) {
  // The variant prop may be undefined, in which case the constructor's default picks one from the
  // package name. Code below must read c.variant, not the prop.
  const c = useController(() => new StepOneController(variant));
  const theme = useTheme();
  // Input is also treated differently per variant: for brand, setPhone strips non-digits, so
  // "0812-3456-78" is stored as "0812345678" and has exactly the ten characters login asks for.
  // The generic field stores the dashes too.
  const brand = c.variant === 'brand';
  const accent = !brand && recoveryOutlinedAccent(config.packageName);
  // A generic request unmounts the text field, but the number stays in the controller, so it is
  // filled in again after a failure. The brand button is disabled instead, and login itself
  // returns early while isLoading is set.
  return (
    <StepForm screen="forgot-pin" title="Lupa PIN" variant={c.variant} onSubmit={() => void c.login()}>
      {brand ? (
        <>
          <StepPicture>
            <LockReset />
          </StepPicture>
          <StepHeading>Reset PIN</StepHeading>
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', mb: 3 }}>
            Kami akan mengirim kode verifikasi untuk memastikan bahwa nomor yang anda gunakan untuk login
            adalah milik anda sendiri.
          </Typography>
        </>
      ) : c.isLoading ? null : (
        <Typography sx={{ textAlign: 'center', color: 'grey.600', my: 3 }}>
          Kami akan mengirim kode verifikasi untuk memastikan bahwa nomor yang anda gunakan untuk login adalah
          milik anda
        </Typography>
      )}
      {!brand && c.isLoading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 300 }}>
          <BusyDots color={theme.palette.primary.main} />
        </Box>
      ) : (
        <>
          <TextField
            fullWidth
            autoFocus={brand}
            label={brand ? undefined : 'Nomor HP'}
            placeholder={brand ? 'No. Handphone' : undefined}
            value={c.phone}
            onChange={(e) => c.setPhone(e.target.value)}
            color={accent ? 'primary' : undefined}
            slotProps={{
              htmlInput: {
                inputMode: brand ? 'tel' : 'numeric',
                autoComplete: 'tel',
                'aria-label': brand ? 'No. Handphone' : undefined,
              },
              inputLabel: accent ? { sx: { color: 'secondary.main' } } : undefined,
            }}
            sx={{ mb: 3 }}
          />
          <Button
            type="submit"
            fullWidth
            variant="contained"
            disabled={c.isLoading}
            aria-busy={c.isLoading}
            sx={{ py: 1.5, borderRadius: '10px' }}
          >
            {c.isLoading ? (
              <BusyDots color={theme.palette.primary.main} size={24} />
            ) : brand ? (
              'Kirim Kode OTP'
            ) : (
              'Kirim Kode'
            )}
          </Button>
        </>
      )}
    </StepForm>
  );
}
