/*
 * Shows the signed-in member's phone number as a QR code with the name below it, so that others
 * can scan it and send balance. Phone and name are read from the shared `Bloc` state at render
 * time. For the listed app packages a floating button also starts the scan-to-transfer flow, and
 * the layout shifts to make room for it.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { useEffect } from 'react';
import { Bloc } from '../../bloc/bloc';
import { scanToTransfer } from '../../component/scan_to_transfer';
import { QrCodeView } from '../../component/qr_code_view';
import { config } from '../../bloc/config';
import { Analitycs } from '../../provider/analitycs';
import { useHost } from '../../toolkit';

/**
 * Compared as whole package names, so a name that only begins the same way doesn't match.
 */
const SCAN_BUTTON_APPS: readonly string[] = ['com.brunnock.app'];

/** Whether the own-QR page offers a scan button (one brand). */
function offersScanButton(packageName: string = config.packageName): boolean {
  return SCAN_BUTTON_APPS.includes(packageName);
}

/** The member's own QR code (the phone number, as plain text) for others to send balance to. */
export function MyQrBody() {
  const host = useHost();
  // Decides two things below: whether the button is drawn, and whether the content starts at the
  // top or is centred vertically.
  const scan = offersScanButton();
  useEffect(() => {
    void Analitycs.pageView('/myqr', { userId: Bloc.bloc.userId.value ?? undefined, title: 'My QRCode' });
  }, []);
  // Both values fall back to an empty string when the shared state holds none, so the page still
  // renders without a loaded user.
  const phone = Bloc.bloc.user.value?.phone ?? '';
  const name = Bloc.bloc.name.value ?? '';
  return (
    <Box
      sx={{
        minHeight: '100%',
        bgcolor: '#F5F5F5',
        px: '20px',
        py: '40px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: scan ? 'flex-start' : 'center',
        position: 'relative',
        boxSizing: 'border-box',
      }}
    >
      <Card elevation={1} sx={{ borderRadius: '10px', p: 2, textAlign: 'center' }}>
        <Typography>Ajak Teman Kamu untuk Scan QR di bawah ini untuk menerima saldo dari mereka</Typography>
        <Box sx={{ height: 20 }} />
        <Card elevation={0} sx={{ borderRadius: '10px', p: 1 }}>
          <QrCodeView text={phone} size="75%" />
          <Typography sx={{ mt: '20px', fontWeight: 700, fontSize: 20 }}>{name}</Typography>
        </Card>
      </Card>
      {scan && (
        <Fab
          color="primary"
          aria-label="Scan"
          onClick={() => void scanToTransfer(host)}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <QrCodeScanner />
        </Fab>
      )}
    </Box>
  );
}
