import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ChangeEvent } from 'react';
import { useController } from '../../toolkit';
import { CHANNEL_LABELS, OtpController } from './otp_controller';
import { ChannelList, OtpAppBar, OtpLoading } from './otp_parts';

/** The generic code page: the same channels and checks, one underlined field for the code. */
export function GenericOtpPage({ phone, validateId }: { phone: string; validateId: string }) {
  const c = useController(() => new OtpController({ phone, validateId, variant: 'generic' }));
  const theme = useTheme();
  const channel = c.channel;
  return (
    <Box
      data-screen="otp"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <OtpAppBar title={c.title} />
      {c.loading ? (
        <OtpLoading />
      ) : channel === null ? (
        <ChannelList c={c} />
      ) : (
        <Box
          data-state="entry"
          sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <Box component="img" src="/brand/tessaly/sent.svg" alt="" sx={{ width: '35%', mb: 2 }} />
          <Typography sx={{ textAlign: 'center', mb: 3 }}>
            {`Kami telah mengirimkan anda pesan ${CHANNEL_LABELS[channel]} berupa kode OTP, silahkan masukkan ${c.otpCount} digit kode OTP untuk melanjutkan proses masuk`}
          </Typography>
          <Box sx={{ position: 'relative', display: 'flex', gap: '16px' }}>
            {c.entry.digits.map((d, i) => (
              <Box
                key={i}
                aria-hidden
                sx={{
                  width: 32,
                  height: 44,
                  display: 'grid',
                  placeItems: 'center',
                  fontSize: 24,
                  borderBottom: `2px solid ${theme.palette.primary.main}`,
                }}
              >
                {d}
              </Box>
            ))}
            <Box
              component="input"
              value={c.entry.code}
              inputMode="numeric"
              autoComplete="one-time-code"
              autoFocus
              aria-label="Kode OTP"
              onChange={(e: ChangeEvent<HTMLInputElement>) => c.inputCode(e.target.value)}
              sx={{
                position: 'absolute',
                inset: 0,
                opacity: 0,
                width: '100%',
                fontSize: 24,
                caretColor: 'transparent',
              }}
            />
          </Box>
        </Box>
      )}
    </Box>
  );
}

export default GenericOtpPage;
