/*
 * Draws the code entry of PIN recovery and has no submit button: the entry widgets pass input to
 * StepTwoController, whose verify sends the code. An accepted code replaces this screen with
 * Forgot3, carrying the reset token. During the check the entry area gives way to dots, and after
 * a refusal it returns for another try.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import MarkEmailRead from '@mui/icons-material/MarkEmailRead';
import Sms from '@mui/icons-material/Sms';
import { useTheme } from '@mui/material/styles';
import { UnderlinedCodeField } from '../../component/otp_boxes';
import { config } from '../../bloc/config';
import { recoveryChannel } from '../../switches/register';
import { useController } from '../../toolkit';
import { BusyDots } from '../../component/bouncing_dots';
import { DigitBoxes } from '../../component/sign_in/digit_boxes';
import { StepTwoController, type ForgotVariant } from './forgot_controller';
import { ForgotAppBar, StepHeading, StepPicture } from './step_frame';

/** PIN recovery, step 2: the code that came to the phone. */
export function StepTwoForgotPIN(props: { phone: string; validateId: string; variant?: ForgotVariant }) {
  const c = useController(() => new StepTwoController(props.phone, props.validateId, props.variant));
  const theme = useTheme();
  const brand = c.variant === 'brand';
  // The number of digits is fixed when the controller creates its entry, so the sentence below
  // names the same count the entry was built with, for example "masukkan 6 digit" for a length of
  // 6.
  const count = c.entry.length;
  // The brand text names Whatsapp without asking the switch; on generic screens the channel
  // depends on the package name.
  const channel = brand ? 'Whatsapp' : recoveryChannel(config.packageName);
  const text = `Kami telah mengirimkan anda pesan ${channel} berupa kode OTP, silahkan masukkan ${count} digit kode OTP untuk melanjutkan proses reset PIN`;
  // Loading unmounts the entry widgets, but the digits live in c.entry. On failure verify calls
  // clear on it before lowering isLoading, so the widgets do not come back with the refused code.
  return (
    <Box data-screen="forgot-otp" data-variant={c.variant} sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <ForgotAppBar title="Verifikasi OTP" variant={c.variant} />
      {c.isLoading ? (
        <Box data-state="loading" sx={{ display: 'grid', placeItems: 'center', minHeight: 300 }}>
          <BusyDots color={theme.palette.primary.main} />
        </Box>
      ) : (
        <Box data-state="entry" sx={{ px: 3, pb: 4, textAlign: 'center' }}>
          <StepPicture>{brand ? <Sms /> : <MarkEmailRead />}</StepPicture>
          {brand && <StepHeading>Masukkan OTP</StepHeading>}
          <Typography sx={{ color: 'text.secondary', mb: 3 }}>{text}</Typography>
          {brand ? (
            <DigitBoxes c={c} />
          ) : (
            <UnderlinedCodeField digits={c.entry.digits} onChange={(t) => c.inputCode(t)} />
          )}
        </Box>
      )}
    </Box>
  );
}
