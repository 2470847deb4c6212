/*
 * Draws the three-step registration: a stepper, the content of the current step and a row of
 * buttons, all read from one `RegisterUserController`. Inputs write each change to the controller,
 * so what was typed in one step survives while another is shown. "Lanjut" calls `next`, which
 * moves on only if the current step has no errors, and "Kembali" goes back without any check. The
 * last step shows the summary recorded by `next` and sends the registration once the agreement is
 * ticked.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Step from '@mui/material/Step';
import StepLabel from '@mui/material/StepLabel';
import Stepper from '@mui/material/Stepper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Email from '@mui/icons-material/Email';
import Home from '@mui/icons-material/Home';
import Lock from '@mui/icons-material/Lock';
import LocationCity from '@mui/icons-material/LocationCity';
import MapIcon from '@mui/icons-material/Map';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Place from '@mui/icons-material/Place';
import type { ReactNode } from 'react';
import { BackTitleBar } from '../../component/back_title_bar';
import { useController } from '../../toolkit';
import { AgreeLabel } from './agree_label';
import { RegisterUserController, type WizardField } from './register_user_controller';
import { focusInvalidAfter } from '../../component/invalid_focus';

/**
 * The number of labels has to match the step contents in `RegisterUser` and the last index, 2,
 * used by the button row and by the controller's `next`. The labels also serve as React keys, so
 * they must differ from each other.
 */
const STEPS = ['Step 1', 'Step 2', 'Step 3'];

/**
 * One line of the summary card. A missing summary gives undefined and an unfilled field gives an
 * empty string; both are shown as "N/A".
 */
function InfoRow({ label, value, icon }: { label: string; value: string | undefined; icon: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.75 }}>
      <Box sx={{ color: 'primary.main', display: 'flex' }}>{icon}</Box>
      <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ flex: 1, fontSize: 14, wordBreak: 'break-word' }} data-summary={label}>
        {value === undefined || value === '' ? 'N/A' : value}
      </Typography>
    </Box>
  );
}

