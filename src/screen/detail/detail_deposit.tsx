/*
 * Shows a deposit handed in by the caller and offers the step that fits its state. The record is
 * not fetched here, so status, amounts and times are those of the object passed in. depositAction
 * picks the floating button and depositRemark the remark line, both from the record's type. "Bayar
 * Sekarang" opens the transfer page with the nominal and type, while both copy actions go through
 * copyWith, which reports success by a callback and failure by a toast.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ContentCopy from '@mui/icons-material/ContentCopy';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useEffect } from 'react';
import { Bloc } from '../../bloc/bloc';
import { ConfigApp } from '../../bloc/config_app';
import { showAlert } from '../../component/alert';
import type { DepositModel } from '../../models/deposit';
import { argbCss } from '../../models/trx';
import { formatDate, formatRupiah } from '../../modules/format';
import { showToast } from '../../modules/toast';
import { platform } from '../../platform';
import { Analitycs } from '../../provider/analitycs';
import { useHost, type Host } from '../../toolkit';
import { DetailBody, DetailFrame, DetailHero, InfoCard, Row } from '../../component/history/history_cards';
import { QrImage } from '../../component/qr_image';
import { TapArea } from '../../component/tap_area';

export type DepositAction = 'pay' | 'copy-code' | 'none';

/** The button of a deposit: pay a pending transfer, copy a pending VA or outlet code, or none. */
export function depositAction(d: DepositModel): DepositAction {
  // The status test comes first and overrules the type: a type 1 deposit with status 0 gives
  // "pay", but with status 1 it gives "none".
  if (d.statusInfo.status !== 0) return 'none';
  if (d.type === 1 || d.type === 2) return 'pay';
  // Type 5 gets the copy button whatever its vaname. For other types the outlet name must match
  // exactly in lower case: type 6 with "indomaret" gives "copy-code", with "Indomaret" it gives
  // "none".
  if (d.type === 5 || d.vaname === 'alfamart' || d.vaname === 'indomaret') return 'copy-code';
  return 'none';
}

/** "Keterangan" of a deposit: for QRIS the brand and the customer, else the server's remark. */
function depositRemark(d: DepositModel): string {
  // For type 8 the result is never empty, because both parts have a fallback: with no app name and
  // no customer it reads "QRIS - Merchant / -". For other types it can be empty, and the screen
  // then leaves the row out.
  if (d.type !== 8) return d.keterangan;
  const app = ConfigApp.configAppBloc.appName.value;
  return `QRIS - ${app !== undefined && app !== null && app !== '' ? app : 'Merchant'} / ${d.namaCustomer !== '' ? d.namaCustomer : '-'}`;
}

const when = (t: string) => formatDate(t, 'd MMMM yyyy HH:mm:ss');
/** The fee, or "-" when the server sent none. */
export const adminText = (d: DepositModel) => (d.admin === undefined ? '-' : formatRupiah(d.admin));

/**
 * Copies the text and calls done after the clipboard call has succeeded, so a success message
 * cannot appear for a refused copy. A rejection ends here as a toast, which lets click handlers
 * start this with void and no catch of their own. An exception thrown by done lands in the same
 * catch.
 */
export async function copyWith(host: Host, text: string, done: () => void): Promise<void> {
  try {
    await platform.clipboard.copy(text);
    done();
  } catch (e) {
    // An Error shows its own message; any other thrown value gets the general text.
    showToast(host, e instanceof Error ? e.message : 'Gagal menyalin');
  }
}

/** One deposit: amount, times, how to pay it, and the next step while it waits for payment. */
export function DetailDeposit({ deposit: d }: { deposit: DepositModel }) {
  const host = useHost();
  // The page view is sent after the first render and again if another deposit's id arrives, not on
  // each redraw. A missing id leaves the path ending in a slash.
  useEffect(() => {
    void Analitycs.pageView(`/deposit/detail/${d.id ?? ''}`, {
      userId: Bloc.bloc.userId.value,
      title: 'Detail Deposit',
    });
  }, [d.id]);
  // One value decides both floating buttons. They share the same corner, so they must never show
  // together, and a single action guarantees that.
  const action = depositAction(d);
  const s = d.statusInfo;
  const remark = depositRemark(d);
  // Type 8 draws the payment code as a QR image; other types print it as text, or skip it when
  // empty. Type 5 adds a card that repeats the code next to the account names. The nominal is
  // shown formatted but copied as String(d.nominal), so 50000 reaches the clipboard as plain
  // digits without a currency sign or separators.
  return (
    <DetailFrame screen="detail-deposit" title="Detail Deposit">
      <DetailHero>
        <Typography sx={{ color: '#fff', fontSize: 40, fontWeight: 'bold' }}>
          {formatRupiah(d.nominal)}
        </Typography>
        <Typography sx={{ fontWeight: 'bold' }}>{when(d.createdAt)}</Typography>
      </DetailHero>
      <DetailBody bottomSpace={10}>
        <InfoCard title="Informasi Deposit" icon={<InfoOutlined />}>
          {d.type === 8 ? (
            <QrImage text={d.kodePembayaran} width="70%" label="QR pembayaran" />
          ) : d.kodePembayaran !== '' ? (
            <Row label="Kode Pembayaran">
              <Box component="span" sx={{ color: 'success.main' }}>
                {d.kodePembayaran}
              </Box>
            </Row>
          ) : null}
          {d.vaname !== '' && <Row label="Metode">{d.vaname.toUpperCase()}</Row>}
          <Row label="Nominal">
            <TapArea
              aria-label={`${formatRupiah(d.nominal)}, salin nominal`}
              onClick={() =>
                void copyWith(host, String(d.nominal), () => showToast(host, 'Berhasil menyalin nominal'))
              }
              sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}
            >
              {formatRupiah(d.nominal)}
              <ContentCopy sx={{ fontSize: 16 }} />
            </TapArea>
          </Row>
          <Row label="Biaya Admin">{adminText(d)}</Row>
          {remark !== '' && (
            <Row label="Keterangan">
              <Box
                sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '60vw' }}
              >
                {remark}
              </Box>
            </Row>
          )}
          <Row label="Waktu Deposit">{when(d.createdAt)}</Row>
          <Row label="Waktu Kadaluarsa">{when(d.expiredAt)}</Row>
          <Row label="Status">
            <Box component="span" data-status={s.status} sx={{ color: argbCss(s.color) }}>
              {s.label.toUpperCase()}
            </Box>
          </Row>
        </InfoCard>
        {d.type === 5 && (
          <InfoCard title="Informasi Rekening" icon={<InfoOutlined />}>
            <Row label="Kode Pembayaran">{d.kodePembayaran}</Row>
            <Row label="Nama Pengguna">{d.namaCustomer}</Row>
            <Row label="Nama Akun Virtual">{d.vaname}</Row>
          </InfoCard>
        )}
      </DetailBody>
      {action === 'pay' && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() =>
            void host.navigator.pushNamed('TransferDepositPage', { nominalTransfer: d.nominal, type: d.type })
          }
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          Bayar Sekarang
          <ChevronRight />
        </Fab>
      )}
      {action === 'copy-code' && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() =>
            void copyWith(host, d.kodePembayaran, () => showAlert(host, 'Kode pembayaran berhasil disalin'))
          }
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <ContentCopy sx={{ mr: 1 }} />
          Salin Kode Pembayaran
        </Fab>
      )}
    </DetailFrame>
  );
}
