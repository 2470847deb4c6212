import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import css from './menu_icon.module.css';

/**
 * A menu picture from the network; a picture that cannot be loaded leaves a soft blank. `size` is
 * pixels or a CSS length; a number `radius` is in the theme's corner units.
 */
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
  const theme = useTheme();
  if (!src || broken) {
    return <Box aria-hidden sx={{ width: size, height: size, borderRadius: radius, bgcolor: 'grey.200' }} />;
  }
  // Drawn without computed styles: the home draws many of these at once.
  const corner = typeof radius === 'number' ? Number(theme.shape.borderRadius) * radius : radius;
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      onError={() => setBroken(true)}
      className={css.picture}
      style={{ width: size, height: size, objectFit: fit, borderRadius: corner }}
    />
  );
}
