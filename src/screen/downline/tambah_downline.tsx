/*
 * Lays out the form that registers a new member, while texts, picked areas, errors and the sending
 * state live in TambahDownlineController. Two local helpers build the inputs: one for typed texts
 * and one for areas that are chosen on another screen. Submitting by keyboard and pressing the
 * floating button both end in registerDownline, and its promise goes to focusInvalidAfter.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Send from '@mui/icons-material/Send';
import { CollapsingAppBar } from '../../component/template_main';
import { LoadingDots, useAccent } from '../../component/network_dialogs';
import { config } from '../../bloc/config';
import type { DownlineVariant } from '../../models/downline';
import { downlinePhoneHint } from '../../switches/downline';
import { useController } from '../../toolkit';
import {
  pinLength,
  TambahDownlineController,
  type CheckedField,
  type TextField as FormField,
} from './tambah_downline_controller';
import { opensOnKeys } from '../../component/picker_keys';
import { focusInvalidAfter } from '../../component/invalid_focus';

/**
 * Fixed colours for the brand look, independent of the theme's palette.
 */
const TEAL = '#009B90';
const ORANGE = '#F5AB35';

/** The brand copy's field colours: teal borders and cursor, orange labels. */
const brandCopyField = {
  '& .MuiOutlinedInput-root fieldset, & .MuiOutlinedInput-root:hover fieldset, & .MuiOutlinedInput-root.Mui-focused fieldset':
    { borderColor: TEAL },
  '& input': { caretColor: TEAL },
  '& label, & label.Mui-focused': { color: ORANGE },
};

/** The form that registers a new member under the signed-in member. */
export function TambahDownline({ variant = 'downline' }: { variant?: DownlineVariant }) {
  const c = useController(() => new TambahDownlineController(variant));
  const accent = useAccent();
  // May be null, in which case the phone field simply has no placeholder.
  const hint = downlinePhoneHint(config.packageName);
  const look = variant === 'page' ? brandCopyField : undefined;

  // Builds a typed input bound to one entry of the controller's texts. Fields without a check,
  // such as the email, never show an error of their own; the mark-up is among them because its
  // problems are told by a toast.
  const field = (
    key: FormField,
    label: string,
    props: Partial<TextFieldProps> & { inputMode?: 'numeric' | 'email' | 'text'; check?: CheckedField } = {},
  ) => {
    // The input mode and the check are taken out here so that they are not passed to TextField as
    // props of its own.
    const { inputMode = 'text', check, ...rest } = props;
    const error = check ? c.errors[check] : undefined;
    // The order of the spreads matters. The caller's props come after the defaults and may replace
    // them, but slotProps must come last, or the caller's object would wipe out the merged one.
    // The PIN field, for instance, adds a maxLength and still keeps its numeric input mode and its
    // label.
    return (
      <TextField
        fullWidth
        label={label}
        value={c.texts[key]}
        onChange={(e) => c.setText(key, e.target.value)}
        error={error !== undefined}
        helperText={error}
        sx={look}
        {...rest}
        slotProps={{
          ...rest.slotProps,
          htmlInput: { inputMode, 'aria-label': label, ...(rest.slotProps?.htmlInput as object | undefined) },
        }}
      />
    );
  };

  // A read-only input that acts as a button: its value changes only through the picker, opened by
  // a click or by the keys opensOnKeys accepts. The check is required here, since all three areas
  // must be filled.
  const area = (label: string, value: string, check: CheckedField, onPick: () => void) => (
    <TextField
      fullWidth
      label={label}
      value={value}
      error={c.errors[check] !== undefined}
      helperText={c.errors[check]}
      onClick={onPick}
      onKeyDown={opensOnKeys(onPick)}
      sx={look}
      slotProps={{ htmlInput: { readOnly: true, 'aria-label': label, style: { cursor: 'pointer' } } }}
    />
  );

  // While a registration is being sent, the dots replace both form and button. The entries survive
  // this because they are held by the controller, so after a failed send the form comes back
  // filled in. The button sits outside the form and therefore calls registerDownline itself; the
  // hidden submit button lets the Enter key submit.
  return (
    <Box data-screen="tambah-downline" sx={{ minHeight: '100%', position: 'relative', pb: 12 }}>
      <CollapsingAppBar title="Tambah Downline" color={accent} expanded={150} titleSize={18} />
      {c.isLoading ? (
        <LoadingDots />
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Stops the browser's own submit, which would reload the page and lose the entries.
            e.preventDefault();
            focusInvalidAfter(e.currentTarget, c.registerDownline());
          }}
          sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          {field('name', 'Nama Downline', { check: 'name' })}
          {field('phone', 'Nomor HP Downline', {
            inputMode: 'numeric',
            check: 'phone',
            placeholder: hint ?? undefined,
          })}
          {field('email', 'Email Downline', { inputMode: 'email', type: 'email' })}
          {field('nama_toko', 'Nama Toko')}
          {field('alamat_toko', 'Alamat Toko')}
          {area('Provinsi', c.province?.nama ?? '', 'provinsi', () => void c.pickProvince())}
          {area('Kota', c.city?.nama ?? '', 'kota', () => void c.pickCity())}
          {area('Kecamatan', c.district?.nama ?? '', 'kecamatan', () => void c.pickDistrict())}
          {field('alamat', 'Alamat', { check: 'alamat' })}
          {field('pin', 'PIN Downline', {
            inputMode: 'numeric',
            check: 'pin',
            type: 'password',
            autoComplete: 'new-password',
            slotProps: { htmlInput: { maxLength: pinLength() } },
          })}
          {field('markup', 'Markup', {
            inputMode: 'numeric',
            slotProps: { input: { startAdornment: <InputAdornment position="start">Rp </InputAdornment> } },
          })}
          <button type="submit" hidden aria-hidden />
        </Box>
      )}
      {!c.isLoading && (
        <Fab
          variant="extended"
          onClick={(e) => focusInvalidAfter(e.currentTarget, c.registerDownline())}
          sx={{
            position: 'fixed',
            right: 16,
            bottom: 16,
            bgcolor: accent,
            color: '#fff',
            '&:hover': { bgcolor: accent },
          }}
        >
          <Send sx={{ mr: 1 }} />
          Kirim
        </Fab>
      )}
    </Box>
  );
}
