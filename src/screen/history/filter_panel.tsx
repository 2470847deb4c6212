// The collapsible filter of the history lists, with the app's date picker for its two dates.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { useState, type ReactNode } from 'react';
import { DatePickerDialog } from '../../component/date_picker';
import { formatDate, getCurrentDate } from '../../modules/format';

/**
 * The caller owns the open state: a click on the header only calls onToggle, and the panel changes
 * when `expanded` comes back changed. Once the 200 ms closing animation ends the children are
 * unmounted, so anything they keep in state of their own is lost, while values held by the caller
 * survive a collapse.
 */
export function FilterPanel({
  title,
  expanded,
  onToggle,
  children,
}: {
  title: string;
  expanded: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ bgcolor: 'background.paper', borderBottom: '1px solid', borderColor: 'grey.200' }}>
      <Box
        role="button"
        aria-expanded={expanded}
        onClick={onToggle}
        sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5, cursor: 'pointer' }}
      >
        <Typography sx={{ fontWeight: 'bold', flex: 1, color: 'primary.main' }}>{title}</Typography>
        <ExpandMore sx={{ transform: expanded ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }} />
      </Box>
      <Collapse in={expanded} timeout={200} unmountOnExit>
        <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>
      </Collapse>
    </Box>
  );
}

/**
 * The menu works with positions instead of the values themselves, because a select hands back
 * text. An option with the number 4 at position 0 is shown to the menu as '0', and onChange
 * receives the number 4 again.
 */
export function SelectField<V extends string | number>({
  hint,
  value,
  options,
  onChange,
}: {
  hint: string;
  value: V | undefined;
  /**
   * Values must differ once turned into text, since that text is the React key of the menu entry.
   */
  options: readonly { value: V; label: string }[];
  onChange: (v: V) => void;
}) {
  // A value that is undefined or not among the options gives -1, which shows the field with
  // nothing chosen. Comparing by position keeps a chosen value of 0 distinct from no choice.
  const index = options.findIndex((o) => o.value === value);
  return (
    <TextField
      select
      size="small"
      label={hint}
      value={index < 0 ? '' : String(index)}
      onChange={(e) => {
        const o = options[Number(e.target.value)];
        if (o) onChange(o.value);
      }}
    >
      {options.map((o, i) => (
        <MenuItem key={String(o.value)} value={String(i)}>
          {o.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The end date cannot be picked before the start: with a start of 1 March 2024 the second picker
 * runs from that day to today. The first runs from 1 January 1970, written with month 0 because
 * months count from zero.
 */
export function DateRangeFields({
  start,
  end,
  onStart,
  onEnd,
}: {
  start: Date;
  end: Date;
  onStart: (d: Date) => void;
  onEnd: (d: Date) => void;
}) {
  const today = getCurrentDate();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <DateField title="Tanggal Awal" value={start} min={new Date(1970, 0, 1)} max={today} onPick={onStart} />
      <Typography sx={{ whiteSpace: 'pre' }}>{'  -  '}</Typography>
      <DateField title="Tanggal Akhir" value={end} min={start} max={today} onPick={onEnd} />
    </Box>
  );
}

export function FilterButtons({ onReset, onApply }: { onReset: () => void; onApply: () => void }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Button fullWidth variant="outlined" onClick={onReset}>
        ATUR ULANG
      </Button>
      <Button fullWidth variant="outlined" sx={{ fontWeight: 'bold' }} onClick={onApply}>
        ATUR FILTER
      </Button>
    </Box>
  );
}

/**
 * The text field is read-only, so a date can only come from the dialog and its bounds. The dialog
 * is mounted only while open, so each opening begins from the current value.
 */
function DateField({
  title,
  value,
  min,
  max,
  onPick,
}: {
  title: string;
  value: Date;
  min: Date;
  max: Date;
  onPick: (d: Date) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <TextField
        size="small"
        value={formatDate(value, 'd MMM y')}
        onClick={() => setOpen(true)}
        slotProps={{
          htmlInput: {
            readOnly: true,
            'aria-label': title,
            style: { textAlign: 'center', cursor: 'pointer' },
          },
        }}
        sx={{ flex: 1 }}
      />
      {open && (
        <DatePickerDialog
          title={title}
          initial={value}
          min={min}
          max={max}
          onClose={(d) => {
            // Closing comes first whatever the outcome; a dialog left without a date then keeps
            // the old value.
            setOpen(false);
            if (d) onPick(d);
          }}
        />
      )}
    </>
  );
}
