/*
 * Binds the print controller to the shared network printer cards: typing goes to setField, the two
 * buttons start the test and the print, and the controller's state decides what is enabled.
 */
import Typography from '@mui/material/Typography';
import type { TrxModel } from '../../models/trx';
import { useController } from '../../toolkit';
import { NetworkPrinterCompleteController } from '../../component/network_print/network_printer_complete_controller';
import { NetworkPrinterFrame, SettingsCard, StatusCard, addressFields } from './network_printer_cards';

/** Prints one transaction's receipt on a network printer or print server. Nothing typed is kept. */
export function NetworkPrinterCompletePage({
  trx,
  receiptBytes,
  total,
}: {
  trx: TrxModel;
  /**
   * A finished receipt to send as it is; without it the controller builds one from the
   * transaction.
   */
  receiptBytes?: Uint8Array;
  total?: number;
}) {
  const c = useController(() => new NetworkPrinterCompleteController(trx, receiptBytes, total));
  const f = c.fields;
  // The inputs are locked while a job runs, so the address can't change under it. The hint to test
  // again waits until the job is over, as it explains why printing is disabled after a change.
  return (
    <NetworkPrinterFrame
      screen="NetworkPrinterCompletePage"
      title="Network Printer - Print Receipt"
      unavailable={c.unavailable}
    >
      <SettingsCard
        disabled={c.isLoading}
        fields={[
          ...addressFields(f, (field, v) => c.setField(field, v)),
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
    </NetworkPrinterFrame>
  );
}
