// The network printer entries of the receipt screens: the Wi-Fi action that opens the bare
// tester, and the blue floating "network" button that opens the receipt's network print.
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Lan from '@mui/icons-material/Lan';
import Wifi from '@mui/icons-material/Wifi';
import type { TrxModel } from '../../models/trx';
import { showToast } from '../../modules/toast';
import { useHost, type Host } from '../../toolkit';
import { errorText } from './network_printer_complete_controller';

const BUILD_FAILED = 'Error generating receipt data: ';

/**
 * Builds the receipt first and opens the network print with those bytes; a build that fails
 * toasts why and opens nothing.
 */
export async function openNetworkPrintWith(
  host: Host,
  trx: TrxModel,
  build: () => Uint8Array | Promise<Uint8Array>,
): Promise<void> {
  let receiptBytes: Uint8Array;
  try {
    receiptBytes = await build();
  } catch (e) {
    const text = errorText(e);
    showToast(host, text.startsWith(BUILD_FAILED) ? text : BUILD_FAILED + text);
    return;
  }
  await host.navigator.pushNamed('NetworkPrinterCompletePage', { trx, receiptBytes });
}

/** The app-bar action that opens the tester, among the bar's own actions. */
export function NetworkTestAction() {
  const host = useHost();
  return (
    <IconButton
      aria-label="Network Printer Test"
      data-action="network-test"
      onClick={() => void host.navigator.pushNamed('NetworkTestPage')}
      sx={{ color: 'inherit' }}
    >
      <Wifi />
    </IconButton>
  );
}

/**
 * The blue floating button above the screen's print button; `inline` when the screen stacks its
 * buttons itself.
 */
export function NetworkPrintFab({
  onClick,
  icon = 'wifi',
  inline = false,
}: {
  onClick: () => void;
  icon?: 'wifi' | 'lan';
  inline?: boolean;
}) {
  return (
    <Fab
      aria-label="Cetak lewat jaringan"
      data-fab="network"
      onClick={onClick}
      sx={{
        ...(inline ? {} : { position: 'fixed', right: 16, bottom: 88 }),
        bgcolor: '#1976d2',
        color: '#fff',
        '&:hover': { bgcolor: '#1565c0' },
      }}
    >
      {icon === 'lan' ? <Lan /> : <Wifi />}
    </Fab>
  );
}
