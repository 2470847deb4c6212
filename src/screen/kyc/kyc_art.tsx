import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { config } from '../../bloc/config';
import { holds } from '../../switches/home';
import { kycSecondaryAccentBrands } from '../../switches/kyc';

/** The accent of the verification pages: the primary colour, or the secondary one for some brands. */
export function useKycAccent(): string {
  const theme = useTheme();
  return holds(kycSecondaryAccentBrands, config.packageName)
    ? theme.palette.secondary.main
    : theme.palette.primary.main;
}

/** This brand's verification art: a soft wave behind the page, tinted with the accent. */
export function KycBackground() {
  const accent = useKycAccent();
  return (
    <Box
      aria-hidden
      component="svg"
      viewBox="0 0 200 400"
      preserveAspectRatio="xMaxYMid slice"
      sx={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        color: accent,
        opacity: 0.12,
      }}
    >
      <path d="M120 0 C60 80 200 160 140 240 C90 310 180 360 160 400 L200 400 L200 0 Z" fill="currentColor" />
    </Box>
  );
}

/** The verification logo: a shield with a check. */
export function KycLogo() {
  return (
    <Box component="svg" viewBox="0 0 64 64" sx={{ height: 100, color: 'primary.main' }} aria-label="logo">
      <path d="M32 4 L56 14 V30 C56 46 44 56 32 60 C20 56 8 46 8 30 V14 Z" fill="currentColor" />
      <path d="M20 32 L29 41 L45 24" stroke="#fff" strokeWidth="5" fill="none" strokeLinecap="round" />
    </Box>
  );
}

/** The card pictures: a sent document, or a crossed one for a rejection. */
export function KycCardPicture({ kind }: { kind: 'sent' | 'rejected' }) {
  const colour = kind === 'sent' ? '#2e7d32' : '#c62828';
  return (
    <Box component="svg" viewBox="0 0 120 90" sx={{ width: '100%', display: 'block' }} aria-hidden>
      <rect x="30" y="10" width="60" height="70" rx="6" fill="#eceff1" />
      <rect x="40" y="24" width="40" height="5" rx="2" fill="#b0bec5" />
      <rect x="40" y="36" width="30" height="5" rx="2" fill="#b0bec5" />
      <circle cx="82" cy="66" r="16" fill={colour} />
      {kind === 'sent' ? (
        <path d="M74 66 L80 72 L91 60" stroke="#fff" strokeWidth="4" fill="none" strokeLinecap="round" />
      ) : (
        <path d="M76 60 L88 72 M88 60 L76 72" stroke="#fff" strokeWidth="4" strokeLinecap="round" />
      )}
    </Box>
  );
}
