// "Detail Pembayaran": one sale as its till receipt, its print button and the storefront.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Print from '@mui/icons-material/Print';
import Storefront from '@mui/icons-material/Storefront';
import { BackTitleBar } from '../../../component/back_title_bar';
import { LoadWidget } from '../../../component/loader';
import { RETRY_TEXT, useController, useWarmingUp } from '../../../toolkit';
import { DetailPaymentController } from './detail_payment_controller';
import { WARM_UP_SALE } from './kasir_sale_shared';
import { saleReceipt, THANKS_TEXT, type SaleReceipt } from './sale_receipt';

/**
 * `name` isn't drawn: it only fills `data-receipt-row`, the handle by which a row can be found in
 * the page. Both texts are drawn as given, so amounts must arrive already formatted.
 */
function Pair({ left, right, name }: { left: string; right: string; name: string }) {
  return (
    <Box data-receipt-row={name} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{left}</Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 14, textAlign: 'right' }}>{right}</Typography>
    </Box>
  );
}

/** The receipt card ("PERMBAYARAN" on screen; the paper says "PEMBAYARAN"). */
function ReceiptCard({ r }: { r: SaleReceipt }) {
  // Only the fixed captions are added here; every value comes as ready text from `saleReceipt`.
  // The last row takes its label from the receipt too, unlike the three fixed labels above it. The
  // sale's lines are keyed by their position, so two lines with the same name still get different
  // keys.
  return (
    <Paper data-receipt-card elevation={1} sx={{ m: 2, p: 2, bgcolor: '#fff', color: '#000' }}>
      <Typography
        component="h2"
        sx={{ textAlign: 'center', fontWeight: 700, fontSize: 20 }}
        data-receipt-row="shop"
      >
        {r.shop.name}
      </Typography>
      <Typography sx={{ textAlign: 'center', fontSize: 12, mb: 2 }} data-receipt-row="address">
        {r.shop.address}
      </Typography>
      <Typography sx={{ fontSize: 14 }} data-receipt-row="date">{`TGL : ${r.date}`}</Typography>
      <Typography sx={{ fontSize: 14 }} data-receipt-row="number">{`NO : ${r.number}`}</Typography>
      <Typography
        sx={{ fontSize: 14, mb: 2 }}
        data-receipt-row="cashier"
      >{`KASIR : ${r.cashier}`}</Typography>
      {r.lines.map((l, i) => (
        <Box key={i} data-receipt-line={i} sx={{ mb: 1 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{l.name}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
            <Typography sx={{ fontSize: 14 }}>{l.left}</Typography>
            <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{l.right}</Typography>
          </Box>
        </Box>
      ))}
      <Divider sx={{ my: 1 }} />
      <Pair name="term" left="PERMBAYARAN" right={r.term} />
      <Pair name="total" left="TOTAL HARGA" right={r.total} />
      <Pair name="paid" left="UANG BAYAR" right={r.paid} />
      <Pair name="balance" left={r.balanceLabel} right={r.balance} />
      <Typography
        sx={{ textAlign: 'center', fontWeight: 700, fontSize: 14, mt: 3 }}
        data-receipt-row="thanks"
      >
        {THANKS_TEXT}
      </Typography>
    </Paper>
  );
}

/** `DetailPayment`. */
export function DetailPayment({ idTrx }: { idTrx: string }) {
  // The controller keeps this id for its whole life: the first load and each press of the retry
  // button ask for the same sale.
  const c = useController(() => new DetailPaymentController(idTrx));
  // `isLoading` starts as true, so the body below has to test this flag as well. Without that,
  // drawing ahead would show the loading sign and never the receipt card.
  const warmingUp = useWarmingUp();
  // `c.model` is null until a load succeeds, and a failed load leaves it as it was.
  const sale = warmingUp ? WARM_UP_SALE : c.model;
  // The body is chosen in order: the loading sign, then the receipt if there is a sale, else the
  // retry button. It goes by `sale`, not by `c.failed`. The print and storefront buttons stand
  // outside that choice and work in each state; a print pressed during the first load opens the
  // print screen with `record: null`.
  return (
    <Box data-screen="DetailPayment" sx={{ height: '100%', overflowY: 'auto', bgcolor: 'grey.100', pb: 10 }}>
      <Box sx={{ position: 'relative' }}>
        <BackTitleBar title="Detail Pembayaran" position="static" elevation={0} />
        <IconButton
          aria-label="Kembali ke Kasir"
          onClick={() => c.toStorefront()}
          sx={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-50%)', color: '#fff' }}
        >
          <Storefront />
        </IconButton>
      </Box>
      {c.isLoading && !warmingUp ? (
        <LoadWidget />
      ) : sale ? (
        <ReceiptCard r={saleReceipt(sale)} />
      ) : (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
          <Button variant="contained" onClick={() => void c.getData()}>
            {RETRY_TEXT}
          </Button>
        </Box>
      )}
      <Fab
        color="primary"
        aria-label="Cetak Struk"
        onClick={() => c.print()}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <Print />
      </Fab>
    </Box>
  );
}
