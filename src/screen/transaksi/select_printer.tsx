/*
 * Searches for Bluetooth printers and returns the one the user taps to the opener. Each load reads
 * the paired devices, scans for nearby ones, merges both lists and moves a single state value from
 * loading to ready or error. An empty result and an error each offer a button that runs the same
 * load again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { BackTitleBar } from '../../component/back_title_bar';
import type { PrinterDevice } from '../../models/printer';
import { platform } from '../../platform';
import { useRoutePop } from '../../toolkit';

/**
 * Scan length in milliseconds, so four seconds. Paired printers also wait for it, since the list
 * appears once both steps are done.
 */
export const SCAN_MS = 4000;

/** Paired printers first, then the ones found nearby; one entry per address, by name. */
export function mergeDevices(
  bonded: readonly PrinterDevice[],
  found: readonly PrinterDevice[],
): PrinterDevice[] {
  const seen = new Set<string>();
  const out: PrinterDevice[] = [];
  // Paired entries go first so that they win over a scanned duplicate. The order shown comes from
  // the sort below.
  for (const d of [...bonded, ...found]) {
    if (seen.has(d.address)) continue;
    seen.add(d.address);
    out.push(d);
  }
  // Nameless devices sort by address. With paired "Zebra" at B, and found "X" at B and a nameless
  // one at A, the result is A, then "Zebra"; "X" is dropped. Sorting in place is fine because out
  // is a new array.
  return out.sort((a, b) => (a.name || a.address).localeCompare(b.name || b.address));
}

/**
 * One tagged value instead of separate flags, so a device list and an error message cannot be held
 * at once.
 */
type State =
  { kind: 'loading' } | { kind: 'ready'; devices: PrinterDevice[] } | { kind: 'error'; message: string };

/** "Pilih Printer": the chosen printer is handed back, never remembered. */
export function SelectPrinterPage() {
  const pop = useRoutePop('SelectPrinterPage');
  const [state, setState] = useState<State>({ kind: 'loading' });
  // The empty dependency list keeps this function the same between renders; otherwise the effect
  // below would start a new scan after every state change.
  const load = useCallback(async () => {
    setState({ kind: 'loading' });
    const printers = platform.printers;
    try {
      const bonded = await printers.bondedDevices();
      const found = await printers.scan(SCAN_MS);
      setState({ kind: 'ready', devices: mergeDevices(bonded, found) });
    } catch (e) {
      setState({ kind: 'error', message: e instanceof Error ? e.message : String(e) });
    } finally {
      // Runs after success and failure alike. A rejected stop is swallowed because the result is
      // already set, and callers discard this promise, so nothing would handle the rejection.
      await printers.stopScan().catch(() => undefined);
    }
  }, []);
  useEffect(() => {
    void load();
  }, [load]);
  return (
    <Box data-screen="SelectPrinterPage" sx={{ minHeight: '100%' }}>
      <BackTitleBar title="Pilih Printer" position="sticky" />
      {state.kind === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label="Mencari printer" />
        </Box>
      )}
      {state.kind === 'error' && (
        <Box sx={{ p: 3, textAlign: 'center' }}>
          <Typography>{state.message}</Typography>
          <Button sx={{ mt: 2 }} variant="outlined" onClick={() => void load()}>
            Coba lagi
          </Button>
        </Box>
      )}
      {state.kind === 'ready' && state.devices.length === 0 && (
        <Box sx={{ p: 3, textAlign: 'center' }}>
          <Typography>Tidak ada printer ditemukan</Typography>
          <Button sx={{ mt: 2 }} variant="outlined" onClick={() => void load()}>
            Cari lagi
          </Button>
        </Box>
      )}
      {state.kind === 'ready' && state.devices.length > 0 && (
        <List>
          {state.devices.map((d) => (
            <ListItemButton key={d.address} onClick={() => pop(d)}>
              <ListItemText primary={d.name || 'Printer'} secondary={d.address} />
            </ListItemButton>
          ))}
        </List>
      )}
    </Box>
  );
}
