import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { ConfigApp } from '../../../bloc/config_app';
import { useObservable } from '../../../toolkit';

// Both move on the compositor (opacity, transform): the splash breathes while the session check
// runs without a layout or a repaint a frame, which would take the main thread from the check.
const lighter = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** 70 px growing to 100 px. */
const logoSize = keyframes`
  from { transform: scale(1); }
  to { transform: scale(${100 / 70}); }
`;

/**
 * The built brand's splash, shown while the session check runs. It has no timer of its own: the
 * root replaces it once the first screen is chosen.
 */
export function SplashZentor() {
  const icons = useObservable(ConfigApp.configAppBloc.iconApp);
  const logo = icons?.logoApp;
  return (
    <Box
      data-screen="splash"
      sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', bgcolor: '#6A2FFF' }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: '#9429FF',
          animation: `${lighter} 3s ease-in-out infinite alternate`,
        }}
      />
      {logo && (
        <Box
          component="img"
          src={logo}
          alt=""
          sx={{
            position: 'relative',
            width: 70,
            objectFit: 'cover',
            filter: 'brightness(0) invert(1)',
            animation: `${logoSize} 1s ease-in-out infinite alternate`,
          }}
        />
      )}
    </Box>
  );
}
