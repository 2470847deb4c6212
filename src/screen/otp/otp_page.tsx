/*
 * Builds one OtpController for the sign-in and shares it between OtpFrame, which chooses the body,
 * and DigitBoxes, which takes the code. The entry markup is passed as a function, so it is built
 * when the frame has a channel to show.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useController } from '../../toolkit';
import { OtpController } from './otp_controller';
import { DigitBoxes } from '../../component/sign_in/digit_boxes';
import { OtpFrame } from './otp_frame';

/** The second sign-in step: pick a channel, then type the code that came over it. */
export function OtpPage({ phone, validateId }: { phone: string; validateId: string }) {
  const c = useController(() => new OtpController({ phone, validateId, variant: 'brand' }));
  // The entry ignores the channel it is handed. c.prompt is read again here, and the channel list
  // prints that same field above its tiles.
  return (
    <OtpFrame
      c={c}
      entry={() => (
        <Box
          data-state="entry"
          sx={{
            p: '20px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <Box component="img" src="/brand/tessaly/otp.svg" alt="" sx={{ width: '50%', mb: 2 }} />
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, color: 'primary.main', mb: 1 }}>
            Masukkan OTP
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.primary', mb: 3 }}>
            {c.prompt}
          </Typography>
          <DigitBoxes c={c} />
        </Box>
      )}
    />
  );
}
