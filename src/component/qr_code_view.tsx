import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';

export const QR_TOO_LONG_TEXT = 'Kode QR tidak dapat ditampilkan';

/**
 * A QR code of `text` (error correction L, the smallest version that holds it, a quiet margin),
 * drawn as a square of `size`. A text too long for any version shows a line in its place.
 */
export function QrCodeView({
  text,
  size,
  dark = '#000000',
  light = '#ffffff',
  margin = 10,
}: {
  text: string;
  size: number | string;
  dark?: string;
  light?: string;
  /** Quiet margin, in pixels of the drawn square's 400-pixel picture. */
  margin?: number;
}) {
  const [state, setState] = useState<{ text: string; svg: string | null; failed: boolean } | null>(null);
  useEffect(() => {
    let live = true;
    void import('qrcode')
      .then(async (QRCode) => {
        const raw = await QRCode.toString(text, {
          type: 'svg',
          errorCorrectionLevel: 'L',
          margin: 0,
          color: { dark, light },
        });
        return raw;
      })
      .then(
        (svg) => live && setState({ text, svg, failed: false }),
        () => live && setState({ text, svg: null, failed: true }),
      );
    return () => {
      live = false;
    };
  }, [text, dark, light]);
  if (state?.text === text && state.failed) {
    return (
      <Typography data-qr-failed sx={{ textAlign: 'center', color: 'grey.600', py: 2 }}>
        {QR_TOO_LONG_TEXT}
      </Typography>
    );
  }
  const svg = state?.text === text ? state.svg : null;
  return (
    <Box
      data-qr={text}
      role="img"
      aria-label="Kode QR"
      sx={{
        width: size,
        aspectRatio: '1',
        bgcolor: light,
        p: `${margin}px`,
        boxSizing: 'border-box',
        mx: 'auto',
      }}
    >
      {svg && (
        <Box
          component="img"
          alt=""
          src={'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)}
          sx={{ width: '100%', height: '100%', display: 'block', imageRendering: 'pixelated' }}
        />
      )}
    </Box>
  );
}
