// `KasirPenjualan`: "Transaksi Penjualan", the sale's product list and cart.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import NavigateNext from '@mui/icons-material/NavigateNext';
import { useId, useState, type ReactNode } from 'react';
import Remove from '@mui/icons-material/Remove';
import { visuallyHidden } from '../../../component/hidden_heading';
import { LoadWidget } from '../../../component/loader';
import { VirtualList } from '../../../component/list/virtual_list';
import { priceOf, type ListProductModel } from '../../../models/kasir/list_product';
import { formatNominal } from '../../../modules/format';
import {
  Committed,
  Rehearsed,
  showDialog,
  useController,
  useHost,
  useObservable,
  useRouteEntry,
  useWarmingUp,
} from '../../../toolkit';
import { KasirEmpty } from '../kasir_empty';
import { ROW_GAP } from '../../../component/list/paged_list_view';
import { CountBadge } from '../cards';
import { FormField } from '../../../component/form/form_field';
import { TitledScreen } from '../../../component/titled_screen';
import { KasirSearchBox } from '../list_controls';
import { CartStatus } from './cart_status';
import { WARM_UP_LINE } from './kasir_sale_shared';
import { ListProductController } from './list_product_controller';
import { rehearseSaleList, sampleLines } from './sale_rehearsal';
import { useLongPress } from './use_long_press';

/**
 * Pixels of the card alone. The list is told this height plus `ROW_GAP`, while the box around each
 * card takes only this height, so the gap stays free below it. Both places must use the same
 * constant, or cards would overlap or drift apart.
 */
const PRODUCT_ROW_HEIGHT = 72;
const SCAN_PICTURE = '/assets/img/kasir/qr-code.png';
/** Green of the item count: 5.1:1 on white. */
const COUNT_GREEN = '#2e7d32';

/**
 * A null name gives an empty circle. It is hidden from screen readers because the full name stands
 * next to it.
 */
export function Initial({ name }: { name: string | null }) {
  return (
    <Avatar
      aria-hidden
      sx={{ bgcolor: (t) => alpha(t.palette.primary.main, 0.12), color: 'primary.main', fontWeight: 700 }}
    >
      {(name ?? '').slice(0, 1)}
    </Avatar>
  );
}

/** How the quantity and price of a line are reached, said with every line. */
const LONG_PRESS_HINT = 'Tekan lama atau Shift+F10 untuk mengubah jumlah dan harga';

/**
 * One line's card: a tap adds a unit, a long press opens the quantity and price; `hint` is the id
 * of the text that says so.
 */
export function ProductCard({
  line,
  qty,
  price,
  onTap,
  onLong,
  hint,
}: {
  /**
   * Its fields may be null: a missing name is drawn as '-', missing stock as 0, and a missing id
   * leaves `data-row` empty.
   */
  line: ListProductModel;
  /** Its units in the cart, and this sale's price. */
  qty: number;
  /**
   * Handed in rather than read from `line`, so that a price set for this sale is shown instead of
   * the product's own.
   */
  price: number;
  onTap: () => void;
  onLong: () => void;
  /**
   * Every card of a list points to the same hidden text; without an id the button has no
   * description.
   */
  hint?: string;
}) {
  // The tap and the long press both go through this one hook, whose result is spread on the
  // button. That is why the button has no click handler of its own.
  const press = useLongPress(onTap, onLong);
  // `data-qty` carries the count even at 0, but the badge appears only from 1 up.
  return (
    <Paper elevation={2} data-row={line._id ?? ''} data-qty={qty} sx={{ height: '100%', overflow: 'hidden' }}>
      <ButtonBase
        {...press}
        aria-describedby={hint}
        sx={{ width: '100%', height: '100%', justifyContent: 'flex-start', gap: 2, px: 2, textAlign: 'left' }}
      >
        <Initial name={line.nama_barang} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, color: 'grey.900', fontSize: 15 }}>
            {line.nama_barang ?? '-'}
          </Typography>
          <Typography noWrap sx={{ color: 'grey.800', fontSize: 13 }}>
            {`Stok  ${line.stock ?? 0} - Harga ${formatNominal(price)}`}
          </Typography>
        </Box>
        {qty >= 1 && <CountBadge value={qty} label="Di keranjang" />}
      </ButtonBase>
    </Paper>
  );
}

