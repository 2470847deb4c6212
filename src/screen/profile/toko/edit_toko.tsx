/*
 * Draws the profile form from the controller's field list, so the fields, their order and their
 * labels are set there and not here. Typing goes to the controller, which returns the new values
 * and errors for the next render. The save button floats outside the form and calls the controller
 * directly.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Save from '@mui/icons-material/Save';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { TemplateMain } from '../../../component/template_main';
import { useController } from '../../../toolkit';
import { DotsLoading } from '../../../component/loading';
import { EditTokoController, TOKO_FIELDS, type TokoField } from './edit_toko_controller';
import { focusInvalidAfter } from '../../../component/invalid_focus';

/**
 * The Record type demands an icon for every field key, so a new field without one fails to
 * compile.
 */
const ICONS: Record<TokoField, typeof PersonOutlined> = {
  nama: PersonOutlined,
  email: EmailOutlined,
  alamat: LocationOnOutlined,
  nama_toko: StorefrontOutlined,
  alamat_toko: LocationOnOutlined,
};

/** "Ubah Profil": the member's name, e-mail, address and shop. */
export function EditToko() {
  const c = useController(() => new EditTokoController());
  // The button is disabled while a save runs, and the dots replace the fields, so nothing can be
  // typed meanwhile. The form's own submit is cancelled because Enter in a field would otherwise
  // make the browser submit it and reload the page. noValidate leaves checking to the controller,
  // whose messages appear under the fields.
  return (
    <TemplateMain
      title="Ubah Profil"
      floatingActionButtonLocation="endDocked"
      floatingActionButton={
        <Fab
          variant="extended"
          color="primary"
          disabled={c.isLoading}
          onClick={(e) => focusInvalidAfter(e.currentTarget, c.updateProfile())}
          sx={{ textTransform: 'none' }}
        >
          <Save sx={{ mr: 1 }} />
          Simpan
        </Fab>
      }
    >
      <Box data-screen="edit-toko" sx={{ p: 2, width: '100%', boxSizing: 'border-box' }}>
        {c.isLoading ? (
          <DotsLoading />
        ) : (
          <Box
            component="form"
            noValidate
            onSubmit={(e) => e.preventDefault()}
            sx={{ display: 'grid', gap: 2 }}
          >
            {TOKO_FIELDS.map((f) => {
              // The capital letter is needed: JSX treats a lower-case tag as an HTML element.
              const Icon = ICONS[f.key];
              // One key links value, error and change handler. A field without an entry in errors
              // shows no message and no error colour.
              return (
                <TextField
                  key={f.key}
                  name={f.key}
                  label={f.label}
                  type={f.type}
                  size="small"
                  value={c.values[f.key]}
                  error={c.errors[f.key] !== undefined}
                  helperText={c.errors[f.key]}
                  onChange={(e) => c.set(f.key, e.target.value)}
                  slotProps={{
                    input: {
                      startAdornment: (
                        <InputAdornment position="start">
                          <Icon />
                        </InputAdornment>
                      ),
                    },
                  }}
                />
              );
            })}
          </Box>
        )}
      </Box>
    </TemplateMain>
  );
}