/** The built brand's registration: identity and PIN, address, then summary and agreement. */
export function RegisterUser() {
  const c = useController(() => new RegisterUserController());
  // The record holds the messages of the step that `next` checked last. Typing doesn't clear them,
  // so a corrected field keeps its message until "Lanjut" is pressed again.
  const err = (f: WizardField) => c.errors[f];
  // The space keeps the helper line at its height when there is no message, so the fields below
  // stay put when one appears.
  const field = (f: WizardField) => ({ error: !!err(f), helperText: err(f) ?? ' ' });
  // Null until "Lanjut" is first pressed. The elements of all three steps are built on every
  // render, the summary included, so each read of `s` below has to allow for null.
  const s = c.summary;

  // Phone and PIN are controlled inputs whose setters drop everything but digits: typing a letter
  // leaves the stored value, and so the visible text, unchanged. `maxLength` on the PIN repeats in
  // the browser the limit that `setPin` enforces.
  const stepOne = (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <TextField label="Nama" value={c.name} onChange={(e) => c.setName(e.target.value)} {...field('name')} />
      <TextField
        label="Nomor HP"
        value={c.phone}
        onChange={(e) => c.setPhone(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'tel' } }}
        {...field('phone')}
      />
      <TextField
        label="Email"
        type="email"
        value={c.email}
        onChange={(e) => c.setEmail(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'email', autoComplete: 'email' } }}
        {...field('email')}
      />
      <TextField
        label="PIN"
        type="password"
        value={c.pin}
        onChange={(e) => c.setPin(e.target.value)}
        slotProps={{
          htmlInput: { inputMode: 'numeric', autoComplete: 'new-password', maxLength: c.pinCount },
        }}
        {...field('pin')}
      />
    </Box>
  );

  // Read-only because the text is the name of the chosen area and only a picker may change it;
  // `inputMode` "none" keeps the on-screen keyboard from opening on a tap.
  const areaField = (label: string, value: string, onOpen: () => void, f: WizardField) => (
    <TextField
      label={label}
      value={value}
      onClick={onOpen}
      onKeyDown={(e) => {
        // A text input doesn't turn these keys into a click as a button does, so they open the
        // picker here for keyboard users.
        if (e.key === 'Enter' || e.key === ' ') {
          // Stops the keys' own effect, such as Enter submitting the surrounding form or space
          // scrolling the page.
          e.preventDefault();
          onOpen();
        }
      }}
      slotProps={{ htmlInput: { readOnly: true, inputMode: 'none', style: { cursor: 'pointer' } } }}
      {...field(f)}
    />
  );

  // The areas depend on each other from top to bottom. The city input does nothing until a
  // province is chosen, nor the district input until there is a city; the controller makes that
  // decision, so none of them is disabled here. Choosing a higher level again blanks the ones
  // under it.
  const stepTwo = (
    <Box sx={{ display: 'grid', gap: 1 }}>
      {areaField('Provinsi', c.areas.provinceText, () => void c.chooseProvince(), 'province')}
      {areaField('Kota atau Kabupaten', c.areas.cityText, () => void c.chooseCity(), 'city')}
      {areaField('Kecamatan', c.areas.districtText, () => void c.chooseDistrict(), 'district')}
      <TextField
        label="Alamat Rumah"
        value={c.address}
        onChange={(e) => c.setAddress(e.target.value)}
        multiline
        minRows={2}
        {...field('address')}
      />
    </Box>
  );

  // Reads the recorded summary instead of the live fields. This step has no inputs, so the two
  // can't drift apart while it is shown. The PIN appears as one dot per character: `123456`
  // becomes six dots.
  const stepThree = (
    <Box>
      <Card sx={{ p: 2, boxShadow: '0 2px 8px rgba(0,0,0,0.08)' }} data-summary-card>
        <InfoRow label="Nama:" value={s?.name} icon={<Person fontSize="small" />} />
        <InfoRow label="Nomor HP:" value={s?.phone} icon={<Phone fontSize="small" />} />
        <InfoRow label="Email:" value={s?.email} icon={<Email fontSize="small" />} />
        <InfoRow
          label="PIN:"
          value={s ? '•'.repeat(s.pin.length) : undefined}
          icon={<Lock fontSize="small" />}
        />
        <InfoRow label="Provinsi:" value={s?.province} icon={<MapIcon fontSize="small" />} />
        <InfoRow label="Kota:" value={s?.city} icon={<LocationCity fontSize="small" />} />
        <InfoRow label="Kecamatan:" value={s?.district} icon={<Place fontSize="small" />} />
        <InfoRow label="Alamat:" value={s?.address} icon={<Home fontSize="small" />} />
      </Card>
      <AgreeLabel agreed={c.agreed} onToggle={() => c.toggleAgreed()} lead="wizard" />
    </Box>
  );

  // `back` stops at 0 and `next` at 2, so this index stays within the array. Only the selected
  // element is mounted.
  const content = [stepOne, stepTwo, stepThree][c.currentStep];
  // `data-step` counts from 1, `currentStep` from 0. While a request runs, "Kembali" is off as
  // well, so the step can't change under it, and the spinner replaces only the button's label. The
  // submit event is prevented, which leaves the buttons as the one way to move on or send.
  return (
    <Box
      data-screen="register"
      data-step={c.currentStep + 1}
      sx={{ minHeight: '100%', bgcolor: 'background.default' }}
    >
      <BackTitleBar title="Registrasi" position="sticky" />
      <Stepper activeStep={c.currentStep} alternativeLabel sx={{ py: 2 }}>
        {STEPS.map((label) => (
          <Step key={label}>
            <StepLabel>{label}</StepLabel>
          </Step>
        ))}
      </Stepper>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ px: 2, pb: 3 }}>
        {content}
        <Box sx={{ display: 'flex', gap: 2, mt: 1 }}>
          {c.currentStep > 0 && (
            <Button
              variant="outlined"
              fullWidth
              onClick={() => c.back()}
              disabled={c.busy}
              sx={{ bgcolor: '#fff' }}
            >
              Kembali
            </Button>
          )}
          {c.currentStep < 2 ? (
            <Button
              variant="contained"
              fullWidth
              onClick={(e) => focusInvalidAfter(e.currentTarget, c.next())}
            >
              Lanjut
            </Button>
          ) : (
            <Button
              variant="contained"
              fullWidth
              disabled={!c.agreed || c.busy}
              aria-busy={c.busy}
              onClick={(e) => focusInvalidAfter(e.currentTarget, c.submitRegister())}
            >
              {c.busy ? <CircularProgress size={22} color="inherit" aria-label="Mengirim" /> : 'Register'}
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}
