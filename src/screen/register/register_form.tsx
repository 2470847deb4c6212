/*
 * Renders the one-page registration as a view over a `RegisterFormController`: each input shows a
 * controller field and hands edits back through a setter or a picker, so the component keeps no
 * form values of its own. The code button and the submit button pass the promise of `sendOtp` or
 * `submitRegister` to `focusInvalidAfter`, together with the pressed button. While the controller
 * is `loading`, a spinner takes the place of the whole form; the typed values survive because they
 * live in the controller. `emailCode` adds the code row, and `c.fields` decides which shop and
 * referral inputs appear.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Link from '@mui/material/Link';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ConfigApp } from '../../bloc/config_app';
import { BezierCorner } from '../../component/bezier_container';
import { formatInputChange, UpperCaseTextFormatter } from '../../component/upper_case_text_formatter';
import { useController, useHost, useObservable } from '../../toolkit';
import { AgreeLabel } from './agree_label';
import { RegisterFormController, type FormField } from './register_form_controller';
import { opensOnKeys } from '../../component/picker_keys';
import { focusInvalidAfter } from '../../component/invalid_focus';

/**
 * Renders share this one instance. The name and the referral input both use it, each passing the
 * value the controller holds at that moment along with the change event.
 */
const upperCase = new UpperCaseTextFormatter();

