/*
 * Renders the shop data form from a table of rows, with values and errors read from the
 * controller. Typed rows write their text back through set, while picker rows are read-only and
 * open a selection page by click or key. The button runs lanjut, which either fills errors, shown
 * under the rows on the next render, or moves on to the second step. The component itself holds no
 * form state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Chair from '@mui/icons-material/Chair';
import House from '@mui/icons-material/House';
import Person from '@mui/icons-material/Person';
import Place from '@mui/icons-material/Place';
import Store from '@mui/icons-material/Store';
import Storefront from '@mui/icons-material/Storefront';
import type { ReactNode } from 'react';
import { formatInputChange, UpperCaseTextFormatter } from '../../component/upper_case_text_formatter';
import { useController } from '../../toolkit';
import { KycBackground, KycLogo, useKycAccent } from './kyc_art';
import { SubmitKyc1Controller, type Step1Field } from './verification_controller';
import { opensOnKeys } from '../../component/picker_keys';
import { focusInvalidAfter } from '../../component/invalid_focus';

/**
 * One formatter serves all upper-case rows, because the previous text is passed in with each
 * change.
 */
const upperCase = new UpperCaseTextFormatter();

type Row = {
  field: Step1Field;
  hint: string;
  icon: ReactNode;
  /**
   * Decides how a row behaves: 'upper' sends input through the formatter, 'number' only asks for a
   * numeric keyboard and does not reject letters, and 'picker' blocks typing.
   */
  kind: 'upper' | 'text' | 'number' | 'picker';
};

/**
 * The order here is the order on screen. It matches the order in which the controller reports
 * empty fields, so keep the two in step when adding a row.
 */
const ROWS: readonly Row[] = [
  { field: 'nama', hint: 'Nama', icon: <Person />, kind: 'upper' },
  { field: 'namaToko', hint: 'Nama Toko', icon: <Storefront />, kind: 'upper' },
  { field: 'provinsi', hint: 'Provinsi', icon: <Place />, kind: 'picker' },
  { field: 'kota', hint: 'Kota atau Kabupaten', icon: <Place />, kind: 'picker' },
  { field: 'kecamatan', hint: 'Kecamatan', icon: <Place />, kind: 'picker' },
  { field: 'alamat', hint: 'Alamat', icon: <House />, kind: 'text' },
  { field: 'jenisUsaha', hint: 'Jenis Usaha', icon: <Store />, kind: 'picker' },
  { field: 'kodePos', hint: 'Kode Pos', icon: <Chair />, kind: 'number' },
];

/** The shop data step of the identity verification. */
export function SubmitKyc1() {
  const c = useController(() => new SubmitKyc1Controller());
  const accent = useKycAccent();
  // Only picker rows may call this. The last branch takes any field not named before it, so a call
  // with 'alamat' would open the category list.
  const pick = (field: Step1Field) => {
    if (field === 'provinsi') void c.pickProvince();
    else if (field === 'kota') void c.pickCity();
    else if (field === 'kecamatan') void c.pickDistrict();
    else void c.pickMcc();
  };
  return (
    <Box data-screen="SubmitKyc1" sx={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
      <KycBackground />
      <Box sx={{ position: 'relative', p: 2, textAlign: 'center' }}>
        <KycLogo />
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 'bold', mb: 2 }}>
          SUBMIT KYC
        </Typography>
        {ROWS.map((row) => {
          // A field without an error has no entry, and undefined then switches off both the red
          // state and the helper text.
          const error = c.errors[row.field];
          const picker = row.kind === 'picker';
          return (
            <TextField
              key={row.field}
              fullWidth
              placeholder={row.hint}
              value={c.text(row.field)}
              error={error !== undefined}
              helperText={error}
              onClick={picker ? () => pick(row.field) : undefined}
              onKeyDown={picker ? opensOnKeys(() => pick(row.field)) : undefined}
              onChange={(e) => {
                // A picker's value changes only through its selection page, so text that reaches
                // this handler anyway is ignored.
                if (picker) return;
                // The cast holds because picker rows have returned above, which leaves the four
                // typed fields. A new typed row has to be added to this union as well.
                const key = row.field as 'nama' | 'namaToko' | 'alamat' | 'kodePos';
                // The formatter gets the event and the text before the change; the other kinds
                // store the input as it is.
                c.set(
                  key,
                  row.kind === 'upper' ? formatInputChange(e, c.text(key), upperCase) : e.target.value,
                );
              }}
              sx={{ mb: '15px', '& .MuiOutlinedInput-root': { borderRadius: '27px', bgcolor: '#fff' } }}
              slotProps={{
                htmlInput: {
                  'aria-label': row.hint,
                  readOnly: picker,
                  inputMode: row.kind === 'number' ? 'numeric' : 'text',
                },
                input: {
                  startAdornment: (
                    <InputAdornment position="start" sx={{ color: accent }}>
                      {row.icon}
                    </InputAdornment>
                  ),
                },
              }}
            />
          );
        })}
        <Button
          fullWidth
          variant="contained"
          sx={{ mt: '5px', height: 50, borderRadius: '10px', bgcolor: accent }}
          onClick={(e) => focusInvalidAfter(e.currentTarget, c.lanjut())}
        >
          Lanjut
        </Button>
      </Box>
    </Box>
  );
}
