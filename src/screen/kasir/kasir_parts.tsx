// View pieces the point-of-sale screens share: the screen frame, the colours, the cards, badges and
// initials, the search box, the row card, the form field, the buttons and the bottom bar.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper, { type PaperProps } from '@mui/material/Paper';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Search from '@mui/icons-material/Search';
import Send from '@mui/icons-material/Send';
import type { ReactNode } from 'react';
import { BackTitleBar } from '../../component/back_title_bar';
import { visuallyHidden } from '../../component/hidden_heading';
import { focusInvalidAfter } from '../../component/invalid_focus';
import { LoadWidget } from '../../component/loader';

/** Green (nothing owed, money in) and red (owed, money out): both at least 4.5:1 on white. */
export const GREEN = '#2E7D32';
export const RED = '#C62828';
/** The dark grey of secondary texts, 10:1 on white. */
export const DARK_GREY = '#424242';

/** An outstanding balance's colour: green when nothing is owed (0 or less), red from 1. */
export function balanceColour(amount: number): string {
  return amount < 1 ? GREEN : RED;
}

/** The first character of a name, "-" for a name that is missing or empty. */
export function initialOf(name: string | null | undefined): string {
  return name ? (Array.from(name)[0] ?? '-') : '-';
}

/** The grey of the choice not taken: white text on it is 6:1. */
const CHOICE_OFF = '#616161';

export interface Choice<V> {
  readonly value: V;
  readonly label: string;
  /** Its colour while chosen. */
  readonly colour: string;
}

/** Two (or more) equal buttons, one chosen: white labels, the chosen one in its colour. */
export function ChoiceButtons<V>({
  choices,
  value,
  onChoose,
  square = false,
}: {
  choices: readonly Choice<V>[];
  value: V;
  onChoose: (value: V) => void;
  square?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', gap: square ? 0 : 1 }}>
      {choices.map((choice) => {
        const on = choice.value === value;
        const bgcolor = on ? choice.colour : CHOICE_OFF;
        return (
          <Button
            key={choice.label}
            fullWidth
            variant="contained"
            aria-pressed={on}
            onClick={() => onChoose(choice.value)}
            sx={{ color: '#fff', bgcolor, '&:hover': { bgcolor }, ...(square && { borderRadius: 0 }) }}
          >
            {choice.label}
          </Button>
        );
      })}
    </Box>
  );
}

/** A titled point-of-sale screen: the bar with its heading (and its action), the body, a bottom bar. */
export function KasirScreen({
  name,
  title,
  children,
  fab,
  action,
  bottom,
}: {
  name: string;
  title: string;
  children: ReactNode;
  fab?: ReactNode;
  action?: ReactNode;
  bottom?: ReactNode;
}) {
  return (
    <Box
      data-screen={name}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <BackTitleBar title={title} position="static" elevation={0} action={action} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      {bottom}
      {fab}
    </Box>
  );
}

/** A white card with a soft shadow. */
export function SoftCard({ sx, ...props }: PaperProps) {
  return (
    <Paper
      elevation={0}
      sx={{ bgcolor: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,0.12)', ...sx }}
      {...props}
    />
  );
}

/** A circle with one character (a name's initial), in the primary colour on its 10 % tint. */
export function InitialAvatar({
  name,
  size = 40,
  fontSize,
}: {
  name: string;
  size?: number;
  fontSize?: number;
}) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Avatar
      aria-hidden
      sx={{
        bgcolor: alpha(primary, 0.1),
        color: primary,
        width: size,
        height: size,
        fontSize,
        fontWeight: 700,
      }}
    >
      {name}
    </Avatar>
  );
}

/**
 * The rounded badge at a row's end: a count in white bold on the primary colour. A `label` says
 * what the count is to a screen reader, before it.
 */
export function CountBadge({ value, label }: { value: string | number; label?: string }) {
  const badge = (
    <Box
      data-badge
      sx={{
        bgcolor: 'primary.main',
        color: '#fff',
        fontWeight: 700,
        borderRadius: 4,
        px: 1.5,
        py: 0.5,
        flexShrink: 0,
      }}
    >
      {String(value)}
    </Box>
  );
  if (label === undefined) return badge;
  return (
    <>
      <Box component="span" sx={visuallyHidden}>
        {`${label}:`}
      </Box>
      {badge}
    </>
  );
}

/**
 * The search box of a list: the query applies on every change, on the keyboard's action key and
 * on a tap on the icon. The hint is its accessible name.
 */
