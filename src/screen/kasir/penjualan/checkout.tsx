// "Total Harga": the cart's rows and their total, and "BAYAR".
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Payment from '@mui/icons-material/Payment';
import { HiddenHeading } from '../../../component/hidden_heading';
import { BackButton } from '../../../component/menu/app_bar_buttons';
import type { CartLine } from '../../../models/kasir/sale';
import { formatNominal } from '../../../modules/format';
import type { SaleCart } from '../../../modules/sale_cart';
import { useController, useWarmingUp } from '../../../toolkit';
import { KasirEmpty } from '../kasir_empty';
import { CheckoutController } from './checkout_controller';
import { warmUpCart } from './kasir_sale_shared';
import { Initial } from './list_product';

/**
 * The header's full height. It sticks at 56 - 200 = -144, so it scrolls up by 144 pixels and then
 * holds with its lowest 56 in view. The bar is aligned to the header's bottom edge, which is why
 * the back button and total are the part that remains.
 */
const HEADER_HEIGHT = 200;
/**
 * The height left once the header has collapsed. The content below is at least the screen's height
 * less 55: on a screen of 800 that is 200 + 745 = 945, which leaves 145 pixels to scroll, one more
 * than the 144 the header needs. Even a short or empty cart can therefore collapse it fully.
 */
const TOOLBAR_HEIGHT = 56;

/** One cart row: "2 x 5.000 = 10.000". */
function checkoutRowText({ qty, price }: CartLine): string {
  // The row's amount is multiplied out here for display only; the total in the header is read from
  // the cart through the controller and is not summed from these rows.
  return `${qty} x ${formatNominal(price)} = ${formatNominal(qty * price)}`;
}

/** `Checkout`. */
export function Checkout({ cart }: { cart: SaleCart }) {
  // Drawn ahead, the screen has no cart: it draws a sample one.
  const warmingUp = useWarmingUp();
  // The choice is made inside the factory, so the sample cart is built only when warming up, and
  // the cart prop is not touched then. The controller reads its lines and total from whichever
  // cart it gets and redraws when that cart changes, so the rows, the total and the empty picture
  // follow the same source.
  const c = useController(() => new CheckoutController(warmingUp ? warmUpCart() : cart));
  return (
    <Box data-screen="Checkout" sx={{ height: '100%', overflowY: 'auto', position: 'relative' }}>
      {/* Collapses as the rows scroll up, keeping the bar with the title and total pinned. */}
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: TOOLBAR_HEIGHT - HEADER_HEIGHT,
          zIndex: 1,
          height: HEADER_HEIGHT,
          bgcolor: 'primary.main',
          color: '#fff',
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        <Box sx={{ height: TOOLBAR_HEIGHT, width: '100%', display: 'flex', alignItems: 'center', px: 1 }}>
          <BackButton />
          <Box sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
            <HiddenHeading>Checkout</HiddenHeading>
            <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
              Total Harga
            </Typography>
            <Typography data-total sx={{ fontSize: 16, mt: '2px' }}>
              {formatNominal(c.totalPrice)}
            </Typography>
          </Box>
        </Box>
      </Box>
      <Box sx={{ p: 2, pb: 12, minHeight: `calc(100% - ${TOOLBAR_HEIGHT - 1}px)`, boxSizing: 'border-box' }}>
        {c.orderLines.length === 0 ? (
          <Box sx={{ pt: '30px' }}>
            <KasirEmpty />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {c.orderLines.map((l, i) => (
              <Paper
                key={`${l.line._id ?? 'line'}-${i}`}
                data-row={l.line._id ?? ''}
                elevation={2}
                sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}
              >
                <Initial name={l.line.nama_barang} />
                <Box sx={{ minWidth: 0 }}>
                  <Typography noWrap sx={{ fontWeight: 700, color: 'grey.900' }}>
                    {l.line.nama_barang ?? '-'}
                  </Typography>
                  <Typography data-row-text sx={{ color: 'grey.800', fontSize: 14 }}>
                    {checkoutRowText(l)}
                  </Typography>
                </Box>
              </Paper>
            ))}
          </Box>
        )}
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void c.submitPayment()}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <Payment sx={{ mr: 1 }} />
        BAYAR
      </Fab>
    </Box>
  );
}
