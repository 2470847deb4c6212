/*
 * Shows one deposit with its status, payment means, amounts and dates, all taken from the
 * `deposit` prop; nothing is fetched again here. The type decides the payment part: a QR code for
 * type 8, otherwise a code to copy when there is one. On opening, the page view is recorded and
 * the device is asked whether DANA can be opened, which decides if the shortcut appears. That
 * shortcut turns the drawn QR area into a PNG and hands it to the platform's share function.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ContentCopy from '@mui/icons-material/ContentCopy';
import { useEffect, useRef, useState } from 'react';
import { Bloc } from '../../../bloc/bloc';
import { showAlert } from '../../../component/alert';
import type { DepositModel } from '../../../models/deposit';
import { formatDate, formatRupiah } from '../../../modules/format';
import { platform } from '../../../platform';
import { Analitycs } from '../../../provider/analitycs';
import { canOpenDana } from '../../../screen/detail/dana_check';
import { adminText, copyWith } from '../../../screen/detail/detail_deposit';
import { capturePng, QrImage } from '../../../component/qr_image';
import { useHost } from '../../../toolkit';
import { TemplateZentor } from './components/template';

/** How the brand names a deposit's method. */
function methodName(d: DepositModel): string {
  // Types 5 and 6 share a label built from the deposit's own `vaname`, while the others are fixed
  // words. A type not listed here falls back to "Bank", so a new type still gets a name but needs
  // its own case to be told apart.
  switch (d.type) {
    case 1:
      return 'Bank Transfer';
    case 2:
      return 'Ewallet Transfer';
    case 5:
    case 6:
      return `Agen ${d.vaname}`;
    case 8:
      return 'Qris';
    default:
      return 'Bank';
  }
}

/**
 * Text and colour for the two statuses that have their own wording. Any other status is missing
 * here on purpose of the lookup below, which supplies the failed pair instead.
 */
const STATUS_TEXT: Record<number, [string, string]> = {
  0: ['Menunggu Pembayaran', '#FBC02D'],
  1: ['Topup Berhasil', '#66BB6A'],
};

/**
 * One label and value row. The label doubles as the `data-item` attribute, so rewording a label
 * also changes what the row can be selected by.
 */
function Line({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Box data-item={label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Typography sx={{ fontSize: 13 }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, color: 'primary.main', textAlign: 'right' }}>{children}</Typography>
    </Box>
  );
}

