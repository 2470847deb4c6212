/*
 * Draws the member's messages and passes taps, scroll ends and retry clicks to a
 * NotifikasiController, which holds the entries and the loading and failure flags. While isLoading
 * is true, dots take the place of the list; otherwise a virtual list gets the entries, a fixed row
 * height and an element for the empty case. Scroll position and focus on the last row lead to the
 * same request for the next page. Opened entries get normal weight and a grey tint, unread ones
 * bold text on white.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { alpha, useTheme } from '@mui/material/styles';
import { useCallback, useRef } from 'react';
import { useEndOfList } from '../../component/end_of_list';
import { VirtualList } from '../../component/list/virtual_list';
import { formatDate } from '../../modules/format';
import { brandAgnostic } from '../../notifications/brand_word';
import { RETRY_TEXT, useController } from '../../toolkit';
import { DotsLoading } from '../../component/loading';
import { NotifikasiController } from './notifikasi_controller';
import { emptyNotificationPicture } from './pictures';

/**
 * The list is told this height and the row button is drawn with it, so the two must change
 * together. At 64, ten rows fill 640 px.
 */
const ROW_HEIGHT = 64;

/** The member's messages, page by page as the list scrolls. */
export function Notifikasi() {
  // No settings are passed, so the controller looks up the package name in two brand lists to
  // decide on live refresh and on marking entries read.
  const c = useController(() => new NotifikasiController());
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // Shared by the list, which receives it as scrollRef, and the end-of-list hook. The list is not
  // rendered during a load, so the hook has nothing to watch then.
  const scroller = useRef<HTMLDivElement | null>(null);
  const endReached = useCallback(() => c.onEndReached(), [c]);
  // Unlike endReached, this does nothing after a failed page, so a list too short to scroll cannot
  // keep asking by itself.
  const shortList = useCallback(() => c.onShortList(), [c]);
  useEndOfList(scroller, endReached, !c.isLoading, { onShort: shortList });

  // One element for two cases: no messages at all, or a first load that failed. The controller
  // sets firstFailed only while it holds no items, and the button shows just then.
  const empty = (
    <Box
      data-state={c.firstFailed ? 'error' : 'empty'}
      sx={{ display: 'grid', placeItems: 'center', gap: 2, py: 6 }}
    >
      <Box
        component="img"
        src={emptyNotificationPicture}
        alt="Belum ada notifikasi"
        sx={{ width: '45vw', maxWidth: 240 }}
      />
      {c.firstFailed && (
        <Button variant="outlined" onClick={() => c.retry()}>
          {RETRY_TEXT}
        </Button>
      )}
    </Box>
  );

  // The bar keeps its own height and the list takes the rest. minHeight 0 lets the list shrink
  // below its content, so it scrolls inside the column instead of stretching it.
  return (
    <Box
      data-screen="notifikasi"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton color="inherit" aria-label="Beranda" onClick={() => c.goHome()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
            Notifikasi
          </Typography>
        </Toolbar>
      </AppBar>
      {c.isLoading ? (
        <DotsLoading />
      ) : (
        <VirtualList
          data-list="notifikasi"
          scrollRef={scroller}
          items={c.items}
          rowHeight={ROW_HEIGHT}
          rowKey={(e) => e._id}
          onLastRowFocus={endReached}
          empty={empty}
          sx={{ flex: 1, minHeight: 0 }}
          renderRow={(e) => (
            <ButtonBase
              data-entry={e._id}
              data-opened={e.opened}
              onClick={() => c.tap(e)}
              sx={{
                width: '100%',
                height: ROW_HEIGHT,
                display: 'flex',
                alignItems: 'center',
                gap: 2,
                px: 2,
                justifyContent: 'flex-start',
                textAlign: 'left',
                borderBottom: '0.5px solid',
                borderColor: 'grey.200',
                bgcolor: e.opened ? alpha('#EEF0F2', 0.5) : '#fff',
              }}
            >
              <Box
                sx={{
                  width: 40,
                  height: 40,
                  flexShrink: 0,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  bgcolor: alpha(primary, e.opened ? 0.07 : 0.15),
                }}
              >
                <NotificationsOutlined sx={{ color: primary }} />
              </Box>
              <Box sx={{ minWidth: 0, flex: 1 }}>
                <Typography noWrap sx={{ fontSize: 14, fontWeight: e.opened ? 400 : 700 }}>
                  {brandAgnostic(e.pesan) ?? ''}
                </Typography>
                <Typography sx={{ fontSize: 12, color: 'grey.700' }}>
                  {formatDate(e.created_at, 'd MMMM yyyy HH:mm:ss')}
                </Typography>
              </Box>
            </ButtonBase>
          )}
        />
      )}
    </Box>
  );
}
