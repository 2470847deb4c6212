import { BackTitleBar } from '../../component/back_title_bar';
import Box from '@mui/material/Box';
import { MyQrBody } from './my_qr_card';

/** The own QR code as a page of its own. */
export function MyQR() {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackTitleBar title="My QRCode" position="static" />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <MyQrBody />
      </Box>
    </Box>
  );
}
