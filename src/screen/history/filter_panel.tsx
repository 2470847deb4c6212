// The collapsible filter of the history lists and its Indonesian date picker.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { useState, type ReactNode } from 'react';
import { TapArea } from '../../component/tap_area';
import { formatDate, getCurrentDate } from '../../modules/format';
import { opensOnKeys } from '../../component/picker_keys';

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
      <TapArea
        aria-expanded={expanded}
        onClick={onToggle}
        sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5 }}
      >
        <Typography sx={{ fontWeight: 'bold', flex: 1, color: 'primary.main' }}>{title}</Typography>
        <ExpandMore sx={{ transform: expanded ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }} />
      </TapArea>
      <Collapse in={expanded} timeout={200} unmountOnExit>
        <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>
      </Collapse>
    </Box>
  );
}

export function SelectField<V extends string | number>({
  hint,
  value,
  options,
  onChange,
}: {
  hint: string;
  value: V | undefined;
  options: readonly { value: V; label: string }[];
  onChange: (v: V) => void;
}) {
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
        onKeyDown={opensOnKeys(() => setOpen(true))}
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
            setOpen(false);
            if (d) onPick(d);
          }}
        />
      )}
    </>
  );
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** A month calendar with "PILIH" and "BATAL"; days outside `min`..`max` cannot be chosen. */
export function DatePickerDialog({
  title,
  initial,
  min,
  max,
  onClose,
}: {
  title: string;
  initial: Date;
  min: Date;
  max: Date;
  onClose: (picked: Date | null) => void;
}) {
  const [chosen, setChosen] = useState(dayOnly(initial));
  const [month, setMonth] = useState(new Date(initial.getFullYear(), initial.getMonth(), 1));
  const today = getCurrentDate();
  const lo = dayOnly(min).getTime();
  const hi = dayOnly(max).getTime();
  const first = (month.getDay() + 6) % 7;
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const cells: (Date | null)[] = [
    ...Array.from({ length: first }, () => null),
    ...Array.from({ length: days }, (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1)),
  ];
  const shift = (n: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + n, 1));
  const canPrev = new Date(month.getFullYear(), month.getMonth(), 0).getTime() >= lo;
  const canNext = new Date(month.getFullYear(), month.getMonth() + 1, 1).getTime() <= hi;
  return (
    <Dialog open onClose={() => onClose(null)} aria-label={title}>
      <DialogTitle sx={{ pb: 0 }}>
        <Typography variant="overline">{title}</Typography>
        <Typography variant="h6">{formatDate(chosen, 'EEE, d MMM y')}</Typography>
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', my: 1 }}>
          <IconButton aria-label="Bulan sebelumnya" disabled={!canPrev} onClick={() => shift(-1)}>
            <ChevronLeft />
          </IconButton>
          <Typography sx={{ flex: 1, textAlign: 'center' }}>{formatDate(month, 'MMMM yyyy')}</Typography>
          <IconButton aria-label="Bulan berikutnya" disabled={!canNext} onClick={() => shift(1)}>
            <ChevronRight />
          </IconButton>
        </Box>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(7, 36px)',
            gap: '2px',
            justifyContent: 'center',
          }}
        >
          {['S', 'S', 'R', 'K', 'J', 'S', 'M'].map((d, i) => (
            <Typography key={i} variant="caption" sx={{ textAlign: 'center', color: 'grey.600' }}>
              {d}
            </Typography>
          ))}
          {cells.map((d, i) => {
            if (!d) return <Box key={i} />;
            const t = d.getTime();
            const off = t < lo || t > hi;
            const isChosen = sameDay(d, chosen);
            return (
              <Button
                key={i}
                disabled={off}
                aria-label={formatDate(d, 'd MMMM yyyy')}
                aria-pressed={isChosen}
                onClick={() => setChosen(d)}
                sx={{
                  minWidth: 36,
                  height: 36,
                  p: 0,
                  borderRadius: '50%',
                  bgcolor: isChosen ? 'primary.main' : undefined,
                  color: isChosen ? 'primary.contrastText' : undefined,
                  border: sameDay(d, today) && !isChosen ? '1px solid' : undefined,
                  '&:hover': { bgcolor: isChosen ? 'primary.dark' : undefined },
                }}
              >
                {d.getDate()}
              </Button>
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>BATAL</Button>
        <Button onClick={() => onClose(chosen)}>PILIH</Button>
      </DialogActions>
    </Dialog>
  );
}
