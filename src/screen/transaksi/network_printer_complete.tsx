/*
 * Lays out the form for printing a transaction's receipt over the network: address, port, printer
 * name, a connection test and a print button. NetworkPrinterCompleteController owns the field
 * values, the status and the rules for which buttons are enabled, and each edit goes back to it
 * through setField. When settings have changed since the last test and nothing is running, a note
 * asks the user to test again before printing.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BackTitleBar } from '../../component/back_title_bar';
import type { TrxModel } from '../../models/trx';
import { useController } from '../../toolkit';
import { HINT_IP, NetworkPrinterCompleteController } from './network_printer_complete_controller';
import { SettingsCard, StatusCard, UnavailableNotice } from './network_printer_complete_parts';

/** Prints one transaction's receipt on a network printer or print server. Nothing typed is kept. */
export function NetworkPrinterCompletePage({
  trx,
  receiptBytes,
  total,
}: {
  trx: TrxModel;
  /**
   * Optional, as is the total: both are passed to the controller as they come, undefined included.
   */
  receiptBytes?: Uint8Array;
  total?: number;
}) {
  // The receipt inputs enter through the constructor and the page does not read them again, so
  // everything drawn below comes from the controller.
  const c = useController(() => new NetworkPrinterCompleteController(trx, receiptBytes, total));
  const f = c.fields;
  return (
    <Box data-screen="NetworkPrinterCompletePage" sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <BackTitleBar title="Network Printer - Print Receipt" position="sticky" />
      <UnavailableNotice reason={c.unavailable} />
      <SettingsCard
        disabled={c.isLoading}
        fields={[
          {
            name: 'ip',
            label: 'IP Address',
            hint: HINT_IP,
            value: f.ip,
            numeric: true,
            // The first argument must name the controller field that this entry's value is read
            // from, or typing would change a different box.
            onChange: (v) => c.setField('ip', v),
          },
          {
            name: 'port',
            label: 'Port',
            hint: '9100',
            value: f.port,
            numeric: true,
            onChange: (v) => c.setField('port', v),
          },
          {
            name: 'printerName',
            label: 'Printer Name (CUPS)',
            hint: 'default',
            value: f.printerName,
            numeric: false,
            onChange: (v) => c.setField('printerName', v),
          },
        ]}
      />
      <StatusCard
        status={c.status}
        busy={c.isLoading}
        canTest={c.canTest}
        onTest={() => void c.testConnection()}
        second={{ label: 'Print Receipt', enabled: c.canPrint, onClick: () => void c.printReceipt() }}
      />
      {c.changedSinceTest && !c.isLoading && (
        <Typography data-retest sx={{ mx: 2, color: 'text.secondary', fontSize: 14 }}>
          Pengaturan berubah: tes koneksi lagi sebelum mencetak.
        </Typography>
      )}
    </Box>
  );
}

export default NetworkPrinterCompletePage;