/** The brand's deposit detail, inside the brand page template, with the DANA shortcut for QRIS. */
export function DetailDepositZentor({ deposit: d }: { deposit: DepositModel }) {
  const host = useHost();
  // Points at the white padded box around the QR code, so the captured picture includes that
  // margin. The box is only rendered for type 8; for other types the ref stays null.
  const qrArea = useRef<HTMLDivElement | null>(null);
  const [danaAvailable, setDana] = useState(false);
  // Runs again only when the deposit's id or type changes, not on each redraw, so a status change
  // alone records no further page view.
  useEffect(() => {
    void Analitycs.pageView(`/deposit/${d.type}/${d.id ?? ''}`, {
      userId: Bloc.bloc.userId.value,
      title: 'Detail Deposit',
    });
    // Marks whether this run of the effect is still current. The check may answer after the screen
    // is gone or after another deposit has taken its place, and the cleanup makes such a late
    // answer be ignored.
    let live = true;
    // The `catch` comes before the `then`, so a rejected check arrives as a plain `false` and the
    // DANA button stays hidden.
    void canOpenDana()
      .catch(() => false)
      .then((yes) => {
        if (live) setDana(yes);
      });
    return () => {
      live = false;
    };
  }, [d.id, d.type]);
  // Does not open DANA directly: it shares the QR picture as `qr.png`, and the member continues
  // from there. Capture has to finish first, since the share needs its bytes.
  const bayarDana = async () => {
    if (!qrArea.current) return;
    try {
      const bytes = await capturePng(qrArea.current);
      await platform.share.shareFile({ title: 'QRIS', fileName: 'qr.png', mime: 'image/png', bytes });
    } catch {
      // A capture or share that fails leaves the screen as it is.
    }
  };
  // A status outside the table is shown as failed: 0 gives "Menunggu Pembayaran", 1 gives "Topup
  // Berhasil", and 2 would give "Topup Gagal" in red. For the total, a nominal of 50000 with a fee
  // of 2500 gives 52500, and with a null fee it stays 50000.
  const [statusText, statusColor] = STATUS_TEXT[d.status] ?? ['Topup Gagal', '#EF5350'];
  // An absent fee counts as 0 in the total.
  const total = d.nominal + (d.admin ?? 0);
  // The payment actions depend on status as well as type. The DANA button needs type 8, status 0
  // and a positive device check; "Bayar Sekarang" needs status 0 and type 1 or 2. A type other
  // than 8 with an empty payment code shows no code section at all, and an empty `keterangan`
  // drops its row. The transfer page receives `d.nominal`, without the fee that the total on this
  // screen includes.
  return (
    <TemplateZentor
      title="Detail Deposit"
      height={300}
      child={
        <Paper
          data-screen="detail-deposit-brand"
          sx={{ m: 2, p: 2, borderRadius: '12px', display: 'flex', flexDirection: 'column', gap: 1.25 }}
        >
          <Box component="img" src="/assets/img/deposit_success.svg" alt="" sx={{ width: 100, mx: 'auto' }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography sx={{ color: 'grey.600', fontSize: 13 }}>
              {formatDate(d.createdAt, 'd MMMM yyyy HH:mm:ss')}
            </Typography>
            <Typography data-status={d.status} sx={{ color: statusColor, fontWeight: 'bold', fontSize: 13 }}>
              {statusText}
            </Typography>
          </Box>
          <Divider />
          {d.type === 8 ? (
            <Box sx={{ textAlign: 'center' }}>
              <Box ref={qrArea} sx={{ bgcolor: '#fff', p: 1 }}>
                <QrImage text={d.kodePembayaran} width="50%" label="QR pembayaran" />
              </Box>
              <Typography>Scan QR Code Ini Untuk Melakukan Pembayaran</Typography>
              {d.status === 0 && danaAvailable && (
                <Button
                  variant="contained"
                  sx={{ bgcolor: '#108ee9', color: '#fff', mt: 1 }}
                  onClick={() => void bayarDana()}
                >
                  Bayar Pakai Dana
                </Button>
              )}
            </Box>
          ) : d.kodePembayaran !== '' ? (
            <Box sx={{ textAlign: 'center' }}>
              <Typography sx={{ color: 'grey.600' }}>Kode Pembayaran</Typography>
              <Typography sx={{ fontSize: 20 }}>{d.kodePembayaran}</Typography>
              <Button
                size="small"
                startIcon={<ContentCopy />}
                onClick={() =>
                  void copyWith(host, d.kodePembayaran, () =>
                    showAlert(host, 'Kode pembayaran berhasil disalin'),
                  )
                }
              >
                Salin Kode
              </Button>
            </Box>
          ) : null}
          <Typography sx={{ fontWeight: 'bold' }}>Informasi Deposit</Typography>
          <Line label="Methode Pembayaran">{methodName(d)}</Line>
          <Line label="Nominal">{formatRupiah(d.nominal)}</Line>
          <Line label="Admin">{adminText(d)}</Line>
          <Box
            sx={{
              bgcolor: 'grey.100',
              p: 1,
              borderRadius: '8px',
              display: 'flex',
              justifyContent: 'space-between',
            }}
          >
            <Typography>Total Bayar</Typography>
            <Typography data-total="" sx={{ fontWeight: 'bold', color: '#000' }}>
              {formatRupiah(total)}
            </Typography>
          </Box>
          {d.keterangan !== '' && <Line label="Keterangan">{d.keterangan}</Line>}
          <Line label="Waktu Kadaluarsa">{formatDate(d.expiredAt, 'd MMMM yyyy HH:mm:ss')}</Line>
          {d.status === 0 && (d.type === 1 || d.type === 2) && (
            <Button
              onClick={() =>
                void host.navigator.pushNamed('TransferDepositPage', {
                  nominalTransfer: d.nominal,
                  type: d.type,
                })
              }
            >
              Bayar Sekarang
            </Button>
          )}
        </Paper>
      }
    />
  );
}
