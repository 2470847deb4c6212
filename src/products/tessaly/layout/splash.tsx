import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { ConfigApp } from '../../../bloc/config_app';
import { useObservable } from '../../../toolkit';

const background = keyframes`
  from { background-color: #6A2FFF; }
  to { background-color: #9429FF; }
`;

const logoSize = keyframes`
  from { width: 70px; }
  to { width: 100px; }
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
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        bgcolor: '#6A2FFF',
        animation: `${background} 3s ease-in-out infinite alternate`,
      }}
    >
      {logo && (
        <Box
          component="img"
          src={logo}
          alt=""
          sx={{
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

export default SplashZentor;
