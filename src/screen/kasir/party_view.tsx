/*
 * Draws the list and the form shared by suppliers and customers, with titles, hints and labels
 * taken from a PartyConfig. Each page creates its own controller, reads what it shows from it, and
 * passes taps, searches and typing back as calls on it. The form is built from one table of fields
 * whose keys also index the controller's texts and errors, so an input, its value and its refusal
 * stay matched.
 */
import InputAdornment from '@mui/material/InputAdornment';
import ContactPhone from '@mui/icons-material/ContactPhone';
import Home from '@mui/icons-material/Home';
import Mail from '@mui/icons-material/Mail';
import Person from '@mui/icons-material/Person';
import type { ReactNode } from 'react';
import { useController } from '../../toolkit';
import { PagedListView } from '../../component/list/paged_list_view';
import { KasirEmpty } from './kasir_empty';
import { AddFab, KasirSearchBox } from './list_controls';
import { DIGITS_INPUT, FormField } from '../../component/form/form_field';
import { FormScreen } from '../../component/form/form_screen';
import { TitledScreen } from '../../component/titled_screen';
import { RowCard } from './cards';
import {
  PartyFormController,
  PartyListController,
  type PartyConfig,
  type PartyKey,
  type PartyRecord,
} from './party';

const ROW_HEIGHT = 64;

/** The supplier or customer list. */
export function PartyListPage({ config }: { config: PartyConfig }) {
  const c = useController(() => new PartyListController(config));
  return (
    <TitledScreen
      name={config.listScreen}
      title={config.listTitle}
      fab={<AddFab label={config.addTitle} onClick={() => void c.openAdd()} />}
    >
      <KasirSearchBox hint={config.searchHint} value={c.searchText} onSearch={(t) => c.search(t)} />
      <PagedListView
        empty={<KasirEmpty />}
        c={c}
        name={config.party}
        rowHeight={ROW_HEIGHT}
        rowKey={(r, i) => r._id ?? `row-${i}`}
        renderRow={(r) => (
          <RowCard
            rowId={r._id ?? ''}
            title={r.nama ?? config.missingText}
            lines={[r.email ?? config.missingText]}
            onOpen={() => void c.openUpdate(r)}
            onDelete={() => void c.deleteItem(r)}
          />
        )}
      />
    </TitledScreen>
  );
}

/**
 * The order here is the order on the form. lines is given as both the smallest and the largest row
 * count, so the address box stays at three rows however long its text; fields without it are
 * single-line.
 */
const FIELDS: readonly { key: PartyKey; icon: ReactNode; digits?: boolean; lines?: number }[] = [
  { key: 'nama', icon: <Person /> },
  { key: 'telp', icon: <ContactPhone />, digits: true },
  { key: 'email', icon: <Mail /> },
  { key: 'alamat', icon: <Home />, lines: 3 },
];

function fieldName(config: PartyConfig, key: PartyKey): string {
  // There is no default case: under strict null checks a new PartyKey fails to compile here until
  // it is given a name.
  switch (key) {
    case 'nama':
      return config.nameField;
    case 'telp':
      return 'Nomor Telpon';
    case 'email':
      return 'Email';
    case 'alamat':
      return 'Alamat';
  }
}

/** The add form (labels and hints) or the edit form (hints only) of a supplier or customer. */
export function PartyFormPage({ config, editing }: { config: PartyConfig; editing: PartyRecord | null }) {
  const c = useController(() => new PartyFormController(config, editing));
  // A null record means a new one. This one test picks the title, the button text, the screen name
  // and whether labels are drawn, and the controller makes the same distinction when it chooses
  // between add and update.
  const adding = editing === null;
  // Derived from the list's screen name: 'SupplierView' loses 'View' and gains 'Add', giving
  // 'SupplierAdd', and 'CustomerView' becomes 'CustomerUpdate' when editing. A listScreen without
  // 'View' in it would keep its whole name in front of the suffix.
  const screen = `${config.listScreen.replace('View', '')}${adding ? 'Add' : 'Update'}`;
  return (
    <FormScreen
      name={screen}
      title={adding ? config.addTitle : config.updateTitle}
      loading={c.isLoading}
      sendLabel={adding ? 'Simpan' : 'Ubah'}
      onSend={() => void c.save()}
    >
      {FIELDS.map((f) => {
        // Used as the hint in both forms and as the label only when adding.
        const name = fieldName(config, f.key);
        return (
          <FormField
            key={f.key}
            label={adding ? name : undefined}
            hint={name}
            value={c.fields[f.key]}
            error={c.errors[f.key]}
            multiline={f.lines !== undefined}
            minRows={f.lines}
            maxRows={f.lines}
            onChange={(e) => c.setField(f.key, e.target.value)}
            slotProps={{
              ...(f.digits ? DIGITS_INPUT : {}),
              input: { startAdornment: <InputAdornment position="start">{f.icon}</InputAdornment> },
            }}
          />
        );
      })}
    </FormScreen>
  );
}
