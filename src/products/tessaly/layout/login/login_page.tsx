/*
 * Draws the login form and forwards what the user does to a LoginController, which owns the field
 * values, the errors and the busy flag. Typing goes through the controller's setters and comes
 * back as the fields' values, so input the controller refuses never stays in a field. Submitting
 * the form, by the button or by Enter, runs the controller's login. While it runs, the button is
 * disabled and shows moving dots in place of its label.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useTheme } from '@mui/material/styles';
import type { FormEvent, MouseEvent } from 'react';
import { ConfigApp } from '../../../../bloc/config_app';
import { BusyDots } from '../../../../component/bouncing_dots';
import { useController, useObservable } from '../../../../toolkit';
import { LoginController } from './login_controller';
import { focusInvalidAfter } from '../../../../component/invalid_focus';

/** A tap outside the fields closes the keyboard. */
function blurOutsideFields(e: MouseEvent) {
  const target = e.target as HTMLElement;
  // closest also looks at the ancestors, so a tap on the icon inside the PIN toggle counts as a
  // tap on its button. Without this test, a tap on a field would take away the focus it had just
  // gained.
  if (target.closest('input, textarea, button, a, label')) return;
  const active = document.activeElement;
  // The active element can be null or something other than an HTML element, so it is checked
  // before blur is called.
  if (active instanceof HTMLElement) active.blur();
}

/** The built brand's login page. */
export function LoginPage() {
  // Passed as a factory, so that rendering the page does not itself construct a new controller
  // each time.
  const c = useController(() => new LoginController());
  const theme = useTheme();
  // Falls back to an empty object while no icons are known; the header then leaves out the logo
  // and still shows its text.
  const icons = useObservable(ConfigApp.configAppBloc.iconApp) ?? {};
  // Also set as the background of the disabled button, which would otherwise turn grey while a
  // login runs.
  const primary = theme.palette.primary.main;

  const submit = (e: FormEvent<HTMLElement>) => {
    // Keeps the browser from submitting the form itself, which would load a new page and lose the
    // controller's state.
    e.preventDefault();
    // The form element is read here, during the event, because currentTarget is no longer set once
    // the handler has returned. The promise goes with it, since the field errors exist only after
    // login has validated; login catches request failures itself and shows them as a toast.
    focusInvalidAfter(e.currentTarget, c.login());
  };

  // The header is 50vh high and the white card has a top margin of -22vh, so the card starts at
  // 28vh and overlaps the header; change the two together. noValidate leaves checking to the
  // controller, whose messages appear as helper text. A single space stands in when there is no
  // error, which reserves the line and keeps the form from jumping. The "Forget password?" link
  // sits inside the form and needs type="button", or a press on it would submit the login.
  return (
    <Box
      data-screen="login"
      onClick={blurOutsideFields}
      sx={{ minHeight: '100%', bgcolor: '#16122B', display: 'flex', flexDirection: 'column', pb: 4 }}
    >
      <Box
        sx={{
          height: '50vh',
          bgcolor: primary,
          borderBottomLeftRadius: 32,
          borderBottomRightRadius: 32,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pt: '9vh',
          flexShrink: 0,
        }}
      >
        {icons.logoApp && <Box component="img" src={icons.logoApp} alt="Quorvi" sx={{ width: 120, mb: 2 }} />}
        <Typography sx={{ color: '#fff', fontSize: 15 }}>Satu Genggaman untuk Semua Kebutuhan</Typography>
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{
          mx: '20px',
          mt: '-22vh',
          minHeight: 'calc(100vh / 1.9)',
          bgcolor: '#fff',
          borderRadius: '20px',
          p: '24px 20px',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700 }}>
          Login Account
        </Typography>
        <TextField
          label="Nomor Telepon"
          value={c.phone}
          onChange={(e) => c.setPhone(e.target.value)}
          error={c.phoneError !== null}
          helperText={c.phoneError ?? ' '}
          slotProps={{
            htmlInput: { inputMode: 'tel', autoComplete: 'tel' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <PhoneAndroid />
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          label="PIN"
          type={c.pinHidden ? 'password' : 'text'}
          value={c.pin}
          onChange={(e) => c.setPin(e.target.value)}
          error={c.pinError !== null}
          helperText={c.pinError ?? ' '}
          slotProps={{
            htmlInput: { inputMode: 'numeric', autoComplete: 'current-password' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={c.pinHidden ? 'Tampilkan PIN' : 'Sembunyikan PIN'}
                    edge="end"
                    onClick={() => c.togglePinHidden()}
                  >
                    {c.pinHidden ? <VisibilityOff /> : <Visibility />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <FormControlLabel
          control={
            <Switch
              checked={c.rememberMe}
              onChange={(e) => c.setRememberMe(e.target.checked)}
              color="primary"
            />
          }
          label="Remember me"
        />
        <Button
          type="submit"
          variant="contained"
          disabled={c.loading}
          aria-busy={c.loading}
          sx={{
            height: 48,
            borderRadius: '10px',
            fontWeight: 700,
            '&.Mui-disabled': { bgcolor: primary, color: '#fff' },
          }}
        >
          {c.loading ? <BusyDots color="#fff" size={24} /> : 'LOG IN'}
        </Button>
        <Divider sx={{ color: 'text.secondary', fontSize: 13 }}>or</Divider>
        <Box sx={{ textAlign: 'center' }}>
          <Link
            component="button"
            type="button"
            underline="none"
            onClick={() => c.openForgotPin()}
            sx={{ color: primary }}
          >
            Forget password?
          </Link>
        </Box>
      </Box>
      <Box sx={{ mt: 3, display: 'flex', justifyContent: 'center', gap: 1 }}>
        <Typography sx={{ color: '#fff' }}>Don’t have an account?</Typography>
        <Link
          component="button"
          type="button"
          underline="none"
          onClick={() => c.openSignUp()}
          sx={{ color: primary, fontWeight: 600 }}
        >
          Sign up now
        </Link>
      </Box>
    </Box>
  );
}
