/*
 * Shows a transaction with its product, payment instructions, status and receipt lines. The
 * controller takes the record handed in and may replace it on a reload, so the parts below read
 * c.trx on each render instead of keeping the original. Its pane value chooses between bank
 * transfer, QR code and no payment section. Copying, complaining, bank taps and printing are
 * passed to the controller, while capturing and sharing the QR picture is done here because it
 * needs the drawn element.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ContentCopy from '@mui/icons-material/ContentCopy';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import Print from '@mui/icons-material/Print';
import Receipt from '@mui/icons-material/Receipt';
import Share from '@mui/icons-material/Share';
import { useRef } from 'react';
import { config } from '../../bloc/config';
import { argbCss, paramText, type TrxModel, produkText } from '../../models/trx';
import { formatDate, formatNumber, formatRupiah } from '../../modules/format';
import { platform } from '../../platform';
import { hideComplaintButtonBrands, isOn } from '../../switches/history';
import { useController } from '../../toolkit';
import { DetailFrame, InfoCard, Item } from '../../component/history/history_cards';
import { PullRefresh } from '../../component/list/pull_list';
import { DetailTransaksiController } from './detail_transaksi_controller';
import { capturePng, QrImage } from '../../component/qr_image';
import { TapArea } from '../../component/tap_area';

/**
 * "WIB" is a fixed suffix added to the formatted text, not derived from the date.
 */
const time = (t: string) => `${formatDate(t, 'd MMMM yyyy HH:mm:ss')} WIB`;

/**
 * The ref wraps the amount, the notice, the code and the expiry, and leaves out the button, so the
 * shared picture holds what a payer needs and no controls.
 */
function QrisPane({ c }: { c: DetailTransaksiController }) {
  const area = useRef<HTMLDivElement | null>(null);
  const t = c.trx;
  const pd = t.paymentDetail;
  const share = async () => {
    await new Promise((r) => setTimeout(r, 100));
    // The ref is read after the wait, not before it: the pane may have gone in the meantime, for
    // instance when a reload changes the status, and React then sets the ref to null.
    if (!area.current) return;
    try {
      const bytes = await capturePng(area.current);
      // Characters outside letters, digits, "_" and "-" are dropped from the id to keep separators
      // out of the file name: "ab/1" becomes "qris_ab1.png", and a missing id gives "qris_.png".
      await platform.share.shareFile({
        title: 'QRIS',
        fileName: `qris_${(t.id ?? '').replace(/[^A-Za-z0-9_-]/g, '')}.png`,
        mime: 'image/png',
        bytes,
      });
    } catch {
      // The share sheet was closed or the picture could not be made: nothing to tell.
    }
  };
  // The payment detail can be absent. The amount is still drawn then, the QR image gets an empty
  // text and the expiry line is left out. Sharing needs both status 4 and walletAppAvailable from
  // the controller.
  return (
    <Paper data-pane="qris" sx={{ m: 1.5, p: 2, borderRadius: '10px', textAlign: 'center' }}>
      <Box ref={area} sx={{ bgcolor: '#fff', p: 1 }}>
        <Typography sx={{ fontSize: 28, fontWeight: 'bold', color: 'primary.main' }}>
          {formatRupiah(t.hargaJual)}
        </Typography>
        <Typography sx={{ fontWeight: 'bold', color: 'error.main', my: 1 }}>
          Silahkan Lakukan Pembayaran Dengan Scan QRCode ini dengan Aplikasi yang mendukung Scan QRIS
        </Typography>
        <QrImage text={pd?.paymentImage ?? ''} width="75%" label="QRIS" />
        {pd?.paymentExpired !== undefined && (
          <Typography sx={{ fontWeight: 'bold', mt: 1 }}>
            Bayar Sebelum {formatDate(pd.paymentExpired, 'd MMMM yyyy HH:mm:ss')}
          </Typography>
        )}
      </Box>
      {t.status === 4 && c.walletAppAvailable && (
        <Button startIcon={<Share />} onClick={() => void share()} sx={{ mt: 1 }}>
          Bagikan QRIS
        </Button>
      )}
    </Paper>
  );
}

function TransferPane({ c }: { c: DetailTransaksiController }) {
  // The key joins the account number with the index, because the number can be missing or appear
  // twice. A bank marked GANGGUAN stays tappable and its tap goes to tapBank like the others. With
  // no banks loaded, the amount and the notice still show.
  return (
    <Paper data-pane="transfer" sx={{ m: 1.5, p: 2, borderRadius: '10px' }}>
      <Typography sx={{ fontSize: 30, fontWeight: 'bold', color: 'primary.main', textAlign: 'center' }}>
        {formatRupiah(c.trx.hargaJual)}
      </Typography>
      <Typography sx={{ fontWeight: 'bold', color: 'error.main', textAlign: 'center' }}>
        Wajib Transfer Sesuai Nominal !
      </Typography>
      <Divider sx={{ my: 1 }} />
      {c.banks.map((b, i) => (
        <TapArea
          key={`${b.noRekening ?? ''}:${i}`}
          data-bank={b.noRekening ?? ''}
          onClick={() => void c.tapBank(b)}
          sx={{ display: 'flex', alignItems: 'center', py: 0.5 }}
        >
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontSize: 18, fontWeight: 'bold' }}>{b.namaBank ?? ''}</Typography>
            <Typography sx={{ fontSize: 12, color: 'grey.600' }}>a.n. {b.namaRekening ?? ''}</Typography>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography sx={{ fontSize: 18, fontWeight: 'bold' }}>{b.noRekening ?? ''}</Typography>
            <Typography
              sx={{ fontSize: 12, fontWeight: 'bold', color: b.isGangguan ? 'error.main' : 'success.main' }}
            >
              {b.isGangguan ? 'GANGGUAN' : 'TERSEDIA'}
            </Typography>
          </Box>
        </TapArea>
      ))}
    </Paper>
  );
}

