import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountBalance from '@mui/icons-material/AccountBalance';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CreditCard from '@mui/icons-material/CreditCard';
import Person from '@mui/icons-material/Person';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { BackTitleBar } from '../../../../component/back_title_bar';
import { DaftarTransferModel } from '../../../../models/daftar_transfer';
import { openSavedBox, SAVED_BOX } from '../../../../screen/wd/saved_accounts';
import { showSnackBar, useHost, useRouteEntry } from '../../../../toolkit';

export const FORM_REQUIRED_TEXT = 'Form Wajib Diisi!';

/** Adds a saved bank account, or edits the one at `place` (its box key). */
export function FormDaftarTransfer({ record, place }: { record?: DaftarTransferModel; place?: number }) {
  const host = useHost();
  const entry = useRouteEntry();
  const theme = useTheme();
  const [nama, setNama] = useState(record?.namaRekening ?? '');
  const [nomor, setNomor] = useState(record?.noTujuan ?? '');
  const [bank, setBank] = useState({ nama: record?.namaBank ?? '', kode: record?.kodeProduk ?? '' });
  const [saving, setSaving] = useState(false);
  const selectBank = async () => {
    const picked = await host.navigator.pushNamed('SelectBankPage');
    if (picked) setBank({ nama: picked.nama, kode: picked.kodeProduk });
  };
  const submit = async () => {
    if (nama.length === 0 || nomor.length === 0 || bank.nama.length === 0 || bank.kode.length === 0) {
      showSnackBar(host, FORM_REQUIRED_TEXT);
      return;
    }
    if (saving) return;
    setSaving(true);
    const next = new DaftarTransferModel(String(Date.now()), bank.kode, bank.nama, nama, nomor, false);
    try {
      const box = await openSavedBox(SAVED_BOX);
      if (place === undefined) await box.add(next.toMap());
      else await box.put(place, next.toMap());
    } catch {
      setSaving(false);
      return;
    }
    if (entry) host.navigator.remove(entry.id);
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#f5f5f5' }}>
      <BackTitleBar title="Transfer Baru" position="static" elevation={0} />
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: '#fff', m: 1, borderRadius: 1, p: 2 }}>
        <ListItemButton data-action="select-bank" onClick={() => void selectBank()} sx={{ gap: 1.5, px: 0 }}>
          <Avatar sx={{ bgcolor: alpha(theme.palette.primary.main, 0.15) }}>
            <AccountBalance color="primary" />
          </Avatar>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>Bank Tujuan</Typography>
            <Typography data-bank-name sx={{ fontSize: 13, color: 'grey.600' }}>
              {bank.nama === '' ? 'Pilih bank' : bank.nama}
            </Typography>
          </Box>
          <ChevronRight />
        </ListItemButton>
        <Typography sx={{ fontSize: 11, color: 'grey.600', mt: 2 }}>Nama Tujuan</Typography>
        <TextField
          fullWidth
          size="small"
          placeholder="Nama Tujuan"
          value={nama}
          onChange={(e) => setNama(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Nama Tujuan' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Person />
                </InputAdornment>
              ),
            },
          }}
        />
        <Typography sx={{ fontSize: 11, color: 'grey.600', mt: 2 }}>Nomor Tujuan</Typography>
        <TextField
          fullWidth
          size="small"
          placeholder="Nomor Rekening Tujuan"
          value={nomor}
          onChange={(e) => setNomor(e.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'numeric', 'aria-label': 'Nomor Rekening Tujuan' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <CreditCard />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Button
        variant="contained"
        disabled={saving}
        onClick={() => void submit()}
        sx={{ borderRadius: 0, py: 1.5 }}
      >
        LANJUTKAN
      </Button>
    </Box>
  );
}
