// The rows and cards of the purchase confirmations, and the form that keeps a destination.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Person from '@mui/icons-material/Person';
import Receipt from '@mui/icons-material/Receipt';
import type { ReactNode } from 'react';

/**
 * One label and value pair, pushed to opposite edges. A long value without spaces, such as a
 * token, breaks inside the word instead of widening the row. The label is also written to
 * `data-row`, so a row can be found in the page by its label.
 */
export function Row({
  label,
  value,
  big,
  color,
}: {
  label: string;
  value: ReactNode;
  /**
   * Meant for a line that must stand out: label and value both go to 18px, and the label turns
   * bold like the value.
   */
  big?: boolean;
  /**
   * Always colours the value; the label takes it too when `big` is set and stays grey otherwise.
   */
  color?: string;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: '5px' }} data-row={label}>
      <Typography
        sx={{ fontSize: big ? 18 : 13, color: big ? color : 'grey.600', fontWeight: big ? 700 : 400 }}
      >
        {label}
      </Typography>
      <Typography
        sx={{ fontSize: big ? 18 : 14, fontWeight: 700, textAlign: 'right', wordBreak: 'break-word', color }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The colour reaches the title and the receipt icon; the rows passed as children choose their own.
 * The side and top margins are part of the card, so cards stacked in a column are spaced without
 * help from the parent.
 */
export function Card({ title, color, children }: { title: string; color: string; children: ReactNode }) {
  return (
    <Paper elevation={1} sx={{ borderRadius: '10px', p: '15px', mx: '15px', mt: '15px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 700, color }}>{title}</Typography>
        <Receipt sx={{ color }} />
      </Box>
      <Divider sx={{ my: 1 }} />
      {children}
    </Paper>
  );
}

/** The number-and-name form that saves a destination as a favourite. */
export function FavoriteForm({
  title,
  color,
  number,
  onNumber,
  numberIcon,
  name,
  onName,
  onSave,
}: {
  title: string;
  color: string;
  number: string;
  onNumber: (text: string) => void;
  /**
   * Drawn inside the number field at its start; when left out, the field gets no slot props at
   * all. The name field has a fixed person icon.
   */
  numberIcon?: ReactNode;
  name: string;
  onName: (text: string) => void;
  /**
   * Called on every press, with empty fields too: the form holds no state and checks nothing, so
   * the owner of `number` and `name` must validate them before saving.
   */
  onSave: () => void;
}) {
  return (
    <Card title={title} color={color}>
      <TextField
        fullWidth
        size="small"
        label="Nomor Tujuan"
        value={number}
        onChange={(e) => onNumber(e.target.value)}
        slotProps={numberIcon ? { input: { startAdornment: numberIcon } } : undefined}
        sx={{ mb: 1.5 }}
      />
      <TextField
        fullWidth
        size="small"
        label="Nama"
        value={name}
        onChange={(e) => onName(e.target.value)}
        slotProps={{ input: { startAdornment: <Person sx={{ mr: 1 }} /> } }}
      />
      <Button fullWidth sx={{ mt: 1, color }} onClick={onSave}>
        SIMPAN
      </Button>
    </Card>
  );
}
