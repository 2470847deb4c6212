// "Pilih Printer" of a sale receipt over classic Bluetooth: paired printers, connect, print.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Cancel from '@mui/icons-material/Cancel';
import Refresh from '@mui/icons-material/Refresh';
import { TemplateMain } from '../../../component/template_main';
import type { KasirPrintModel } from '../../../models/kasir/kasir_print';
import { useController, useRoutePop } from '../../../toolkit';
import { PrinterRows, PrintFab } from './printer_rows';
import { SelectPrintController } from './select_print_controller';

/** `SelectPrint`. */
export function SelectPrint({ record }: { record: KasirPrintModel | null }) {
  const pop = useRoutePop('SelectPrint');
  // The controller decides when the screen closes, through this callback: realPrint passes true
  // once the receipt is delivered, while backing out of the Bluetooth-off dialog passes nothing.
  // The cast only satisfies the type of pop, so undefined still goes through at run time and
  // callers must not take every pop as a printed receipt.
  const c = useController(() => new SelectPrintController(record, (printed) => pop(printed as true)));
  // The view holds no state of its own and draws from the controller's flags. Print needs a
  // connection and no running job, which realPrint checks again. Tapping the spinner only clears
  // loading: a read of the paired list already under way goes on and still fills the rows when it
  // ends. The empty text is held back while loading, since scanBlutut clears the list before
  // reading.
  return (
    <Box data-screen="SelectPrint" sx={{ height: '100%' }}>
      <TemplateMain
        title="Pilih Printer"
        floatingActionButton={
          <PrintFab enabled={c.connected && !c.printing} onClick={() => void c.realPrint()} />
        }
        floatingActionButtonLocation="centerFloat"
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
          <Typography sx={{ flex: 1, fontWeight: 600 }}>Pilih Devices:</Typography>
          {c.connected && (
            <Button onClick={() => void c.disconnect()} startIcon={<Cancel sx={{ color: '#c62828' }} />}>
              Disconnect
            </Button>
          )}
          {c.loading ? (
            <IconButton aria-label="Berhenti mencari" onClick={() => c.cancelScan()}>
              <CircularProgress size={22} />
            </IconButton>
          ) : (
            <Button onClick={() => void c.scanBlutut()} startIcon={<Refresh sx={{ color: '#1565c0' }} />}>
              Scan
            </Button>
          )}
        </Box>
        <PrinterRows
          devices={c.devices}
          selectedIndex={c.selectedIndex}
          connected={c.connected}
          onTap={(i, d) => void c.connectBlutut(i, d)}
          empty={c.loading ? null : 'Belum ada printer yang dipasangkan'}
        />
      </TemplateMain>
    </Box>
  );
}
