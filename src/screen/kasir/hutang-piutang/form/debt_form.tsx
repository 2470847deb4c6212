// One form for the four debt and receivable forms.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { DatePickerDialog } from '../../../../component/date_picker';
import { LoadWidget } from '../../../../component/loader';
import { CollapsingAppBar } from '../../../../component/template_main';
import type { HutangModel } from '../../../../models/kasir/hutang';
import type { PiutangModel } from '../../../../models/kasir/piutang';
import { formatRupiah } from '../../../../modules/format';
import { useController } from '../../../../toolkit';
import { balanceColour } from '../../colours';
import { BottomBar } from '../../cards';
import { ChoiceButtons } from '../../choice_buttons';
import { DIGITS_INPUT, FormField, PickerField } from '../../../../component/form/form_field';
import { SendFab } from '../../../../component/form/form_screen';
import {
  DebtFormController,
  FORM_FIRST_DAY,
  FORM_LAST_DAY,
  formHutangConfig,
  formPiutangConfig,
  tambahHutangConfig,
  tambahPiutangConfig,
  type DebtFormConfig,
} from './debt_form_controller';

/**
 * The config decides which optional parts appear: the two radio choices, the supplier or customer
 * picker, the sale picker and the bottom bar. Every typed or picked value lives in the controller
 * and comes back through the field's value, so an edit must pass through a controller setter to
 * show on screen. The sale picker also needs `radioValue` 1, so it comes and goes as the choice
 * changes.
 */
function DebtForm({ config, saldo }: { config: DebtFormConfig; saldo?: number }) {
  // A missing balance becomes 0. The two new-record forms pass none, and their configs have no
  // `balanceLabel`, so that 0 is not displayed.
  const c = useController(() => new DebtFormController(config, saldo ?? 0));
  const theme = useTheme();
  // Only the dialog's visibility is kept here; the picked date belongs to the controller, which
  // also sends it.
  const [picking, setPicking] = useState(false);
  // While a booking is in flight the loader replaces the fields and the send button goes away, so
  // a second tap cannot start another booking. The entries are held in the controller, so they are
  // there again when the fields return after a refusal. The form element's own submit is
  // prevented, which leaves the send button as the one way to `submit()`.
  return (
    <Box
      data-screen={config.screen}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative', bgcolor: '#fff' }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CollapsingAppBar title={c.title} color={theme.palette.primary.main} titleSize={16} />
        <Box sx={{ p: '15px', pb: 12 }}>
          {c.isLoading ? (
            <LoadWidget />
          ) : (
            <Box
              component="form"
              noValidate
              onSubmit={(e) => e.preventDefault()}
              sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}
            >
              {config.radio && (
                <ChoiceButtons
                  value={c.radioValue}
                  onChoose={(value) => c.setRadio(value)}
                  choices={config.radio.map((choice, i) => ({ ...choice, value: i as 0 | 1 }))}
                />
              )}
              <FormField
                hint="Nominal"
                value={c.nominal}
                error={c.errors.nominal}
                slotProps={DIGITS_INPUT}
                onChange={(e) => c.setNominal(e.target.value)}
              />
              {config.party && (
                <PickerField
                  label={config.party.label}
                  value={c.party?.nama ?? ''}
                  error={c.errors.party}
                  onOpen={() => void c.pickParty()}
                />
              )}
              <PickerField label="Tanggal" value={c.tanggal} onOpen={() => setPicking(true)} />
              <FormField
                hint="Keterangan"
                value={c.keterangan}
                multiline
                rows={3}
                onChange={(e) => c.setKeterangan(e.target.value)}
              />
              {config.salePicker && c.radioValue === 1 && (
                <PickerField
                  label="ID Transaksi (Optional)"
                  value={c.sale?.id ?? ''}
                  onOpen={() => void c.pickSale()}
                />
              )}
            </Box>
          )}
        </Box>
      </Box>
      {config.balanceLabel !== undefined && (
        <BottomBar label={config.balanceLabel}>
          <Typography data-saldo sx={{ fontWeight: 700, color: balanceColour(c.saldo) }}>
            {formatRupiah(c.saldo)}
          </Typography>
        </BottomBar>
      )}
      {!c.isLoading && (
        <SendFab
          label={config.sendLabel}
          onClick={() => void c.submit()}
          bottom={config.balanceLabel !== undefined ? 44 : 16}
        />
      )}
      {picking && (
        <DatePickerDialog
          title="Tanggal"
          initial={c.pickedDate}
          min={FORM_FIRST_DAY}
          max={FORM_LAST_DAY}
          onClose={(d) => {
            // The dialog closes whatever it hands back, so this comes before the value is looked
            // at.
            setPicking(false);
            // A null leaves the earlier date and text alone. Picking 5 March 2024 sets `tanggal`
            // to "2024-03-05" and makes the dialog open on that day next time.
            c.pickDate(d);
          }}
        />
      )}
    </Box>
  );
}

/** "Bayar Hutang" / "Minta Uang" on one debt. */
export function FormHutang({ hutang, saldo }: { hutang: HutangModel; saldo: number }) {
  // The title follows the radio choice: 0 gives "Bayar Hutang" and 1 gives "Minta Uang". The
  // balance is only displayed in the bottom bar; sending the form does not recalculate it.
  return <DebtForm config={formHutangConfig(hutang)} saldo={saldo} />;
}

/** "Tambah Hutang Baru". */
export function TambahHutang() {
  // With no radio in its config, the title is fixed and `radioValue` stays 0. A supplier has to be
  // picked before anything is sent.
  return <DebtForm config={tambahHutangConfig()} />;
}

/** "Memberi Piutang" / "Menerima Piutang" on one receivable. */
export function FormPiutang({ piutang, saldo }: { piutang: PiutangModel; saldo: number }) {
  // Choosing "Menerima" (1) reveals the optional sale picker. Going back to "Memberi" (0) drops
  // the chosen sale, and `id_transaksi` is then sent as null.
  return <DebtForm config={formPiutangConfig(piutang)} saldo={saldo} />;
}

/** "Tambah Piutang Baru". */
export function TambahPiutang() {
  // Works like the new debt form, but the picker opens the customer list and the chosen record's
  // id goes out as `id_customer`.
  return <DebtForm config={tambahPiutangConfig()} />;
}
