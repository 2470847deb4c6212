import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';

/**
 * The photo area: the new photo, else the stored one, else "FOTO ITEM"; a tap takes a photo. It is
 * named by what it shows (the photo's text, or "FOTO ITEM").
 */
export function PhotoArea({
  file,
  storedUrl,
  onTap,
}: {
  file: File | null;
  storedUrl: string;
  onTap: () => void;
}) {
  const [preview, setPreview] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      setPreview(null);
      return;
    }
    const url = URL.createObjectURL(file);
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);
  const src = preview ?? (storedUrl !== '' ? storedUrl : null);
  return (
    <ButtonBase
      data-photo={file ? 'new' : src ? 'stored' : 'none'}
      onClick={onTap}
      sx={{
        width: '100%',
        height: 180,
        border: '1px solid',
        borderColor: 'grey.400',
        borderRadius: 1,
        overflow: 'hidden',
      }}
    >
      {src ? (
        <Box
          component="img"
          src={src}
          alt="Foto barang"
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      ) : (
        <Typography sx={{ color: 'grey.700', fontWeight: 700 }}>FOTO ITEM</Typography>
      )}
    </ButtonBase>
  );
}

/** The scan icon beside "Kode Barang". */
export function ScanButton({ onTap }: { onTap: () => void }) {
  return (
    <IconButton aria-label="Pindai kode barang" onClick={onTap} sx={{ flexShrink: 0 }}>
      <Box component="img" src="/assets/img/kasir/qr-code.png" alt="" sx={{ width: 28, height: 28 }} />
    </IconButton>
  );
}
