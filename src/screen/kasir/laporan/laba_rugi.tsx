/*
 * Draws the profit report as one card of three money rows. The controller starts the load and owns
 * the figures and the loading flag; a change of its state brings a new render, which rebuilds the
 * rows from `c.figures`. The search button in the bar opens the period sheet through
 * `c.openPeriod`, which loads again after a submit.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { LoadWidget } from '../../../component/loader';
import { formatRupiah } from '../../../modules/format';
import { useController } from '../../../toolkit';
import { DARK_GREY, GREEN, RED } from '../colours';
import { SoftCard } from '../cards';
import { LabaRugiController } from './laba_rugi_controller';
import { ReportScreen } from './report_cards';

/** "Laporan Laba Rugi": the period's cost of goods sold, takings and gross profit. */
export function LabaRugi() {
  // A factory rather than an instance: a bare `new` here would build another controller, with its
  // own period and figures, on each render.
  const c = useController(() => new LabaRugiController());
  const f = c.figures;
  // `key` serves both as the React key and as `data-figure`. Only the gross profit's colour
  // depends on its value: -500 and 0 are red, 1 and up green, so the Rp 0 of a failed load shows
  // red.
  const lines = [
    {
      key: 'pembelian',
      title: 'Pembelian',
      subtitle: 'Total HPP Transaksi Penjualan',
      value: f.pembelian,
      colour: RED,
    },
    {
      key: 'pendapatan',
      title: 'Pendapatan',
      subtitle: 'Total Hasil Dari Transaksi Penjualan',
      value: f.pendapatan,
      colour: GREEN,
    },
    {
      key: 'labaKotor',
      title: 'Laba Kotor',
      subtitle: 'Hasil Laba Kotor Saat ini',
      value: f.labaKotor,
      colour: f.labaKotor < 1 ? RED : GREEN,
    },
  ];
  return (
    <ReportScreen name="LabaRugi" title="Laporan Laba Rugi" onPeriod={() => void c.openPeriod()}>
      {c.isLoading ? (
        <LoadWidget />
      ) : (
        <SoftCard data-rincian sx={{ m: 2, p: 2 }}>
          {lines.map((line, i) => (
            <Fragment key={line.key}>
              {i > 0 && <Divider sx={{ my: 1 }} />}
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Box sx={{ flex: 1 }}>
                  <Typography sx={{ fontWeight: 700 }}>{line.title}</Typography>
                  <Typography sx={{ fontSize: 12, color: DARK_GREY }}>{line.subtitle}</Typography>
                </Box>
                <Typography data-figure={line.key} sx={{ fontWeight: 700, color: line.colour }}>
                  {formatRupiah(line.value)}
                </Typography>
              </Box>
            </Fragment>
          ))}
        </SoftCard>
      )}
    </ReportScreen>
  );
}
