// The least of "Daftar Rekening" that the deposit detail needs: the accounts of the method type,
// the exact amount to transfer (a tap copies it), the note and the home button.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ContentCopy from '@mui/icons-material/ContentCopy';
import { useEffect, useState } from 'react';
import { goHome } from '../../../component/home_button';
import type { BankModel } from '../../../models/bank';
import { formatRupiah } from '../../../modules/format';
import { showToast } from '../../../modules/toast';
import { getBankList } from '../../../provider/trx_api';
import { useHost } from '../../../toolkit';
import { copyWith } from '../../transaksi/detail_deposit';
import { DetailBar, LoadingView } from '../parts';

/**
 * The amount and method type come from the caller; only the account list is fetched here. The
 * amount, the note and the home button do not depend on that request, so they are usable while it
 * runs and after it fails.
 */
export function TransferDepositPage({ nominalTransfer, type }: { nominalTransfer: number; type: number }) {
  const host = useHost();
  // Null means no list has arrived yet, which differs from an empty array: that is a successful
  // answer without accounts, and it shows neither the loading view nor any rows.
  const [banks, setBanks] = useState<BankModel[] | null>(null);
  // Holds the message of a failed request. The loading view shows only while both this and banks
  // are null, so either answer ends it.
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. If type goes from 1 to 2 before the first answer
    // arrives, the cleanup has already lowered the flag of run 1, and its late answer is dropped
    // instead of overwriting the accounts for type 2.
    let live = true;
    void getBankList(type).then((o) => {
      if (!live) return;
      if (o.kind === 'ok') setBanks(o.data);
      else setFailed(o.message);
    });
    // Runs before the effect repeats for a new type and when the page unmounts. It does not cancel
    // the request, it only makes the answer ignored.
    return () => {
      live = false;
    };
  }, [type]);
  // A tap copies the bare number, so 50123 goes out as "50123" and not as the formatted text on
  // screen. The toast is handed to copyWith as a callback instead of being shown directly by the
  // tap. Accounts flagged isGangguan stay in the list with their number and differ only in label
  // and colour. Missing bank fields become empty strings, and rows are keyed by position, so the
  // account number may be absent or repeated.
  return (
    <Box
      data-screen="transfer-deposit"
      data-nominal={String(nominalTransfer)}
      data-type={String(type)}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}
    >
      <DetailBar title="Daftar Rekening" />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        <Paper sx={{ p: 2, borderRadius: '10px', textAlign: 'center' }}>
          <Typography sx={{ color: 'grey.600' }}>Jumlah yang harus ditransfer</Typography>
          <Box
            role="button"
            aria-label="Salin nominal"
            onClick={() =>
              void copyWith(host, String(nominalTransfer), () => showToast(host, 'Berhasil menyalin nominal'))
            }
            sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, cursor: 'pointer' }}
          >
            <Typography data-amount="" sx={{ fontSize: 28, fontWeight: 'bold', color: 'primary.main' }}>
              {formatRupiah(nominalTransfer)}
            </Typography>
            <ContentCopy />
          </Box>
          <Typography sx={{ fontWeight: 'bold', color: 'error.main' }}>
            Harap transfer sesuai nominal yang tertera
          </Typography>
        </Paper>
        {banks === null && failed === null && <LoadingView />}
        {failed !== null && (
          <Typography sx={{ p: 2, textAlign: 'center', color: 'error.main' }}>{failed}</Typography>
        )}
        {banks?.map((b, i) => (
          <Paper
            key={i}
            data-bank={b.noRekening ?? ''}
            sx={{ mt: 1.5, p: 2, borderRadius: '10px', display: 'flex' }}
          >
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 'bold' }}>{b.namaBank ?? ''}</Typography>
              <Typography sx={{ fontSize: 12, color: 'grey.600' }}>a.n. {b.namaRekening ?? ''}</Typography>
            </Box>
            <Box sx={{ textAlign: 'right' }}>
              <Typography sx={{ fontWeight: 'bold' }}>{b.noRekening ?? ''}</Typography>
              <Typography
                sx={{ fontSize: 12, fontWeight: 'bold', color: b.isGangguan ? 'error.main' : 'success.main' }}
              >
                {b.isGangguan ? 'GANGGUAN' : 'TERSEDIA'}
              </Typography>
            </Box>
          </Paper>
        ))}
        <Button fullWidth variant="contained" sx={{ mt: 2 }} onClick={() => goHome(host)}>
          Kembali ke Beranda
        </Button>
      </Box>
    </Box>
  );
}
