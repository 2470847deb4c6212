import Box from '@mui/material/Box';
import { useState } from 'react';

/** A menu picture from the network; a picture that cannot be loaded leaves a soft blank. */
export function MenuIcon({
  src,
  size,
  radius = 8,
  fit = 'cover',
}: {
  src: string;
  size: number | string;
  radius?: number | string;
  fit?: 'cover' | 'contain';
}) {
  const [broken, setBroken] = useState(false);
  if (!src || broken) {
    return <Box aria-hidden sx={{ width: size, height: size, borderRadius: radius, bgcolor: 'grey.200' }} />;
  }
  return (
    <Box
      component="img"
      src={src}
      alt=""
      loading="lazy"
      onError={() => setBroken(true)}
      sx={{ width: size, height: size, objectFit: fit, borderRadius: radius, display: 'block' }}
    />
  );
}
