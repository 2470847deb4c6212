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
import { useEffect, useRef, type UIEvent } from 'react';
import { VirtualList } from '../../component/menu/virtual_list';
import { formatDate } from '../../modules/format';
import { brandAgnostic } from '../../notifications/brand_word';
import { RETRY_TEXT, useController } from '../../toolkit';
import { DotsLoading } from '../../component/loading';
import { NotifikasiController } from './notifikasi_controller';
import { emptyNotificationPicture } from './pictures';

const ROW_HEIGHT = 64;
/** How near the end a scroll asks for the next page. */
const END_MARGIN = 200;

/** The member's messages, page by page as the list scrolls. */
export function Notifikasi() {
  const c = useController(() => new NotifikasiController());
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const scroller = useRef<HTMLDivElement | null>(null);

  const nearEnd = (el: HTMLElement) => el.scrollHeight - el.scrollTop - el.clientHeight <= END_MARGIN;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (e.target instanceof HTMLElement && nearEnd(e.target)) c.onEndReached();
  };

  // A list too short to scroll is already at its end.
  useEffect(() => {
    const el = scroller.current;
    if (!c.isLoading && el && el.scrollHeight - el.clientHeight <= END_MARGIN) c.onShortList();
  });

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
        <Box
          sx={{ flex: 1, minHeight: 0, display: 'flex' }}
          onScrollCapture={onScroll}
          onWheel={(e) => {
            if (e.deltaY > 0 && scroller.current && nearEnd(scroller.current)) c.onEndReached();
          }}
        >
          <VirtualList
            data-list="notifikasi"
            scrollRef={scroller}
            items={c.items}
            rowHeight={ROW_HEIGHT}
            rowKey={(e) => e._id}
            onLastRowFocus={() => c.onEndReached()}
            empty={empty}
            sx={{ flex: 1 }}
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
        </Box>
      )}
    </Box>
  );
}
