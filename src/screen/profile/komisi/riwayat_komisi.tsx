/*
 * Draws the list of commission entries with a fixed footer holding the total and the exchange
 * button. The controller first refreshes the profile and then loads the first page; nearing the
 * end of the list asks it for more through the same getData. The footer total comes from the
 * shared user in Bloc, not from adding up the rows, so it doesn't depend on how many pages are
 * loaded. While c.isLoading is set, loading dots replace both the list and the footer. An empty
 * list offers a retry only when the last load failed.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import NavigateNext from '@mui/icons-material/NavigateNext';
import { useCallback, useRef } from 'react';
import { Bloc } from '../../../bloc/bloc';
import { BackButton } from '../../../component/menu/app_bar_buttons';
import { useEndOfList } from '../../../component/end_of_list';
import { VirtualList } from '../../../component/list/virtual_list';
import { EmptyPicture, LoadingDots, useAccent } from '../../../component/network_dialogs';
import type { Komisi } from '../../../models/komisi';
import { formatRupiah, tryFormatDate } from '../../../modules/format';
import { useController, useObservable } from '../../../toolkit';
import { RiwayattKomisiController } from './riwayat_komisi_controller';

/**
 * Shared by the row's own CSS height and the list's rowHeight, so the two can't drift apart. The
 * row uses border-box sizing, which keeps padding and the bottom border inside these 64 pixels.
 */
const ROW_HEIGHT = 64;

/**
 * A long description is cut to one line because it may shrink to nothing, while the amount refuses
 * to shrink and stays whole. A createdAt that can't be formatted is shown as it came.
 */
function KomisiRow({ k }: { k: Komisi }) {
  return (
    <Box
      data-row={k.id}
      sx={{
        height: ROW_HEIGHT,
        boxSizing: 'border-box',
        px: 2,
        py: 1,
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 14, minWidth: 0 }}>
          {k.keterangan}
        </Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 14, color: 'success.main', flexShrink: 0 }}>
          {formatRupiah(k.jumlah)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, color: 'grey.600', fontSize: 11 }}>
        <span>{k.id.toUpperCase()}</span>
        <span>{tryFormatDate(k.createdAt, 'd MMMM yyyy HH:mm:ss') ?? k.createdAt}</span>
      </Box>
    </Box>
  );
}

/** The commission history with the member's total and the way to exchange it. */
export function RiwayatKomisi() {
  const c = useController(() => new RiwayattKomisiController());
  const accent = useAccent();
  // Observed rather than read once, so a refreshed profile also updates the total; with no user it
  // shows as 0.
  const user = useObservable(Bloc.bloc.user);
  // Filled only while VirtualList is on screen; during loading or with no items there is no
  // element to watch.
  const scroller = useRef<HTMLDivElement | null>(null);
  const hasItems = c.items.length > 0;
  // Keeps the same function between renders as long as the controller is the same, so the hook
  // below isn't handed a new callback each time.
  const more = useCallback(() => void c.getData(), [c]);
  // The flag turns true with the first items, which is when there is a list to scroll.
  useEndOfList(scroller, more, hasItems);
  return (
    <Box data-screen="riwayat-komisi" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: accent }}>
        <Toolbar>
          <BackButton />
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
            Riwayat Komisi
          </Typography>
        </Toolbar>
      </AppBar>
      {c.isLoading ? (
        <LoadingDots color={accent} />
      ) : (
        <>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {hasItems ? (
              <VirtualList
                data-list="komisi"
                label="Riwayat Komisi"
                items={c.items}
                rowHeight={ROW_HEIGHT}
                rowKey={(k) => k.id}
                scrollRef={scroller}
                sx={{ flex: 1, minHeight: 0 }}
                renderRow={(k) => <KomisiRow k={k} />}
              />
            ) : (
              <EmptyPicture src="/assets/img/finance.svg" onRetry={c.failed ? () => c.retry() : undefined} />
            )}
          </Box>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              px: 2,
              py: 1.5,
              boxShadow: 3,
              bgcolor: 'background.paper',
            }}
          >
            <Box>
              <Typography sx={{ fontSize: 12, color: 'grey.700' }}>Total Komisi</Typography>
              <Typography data-total sx={{ fontWeight: 700, color: 'success.main', fontSize: 18 }}>
                {formatRupiah(user?.komisi ?? 0)}
              </Typography>
            </Box>
            <Fab
              variant="extended"
              onClick={() => c.openExchange()}
              sx={{ bgcolor: accent, color: '#fff', '&:hover': { bgcolor: accent } }}
            >
              Tukar Komisi
              <NavigateNext sx={{ ml: 0.5 }} />
            </Fab>
          </Box>
        </>
      )}
    </Box>
  );
}
