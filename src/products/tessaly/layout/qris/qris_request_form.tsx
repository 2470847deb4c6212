/*
 * Draws the form for a static QRIS code and leaves the entered values to the controller: fields
 * show what it holds and report edits back to it. The text and picker rows come from one table,
 * while the drop-downs, the photo area and the sheet for choosing a photo source are written out
 * below it. Sending goes through the button's click, because the form's own submit event is
 * cancelled. While a request is being sent, a spinner replaces the form and its inputs unmount;
 * they return with their values because those live in the controller. The state kept here is the
 * photo's preview address.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Close from '@mui/icons-material/Close';
import Info from '@mui/icons-material/Info';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { useEffect, useState } from 'react';
import { BackTitleBar } from '../../../../component/back_title_bar';
import { useController } from '../../../../toolkit';
import {
  kategoriLabel,
  QrisRequestFormController,
  TOKO_FISIK_OPTIONS,
  type CheckedField,
  type TextField as Field,
  type TokoFisik,
} from './qris_request_form_controller';
import { TapArea } from '../../../../component/tap_area';
import { opensOnKeys } from '../../../../component/picker_keys';
import { focusInvalidAfter } from '../../../../component/invalid_focus';

/**
 * A row is told apart by `kind`: `disabled` exists on text rows and `open` on pickers. `open`
 * receives the controller as an argument because the table is built once, when the module loads,
 * before a page has created its controller.
 */
type Row =
  | { kind: 'text'; field: Field; label: string; disabled?: boolean }
  | { kind: 'picker'; field: Field; label: string; open: (c: QrisRequestFormController) => Promise<void> };

/**
 * The order here is the order on screen. `field` serves as the React key, as the index into the
 * controller's texts and errors, and as the `data-field` attribute, so a field may appear once at
 * most. The disabled rows get their text from the saved submission alone. The asterisk is plain
 * label text; what may stay empty is decided in the controller. Provinsi, Kabupaten and Kecamatan
 * depend on each other in that order, and a picker opened too early answers with a snack bar.
 */
const ROWS: readonly Row[] = [
  { kind: 'text', field: 'namaLengkap', label: 'Nama Lengkap *' },
  { kind: 'text', field: 'namaUsaha', label: 'Nama Usaha *' },
  { kind: 'text', field: 'noKtp', label: 'No KTP', disabled: true },
  { kind: 'text', field: 'noHp', label: 'No HP', disabled: true },
  { kind: 'text', field: 'email', label: 'Alamat Email', disabled: true },
  { kind: 'text', field: 'noNpwp', label: 'No NPWP (Opsional)' },
  { kind: 'picker', field: 'jenisUsaha', label: 'Jenis usaha *', open: (c) => c.pickMcc() },
  { kind: 'picker', field: 'provinsi', label: 'Provinsi *', open: (c) => c.pickProvince() },
  { kind: 'picker', field: 'kabupaten', label: 'Kabupaten', open: (c) => c.pickRegency() },
  { kind: 'picker', field: 'kecamatan', label: 'Kecamatan *', open: (c) => c.pickDistrict() },
  { kind: 'text', field: 'kelurahan', label: 'Kelurahan *' },
  { kind: 'text', field: 'namaJalan', label: 'Nama Jalan *' },
  { kind: 'text', field: 'nomorJalan', label: 'Nomor Jalan *' },
  { kind: 'text', field: 'rt', label: 'RT *' },
  { kind: 'text', field: 'rw', label: 'RW *' },
  { kind: 'text', field: 'kodePos', label: 'Kode Pos *' },
];

/**
 * Shared by the table's rows and both drop-downs. Disabled rows spread it into a new object before
 * adding their grey background, so it is not changed in place.
 */
const fieldSx = { mb: 2 } as const;

/**
 * Spread into a field to tie it to the controller's last check, so a new checked field needs no
 * error wiring beyond this call.
 */
function errorProps(c: QrisRequestFormController, field: CheckedField) {
  const error = c.errors[field];
  // With `errors.rt` set to 'RT harus diisi', the RT field turns red with that text below it.
  // Without an entry `helperText` is undefined, and MUI leaves the helper line out.
  return { error: error !== undefined, helperText: error };
}

/** A preview address for the chosen photo, released when it changes. */
function usePreview(photo: File | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // Creating the address is a side effect that needs a matching release, so it happens in an
  // effect keyed on the photo and not during rendering.
  useEffect(() => {
    if (!photo) {
      // Drops the address of an earlier photo, which the cleanup has already revoked by the time
      // this runs.
      setUrl(null);
      return;
    }
    // An object URL keeps the file's data reachable until it is revoked or the document goes away,
    // so each one made here is paired with the cleanup below.
    const next = URL.createObjectURL(photo);
    setUrl(next);
    // React runs this before the effect for the next photo and on unmount. It closes over `next`,
    // so it releases the address made in its own run and not a newer one held in state.
    return () => URL.revokeObjectURL(next);
  }, [photo]);
  return url;
}

