/*
 * Draws one stock record in two modes, switched by the controller's isEditing. The read mode puts
 * the total in the header and the goods, stock count and purchase price in a card; the edit mode
 * turns the card into a form with a choice of direction and two fields. The component keeps no
 * state of its own: it draws what the controller holds and sends taps and typing back through
 * startEdit, setAction, setField and updateStock. While isLoading is set, a spinner takes the
 * place of the card alone, so the header and the floating button stay on screen.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Edit from '@mui/icons-material/Edit';
import { LoadWidget } from '../../../component/loader';
import { HiddenHeading } from '../../../component/hidden_heading';
import { BackButton } from '../../../component/menu/app_bar_buttons';
import type { PersediaanModel } from '../../../models/kasir/persediaan';
import type { StockAction } from '../../../provider/kasir_stock_api';
import { formatNominal } from '../../../modules/format';
import { ScreenTitle, useController } from '../../../toolkit';
import { ChoiceButtons } from '../choice_buttons';
import { CountBadge } from '../cards';
import { DIGITS_INPUT, FormField } from '../../../component/form/form_field';
import { GREEN, RED } from '../colours';
import { SendFab } from '../../../component/form/form_screen';
import { PersediaanDetailController } from './persediaan_controller';

/** The detail's name: its header shows the capital. */
const PERSEDIAAN_DETAIL_TITLE = 'Detail Persediaan';

/** One stock record with its "Total Modal", and its adjustment. */
export function PersediaanDetail({ persediaan }: { persediaan: PersediaanModel }) {
  // The record passed in is read here and nowhere else in the component. The header's total, the
  // card and the form all draw the controller's values, so a change has to go through the
  // controller to become visible.
  const c = useController(() => new PersediaanDetailController(persediaan));
  // The detail can be absent, and so can its goods, hence the fallbacks below: name and SKU become
  // "-", stock and purchase price become 0. A null stock therefore reads as 0 here, while the list
  // screen shows "-" for it.
  const d = c.detail;
  // Title, header, card and floating button each test isEditing for themselves, so a further mode
  // has to be added in all four places. In the form the direction is a separate choice, 0 for
  // TAMBAH and 1 for KURANG, next to the stock field. The promise of updateStock is dropped at the
  // button, so its outcome has to reach the user through the controller.
  return (
    <Box
      data-screen="PersediaanDetail"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <ScreenTitle title={c.isEditing ? 'Edit Produk' : PERSEDIAAN_DETAIL_TITLE} />
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ minHeight: 120, alignItems: 'flex-start', pt: 1 }}>
          <BackButton />
          <Box sx={{ flex: 1, textAlign: 'center', mr: 5, alignSelf: 'center' }}>
            {c.isEditing ? (
              <Typography component="h1" variant="h6">
                Edit Produk
              </Typography>
            ) : (
              <>
                <HiddenHeading>{PERSEDIAAN_DETAIL_TITLE}</HiddenHeading>
                <Typography component="h2" variant="h6">
                  Total Modal
                </Typography>
                <Typography data-total-modal sx={{ fontSize: 22, fontWeight: 700 }}>
                  {formatNominal(c.totalModal)}
                </Typography>
              </>
            )}
          </Box>
        </Toolbar>
      </AppBar>
      {c.isLoading ? (
        <LoadWidget />
      ) : (
        <Paper sx={{ m: 2, p: 2 }}>
          {c.isEditing ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <ChoiceButtons<StockAction>
                square
                value={c.statusAction}
                onChoose={(action) => c.setAction(action)}
                choices={[
                  { value: 0, label: 'TAMBAH', colour: GREEN },
                  { value: 1, label: 'KURANG', colour: RED },
                ]}
              />
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
                <Box sx={{ flex: 2 }}>
                  <FormField
                    hint="Harga Beli"
                    value={c.fields.hargaBeli}
                    error={c.errors.hargaBeli}
                    slotProps={DIGITS_INPUT}
                    onChange={(e) => c.setField('hargaBeli', e.target.value)}
                  />
                </Box>
                <Box sx={{ flex: 1 }}>
                  <FormField
                    hint="Stok"
                    value={c.fields.stock}
                    error={c.errors.stock}
                    slotProps={DIGITS_INPUT}
                    onChange={(e) => c.setField('stock', e.target.value)}
                  />
                </Box>
              </Box>
            </Box>
          ) : (
            <Box data-record sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>{d?.id_barang?.nama_barang ?? '-'}</Typography>
                <Typography sx={{ color: 'grey.800' }}>{d?.id_barang?.sku ?? '-'}</Typography>
              </Box>
              <Box sx={{ textAlign: 'right' }}>
                <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 0.5 }}>
                  <CountBadge value={d?.stock ?? 0} />
                </Box>
                <Typography data-harga-beli sx={{ color: 'grey.800', fontSize: 13 }}>
                  {`Harga Beli ${formatNominal(d?.harga_beli ?? 0)}`}
                </Typography>
              </Box>
            </Box>
          )}
        </Paper>
      )}
      {c.isEditing ? (
        <SendFab label="Update" onClick={() => void c.updateStock()} />
      ) : (
        <SendFab label="Edit" icon={<Edit sx={{ mr: 1 }} />} onClick={() => c.startEdit()} />
      )}
    </Box>
  );
}