export function KasirSearchBox({
  hint,
  value,
  onSearch,
}: {
  hint: string;
  value: string;
  onSearch: (text: string) => void;
}) {
  return (
    <Box sx={{ px: 2, pt: 2, pb: 1 }}>
      <TextField
        fullWidth
        size="small"
        placeholder={hint}
        value={value}
        onChange={(e) => onSearch(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSearch(value);
        }}
        slotProps={{
          htmlInput: { 'aria-label': hint, enterKeyHint: 'search' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label="Cari" edge="end" onClick={() => onSearch(value)}>
                  <Search />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

/**
 * One row card: a tap (or Enter, Space) on the card opens the row, named by all it shows; the
 * delete icon, when given, is its own button.
 */
export function RowCard({
  title,
  lines,
  onOpen,
  onDelete,
  end,
  rowId,
}: {
  title: string;
  lines: readonly string[];
  onOpen?: () => void;
  onDelete?: () => void;
  end?: ReactNode;
  rowId: string;
}) {
  const body = (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left', py: 1, pl: 2 }}>
      <Typography noWrap sx={{ fontWeight: 700, color: 'grey.800', fontSize: 15 }}>
        {title}
      </Typography>
      {lines.map((line, i) => (
        <Typography key={i} noWrap sx={{ color: 'grey.800', fontSize: 13 }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
  return (
    <SoftCard
      data-row={rowId}
      sx={{ height: '100%', display: 'flex', alignItems: 'center', overflow: 'hidden' }}
    >
      {onOpen ? (
        <ButtonBase
          onClick={onOpen}
          sx={{ flex: 1, minWidth: 0, height: '100%', justifyContent: 'flex-start', gap: 1, pr: end ? 2 : 0 }}
        >
          {body}
          {end}
        </ButtonBase>
      ) : (
        <>
          {body}
          {end}
        </>
      )}
      {onDelete && (
        <IconButton aria-label={`Hapus ${title}`} onClick={onDelete} sx={{ color: 'primary.main', mx: 1 }}>
          <DeleteOutlined />
        </IconButton>
      )}
    </SoftCard>
  );
}

/** An outlined field whose label (or, where the screen shows none, hint) is its accessible name. */
export function KasirField({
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
    <KasirField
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

/**
 * A point-of-sale form screen: its fields in a scrolling form, and its send button; while it
 * loads or sends, `LoadWidget` in their place.
 */
export function KasirFormScreen({
  name,
  title,
  loading,
  sendLabel,
  onSend,
  children,
}: {
  name: string;
  title: string;
  loading: boolean;
  sendLabel: string;
  onSend: () => void;
  children: ReactNode;
}) {
  return (
    <KasirScreen
      name={name}
      title={title}
      fab={loading ? null : <SendFab label={sendLabel} onClick={onSend} />}
    >
      {loading ? (
        <LoadWidget />
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ p: 2, pb: 10, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}
        >
          {children}
        </Box>
      )}
    </KasirScreen>
  );
}

/**
 * The extended send button of a form ("Simpan", "Ubah", "Update", "Kirim"), above any bottom bar.
 * A send the form's checks stop hands the focus to the first field in error.
 */
export function SendFab({
  label,
  onClick,
  icon,
  bottom = 16,
}: {
  label: string;
  onClick: () => void;
  icon?: ReactNode;
  bottom?: number;
}) {
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={(e) => focusInvalidAfter(e.currentTarget, onClick())}
      sx={{ position: 'absolute', right: 16, bottom, textTransform: 'none' }}
    >
      {icon ?? <Send sx={{ mr: 1 }} />}
      {label}
    </Fab>
  );
}

/** The round "+" of a list, named by what it adds. */
export function AddFab({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Fab
      color="primary"
      aria-label={label}
      onClick={onClick}
      sx={{ position: 'absolute', right: 16, bottom: 16 }}
    >
      <Add />
    </Fab>
  );
}

/** The bar under a screen's body: a small grey label over its figure. */
export function BottomBar({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      data-bottom-bar
      sx={{ flexShrink: 0, bgcolor: '#fff', boxShadow: '0 -2px 8px rgba(0,0,0,0.12)', px: 2, py: 1.5 }}
    >
      <Typography sx={{ fontSize: 13, color: DARK_GREY }}>{label}</Typography>
      {children}
    </Box>
  );
}

/** The three columns of a detail's rows: the note, then two amounts. */
const column = (align: 'left' | 'center' | 'right') => ({ flex: 1, minWidth: 0, textAlign: align });

/** The bold headings over a detail's three columns. */
export function ColumnHeadings({ titles }: { titles: readonly [string, string, string] }) {
  return (
    <Box data-headings sx={{ display: 'flex', px: 4, py: 1, flexShrink: 0 }}>
      <Typography sx={{ ...column('left'), fontWeight: 700 }}>{titles[0]}</Typography>
      <Typography sx={{ ...column('center'), fontWeight: 700 }}>{titles[1]}</Typography>
      <Typography sx={{ ...column('right'), fontWeight: 700 }}>{titles[2]}</Typography>
    </Box>
  );
}

export interface ColumnAmount {
  readonly text: string;
  readonly colour: string;
  /** Its `data-` name, for tests. */
  readonly name: string;
}

/** One row of a detail: the note over its date, then two coloured amounts. */
export function NoteAmountsRow({
  name,
  note,
  date,
  amounts,
  amountSize,
}: {
  name: string;
  note: string;
  date: string;
  amounts: readonly [ColumnAmount, ColumnAmount];
  amountSize?: number;
}) {
  const [centre, right] = amounts;
  return (
    <SoftCard
      {...{ [`data-${name}`]: '' }}
      sx={{ height: '100%', display: 'flex', alignItems: 'center', px: 2 }}
    >
      <Box sx={column('left')}>
        <Typography noWrap sx={{ fontSize: 14 }}>
          {note}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: DARK_GREY }}>
          {date}
        </Typography>
      </Box>
      <Typography
        {...{ [`data-${centre.name}`]: '' }}
        sx={{ ...column('center'), fontSize: amountSize, color: centre.colour }}
      >
        {centre.text}
      </Typography>
      <Typography
        {...{ [`data-${right.name}`]: '' }}
        sx={{ ...column('right'), fontSize: amountSize, color: right.colour }}
      >
        {right.text}
      </Typography>
    </SoftCard>
  );
}
