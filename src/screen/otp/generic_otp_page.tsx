/*
 * Shows the sign-in code page with one text field instead of separate boxes. An OtpController
 * holds the channel, the digits and the requests; OtpFrame receives it together with a function
 * that draws the code form for a channel. Typed text goes back through inputCode.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { UnderlinedCodeField } from '../../component/otp_boxes';
import { useController } from '../../toolkit';
import { CHANNEL_LABELS, OtpController } from './otp_controller';
import { OtpFrame } from './otp_frame';

/** The generic code page: the same channels and checks, one underlined field for the code. */
export function GenericOtpPage({ phone, validateId }: { phone: string; validateId: string }) {
  // The generic variant reads no build number and shows the server's own message when sending is
  // refused.
  const c = useController(() => new OtpController({ phone, validateId, variant: 'generic' }));
  return (
    <OtpFrame
      c={c}
      entry={(channel) => (
        <Box
          data-state="entry"
          sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <Box component="img" src="/brand/tessaly/sent.svg" alt="" sx={{ width: '35%', mb: 2 }} />
          <Typography sx={{ textAlign: 'center', mb: 3 }}>
            {`Kami telah mengirimkan anda pesan ${CHANNEL_LABELS[channel]} berupa kode OTP, silahkan masukkan ${c.otpCount} digit kode OTP untuk melanjutkan proses masuk`}
          </Typography>
          <UnderlinedCodeField digits={c.entry.digits} onChange={(t) => c.inputCode(t)} />
        </Box>
      )}
    />
  );
}
