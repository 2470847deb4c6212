/*
 * Draws an address form and a status card that are both driven by one controller. While it is
 * loading, the form is locked and the card shows busy. The connection test and the test print
 * depend on the same canRun flag, and their promises are dropped, so the page learns of progress
 * only through the controller's state.
 */
import { useController } from '../../toolkit';
import { NetworkPrinterFrame, SettingsCard, StatusCard, addressFields } from './network_printer_cards';
import { NetworkTestController } from './network_test_controller';

/** A bare tester for a raw network printer. Nothing typed is kept. */
export function NetworkTestPage() {
  const c = useController(() => new NetworkTestController());
  return (
    <NetworkPrinterFrame screen="NetworkTestPage" title="Network Printer Test" unavailable={c.unavailable}>
      <SettingsCard disabled={c.isLoading} fields={addressFields(c.fields, (f, v) => c.setField(f, v))} />
      <StatusCard
        status={c.status}
        busy={c.isLoading}
        canTest={c.canRun}
        onTest={() => void c.testConnection()}
        second={{ label: 'Test Print', enabled: c.canRun, onClick: () => void c.testPrint() }}
      />
    </NetworkPrinterFrame>
  );
}
