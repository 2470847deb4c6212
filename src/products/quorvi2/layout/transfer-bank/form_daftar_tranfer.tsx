/*
 * Collects a bank, an account name and an account number, refuses to go on while one is missing,
 * and writes the result to the saved-accounts box. The bank is not typed: it comes back from the
 * picker route as a name and a code. Submit runs in a strict order of check, build, write and
 * close, so the page goes away only after the write has succeeded. New and existing accounts share
 * the form, and the presence of a box key decides between them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CreditCard from '@mui/icons-material/CreditCard';
import Person from '@mui/icons-material/Person';
import { useId, useState } from 'react';
import { BackTitleBar } from '../../../../component/back_title_bar';
import { firstFormError, requiredForm } from '../../../../component/form/form_errors';
import { IconField } from '../../../../component/icon_field';
import { parseDaftarTransfer, type DaftarTransferModel } from '../../../../models/daftar_transfer';
import { openSavedBox, SAVED_BOX } from '../../../../screen/wd/saved_accounts';
import { showSnackBar, useHost, useRouteEntry } from '../../../../toolkit';
import { BankHeading } from './bank_heading';

const FORM_REQUIRED_TEXT = 'Form Wajib Diisi!';

/** Adds a saved bank account, or edits the one at `place` (its box key). */
export function FormDaftarTransfer({ record, place }: { record?: DaftarTransferModel; place?: number }) {
  const host = useHost();
  // Identifies this page's own route, so the closing step after the write can remove exactly this
  // page.
  const entry = useRouteEntry();
  const [nama, setNama] = useState(record?.namaRekening ?? '');
  const [nomor, setNomor] = useState(record?.noTujuan ?? '');
  // Name and code sit in one state value so that they change together; a name paired with another
  // bank's code would save a wrong account.
  const [bank, setBank] = useState({ nama: record?.namaBank ?? '', kode: record?.kodeProduk ?? '' });
  const [saving, setSaving] = useState(false);
  const nameId = useId();
  const selectBank = async () => {
    const picked = await host.navigator.pushNamed('SelectBankPage');
    // A falsy result means that no bank was chosen, so the earlier selection stays.
    if (picked) setBank({ nama: picked.nama, kode: picked.kodeProduk });
  };
  const submit = async () => {
    const needed = requiredForm({
      nama: FORM_REQUIRED_TEXT,
      nomor: FORM_REQUIRED_TEXT,
      bank: FORM_REQUIRED_TEXT,
      kode: FORM_REQUIRED_TEXT,
    });
    if (firstFormError(needed, { nama, nomor, bank: bank.nama, kode: bank.kode }) !== null) {
      showSnackBar(host, FORM_REQUIRED_TEXT);
      return;
    }
    if (saving) return;
    setSaving(true);
    const next = parseDaftarTransfer({
      id: String(Date.now()),
      kodeProduk: bank.kode,
      namaBank: bank.nama,
      namaRekening: nama,
      noTujuan: nomor,
      isFavorite: false,
    });
    try {
      const box = await openSavedBox(SAVED_BOX);
      // Compared with undefined because 0 is a possible key: a truthiness test would add a second
      // account instead of replacing the one at 0.
      if (place === undefined) await box.add(next);
      else await box.put(place, next);
    } catch {
      // After a failed write the button works again and the page stays open with its values.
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
          <BankHeading name={bank.nama === '' ? 'Pilih bank' : bank.nama} />
          <ChevronRight />
        </ListItemButton>
        <Typography
          component="label"
          htmlFor={nameId}
          sx={{ display: 'block', fontSize: 11, color: 'grey.600', mt: 2 }}
        >
          Nama Tujuan
        </Typography>
        <IconField id={nameId} label="Nama Tujuan" icon={<Person />} value={nama} onChange={setNama} />
        <Typography sx={{ fontSize: 11, color: 'grey.600', mt: 2 }}>Nomor Tujuan</Typography>
        <IconField
          label="Nomor Rekening Tujuan"
          icon={<CreditCard />}
          numeric
          value={nomor}
          onChange={setNomor}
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