function Body({ c }: { c: DetailTransaksiController }) {
  // Read from the controller at each render, so a reloaded record replaces all the values below at
  // once.
  const t: TrxModel = c.trx;
  const s = t.statusInfo;
  // The serial number row and the print rows exclude each other: the serial shows just when print
  // is empty, otherwise the server's label and value pairs take its place. The bottom padding
  // leaves room for the print button that floats over the end of the content.
  return (
    <Box sx={{ pb: 10 }}>
      <Paper sx={{ m: 1.5, p: 2, borderRadius: '10px' }}>
        <Typography sx={{ fontWeight: 'bold', color: 'primary.main' }}>{t.produkNama}</Typography>
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <Item label="Nomor Tujuan" onClick={() => void c.copyTujuan()}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              {t.tujuan}
              <ContentCopy sx={{ fontSize: 16, color: 'primary.main' }} />
            </Box>
          </Item>
          <Item label="Deskripsi Produk">{produkText(t, 'description') ?? '-'}</Item>
          <Item label="Harga">{formatRupiah(t.hargaJual)}</Item>
          <Item label="Admin">{formatRupiah(t.admin)}</Item>
          <Item label="Methode Pembayaran">{t.paymentBy.toUpperCase()}</Item>
        </Box>
      </Paper>
      {c.pane === 'transfer' && <TransferPane c={c} />}
      {c.pane === 'qris' && <QrisPane c={c} />}
      <InfoCard title="Informasi Transaksi" icon={<Receipt />}>
        <Item label="Status">
          <Box component="span" data-status={s.status} sx={{ color: argbCss(s.color) }}>
            {s.label.toUpperCase()}
          </Box>
        </Item>
        <Item label="Keterangan">{t.keterangan}</Item>
        <Item label="Pengisian Ke">{String(t.counter)}</Item>
        <Item label="Bonus Poin">{`${formatNumber(t.poin)} Poin`}</Item>
        {t.print.length === 0 && (
          <Box
            onContextMenu={(e) => {
              // Keeps the browser's own menu from opening over the page, so a right click or a
              // touch hold that raises this event copies the serial instead.
              e.preventDefault();
              void c.copySn();
            }}
            onPointerDown={(e) => {
              // Detects a long press by hand: the copy runs if the pointer stays down on the row
              // for 600 ms. Letting go after 400 ms clears the timer and nothing is copied.
              const timer = setTimeout(() => void c.copySn(), 600);
              const clear = () => clearTimeout(timer);
              e.currentTarget.addEventListener('pointerup', clear, { once: true });
              // Leaving the row cancels as well, which covers a finger that slides away before
              // release. Each listener removes itself after firing, and clearing a timer that has
              // already run does nothing.
              e.currentTarget.addEventListener('pointerleave', clear, { once: true });
            }}
          >
            <Item label="Nomor Serial">
              <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{t.sn}</Box>
            </Item>
          </Box>
        )}
        {t.print.map((row, i) => {
          // The label decides whether a copy button appears: any label containing "token" in upper
          // or lower case gets one, so "Nomor TOKEN" matches. The button copies the value shown
          // beside it.
          const label = paramText(row, 'label');
          const value = paramText(row, 'value');
          return (
            <Item key={i} label={label} data-item={`print:${label}`}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                {value}
                {label.toLowerCase().includes('token') && (
                  <IconButton size="small" aria-label="Salin token" onClick={() => void c.copyToken(value)}>
                    <ContentCopy sx={{ fontSize: 16, color: 'grey.600' }} />
                  </IconButton>
                )}
              </Box>
            </Item>
          );
        })}
        <Item label="ID Transaksi">{(t.id ?? '-').toUpperCase()}</Item>
        <Item label="Waktu Transaksi">{time(t.created_at)}</Item>
        <Item label="Waktu Status">{time(t.created_at)}</Item>
      </InfoCard>
      {!isOn(hideComplaintButtonBrands, config.packageName) && (
        <Box sx={{ textAlign: 'center' }}>
          <Button startIcon={<HelpOutline />} onClick={() => void c.complain()}>
            Komplain
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** One transaction: what was bought, how to pay it when unpaid, its status and its receipt. */
export function DetailTransaksi({ trx }: { trx: TrxModel }) {
  // The prop just feeds the controller's constructor. Drawing from trx directly would keep showing
  // the old status after a reload.
  const c = useController(() => new DetailTransaksiController(trx));
  // onRefresh returns the promise of getData, which lets the pull gesture follow the reload to its
  // end. The print button depends on the current status being 2, so it can appear after a refresh,
  // and it sits outside the scrolling part to stay in its corner.
  return (
    <DetailFrame screen="detail-transaksi" title="Detail Transaksi" data-trx-id={c.trx.id ?? ''}>
      <PullRefresh data-list="detail-transaksi" onRefresh={() => c.getData()}>
        <Body c={c} />
      </PullRefresh>
      {c.trx.status === 2 && (
        <Fab
          color="primary"
          aria-label="Cetak"
          onClick={() => c.print()}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <Print />
        </Fab>
      )}
    </DetailFrame>
  );
}
