/*
 * Loads the tracking record of one order and draws its shipment history as a vertical timeline.
 * The screen shows a loading view until the record arrives; a failed answer never reaches the
 * timeline, since it shows a toast and removes the screen. Two refs guard the request: asked keeps
 * it to one per mount, and live drops an answer that comes after the screen has gone.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import { useEffect, useRef, useState } from 'react';
import { Bloc } from '../../../bloc/bloc';
import type { MPTracking } from '../../../models/mp_tracking';
import { formatDate } from '../../../modules/format';
import { showToast } from '../../../modules/toast';
import { Analitycs } from '../../../provider/analitycs';
import { getTracking } from '../../../provider/market_api';
import { useHost, useRouteEntry } from '../../../toolkit';
import { DetailBar, LoadingView, Row } from '../../../component/history/history_cards';

const TRACK_FAILED_TEXT = 'Gagal melacak paket';
const BAD_WAYBILL_TEXT = 'Nomor resi tidak valid';

/** Shipment tracking: asked once when the screen opens; anything but a record closes it with a toast. */
export function LacakPesananPage({ id }: { id: string }) {
  const host = useHost();
  const entry = useRouteEntry();
  // null means still waiting, since a failure closes the screen instead of being stored.
  const [tracking, setTracking] = useState<MPTracking | null>(null);
  // A ref and not state, so that setting it causes no render and a rerun of the effect sees the
  // new value at once.
  const asked = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    // React's Strict Mode runs the cleanup and then the effect again on the same refs in
    // development. Without this line live would stay false, and the answer to the single request
    // would be ignored.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useEffect(() => {
    // The effect reruns when id, host or entry changes; this keeps a rerun from sending a second
    // request and a second page view.
    if (asked.current) return;
    asked.current = true;
    void Analitycs.pageView('/lacak/pesanan', { userId: Bloc.bloc.userId.value, title: 'Tracking MKP' });
    void getTracking(id).then((o) => {
      if (!live.current) return;
      // An ok answer can still carry null data, which is handled as a failure below.
      if (o.kind === 'ok' && o.data !== null) {
        setTracking(o.data);
        return;
      }
      // Only a refusal with HTTP status 400 is reported as an invalid waybill number; other
      // refusals, no answer and an empty record share the general text.
      showToast(host, o.kind === 'refused' && o.httpStatus === 400 ? BAD_WAYBILL_TEXT : TRACK_FAILED_TEXT);
      // Removal by id closes this screen even if another page has been opened above it.
      if (entry) host.navigator.remove(entry.id);
    });
  }, [id, host, entry]);
  return (
    <Box data-screen="lacak-pesanan" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <DetailBar title="Lacak Pengiriman" />
      {tracking === null ? (
        <LoadingView />
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Row label="Kurir">{tracking.courierName ?? ''}</Row>
            <Row label="Nomor Resi">{tracking.waybillNumber ?? ''}</Row>
            <Row label="Status">{tracking.status ?? ''}</Row>
          </Box>
          <Paper
            elevation={0}
            sx={{ bgcolor: 'action.hover', borderRadius: '10px', py: 1, my: 1.5, textAlign: 'center' }}
          >
            <Typography sx={{ fontWeight: 'bold', color: 'primary.main' }}>RIWAYAT PENGIRIMAN</Typography>
          </Paper>
          <Box data-timeline="">
            {tracking.manifest.map((e, i) => {
              // The top entry is highlighted as the latest, so the manifest has to arrive newest
              // first.
              const first = i === 0;
              // The connecting line is hidden above the first dot and below the last. With three
              // events the middle one has both halves; a single event is first and last at once
              // and has none.
              const last = i === tracking.manifest.length - 1;
              return (
                <Box key={i} data-event={first ? 'latest' : 'earlier'} sx={{ display: 'flex', gap: 1.5 }}>
                  <Box sx={{ width: 20, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                    <Box sx={{ width: 4, flex: 1, bgcolor: first ? 'transparent' : 'grey.400' }} />
                    <Box
                      sx={{
                        width: 20,
                        height: 20,
                        borderRadius: '50%',
                        bgcolor: first ? 'success.main' : 'grey.500',
                        display: 'grid',
                        placeItems: 'center',
                      }}
                    >
                      <Check sx={{ fontSize: 14, color: '#fff' }} />
                    </Box>
                    <Box sx={{ width: 4, flex: 1, bgcolor: last ? 'transparent' : 'grey.400' }} />
                  </Box>
                  <Box sx={{ py: 1.5, flex: 1 }}>
                    <Typography sx={{ fontWeight: 'bold', color: first ? 'grey.900' : 'grey.600' }}>
                      {e.description ?? ''}
                    </Typography>
                    <Typography sx={{ fontSize: 12, color: 'grey.600' }}>
                      {formatDate(e.timestamp, 'd MMM yyyy - HH:mm')}
                    </Typography>
                  </Box>
                </Box>
              );
            })}
          </Box>
        </Box>
      )}
    </Box>
  );
}