/** The request for a static QRIS merchant code, or its correction after a rejection. */
export function QrisRequestFormPage() {
  const c = useController(() => new QrisRequestFormController());
  // Called at page level, above the switch to the spinner, so the preview address survives a
  // failed send and need not be created again when the form returns.
  const preview = usePreview(c.photo);
  return (
    <Box data-screen="QrisRequestFormPage" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackTitleBar title="Form Request QRIS Static" position="static" elevation={0} />
      {c.submitting ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={50} aria-label="Mengirim" />
        </Box>
      ) : (
        <Box
          component="form"
          noValidate
          sx={{ flex: 1, overflowY: 'auto', p: 2 }}
          onSubmit={(e) => e.preventDefault()}
        >
          {ROWS.map((row) => {
            // Keeping the test in a const still lets TypeScript narrow `row`, which is what makes
            // `row.open` legal in the handlers below.
            const picker = row.kind === 'picker';
            const disabled = row.kind === 'text' && row.disabled === true;
            return (
              <TextField
                key={row.field}
                fullWidth
                label={row.label}
                placeholder={row.field === 'noNpwp' ? row.label : undefined}
                value={c.texts[row.field]}
                disabled={disabled}
                {...errorProps(c, row.field)}
                onClick={picker ? () => void row.open(c) : undefined}
                onKeyDown={picker ? opensOnKeys(() => void row.open(c)) : undefined}
                onChange={(e) => {
                  // Pickers are read-only inputs, and this check also keeps typed text out of
                  // them. Their text changes when the controller stores a pick or fills in saved
                  // data.
                  if (!picker) c.setText(row.field, e.target.value);
                }}
                sx={{ ...fieldSx, ...(disabled ? { '& .MuiInputBase-root': { bgcolor: '#eee' } } : {}) }}
                slotProps={{
                  htmlInput: { readOnly: picker, 'data-field': row.field },
                  input: picker ? { endAdornment: <ArrowDropDown /> } : undefined,
                }}
              />
            );
          })}
          <TextField
            select
            fullWidth
            label="Toko Fisik *"
            value={c.tokoFisik ?? ''}
            onChange={(e) => c.setTokoFisik(e.target.value as TokoFisik)}
            {...errorProps(c, 'tokoFisik')}
            sx={fieldSx}
            slotProps={{ htmlInput: { 'data-field': 'tokoFisik' } }}
          >
            {TOKO_FISIK_OPTIONS.map((o) => (
              <MenuItem key={o} value={o}>
                {o}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            fullWidth
            label="Kategori Usaha *"
            value={c.shownKategori ?? ''}
            onChange={(e) => c.setKategori(e.target.value)}
            {...errorProps(c, 'kategori')}
            sx={fieldSx}
            slotProps={{ htmlInput: { 'data-field': 'kategori' } }}
          >
            {c.kategoriList.map((o) => (
              <MenuItem key={o} value={o}>
                {kategoriLabel(o)}
              </MenuItem>
            ))}
          </TextField>
          <Box
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'center',
              p: 1.5,
              mb: 2,
              bgcolor: '#e3f2fd',
              border: '1px solid #1976d2',
              borderRadius: '8px',
            }}
          >
            <Info sx={{ color: '#1976d2' }} />
            <Typography sx={{ color: '#1B5E20', fontSize: 14 }}>
              UMI ( Scan Qris static di bawah 500K Free Admin )
            </Typography>
          </Box>
          <Typography sx={{ fontWeight: 'bold', mb: 1 }}>Foto Usaha *</Typography>
          <TapArea
            data-photo={c.photo ? c.photo.name : undefined}
            onClick={() => c.openPhotoSheet()}
            sx={{
              height: 200,
              border: '1px solid #9e9e9e',
              borderRadius: '8px',
              overflow: 'hidden',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            {preview ? (
              <Box
                component="img"
                src={preview}
                alt="Foto usaha"
                sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            ) : (
              <Box sx={{ textAlign: 'center', color: 'grey.600' }}>
                <CameraAlt sx={{ fontSize: 48 }} />
                <Typography>Tap untuk mengambil foto usaha</Typography>
              </Box>
            )}
          </TapArea>
          {!c.photo && (
            <Typography sx={{ color: 'error.main', fontSize: 12, mt: 0.5 }}>
              Foto usaha wajib diisi
            </Typography>
          )}
          <Button
            fullWidth
            variant="contained"
            sx={{ mt: 3, fontWeight: 'bold', color: '#fff' }}
            onClick={(e) => focusInvalidAfter(e.currentTarget, c.submitForm())}
          >
            Submit Request QRIS
          </Button>
        </Box>
      )}
      <Drawer
        anchor="bottom"
        open={c.sheetOpen}
        onClose={() => c.closePhotoSheet()}
        slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, bgcolor: '#fff' } } }}
      >
        <Box data-sheet="foto-usaha" sx={{ p: 2 }}>
          <Box sx={{ width: 40, height: 4, bgcolor: 'grey.400', borderRadius: 2, mx: 'auto', mb: 2 }} />
          <Typography sx={{ fontWeight: 'bold', fontSize: 18, mb: 1 }}>Pilih Sumber Foto</Typography>
          <List component="div">
            <ListItemButton onClick={() => void c.takePhoto('camera')}>
              <ListItemIcon>
                <CameraAlt />
              </ListItemIcon>
              <ListItemText primary="Buka Kamera" secondary="Ambil foto langsung dari kamera" />
            </ListItemButton>
            <ListItemButton onClick={() => void c.takePhoto('gallery')}>
              <ListItemIcon>
                <PhotoLibrary />
              </ListItemIcon>
              <ListItemText primary="Ambil dari Galeri" secondary="Pilih foto yang sudah ada" />
            </ListItemButton>
            <ListItemButton onClick={() => c.closePhotoSheet()}>
              <ListItemIcon>
                <Close />
              </ListItemIcon>
              <ListItemText primary="Batal" />
            </ListItemButton>
          </List>
        </Box>
      </Drawer>
    </Box>
  );
}
