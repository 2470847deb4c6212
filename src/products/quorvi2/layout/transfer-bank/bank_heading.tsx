import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccountBalance from '@mui/icons-material/AccountBalance';
import { alpha, useTheme } from '@mui/material/styles';

/** "Bank Tujuan" with the bank's name under it, behind a bank icon; for a flex row. */
export function BankHeading({ name }: { name: string }) {
  const theme = useTheme();
  return (
    <>
      <Avatar sx={{ bgcolor: alpha(theme.palette.primary.main, 0.15) }}>
        <AccountBalance color="primary" />
      </Avatar>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>Bank Tujuan</Typography>
        <Typography data-bank-name sx={{ fontSize: 13, color: 'grey.600' }}>
          {name}
        </Typography>
      </Box>
    </>
  );
}
