/*
 * Lays out a verification status page: the tinted wave lies behind, the logo, picture and texts
 * scroll in the middle, and the button stays below the scrolling part. Texts, picture and the
 * button's action come from the caller, so the page keeps no state of its own.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { KycBackground, KycCardPicture, KycLogo, useKycAccent } from './kyc_art';

export interface KycNoticePageProps {
  /**
   * Ends up in the data-screen attribute, which identifies the page in the DOM.
   */
  screen: string;
  heading: string;
  picture: 'sent' | 'rejected';
  title: string;
  /**
   * May contain line breaks; the pre-line style shows them, as in the two-line rejection note.
   */
  note: string;
  button: string;
  onButton: () => void;
}

/** The one layout of the waiting and rejected pages. */
export function KycNoticePage({
  screen,
  heading,
  picture,
  title,
  note,
  button,
  onButton,
}: KycNoticePageProps) {
  // Colours the button only; the background works out the same accent for itself.
  const accent = useKycAccent();
  return (
    <Box
      data-screen={screen}
      sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <KycBackground />
      <Box sx={{ position: 'relative', flex: 1, overflowY: 'auto', p: 2, textAlign: 'center' }}>
        <KycLogo />
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 'bold' }}>
          {heading}
        </Typography>
        <Paper elevation={4} sx={{ mt: 3.75, mx: 6, borderRadius: '25px', overflow: 'hidden' }}>
          <KycCardPicture kind={picture} />
        </Paper>
        <Typography sx={{ mt: 3.75, fontSize: 24, fontWeight: 'bold' }}>{title}</Typography>
        <Typography sx={{ mt: 2, fontSize: 16, color: '#555', whiteSpace: 'pre-line' }}>{note}</Typography>
      </Box>
      <Box sx={{ position: 'relative', px: 2, pb: 2 }}>
        <Button fullWidth variant="contained" sx={{ height: 50, bgcolor: accent }} onClick={onButton}>
          {button}
        </Button>
      </Box>
    </Box>
  );
}
