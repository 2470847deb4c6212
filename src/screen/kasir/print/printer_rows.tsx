// What the two "Pilih Printer" screens draw alike: the printer rows and the "Print" button.
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import Print from '@mui/icons-material/Print';
import type { PrinterDevice } from '../../../models/printer';

/**
 * Draws the printers as tappable rows, marking the selected one. It holds no selection itself: a
 * tap reports index and device, and the highlight moves when the caller passes a new
 * selectedIndex.
 */
export function PrinterRows({
  devices,
  selectedIndex,
  connected,
  onTap,
  empty,
}: {
  devices: readonly PrinterDevice[];
  /**
   * A position in devices, not an address, so the caller must keep it in step with the order of
   * the list. A value such as -1 matches no row.
   */
  selectedIndex: number;
  /** Whether the selected row shows "Terhubung". */
  connected: boolean;
  onTap: (index: number, device: PrinterDevice) => void;
  /** Shown when there is no printer (and none is being looked for). */
  empty: string | null;
}) {
  // With no devices and a null text, the code goes on to draw an empty list box, which keeps a
  // search in progress from reading as "no printer".
  if (devices.length === 0 && empty !== null)
    return (
      <Typography data-empty="printers" sx={{ px: 2, py: 3, textAlign: 'center', color: 'grey.700' }}>
        {empty}
      </Typography>
    );
  return (
    <Box data-list="printers" sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1, pb: 2 }}>
      {devices.map((d, i) => {
        const selected = i === selectedIndex;
        // The key joins address and position, so a repeated address still gives distinct keys. The
        // background is repeated under Mui-selected because MUI styles selected rows with a colour
        // of its own.
        return (
          <ListItemButton
            key={`${d.address}-${i}`}
            data-address={d.address}
            selected={selected}
            onClick={() => onTap(i, d)}
            sx={{
              gap: 2,
              borderRadius: 1,
              bgcolor: selected ? '#e3f2fd' : '#fff',
              boxShadow: selected ? 'none' : '0 1px 4px rgba(0,0,0,0.15)',
              '&.Mui-selected, &.Mui-selected:hover': { bgcolor: '#e3f2fd' },
            }}
          >
            <Print sx={{ color: 'grey.700' }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 600 }}>
                {d.name ?? d.address}
              </Typography>
              <Typography noWrap sx={{ fontSize: 12, color: 'grey.700' }}>
                {d.address}
              </Typography>
            </Box>
            {selected && connected && (
              <Typography data-connected sx={{ fontSize: 13, color: '#1b5e20', fontWeight: 600 }}>
                Terhubung
              </Typography>
            )}
          </ListItemButton>
        );
      })}
    </Box>
  );
}

/**
 * The caller decides when printing is possible; while disabled, the button takes no clicks.
 */
export function PrintFab({ enabled, onClick }: { enabled: boolean; onClick: () => void }) {
  return (
    <Fab variant="extended" color="primary" disabled={!enabled} onClick={onClick}>
      <Print sx={{ mr: 1 }} />
      Print
    </Fab>
  );
}
