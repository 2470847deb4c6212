/*
 * Turns a status icon name into a Material icon, drawn at the size given by the caller or at 20.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AccessTime from '@mui/icons-material/AccessTime';
import Archive from '@mui/icons-material/Archive';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import LocalShipping from '@mui/icons-material/LocalShipping';
import type { MPStatusIcon } from '../../../models/mp_transaction';

export function OrderStatusIcon({ icon, size = 20 }: { icon: MPStatusIcon; size?: number }) {
  const sx = { fontSize: size };
  // A name without a case ends the function with undefined instead of an element, so a new
  // MPStatusIcon value needs its own case here.
  switch (icon) {
    case 'clock':
      return <AccessTime sx={sx} />;
    case 'truck':
      return <LocalShipping sx={sx} />;
    case 'archive':
      return <Archive sx={sx} />;
    case 'check':
      return <Check sx={sx} />;
    case 'cross':
      return <Close sx={sx} />;
    case 'wallet':
      return <AccountBalanceWallet sx={sx} />;
  }
}
