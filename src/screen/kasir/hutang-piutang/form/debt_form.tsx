// One form for the four debt and receivable forms.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Send from '@mui/icons-material/Send';
import { useState } from 'react';
import { DatePickerDialog } from '../../../../component/date_picker';
import { LoadWidget } from '../../../../component/loader';
import { CollapsingAppBar } from '../../../../component/template_main';
import type { HutangModel } from '../../../../models/kasir/hutang';
import type { PiutangModel } from '../../../../models/kasir/piutang';
import { formatRupiah } from '../../../../modules/format';
import { useController } from '../../../../toolkit';
import { PickerField } from '../../barang/barang_parts';
import { KasirField } from '../../kasir_parts';
import { balanceColour, DARK_GREY } from '../debt_parts';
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

/** Grey of the choice not taken: white text on it is 6:1. */
const OFF = '#616161';

function DebtForm({ config, saldo }: { config: DebtFormConfig; saldo?: number }) {
  const c = useController(() => new DebtFormController(config, saldo ?? 0));
  const theme = useTheme();
  const [picking, setPicking] = useState(false);
  const bottomBar = config.balanceLabel !== undefined;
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
                <Box sx={{ display: 'flex', gap: 1 }}>
                  {config.radio.map((choice, i) => {
                    const value = i as 0 | 1;
                    const on = c.radioValue === value;
                    return (
                      <Button
                        key={choice.label}
                        fullWidth
                        variant="contained"
                        aria-pressed={on}
                        onClick={() => c.setRadio(value)}
                        sx={{
                          color: '#fff',
                          bgcolor: on ? choice.colour : OFF,
                          '&:hover': { bgcolor: on ? choice.colour : OFF },
                        }}
                      >
                        {choice.label}
                      </Button>
                    );
                  })}
                </Box>
              )}
              <KasirField
                hint="Nominal"
                value={c.nominal}
                error={c.errors.nominal}
                slotProps={{ htmlInput: { inputMode: 'numeric' } }}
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
              <KasirField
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
      {bottomBar && (
        <Box
          data-bottom-bar
          sx={{ flexShrink: 0, bgcolor: '#fff', boxShadow: '0 -2px 8px rgba(0,0,0,0.12)', px: 2, py: 1.5 }}
        >
          <Typography sx={{ fontSize: 13, color: DARK_GREY }}>{config.balanceLabel}</Typography>
          <Typography data-saldo sx={{ fontWeight: 700, color: balanceColour(c.saldo) }}>
            {formatRupiah(c.saldo)}
          </Typography>
        </Box>
      )}
      {!c.isLoading && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void c.submit()}
          sx={{ position: 'absolute', right: 16, bottom: bottomBar ? 44 : 16 }}
        >
          <Send sx={{ mr: 1 }} />
          {config.sendLabel}
        </Fab>
      )}
      {picking && (
        <DatePickerDialog
          title="Tanggal"
          initial={c.pickedDate}
          min={FORM_FIRST_DAY}
          max={FORM_LAST_DAY}
          onClose={(d) => {
            setPicking(false);
            c.pickDate(d);
          }}
        />
      )}
    </Box>
  );
}

/** "Bayar Hutang" / "Minta Uang" on one debt. */
export function FormHutang({ hutang, saldo }: { hutang: HutangModel; saldo: number }) {
  return <DebtForm config={formHutangConfig(hutang)} saldo={saldo} />;
}

/** "Tambah Hutang Baru". */
export function TambahHutang() {
  return <DebtForm config={tambahHutangConfig()} />;
}

/** "Memberi Piutang" / "Menerima Piutang" on one receivable. */
export function FormPiutang({ piutang, saldo }: { piutang: PiutangModel; saldo: number }) {
  return <DebtForm config={formPiutangConfig(piutang)} saldo={saldo} />;
}

/** "Tambah Piutang Baru". */
export function TambahPiutang() {
  return <DebtForm config={tambahPiutangConfig()} />;
}
