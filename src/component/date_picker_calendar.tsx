// The calendar of the app's one date picker, loaded with the first picker that opens.
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { idID } from '@mui/x-date-pickers/locales';
import { id } from 'date-fns/locale/id';

// The calendar's own texts (its buttons' names, what a screen reader hears) in Indonesian too.
const localeText = idID.components.MuiLocalizationProvider.defaultProps.localeText;

export interface CalendarProps {
  value: Date;
  min: Date;
  max: Date;
  onChange: (date: Date) => void;
}

/** A month calendar in Indonesian; days outside `min`..`max` cannot be chosen. */
export default function DatePickerCalendar({ value, min, max, onChange }: CalendarProps) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={id} localeText={localeText}>
      <DateCalendar
        value={value}
        minDate={min}
        maxDate={max}
        onChange={(d: Date | null) => {
          if (d) onChange(d);
        }}
      />
    </LocalizationProvider>
  );
}
