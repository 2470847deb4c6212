/*
 * Draws the sign-in form around a GenericLoginController, which holds the typed texts and the busy
 * flag. The fields show c.phone and c.pin, so a text the controller refuses never stays on screen.
 * Logo, app name, texture and PIN counter come from ConfigApp observables, and the brand lists
 * choose between an outlined and a filled look. Submitting goes to c.submitLogin, and dots replace
 * the button while it runs.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { useTheme } from '@mui/material/styles';
import type { FormEvent, ReactNode } from 'react';
import { ConfigApp } from '../../bloc/config_app';
import { BezierCorner } from '../../component/bezier_container';
import { config } from '../../bloc/config';
import { outlinedLoginBrands, outlinedLoginOtherBrandIds } from '../../switches/signin';
import { useController, useObservable } from '../../toolkit';
import { BusyDots } from '../../component/bouncing_dots';
import { GenericLoginController, type LoginVariant } from './login_controller';

/**
 * The label is not linked to its input by an id, so each input carries its own aria-label; change
 * the two together.
 */
function EntryField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography component="label" sx={{ fontWeight: 700, fontSize: 15, display: 'block', mb: 1 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/** The generic login page (and the other brand's, which shares its design). */
export function LoginPage({ variant = 'generic' }: { variant?: LoginVariant }) {
  // The variant goes to the controller for its page view and is used again below for the choice of
  // brand list.
  const c = useController(() => new GenericLoginController(variant));
  const theme = useTheme();
  // Until icons arrive the empty object stands for no texture and no logo, and the app name is
  // drawn as the heading instead.
  const icons = useObservable(ConfigApp.configAppBloc.iconApp) ?? {};
  const appName = useObservable(ConfigApp.configAppBloc.appName) ?? '';
  // Only an explicit true shows the counter; a missing value keeps it hidden. A null pinCount
  // hides it as well, since there is no total to show.
  const pinCounter = useObservable(ConfigApp.configAppBloc.pinCounterOnLogin) === true;
  // The value is not used here, but the subscription is needed: c.showSignUp reads appInfo
  // directly, and without a redraw on its change the sign-up link could stay missing or outdated.
  useObservable(ConfigApp.configAppBloc.appInfo);
  // Each variant has its own list, so a package named in one list does not affect the other
  // variant.
  const outlined = (variant === 'generic' ? outlinedLoginBrands : outlinedLoginOtherBrandIds).includes(
    config.packageName,
  );
  const primary = theme.palette.primary.main;
  const secondary = theme.palette.secondary.main;

  // Both looks share padding and corner radius; the outlined one adds the border and the caret
  // colour. The same choice later makes the button plain primary instead of a gradient.
  const fieldSx = outlined
    ? {
        bgcolor: '#fff',
        border: `1px solid ${secondary}`,
        borderRadius: '4px',
        px: 1.5,
        py: 1,
        caretColor: primary,
      }
    : { bgcolor: '#f3f3f4', borderRadius: '4px', px: 1.5, py: 1 };

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the typed
    // texts. Pressing Enter in a field arrives here too, not just a tap on the button.
    e.preventDefault();
    void c.submitLogin();
  };

  // The help button needs its zIndex: the form comes later, is positioned as well and starts with
  // a 20vh padding, so it would otherwise lie over the button and take its taps. The PIN and
  // sign-up links are type="button" because a plain button inside a form submits it. The counter
  // shows typed over allowed digits, such as 4/6 after four of six. With noValidate the browser
  // adds no messages of its own.
  return (
    <Box
      data-screen="login"
      data-variant={variant}
      sx={{
        position: 'relative',
        minHeight: '100%',
        overflow: 'hidden',
        bgcolor: '#fff',
        backgroundImage: icons.texture ? `url(${icons.texture})` : undefined,
        backgroundSize: '100% auto',
      }}
    >
      <BezierCorner />
      <Box
        sx={{
          position: 'absolute',
          top: 'max(8px, env(safe-area-inset-top))',
          left: 12,
          textAlign: 'center',
          zIndex: 1,
        }}
      >
        <IconButton
          aria-label="Bantuan"
          onClick={() => c.openHelp()}
          sx={{ bgcolor: primary, color: '#fff', '&:hover': { bgcolor: primary } }}
        >
          <SupportAgent />
        </IconButton>
        <Typography sx={{ fontSize: 12, color: primary }}>Bantuan</Typography>
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{ position: 'relative', px: '20px', pt: '20vh', pb: 4 }}
      >
        <Box sx={{ textAlign: 'center', mb: 4 }}>
          {icons.logoLogin ? (
            <Box component="img" src={icons.logoLogin} alt={appName} sx={{ height: '15vw', maxHeight: 90 }} />
          ) : (
            <Typography component="h1" sx={{ color: primary, fontSize: 30, fontWeight: 700 }}>
              {appName}
            </Typography>
          )}
        </Box>
        <EntryField label="Nomor HP">
          <InputBase
            fullWidth
            value={c.phone}
            onChange={(e) => c.setPhone(e.target.value)}
            inputProps={{ inputMode: 'numeric', 'aria-label': 'Nomor HP', autoComplete: 'tel' }}
            sx={fieldSx}
          />
        </EntryField>
        <EntryField label="PIN">
          <InputBase
            fullWidth
            type="password"
            value={c.pin}
            onChange={(e) => c.setPin(e.target.value)}
            inputProps={{ inputMode: 'numeric', 'aria-label': 'PIN', autoComplete: 'current-password' }}
            sx={fieldSx}
          />
          {pinCounter && c.pinCount !== null && (
            <Typography sx={{ fontSize: 12, color: 'text.secondary', textAlign: 'right', mt: 0.5 }}>
              {`${c.pin.length}/${c.pinCount}`}
            </Typography>
          )}
        </EntryField>
        <Box sx={{ textAlign: 'right', mb: 2 }}>
          <Link
            component="button"
            type="button"
            underline="none"
            onClick={() => c.openForgotPin()}
            sx={{ color: primary }}
          >
            Lupa PIN ?
          </Link>
        </Box>
        {c.loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <BusyDots color={primary} />
          </Box>
        ) : (
          <ButtonBase
            type="submit"
            sx={{
              width: '100%',
              py: '15px',
              borderRadius: '5px',
              color: '#fff',
              fontSize: 20,
              boxShadow: '2px 4px 5px 2px rgba(200,200,200,0.5)',
              background: outlined ? primary : `linear-gradient(to right, ${primary}, ${secondary})`,
            }}
          >
            Masuk
          </ButtonBase>
        )}
        {c.showSignUp && (
          <Box sx={{ mt: 4, display: 'flex', justifyContent: 'center', gap: 1 }}>
            <Typography>Belum Punya Akun ?</Typography>
            <Link
              component="button"
              type="button"
              underline="none"
              onClick={() => c.openSignUp()}
              sx={{ color: primary, fontWeight: 600 }}
            >
              Daftar Sekarang
            </Link>
          </Box>
        )}
      </Box>
    </Box>
  );
}
