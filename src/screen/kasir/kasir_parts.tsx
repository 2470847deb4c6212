// View pieces the point-of-sale screens share: the search box, the row card, the form field, the
// send button and the screen frame.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Search from '@mui/icons-material/Search';
import Send from '@mui/icons-material/Send';
import type { ReactNode } from 'react';
import { BackTitleBar } from '../../component/back_title_bar';

/** A titled point-of-sale screen: the bar with its heading, then the body filling the rest. */
export function KasirScreen({
  name,
  title,
  children,
  fab,
}: {
  name: string;
  title: string;
  children: ReactNode;
  fab?: ReactNode;
}) {
  return (
    <Box
      data-screen={name}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <BackTitleBar title={title} position="static" elevation={0} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      {fab}
    </Box>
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
 * One row card: a tap (or Enter, Space) on the card opens the row; the delete icon, when given,
 * is its own button.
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
    <Paper
      data-row={rowId}
      elevation={2}
      sx={{ height: '100%', display: 'flex', alignItems: 'center', overflow: 'hidden' }}
    >
      {onOpen ? (
        <ButtonBase
          onClick={onOpen}
          aria-label={title}
          sx={{ flex: 1, minWidth: 0, height: '100%', justifyContent: 'flex-start' }}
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
    </Paper>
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

/** The extended send button of a form ("Simpan", "Ubah", "Update"). */
export function SendFab({ label, onClick, icon }: { label: string; onClick: () => void; icon?: ReactNode }) {
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={onClick}
      sx={{ position: 'absolute', right: 16, bottom: 16, textTransform: 'none' }}
    >
      {icon ?? <Send sx={{ mr: 1 }} />}
      {label}
    </Fab>
  );
}
