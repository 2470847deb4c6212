/*
 * Shows one marketplace order and lets the user track it or confirm its receipt. The order passed
 * in only seeds the controller; from then on the screen draws the controller's copy, which a
 * successful confirmation replaces. The status colour, the label and the two buttons are all
 * derived from that current order on each render, so they change together.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import WarningAmber from '@mui/icons-material/WarningAmber';
import type { ReactNode } from 'react';
import type { MPTransaksi } from '../../../models/mp_transaction';
import { argbCss } from '../../../models/trx';
import { formatRupiah } from '../../../modules/format';
import { useController, useHost } from '../../../toolkit';
import { DetailBar, Row } from '../../../component/history/history_cards';
import { DetailPesananController, orderButtons } from './detail_pesanan_controller';
import { OrderStatusIcon } from './status_icon';

/**
 * A missing amount shows as a dash, while 0 is still formatted as a real amount.
 */
const money = (n: number | undefined) => (n === undefined ? '-' : formatRupiah(n));
/**
 * Accepts only absolute http or https addresses, in upper or lower case. A relative path, another
 * scheme or undefined gives undefined, and the product row then draws the warning icon instead of
 * an image.
 */
const safeImage = (u: string | undefined) => (u !== undefined && /^https?:\/\//i.test(u) ? u : undefined);

/**
 * Grey heading strip that separates the recipient and product sections.
 */
function Band({ children }: { children: ReactNode }) {
  return (
    <Paper
      elevation={0}
      sx={{ bgcolor: 'action.hover', borderRadius: '10px', py: 1, my: 1.5, textAlign: 'center' }}
    >
      <Typography sx={{ fontWeight: 'bold' }}>{children}</Typography>
    </Paper>
  );
}

/** A marketplace order: status, amounts, courier, recipient and products. */
export function DetailPesananPage({ transaksi }: { transaksi: MPTransaksi }) {
  // The controller keeps its own order, so confirming does not touch the transaksi prop.
  const c = useController(() => new DetailPesananController(transaksi));
  const host = useHost();
  // Read from the controller and not from the prop; otherwise the old status would stay on screen
  // after a confirmation.
  const o = c.transaksi;
  const s = o.status;
  // Worked out again on each render. After a confirmation the status is set to 4, for which
  // orderButtons allows neither button.
  const buttons = orderButtons(o);
  // The courier row has three forms: a dash when the id is empty, the title alone for 'cod', and
  // otherwise the title with the service in brackets, as in "judul (service)".
  const k = o.kurir;
  // Recipient fields may be missing; each one falls back to an empty string, so the address line
  // keeps its commas and the "Kec." prefix even when parts are absent.
  const sh = o.shipping;
  // Tracking also needs an order id, because the tracking route is opened with it. The confirm
  // button is disabled while c.confirming is set, which covers the open dialog as well as the
  // request. The voucher row appears only when the order has a voucher, with its amount written as
  // a deduction. Products are keyed by index, and one without a title is shown as "Produk
  // Dihapus".
  return (
    <Box data-screen="detail-pesanan" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <DetailBar title="Detail Pesanan" />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Paper
          elevation={0}
          sx={{ bgcolor: 'action.hover', borderRadius: '10px', p: 2, textAlign: 'center' }}
        >
          <Box
            sx={{
              width: 56,
              height: 56,
              mx: 'auto',
              borderRadius: '50%',
              bgcolor: argbCss(s.color, 0.15),
              color: argbCss(s.color),
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <OrderStatusIcon icon={s.icon} size={28} />
          </Box>
          <Typography
            data-status={s.status}
            sx={{ mt: 1, fontWeight: 'bold', fontSize: 16, color: argbCss(s.color) }}
          >
            {s.label.toUpperCase()}
          </Typography>
        </Paper>
        {buttons.track && o.id !== undefined && (
          <Button
            fullWidth
            variant="outlined"
            sx={{ mt: '10px' }}
            onClick={() => void host.navigator.pushNamed('LacakPesananPage', { id: o.id ?? '' })}
          >
            LACAK PENGIRIMAN
          </Button>
        )}
        {buttons.confirm && (
          <Button
            fullWidth
            variant="contained"
            sx={{ mt: '10px' }}
            disabled={c.confirming}
            aria-busy={c.confirming}
            onClick={() => void c.confirmOrder()}
          >
            TERIMA PESANAN
          </Button>
        )}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
          <Row label="Harga Produk">{money(o.hargaJual)}</Row>
          <Row label="Ongkos Kirim">{money(o.shippingCost)}</Row>
          {o.voucherId && <Row label="Nominal Voucher">{`- ${money(o.voucherId.nominal)}`}</Row>}
          <Row label="Total Bayar">{money(o.totalHargaJual)}</Row>
          <Row label="Kurir">
            {k.id === '' ? '-' : k.kodeKurir === 'cod' ? k.judul : `${k.judul} (${k.service})`}
          </Row>
        </Box>
        <Band>PENERIMA</Band>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Row label="Nama">{sh.name ?? ''}</Row>
          <Row label="Telepon">{sh.noHp ?? ''}</Row>
          <Row label="Alamat">
            {`${sh.address ?? ''}, Kec. ${sh.subdistrictName ?? ''}, ${sh.cityName ?? ''}, ${sh.province ?? ''} ${sh.zipcode ?? ''}`}
          </Row>
        </Box>
        <Band>PRODUK</Band>
        {o.products.map((p, i) => (
          <Box key={i}>
            {i > 0 && <Divider />}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
              {safeImage(p.thumbnail) ? (
                <Box
                  component="img"
                  src={safeImage(p.thumbnail)}
                  alt=""
                  sx={{ width: 50, height: 50, objectFit: 'contain' }}
                />
              ) : (
                <Box
                  sx={{
                    width: 50,
                    height: 50,
                    borderRadius: '50%',
                    bgcolor: 'grey.200',
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  <WarningAmber sx={{ color: 'grey.500' }} />
                </Box>
              )}
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 'bold' }}>{p.judul ?? 'Produk Dihapus'}</Typography>
                <Typography sx={{ fontSize: 12, color: 'primary.main' }}>
                  {money(p.totalHargaJual)}
                </Typography>
              </Box>
              <Typography>x {p.qty ?? ''}</Typography>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
