// Pieces both network printer screens draw: the page frame, the settings card with its address
// fields, the status card with its two buttons, and the notice where this build cannot reach
// network printers.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Print from '@mui/icons-material/Print';
import WifiFind from '@mui/icons-material/WifiFind';
import type { ReactNode } from 'react';
import { BackTitleBar } from '../../component/back_title_bar';
import { HINT_IP } from '../../component/network_print/network_printer_complete_controller';

/**
 * One input of the settings card. The name is both the React key and the data-field attribute, so
 * it must be unique within a list.
 */
export interface FieldSpec {
  name: string;
  label: string;
  hint: string;
  value: string;
  /**
   * Picks the on-screen keyboard and nothing more: a numeric field still accepts letters, so the
   * owner of the value has to check it.
   */
  numeric: boolean;
  onChange: (value: string) => void;
}

/** The page: its title bar, then the notice where this build cannot reach network printers. */
export function NetworkPrinterFrame({
  screen,
  title,
  unavailable,
  children,
}: {
  screen: string;
  title: string;
  /**
   * The reason to show, or null when network printing is available. The children are drawn in both
   * cases, so disabling their buttons is up to the caller.
   */
  unavailable: string | null;
  children: ReactNode;
}) {
  return (
    <Box data-screen={screen} sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <BackTitleBar title={title} position="sticky" />
      <UnavailableNotice reason={unavailable} />
      {children}
    </Box>
  );
}

/** The IP address and port fields; the port's hint is the raw printing port. */
export function addressFields(
  values: { ip: string; port: string },
  set: (field: 'ip' | 'port', value: string) => void,
): FieldSpec[] {
  // Built anew from the current values at each call. A change goes out through `set` with the
  // field's name, and the caller must pass the new values in again for the input to show it. The
  // hints are placeholders, not values: an empty port field shows 9100 but still holds an empty
  // text.
  return [
    {
      name: 'ip',
      label: 'IP Address',
      hint: HINT_IP,
      value: values.ip,
      numeric: true,
      onChange: (v) => set('ip', v),
    },
    {
      name: 'port',
      label: 'Port',
      hint: '9100',
      value: values.port,
      numeric: true,
      onChange: (v) => set('port', v),
    },
  ];
}

/**
 * Holds no state of its own: each input shows the value in its spec and reports typing to that
 * spec's onChange. Capitalising and correcting are switched off because addresses and printer
 * names must stay as typed.
 */
export function SettingsCard({ fields, disabled }: { fields: FieldSpec[]; disabled: boolean }) {
  return (
    <Card sx={{ m: 2 }}>
      <CardContent>
        <Typography sx={{ fontWeight: 'bold', fontSize: 18, mb: 2 }}>Printer Settings</Typography>
        {fields.map((f) => (
          <TextField
            key={f.name}
            label={f.label}
            placeholder={f.hint}
            value={f.value}
            disabled={disabled}
            onChange={(e) => f.onChange(e.target.value)}
            fullWidth
            variant="outlined"
            sx={{ mb: 2 }}
            slotProps={{
              htmlInput: {
                inputMode: f.numeric ? 'decimal' : 'text',
                'data-field': f.name,
                autoCapitalize: 'off',
                autoCorrect: 'off',
              },
            }}
          />
        ))}
      </CardContent>
    </Card>
  );
}

/**
 * The first button is always the connection test; the caller names and enables the second.
 */
export function StatusCard({
  status,
  busy,
  canTest,
  onTest,
  second,
}: {
  status: string;
  /**
   * Swaps the icon for a spinner and sets aria-busy, but does not disable anything. The caller
   * must work a running job into canTest and second.enabled.
   */
  busy: boolean;
  canTest: boolean;
  onTest: () => void;
  second: { label: string; enabled: boolean; onClick: () => void };
}) {
  // The status role makes screen readers announce each new text. Words may break anywhere, so a
  // long error with an address in it stays inside the card.
  return (
    <Card sx={{ m: 2 }}>
      <CardContent>
        <Typography sx={{ fontWeight: 'bold' }}>Status:</Typography>
        <Typography data-status sx={{ mb: 2, wordBreak: 'break-word' }} role="status">
          {status}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            variant="contained"
            sx={{ flex: 1 }}
            disabled={!canTest}
            aria-busy={busy}
            startIcon={busy ? <CircularProgress size={18} color="inherit" /> : <WifiFind />}
            onClick={onTest}
          >
            Test Connection
          </Button>
          <Button
            variant="contained"
            color="success"
            sx={{ flex: 1 }}
            disabled={!second.enabled}
            startIcon={<Print />}
            onClick={second.onClick}
          >
            {second.label}
          </Button>
        </Box>
      </CardContent>
    </Card>
  );
}

function UnavailableNotice({ reason }: { reason: string | null }): ReactNode {
  // Null draws nothing, so the frame can place the notice without a condition.
  if (reason === null) return null;
  return (
    <Box data-network-unavailable sx={{ mx: 2, mt: 2, p: 2, borderRadius: 1, bgcolor: 'warning.light' }}>
      <Typography>{reason}</Typography>
    </Box>
  );
}
