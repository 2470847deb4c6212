/*
 * Shows the printer picker and returns the tapped device to whoever opened the route. The
 * controller starts searching when the page opens, and its single outcome value decides which one
 * of four views is drawn: waiting dots, an error, a list of devices or an empty state with help.
 * Both retry buttons call the same refresh. The advice dialog stands apart from the search and
 * only shows instructions.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import BluetoothDisabled from '@mui/icons-material/BluetoothDisabled';
import ErrorIcon from '@mui/icons-material/Error';
import Print from '@mui/icons-material/Print';
import { BackTitleBar } from '../../component/back_title_bar';
import { BouncingDots } from '../../component/bouncing_dots';
import type { PrinterDevice } from '../../models/printer';
import { showDialog, useController, useHost, useRouteEntry, useRoutePop, type Host } from '../../toolkit';
import { SelectPrinterController } from './select_printer_controller';

/**
 * Shared by the button on the empty view and the title of the dialog it opens, so the two read the
 * same.
 */
const BLUETOOTH_ADVICE_TITLE = 'Buka Pengaturan Bluetooth';

/**
 * Closes itself by removing its own route entry by id, not by popping whatever is on top, so
 * another route opened above it would be left alone. Without an entry the button does nothing.
 */
function AdviceDialog() {
  const host = useHost();
  const entry = useRouteEntry();
  return (
    <Box data-dialog="bluetooth-advice">
      <DialogTitle>{BLUETOOTH_ADVICE_TITLE}</DialogTitle>
      <DialogContent>
        <Typography>
          Buka Pengaturan &gt; Bluetooth dan pastikan printer sudah dipasangkan (paired) dengan perangkat ini.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => entry && host.navigator.remove(entry.id)}>OK</Button>
      </DialogActions>
    </Box>
  );
}

/** Advice only: the app cannot open the phone's Bluetooth settings itself. */
function openBluetoothSettings(host: Host): void {
  // The dialog's result is dropped because nothing depends on how it was closed; in particular,
  // closing it does not start a new search.
  void showDialog(host, () => <AdviceDialog />, { name: 'bluetooth-advice' });
}

/**
 * One printer as a real button element, so it can be reached and pressed by keyboard; the font and
 * alignment settings undo the browser's button look. A device without a name shows an empty first
 * line of normal height, which keeps the address in its usual place and the cards equally tall.
 */
function DeviceCard({ device, onChoose }: { device: PrinterDevice; onChoose: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onChoose}
      data-address={device.address}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        width: '100%',
        p: 1.5,
        bgcolor: '#fff',
        border: '1px solid',
        borderColor: 'divider',
        borderRadius: 2,
        textAlign: 'left',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: 'primary.main',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Print fontSize="small" />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 500, minHeight: '1.5em' }}>{device.name ?? ''}</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{device.address}</Typography>
      </Box>
    </Box>
  );
}

/** "Pilih Printer": searches at once and hands the chosen printer back; nothing is remembered. */
export function SelectPrinterPage() {
  const host = useHost();
  // Popping with a device is how the choice travels back: the opener waits on the route and
  // receives that object.
  const pop = useRoutePop('SelectPrinterPage');
  const c = useController(() => new SelectPrinterController());
  // The four blocks below exclude one another: null, an error, a non-empty list and an empty list.
  // Null occurs only before the first search has ended. During a later refresh the old view stays,
  // so the dots do not come back. A new outcome kind would draw nothing under the title until it
  // gets a block of its own.
  const o = c.outcome;
  // Cards are keyed by address because names may be missing or shared, which relies on each
  // address appearing once in the list. The error view offers its button only when canRetry is
  // set, so a platform without printer support shows just the text.
  return (
    <Box data-screen="SelectPrinterPage" sx={{ minHeight: '100%' }}>
      <BackTitleBar title="Pilih Printer" position="sticky" elevation={0} />
      {o === null && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <BouncingDots />
        </Box>
      )}
      {o?.kind === 'error' && (
        <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
          <ErrorIcon sx={{ fontSize: 64, color: 'error.main' }} />
          <Typography sx={{ color: 'error.main', mt: 1 }}>{o.text}</Typography>
          {o.canRetry && (
            <Button sx={{ mt: 2 }} variant="contained" onClick={() => void c.refresh()}>
              Coba Lagi
            </Button>
          )}
        </Box>
      )}
      {o?.kind === 'devices' && o.devices.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: 2 }}>
          {o.devices.map((d) => (
            <DeviceCard key={d.address} device={d} onChoose={() => pop(d)} />
          ))}
        </Box>
      )}
      {o?.kind === 'devices' && o.devices.length === 0 && (
        <Box sx={{ p: 3, textAlign: 'center' }}>
          <BluetoothDisabled sx={{ fontSize: 64, color: 'grey.500' }} />
          <Typography sx={{ fontWeight: 'bold', mt: 1 }}>Tidak ditemukan perangkat printer</Typography>
          <Typography sx={{ mt: 1 }}>
            Pastikan printer sudah dipasangkan (paired) dengan perangkat ini melalui pengaturan Bluetooth
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2, alignItems: 'center' }}>
            <Button variant="outlined" onClick={() => void c.refresh()}>
              Refresh
            </Button>
            <Button variant="contained" color="info" onClick={() => openBluetoothSettings(host)}>
              {BLUETOOTH_ADVICE_TITLE}
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}
