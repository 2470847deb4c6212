// The app's one date picker: a dialog with the MUI calendar (date-fns, Indonesian), "BATAL" and
// "PILIH". The calendar and its library load only when a picker first opens.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { lazy, Suspense, useState } from 'react';

const Calendar = lazy(() => import('./date_picker_calendar'));

const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** `date` moved into `min`..`max` (by day). */
function clampDay(date: Date, min: Date, max: Date): Date {
  const d = dayOnly(date);
  if (d < dayOnly(min)) return dayOnly(min);
  if (d > dayOnly(max)) return dayOnly(max);
  return d;
}

export interface DatePickerDialogProps {
  title: string;
  initial: Date;
  min: Date;
  max: Date;
  /** The chosen day, or null for "BATAL" and a tap outside. */
  onClose: (date: Date | null) => void;
}

/** Picks one day between `min` and `max`, starting on `initial`. */
export function DatePickerDialog({ title, initial, min, max, onClose }: DatePickerDialogProps) {
  const [chosen, setChosen] = useState(() => clampDay(initial, min, max));
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="date-picker-title" data-dialog="date-picker">
      <DialogTitle id="date-picker-title">{title}</DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        <Suspense
          fallback={
            <Box sx={{ width: 320, height: 334, display: 'grid', placeItems: 'center' }}>
              <CircularProgress aria-label="Memuat" />
            </Box>
          }
        >
          <Calendar value={chosen} min={min} max={max} onChange={(d) => setChosen(dayOnly(d))} />
        </Suspense>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>BATAL</Button>
        <Button onClick={() => onClose(chosen)}>PILIH</Button>
      </DialogActions>
    </Dialog>
  );
}
