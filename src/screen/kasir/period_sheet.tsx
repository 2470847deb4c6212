// The report period of the point of sale: its two dates, their query texts, and the sheet
// "Pencarian Laporan" that changes them.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useState } from 'react';
import { DatePickerDialog } from '../../component/date_picker';
import { getFirstDate } from '../../modules/format';
import { showModalBottomSheet, useHost, useRouteEntry, type Host } from '../../toolkit';
import { PickerField } from '../../component/form/form_field';

const PERIOD_PATTERN = 'yyyy-MM-dd';
const PERIOD_FIRST_DAY = new Date(1900, 0, 1);
const PERIOD_LAST_DAY = new Date(2500, 0, 1);

/** A report's period: from the first day of this month at 00:00 to now, until changed. */
export interface ReportPeriod {
  readonly start: Date;
  readonly end: Date;
}

export function defaultPeriod(now: Date = new Date()): ReportPeriod {
  return { start: getFirstDate(now), end: now };
}

/** The query values of a report load; the start is not compared with the end. */
export function periodQuery(period: ReportPeriod): { tgl_awal: string; tgl_akhir: string } {
  return { tgl_awal: format(period.start, PERIOD_PATTERN), tgl_akhir: format(period.end, PERIOD_PATTERN) };
}

type Which = 'start' | 'end';

function PeriodSheet({ initial, onChange }: { initial: ReportPeriod; onChange: (p: ReportPeriod) => void }) {
  const host = useHost();
  const entry = useRouteEntry();
  const [period, setPeriod] = useState(initial);
  const [picking, setPicking] = useState<Which | null>(null);
  const close = (submit: boolean) => entry && host.navigator.remove(entry.id, submit ? 'submit' : undefined);
  const field = (which: Which, label: string) => (
    <PickerField
      label={label}
      value={format(period[which], PERIOD_PATTERN)}
      onOpen={() => setPicking(which)}
    />
  );
  return (
    <Box data-sheet="Pencarian Laporan" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        Pencarian Laporan
      </Typography>
      {field('start', 'Tanggal Awal')}
      {field('end', 'Tanggal Akhir')}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button fullWidth variant="outlined" onClick={() => close(false)}>
          TUTUP
        </Button>
        <Button fullWidth variant="contained" onClick={() => close(true)}>
          SUBMIT
        </Button>
      </Box>
      {picking && (
        <DatePickerDialog
          title={picking === 'start' ? 'Tanggal Awal' : 'Tanggal Akhir'}
          initial={period[picking]}
          min={PERIOD_FIRST_DAY}
          max={PERIOD_LAST_DAY}
          onClose={(d) => {
            const which = picking;
            setPicking(null);
            if (!d) return;
            const next = { ...period, [which]: d };
            setPeriod(next);
            onChange(next);
          }}
        />
      )}
    </Box>
  );
}

/**
 * Opens "Pencarian Laporan" over a report. A picked date takes effect at once (`onChange`);
 * resolves with "submit" when the report is to load again, nothing for "TUTUP" or a tap outside.
 */
export function showPeriodSheet(
  host: Host,
  period: ReportPeriod,
  onChange: (period: ReportPeriod) => void,
): Promise<'submit' | undefined> {
  return showModalBottomSheet<'submit'>(host, () => <PeriodSheet initial={period} onChange={onChange} />, {
    name: 'sheet:Pencarian Laporan',
    label: 'Pencarian Laporan',
  });
}
