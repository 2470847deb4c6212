/*
 * Draws the last recovery step, where a new PIN is typed twice and sent under the reset token.
 * Both fields write to StepThreeController, which filters the input, compares the two values and
 * makes the request. A confirmed change shows a dialog and then leaves the screen; other results
 * appear as a snack bar and leave the typed values in place.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Password from '@mui/icons-material/Password';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { config } from '../../bloc/config';
import { recoveryOutlinedAccent } from '../../switches/register';
import { useController } from '../../toolkit';
import { StepThreeController, type ForgotVariant } from './forgot_controller';
import { StepForm, StepHeading, StepPicture } from './step_frame';

/** PIN recovery, step 3: the new PIN, twice. */
export function StepThreeForgotPIN(props: { resetToken: string; variant?: ForgotVariant }) {
  const c = useController(() => new StepThreeController(props.resetToken, props.variant));
  const brand = c.variant === 'brand';
  const accent = !brand && recoveryOutlinedAccent(config.packageName);
  // The generic screen has no eye button, so its fields stay masked whatever obscurePin holds.
  const hidden = brand ? c.obscurePin : true;
  // One flag serves both fields, so either eye reveals or masks the two together. The icon shows
  // the present state, while the label names what a press will do. MUI gives the button type
  // "button", so pressing it does not submit the form.
  const eye = brand ? (
    <InputAdornment position="end">
      <IconButton
        aria-label={c.obscurePin ? 'Tampilkan PIN' : 'Sembunyikan PIN'}
        onClick={() => c.toggleObscure()}
        edge="end"
      >
        {c.obscurePin ? <VisibilityOff /> : <Visibility />}
      </IconButton>
    </InputAdornment>
  ) : undefined;
  // Called as a plain function, not rendered as a component: a component type created anew on each
  // render would remount the input and lose focus after every key. The browser applies maxLength
  // before the controller drops non-digits, so with a count of 6 a pasted "12 34 56" is cut to "12
  // 34 " and stored as "1234". The generic helper text would then read "4/6"; the brand's single
  // space only reserves the line.
  const pinField = (label: string, value: string, onChange: (v: string) => void) => (
    <TextField
      fullWidth
      label={label}
      type={hidden ? 'password' : 'text'}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      helperText={brand ? ' ' : `${value.length}/${c.pinCount}`}
      slotProps={{
        htmlInput: { inputMode: 'numeric', maxLength: c.pinCount, autoComplete: 'new-password' },
        input: eye ? { endAdornment: eye } : undefined,
        inputLabel: accent ? { sx: { color: 'secondary.main' } } : undefined,
        formHelperText: brand ? undefined : { sx: { textAlign: 'right' } },
      }}
      sx={{ mb: 1 }}
    />
  );
  // The disabled button also stops the keyboard from sending the form again while busy, and submit
  // has its own check for that.
  return (
    <StepForm screen="forgot-reset" title="Reset PIN" variant={c.variant} onSubmit={() => void c.submit()}>
      {brand && (
        <>
          <StepPicture>
            <Password />
          </StepPicture>
          <StepHeading>Buat PIN Baru</StepHeading>
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', mb: 3 }}>
            Buat PIN baru anda, sehingga anda dapat masuk ke akun anda. Pastikan anda mengingatnya.
          </Typography>
        </>
      )}
      <Box sx={{ mt: brand ? 0 : 3 }}>
        {pinField('PIN Baru', c.pin, (v) => c.setPin(v))}
        {pinField(brand ? 'Konfirmasi PIN Baru' : 'Ulangi PIN Baru', c.confirmation, (v) =>
          c.setConfirmation(v),
        )}
      </Box>
      <Button
        type="submit"
        fullWidth
        variant="contained"
        disabled={c.busy}
        aria-busy={c.busy}
        sx={{ py: 1.5, mt: 2, borderRadius: '10px' }}
      >
        {c.busy ? <CircularProgress size={22} color="inherit" aria-label="Menyimpan" /> : 'Ubah PIN'}
      </Button>
    </StepForm>
  );
}