/** The lines, of which only those in view are drawn. */
export function ProductList({
  lines,
  card,
}: {
  /**
   * Lines may share an id or have none, so the row key adds the position: two lines without an id
   * at 0 and 3 become 'line-0' and 'line-3'. A line's key therefore changes when a search moves
   * it.
   */
  lines: readonly ListProductModel[];
  /** A line's card, given the id of the long-press hint. */
  card: (line: ListProductModel, hint: string) => ReactNode;
}) {
  // While the screen is drawn ahead, the sample list and the real one exist at the same time, so a
  // fixed id would appear twice in the page.
  const hint = useId();
  // The hint stands outside the virtual list: inside a row it would vanish with that row, and the
  // other cards would point to nothing.
  return (
    <>
      <Box component="span" id={hint} sx={visuallyHidden}>
        {LONG_PRESS_HINT}
      </Box>
      <VirtualList
        data-list="penjualan"
        items={lines}
        rowHeight={PRODUCT_ROW_HEIGHT + ROW_GAP}
        rowKey={(l, i) => `${l._id ?? 'line'}-${i}`}
        sx={{ flex: 1, minHeight: 0, px: 2, pt: 1, pb: 10 }}
        renderRow={(l) => <Box sx={{ height: PRODUCT_ROW_HEIGHT }}>{card(l, hint)}</Box>}
      />
    </>
  );
}