/** The one-page registration form of the brands without the wizard. */
export function RegisterForm({ emailCode = false }: { emailCode?: boolean }) {
  // Needed only for the "Masuk" link, which pops the current route; dialogs and the navigation
  // after a submit go through the controller's own host.
  const host = useHost();
  // The controller keeps `emailCode` readonly from its construction, while the markup below reads
  // the prop itself. The prop therefore has to stay the same for the life of the form, or the code
  // row shown and the code check applied would disagree.
  const c = useController(() => new RegisterFormController(emailCode));
  // Both values may be unset. Without a texture the background image stays undefined, and without
  // a login logo the app name is drawn as a heading, empty if the name is missing too.
  const icons = useObservable(ConfigApp.configAppBloc.iconApp);
  const appName = useObservable(ConfigApp.configAppBloc.appName);

  // The hooks above come before this return because React needs them called in the same order on
  // every render. `loading` is true only while the registration request runs, so after a refusal
  // the form returns with its values and can be sent again.
  if (c.loading) {
    return (
      <Box
        data-screen="register-form"
        data-loading
        sx={{ display: 'grid', placeItems: 'center', height: '100%' }}
      >
        <CircularProgress aria-label="Mengirim pendaftaran" />
      </Box>
    );
  }

  // Props shared by the inputs, looked up by the key a message has in `c.errors`. A single space
  // stands in for a missing message, so the helper line keeps its height and the inputs below
  // don't shift when an error appears. Typing doesn't clear a message; it stays until a later
  // submit replaces the record.
  const field = (f: FormField): Partial<TextFieldProps> => ({
    error: !!c.errors[f],
    helperText: c.errors[f] ?? ' ',
    fullWidth: true,
    size: 'small',
  });
  // The text comes from the chosen area and changes only through the picker, hence the read-only
  // input; `inputMode` "none" keeps the on-screen keyboard away when it is tapped. The key handler
  // gives keyboard users the same way in as a click.
  const areaField = (label: string, value: string, onOpen: () => void, f: FormField) => (
    <TextField
      label={label}
      value={value}
      onClick={onOpen}
      onKeyDown={opensOnKeys(onOpen)}
      slotProps={{ htmlInput: { readOnly: true, inputMode: 'none', style: { cursor: 'pointer' } } }}
      {...field(f)}
    />
  );

  // `encodeURI` turns a double quote in the texture address into `%22`, which would otherwise end
  // the quoted `url("...")` early. `noValidate` leaves the checks to the controller, and
  // preventing the submit event stops the browser from loading a new page, so registration starts
  // from the button's click alone.
  return (
    <Box
      data-screen="register-form"
      sx={{
        position: 'relative',
        minHeight: '100%',
        backgroundImage: icons?.texture ? `url("${encodeURI(icons.texture)}")` : undefined,
        backgroundSize: '100% auto',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <BezierCorner />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ position: 'relative', p: '20px' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', my: 3 }}>
          {icons?.logoLogin ? (
            <Box
              component="img"
              src={icons.logoLogin}
              alt={appName ?? ''}
              sx={{ height: '15vw', maxHeight: 100 }}
            />
          ) : (
            <Typography component="h1" sx={{ color: 'primary.main', fontSize: 30, fontWeight: 700 }}>
              {appName ?? ''}
            </Typography>
          )}
        </Box>
        <TextField
          label="Nama"
          value={c.name}
          onChange={(e) => c.set('name', formatInputChange(e, c.name, upperCase))}
          {...field('name')}
        />
        <TextField
          label="Nomor HP"
          type="tel"
          value={c.phone}
          onChange={(e) => c.setPhone(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'tel' } }}
          {...field('phone')}
        />
        <TextField
          label={emailCode ? 'Email' : ' email'}
          type="email"
          value={c.email}
          onChange={(e) => c.set('email', e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'email' } }}
          {...field('email')}
        />
        {emailCode && (
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <Box sx={{ flex: 2 }}>
              <TextField
                label="Kode OTP"
                value={c.code}
                onChange={(e) => c.setCode(e.target.value)}
                slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'one-time-code' } }}
                {...field('emailCode')}
              />
            </Box>
            <Button
              variant="contained"
              sx={{ flex: 1, height: 40, textTransform: 'none' }}
              disabled={!c.codeButtonEnabled}
              onClick={(e) => focusInvalidAfter(e.currentTarget, c.sendOtp())}
            >
              {c.sendingCode ? (
                <CircularProgress size={18} color="inherit" aria-label="Mengirim kode" />
              ) : (
                c.codeButtonLabel
              )}
            </Button>
          </Box>
        )}
        <TextField
          label="PIN"
          type="password"
          value={c.pin}
          onChange={(e) => c.setPin(e.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'numeric', maxLength: c.pinCount, autoComplete: 'new-password' },
          }}
          {...field('pin')}
        />
        {areaField('Provinsi', c.areas.provinceText, () => void c.chooseProvince(), 'province')}
        {areaField('Kota atau Kabupaten', c.areas.cityText, () => void c.chooseCity(), 'city')}
        {areaField('Kecamatan', c.areas.districtText, () => void c.chooseDistrict(), 'district')}
        <TextField
          label="Alamat Rumah"
          value={c.address}
          onChange={(e) => c.set('address', e.target.value)}
          {...field('address')}
        />
        {c.fields.shopName && (
          <TextField
            label="Nama Toko"
            value={c.shopName}
            onChange={(e) => c.set('shopName', e.target.value)}
            {...field('shopName')}
          />
        )}
        {c.fields.shopAddress && (
          <TextField
            label="Alamat Toko"
            value={c.shopAddress}
            onChange={(e) => c.set('shopAddress', e.target.value)}
            {...field('shopAddress')}
          />
        )}
        {c.fields.referral && (
          <TextField
            label="Kode Referal"
            value={c.referral}
            onChange={(e) => c.set('referral', formatInputChange(e, c.referral, upperCase))}
            {...field('referral')}
          />
        )}
        <AgreeLabel agreed={c.agreed} onToggle={() => c.toggleAgreed()} lead="form" />
        <Button
          fullWidth
          variant="contained"
          disabled={!c.agreed}
          onClick={(e) => focusInvalidAfter(e.currentTarget, c.submitRegister())}
          sx={{ py: 1.5, '&.Mui-disabled': { bgcolor: 'primary.main', color: '#fff', opacity: 0.4 } }}
        >
          Daftar Sekarang
        </Button>
        <Typography sx={{ textAlign: 'center', mt: 2, fontSize: 14 }}>
          Sudah memiliki akun?{' '}
          <Link component="button" type="button" underline="none" onClick={() => host.navigator.pop()}>
            Masuk
          </Link>
        </Typography>
      </Box>
    </Box>
  );
}
