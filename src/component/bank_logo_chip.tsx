/*
 * Shows a bank by the logo found for its name, with the same bank icon as fallback in two places:
 * a tinted circle when the lookup finds no logo, and the white box when the picture fails to load.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import AccountBalance from '@mui/icons-material/AccountBalance';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { logoFor } from '../utils/bank_logo_helper';

/**
 * Side in pixels; the other measures are shares of it. The icon is 0.55 × 44 = 24.2 px and the box
 * padding 0.18 × 44 = 7.92 px.
 */
const S = 44;

/** A bank's logo in a white box, or a bank-building icon in a tinted circle when it has none. */
export function BankLogoChip({ name }: { name: string }) {
  const theme = useTheme();
  const logo = logoFor(name);
  const [failed, setFailed] = useState(false);
  const icon = <AccountBalance sx={{ fontSize: 0.55 * S, color: 'primary.main' }} />;
  // Stays below the hooks, which React needs to run in the same order at every render.
  if (logo === '') {
    return (
      <Avatar data-logo="none" sx={{ width: S, height: S, bgcolor: alpha(theme.palette.primary.main, 0.1) }}>
        {icon}
      </Avatar>
    );
  }
  return (
    <Box
      data-logo={logo}
      sx={{
        width: S,
        height: S,
        boxSizing: 'border-box',
        bgcolor: '#fff',
        border: '1px solid',
        borderColor: alpha('#9e9e9e', 0.2),
        borderRadius: `${0.27 * S}px`,
        boxShadow: `0 ${0.07 * S}px ${0.15 * S}px rgba(0,0,0,0.05)`,
        p: `${0.18 * S}px`,
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      {failed ? (
        icon
      ) : (
        <Box
          component="img"
          src={logo}
          alt=""
          onError={() => setFailed(true)}
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      )}
    </Box>
  );
}
