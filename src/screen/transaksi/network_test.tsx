/*
 * Draws a small form that tests a network printer by address and port, without needing a
 * transaction. NetworkTestController keeps the fields and status and performs both actions, while
 * the layout parts and the address hint are shared with the receipt printing page.
 */
import Box from '@mui/material/Box';
import { BackTitleBar } from '../../component/back_title_bar';
import { useController } from '../../toolkit';
import { HINT_IP } from './network_printer_complete_controller';
import { SettingsCard, StatusCard, UnavailableNotice } from './network_printer_complete_parts';
import { NetworkTestController } from './network_test_controller';

/** A bare tester for a raw network printer. Nothing typed is kept. */
export function NetworkTestPage() {
  // Both buttons depend on the same canRun flag, so a test print does not require a connection
  // test first. The fields are disabled while an action is loading.
  const c = useController(() => new NetworkTestController());
  return (
    <Box data-screen="NetworkTestPage" sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <BackTitleBar title="Network Printer Test" position="sticky" />
      <UnavailableNotice reason={c.unavailable} />
      <SettingsCard
        disabled={c.isLoading}
        fields={[
          {
            name: 'ip',
            label: 'IP Address',
            hint: HINT_IP,
            value: c.fields.ip,
            numeric: true,
            onChange: (v) => c.setField('ip', v),
          },
          {
            name: 'port',
            label: 'Port',
            hint: '9100',
            value: c.fields.port,
            numeric: true,
            onChange: (v) => c.setField('port', v),
          },
        ]}
      />
      <StatusCard
        status={c.status}
        busy={c.isLoading}
        canTest={c.canRun}
        onTest={() => void c.testConnection()}
        second={{ label: 'Test Print', enabled: c.canRun, onClick: () => void c.testPrint() }}
      />
    </Box>
  );
}

export default NetworkTestPage;