/** The quantity-and-price dialog of one line; redraws with the screen. */
function QtyPriceDialog({ c, line }: { c: ListProductController; line: ListProductModel }) {
  // The dialog is a route of its own, so a redraw of the list screen doesn't reach it. Each
  // `setState` of the controller raises the counter in `changed`, and listening to it keeps the
  // quantity, the typed price and the error current. A cart change arrives the same way, through
  // the controller's listener on `cart.value`.
  useObservable(c.changed);
  const host = useHost();
  // BATAL removes exactly this route by its id instead of popping whatever is on top; without an
  // entry the button does nothing.
  const entry = useRouteEntry();
  // The plus and minus buttons change the cart at once, and BATAL doesn't take that back; only the
  // price waits for UBAH. With '12a' typed, UBAH sets the error and the dialog stays; with '15000'
  // the price becomes 15000 for this sale and the dialog closes.
  return (
    <Box
      data-dialog="qty-price"
      sx={{ width: 'calc(100vw - 100px)', maxWidth: 420, p: 2, boxSizing: 'border-box' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <DialogTitle sx={{ p: 0, fontSize: 16, color: '#000', fontWeight: 700 }}>
            {line.nama_barang ?? '-'}
          </DialogTitle>
          <Typography sx={{ color: 'grey.700', fontSize: 13 }}>{line.sku ?? '-'}</Typography>
        </Box>
        <Typography
          aria-label={`Stok ${line.stock ?? 0}`}
          sx={{ color: 'primary.main', fontSize: 28, fontWeight: 700 }}
        >
          {line.stock ?? 0}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, my: 2 }}>
        <IconButton aria-label="Kurangi" onClick={() => c.minus(line)}>
          <Remove />
        </IconButton>
        <Typography data-qty aria-live="polite" sx={{ fontSize: 28, minWidth: 48, textAlign: 'center' }}>
          {c.cart.qtyOf(line)}
        </Typography>
        <IconButton aria-label="Tambah" onClick={() => c.plus(line)}>
          <Add />
        </IconButton>
      </Box>
      <FormField
        label="Harga Jual"
        value={c.priceText}
        error={c.priceError}
        onChange={(e) => c.setPrice(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <DialogActions sx={{ px: 0, pb: 0 }}>
        <Button onClick={() => entry && host.navigator.remove(entry.id)}>BATAL</Button>
        <Button onClick={() => c.ubah(line)}>UBAH</Button>
      </DialogActions>
    </Box>
  );
}

/** Sample lines the list's look is rehearsed with: more than a screen's worth. */
const SAMPLE_LINES = 40;
/**
 * Stands in for the sample's handlers, so that nothing it draws can change a cart or start a
 * search.
 */
const ignore = () => undefined;

/**
 * The list's look over sample lines, drawn ahead with its effects run (`Rehearsed`): the search
 * field, the rows and the cart's status line, none of which reaches a server.
 */
function SaleListSample() {
  // The initializer runs once per mount, so redraws keep the same array instead of building the 40
  // lines again.
  const [lines] = useState(() => sampleLines(SAMPLE_LINES));
  // Works without a controller or a cart: quantities are fixed at 0, so no badge is drawn, and the
  // price is read from the line itself.
  return (
    <>
      <KasirSearchBox hint="Cari Produk disini..." value="" onSearch={ignore} />
      <ProductList
        lines={lines}
        card={(l, hint) => (
          <ProductCard line={l} qty={0} price={priceOf(l)} hint={hint} onTap={ignore} onLong={ignore} />
        )}
      />
      <CartStatus lines={lines} qtyOf={() => 0} />
    </>
  );
}

/** `ListProduct`. */
export function ListProduct() {
  const host = useHost();
  // Creates the sale's cart along with the controller. `submitNext` hands that same cart object to
  // the checkout, not a copy, so changes made there show up here as well.
  const c = useController(() => new ListProductController());
  const warmingUp = useWarmingUp();
  // Drawn ahead, a single sample line takes the place of the products; an empty array would draw
  // the empty notice instead of a row. Otherwise these are the lines the search left, while the
  // status line at the bottom gets `allProducts`, so a search doesn't take any of the cart's lines
  // away from it.
  const lines = warmingUp ? [WARM_UP_LINE] : c.shownProducts;
  // While loading, the list area draws nothing rather than the empty notice, because `getData`
  // clears both arrays before it asks the server. On a long press the dialog must be opened
  // directly inside the callback: `showModal` reads the top route right after it returns and keeps
  // that id, which UBAH later uses to close the dialog. The bar with the total and "Lanjutkan"
  // stays outside the choice and is there during a load too.
  return (
    <TitledScreen name="ListProduct" title="Transaksi Penjualan">
      <Box sx={{ display: 'flex', alignItems: 'center', pr: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <KasirSearchBox hint="Cari Produk disini..." value={c.searchText} onSearch={(t) => c.search(t)} />
        </Box>
        <IconButton aria-label="Scan Barang" onClick={() => void c.scanCode()} sx={{ p: 0.5, mt: 1 }}>
          <Box component="img" src={SCAN_PICTURE} alt="" sx={{ width: 35, height: 35 }} />
        </IconButton>
      </Box>
      {/* Drawn ahead, it draws what its first showing draws first, the loading sign, and a sample row. */}
      {(c.isLoading || warmingUp) && <LoadWidget />}
      {warmingUp && (
        <>
          <Committed onCommit={rehearseSaleList} />
          <Rehearsed>
            <SaleListSample />
          </Rehearsed>
        </>
      )}
      {c.isLoading && !warmingUp ? null : lines.length === 0 ? (
        <KasirEmpty />
      ) : (
        <ProductList
          lines={lines}
          card={(l, hint) => (
            <ProductCard
              line={l}
              qty={warmingUp ? 1 : c.cart.qtyOf(l)}
              price={c.cart.priceOf(l)}
              hint={hint}
              onTap={() => c.add(l)}
              onLong={() =>
                c.showModal(l, (line) =>
                  showDialog(host, () => <QtyPriceDialog c={c} line={line} />, { name: 'dialog:qty-price' }),
                )
              }
            />
          )}
        />
      )}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 64,
          px: 2,
          bgcolor: '#fff',
          boxShadow: '0 -2px 8px rgba(0,0,0,0.08)',
        }}
      >
        <CartStatus lines={c.allProducts} qtyOf={(l) => c.cart.qtyOf(l)} />
        <Box role="status">
          <Typography sx={{ fontSize: 12, color: 'grey.700' }}>Total Item</Typography>
          <Typography
            data-total-item
            sx={{ fontSize: 24, fontWeight: 700, color: COUNT_GREEN, lineHeight: 1.2 }}
          >
            {c.totalItem}
          </Typography>
        </Box>
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void c.submitNext()}
          sx={{ ml: 'auto', mb: 4 }}
        >
          Lanjutkan
          <NavigateNext sx={{ ml: 1 }} />
        </Fab>
      </Box>
    </TitledScreen>
  );
}
