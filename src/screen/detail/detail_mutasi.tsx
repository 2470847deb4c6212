/*
 * Shows a balance mutation with its amount, direction and the balances before and after it. The
 * record comes from the caller and is not reloaded. Type "KS" adds two buttons: one starts a print
 * on this screen, the other opens the receipt page with the same record. The print receives a
 * callback that tells it whether this screen is still mounted.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Print from '@mui/icons-material/Print';
import Share from '@mui/icons-material/Share';
import { useEffect, useRef } from 'react';
import { Bloc } from '../../bloc/bloc';
import type { MutasiModel } from '../../models/mutasi';
import { formatDate, formatRupiah } from '../../modules/format';
import { Analitycs } from '../../provider/analitycs';
import { useHost } from '../../toolkit';
import { DetailBody, DetailFrame, DetailHero, InfoCard, Item } from '../../component/history/history_cards';
import { startPrint } from '../../component/bluetooth_helper/print_mutasi_run';

/** One balance mutation; a member transfer ("KS") also offers its receipt. */
export function DetailMutasi({ mutasi: m }: { mutasi: MutasiModel }) {
  const host = useHost();
  // A print still running when the screen closes shows no toast.
  const shown = useRef(true);
  // The flag is set to true here as well as in useRef. React's Strict Mode runs the cleanup and
  // then the effect again on the same component in development; without this line the flag would
  // stay false on a visible screen and its toasts would be lost.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The id is the sole dependency, so redraws of the same mutation do not count as further page
  // views.
  useEffect(() => {
    void Analitycs.pageView(`/mutasi/detail/${m.id ?? ''}`, {
      userId: Bloc.bloc.userId.value,
      title: 'Detail Mutasi',
    });
  }, [m.id]);
  // The amount loses its sign and the direction is told by the word below it: a jumlah of -5000 is
  // formatted as 5000, with DEBIT or KREDIT taken from isDebit rather than from the sign.
  return (
    <DetailFrame screen="detail-mutasi" title="Detail Mutasi">
      <DetailHero>
        <Typography sx={{ color: '#fff', fontSize: 36, fontWeight: 'bold' }}>
          {formatRupiah(Math.abs(m.jumlah))}
        </Typography>
        <Typography
          data-direction={m.isDebit ? 'debit' : 'kredit'}
          sx={{ fontWeight: 'bold', color: 'primary.main' }}
        >
          {m.isDebit ? 'DEBIT' : 'KREDIT'}
        </Typography>
      </DetailHero>
      <DetailBody bottomSpace={18}>
        <InfoCard title="Informasi Mutasi" icon={<InfoOutlined />}>
          <Item label="ID Mutasi">{m.id === undefined ? '-' : m.id.toUpperCase()}</Item>
          <Item label="Waktu">{formatDate(m.createdAt, 'd MMMM yyyy HH:mm:ss')}</Item>
          <Item label="Saldo Awal">{formatRupiah(m.saldoAwal)}</Item>
          <Item label="Saldo Akhir">{formatRupiah(m.saldoAkhir)}</Item>
          <Item label="Keterangan">{m.keterangan ?? '-'}</Item>
        </InfoCard>
      </DetailBody>
      {m.type === 'KS' && (
        <Box
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          <Fab
            color="primary"
            aria-label="Cetak"
            onClick={() => void startPrint(host, m, () => shown.current)}
          >
            <Print />
          </Fab>
          <Fab
            color="primary"
            aria-label="Bagikan"
            onClick={() => void host.navigator.pushNamed('PrintMutasiPage', { mutasi: m })}
          >
            <Share />
          </Fab>
        </Box>
      )}
    </DetailFrame>
  );
}
