// "Pilih Printer" of a sale receipt over Bluetooth LE: a scan, a tap, and one ESC/POS ticket.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { TemplateMain } from '../../../component/template_main';
import type { KasirPrintModel } from '../../../models/kasir/kasir_print';
import { useController } from '../../../toolkit';
import { PrinterRows, PrintFab } from './printer_rows';
import { SelectPrintIOSController } from './select_print_controller';

/** `SelectPrintIOS`. */
export function SelectPrintIOS({ record }: { record: KasirPrintModel | null }) {
  // `record` goes to the controller as it came, null included, so this component makes no check of
  // its own before the scan.
  const c = useController(() => new SelectPrintIOSController(record));
  // Everything on show is read from the controller. `selected` has two uses: it marks the tapped
  // row as connected and, together with `!printing`, enables the print button, so a second tap
  // during a print finds it disabled. While `scanning` is true the Scan button gives way to the
  // spinner, so no second scan can be started from here, and `empty` is null, so "Printer tidak
  // ditemukan" is not claimed before the search has ended.
  return (
    <Box data-screen="SelectPrintIOS" sx={{ height: '100%' }}>
      <TemplateMain
        title="Pilih Printer"
        floatingActionButton={
          <PrintFab enabled={c.selected && !c.printing} onClick={() => void c.realPrint()} />
        }
        floatingActionButtonLocation="centerFloat"
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
          <Typography sx={{ flex: 1, fontWeight: 600 }}>Pilih Devices:</Typography>
          {c.scanning ? (
            <CircularProgress size={22} aria-label="Mencari printer" />
          ) : (
            <Button onClick={() => c.scan()} startIcon={<Refresh />}>
              Scan
            </Button>
          )}
        </Box>
        <PrinterRows
          devices={c.devices}
          selectedIndex={c.selectedIndex}
          connected={c.selected}
          onTap={(i, d) => c.connectBlutut(i, d)}
          empty={c.scanning ? null : 'Printer tidak ditemukan'}
        />
      </TemplateMain>
    </Box>
  );
}
