import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';

/** A QR code of `text` (nothing when the text is empty); the encoder loads only when needed. */
export function QrImage({ text, width, label }: { text: string; width: string; label: string }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    if (text === '') {
      setSrc(null);
      return;
    }
    void import('qrcode')
      .then((m) => m.toDataURL(text, { margin: 1, width: 512, errorCorrectionLevel: 'M' }))
      .then((url) => {
        if (live) setSrc(url);
      })
      .catch(() => {
        if (live) setSrc(null);
      });
    return () => {
      live = false;
    };
  }, [text]);
  if (text === '' || src === null) return null;
  return (
    <Box
      component="img"
      src={src}
      alt={label}
      data-qr={text}
      sx={{ width, aspectRatio: '1', imageRendering: 'pixelated', display: 'block', mx: 'auto' }}
    />
  );
}

/** A PNG of an element, for sharing; the capture library loads only when needed. */
export async function capturePng(el: HTMLElement): Promise<Uint8Array> {
  const { toPng } = await import('html-to-image');
  const url = await toPng(el, { backgroundColor: '#ffffff', pixelRatio: 2 });
  const b64 = url.slice(url.indexOf(',') + 1);
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
