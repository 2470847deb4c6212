// The fields of a form: a text field named by its label, and a read-only field a picker fills.
import TextField, { type TextFieldProps } from '@mui/material/TextField';

/** An outlined field whose label (or, where the screen shows none, hint) is its accessible name. */
export function FormField({
  label,
  hint,
  error,
  ...field
}: Omit<TextFieldProps, 'label' | 'error'> & { label?: string; hint?: string; error?: string | undefined }) {
  const name = label ?? hint ?? '';
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      error={error !== undefined}
      helperText={error}
      {...field}
      slotProps={{
        ...field.slotProps,
        htmlInput: { 'aria-label': name, ...(field.slotProps?.htmlInput ?? {}) },
        formHelperText: { sx: { color: 'error.main' } },
      }}
    />
  );
}

/** What a field that opens a picker says it is: it pops a dialog up rather than taking text. */
export const PICKER_INPUT = { role: 'combobox', 'aria-haspopup': 'dialog', 'aria-expanded': false } as const;

/** A read-only field filled by a picker; a tap, Enter or Space opens it. */
export function PickerField({
  label,
  value,
  error,
  onOpen,
}: {
  label: string;
  value: string;
  error?: string | undefined;
  onOpen: () => void;
}) {
  return (
    <FormField
      label={label}
      value={value}
      error={error}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onOpen();
        }
      }}
      slotProps={{
        htmlInput: { ...PICKER_INPUT, readOnly: true, 'data-picker': label, style: { cursor: 'pointer' } },
      }}
    />
  );
}

/** The input of a number the member types: the phone's number keyboard. */
export const DIGITS_INPUT = { htmlInput: { inputMode: 'numeric' as const } };
