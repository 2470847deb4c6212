// View pieces the receipt screens share: a receipt line, the seller's edit panel and the card share.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { useState, type RefObject } from 'react';
import { config } from '../../bloc/config';
import { platform } from '../../platform';
import { outlinedEditFields } from '../../switches/receipts';
import { capturePng } from '../../component/qr_image';
import type { EditField, ReceiptEditController } from './receipt_edit_controller';

export function ReceiptLine({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  return (
    <Box data-line={label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.25 }}>
      <Typography sx={{ fontSize: 13, fontWeight: bold ? 'bold' : undefined }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: bold ? 'bold' : undefined, textAlign: 'right' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The seller's price, admin fee and (where shown) print fee, with "SIMPAN". */
export function ReceiptEditPanel({
  c,
  showHarga,
  rupiahPrefix,
  sx,
}: {
  c: ReceiptEditController;
  showHarga: boolean;
  /** "Rp" before each figure. */
  rupiahPrefix: boolean;
  sx: SxProps<Theme>;
}) {
  const variant = outlinedEditFields(config.packageName) ? 'outlined' : 'standard';
  const field = (name: EditField, label: string) => (
    <TextField
      key={name}
      label={label}
      variant={variant}
      value={c.texts[name]}
      onChange={(e) => c.onText(name, e.target.value)}
      slotProps={{
        ...(rupiahPrefix ? { input: { startAdornment: <Typography sx={{ mr: 0.5 }}>Rp</Typography> } } : {}),
        htmlInput: { inputMode: 'numeric', 'data-field': name },
      }}
      fullWidth
      size="small"
      sx={{ mb: 1.5 }}
    />
  );
  return (
    <Paper sx={sx} data-edit-panel>
      {showHarga && field('harga', c.values.priceLabel)}
      {field('admin', 'Admin')}
      {c.showPrintFee && field('printFee', 'Biaya Cetak')}
      <Button variant="contained" fullWidth disabled={c.saving} onClick={() => void c.simpanEditHarga()}>
        {c.saving ? 'Menyimpan...' : 'SIMPAN'}
      </Button>
    </Paper>
  );
}

export interface CardShare {
  /** Title and file name of the share, read when the share starts. */
  file: () => { title: string; fileName: string; text?: string };
  /** A pause before the capture, so the card has drawn its last values. */
  delayMs?: number;
  /** A capture or share that fails; without it the screen stays as it was. */
  failed?: () => void;
}

/** Shares the card as a PNG; one share at a time. */
export function useCardShare(
  card: RefObject<HTMLElement | null>,
  { file, delayMs = 0, failed }: CardShare,
): { sharing: boolean; share: () => Promise<void> } {
  const [sharing, setSharing] = useState(false);
  const share = async () => {
    const el = card.current;
    if (!el || sharing) return;
    setSharing(true);
    try {
      if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
      const bytes = await capturePng(el);
      await platform.share.shareFile({ ...file(), mime: 'image/png', bytes });
    } catch {
      failed?.();
    } finally {
      setSharing(false);
    }
  };
  return { sharing, share };
}
