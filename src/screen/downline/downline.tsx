/*
 * Draws one level of a member network as a searchable, virtualised list under an app bar, with a
 * floating add button. The screen keeps no rows itself: it gets a DownlineController and chooses
 * waiting dots, an empty picture or the list from that controller's state. Typing, reaching the
 * end, tapping a row and pressing the add button become controller calls, and their results come
 * back through the same state. Both looks run through this code; the variant sets colours and
 * picture here, and route names in the controller.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Search from '@mui/icons-material/Search';
import { alpha, useTheme } from '@mui/material/styles';
import { useCallback, useRef, type ReactNode } from 'react';
import { BackButton } from '../../component/menu/app_bar_buttons';
import { useEndOfList } from '../../component/end_of_list';
import { VirtualList } from '../../component/list/virtual_list';
import { EmptyPicture, LoadingDots, useAccent } from '../../component/network_dialogs';
import type { DownlineModel, DownlineVariant } from '../../models/downline';
import { formatNumber, formatRupiah } from '../../modules/format';
import { useController, useHost } from '../../toolkit';
import { DownlineController, LOAD_FAILED_TEXT } from './downline_controller';
import { TapArea } from '../../component/tap_area';

/** Height of one row with its 15-pixel gap. */
const ROW_HEIGHT = 96;

/**
 * The label takes at least 52 pixels, so the values of stacked lines with short labels start at
 * the same place. The value stays on one line and may shrink, so a long name ends in an ellipsis
 * instead of making the row taller than its fixed height.
 */
function Line({ label, children, labelColor }: { label: string; children: ReactNode; labelColor: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, fontSize: 11, lineHeight: '18px' }}>
      <Box component="span" sx={{ color: labelColor, minWidth: 52 }}>
        {label}
      </Box>
      <Box
        component="span"
        sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * The row is 96 - 15 = 81 pixels tall, and border-box keeps padding and border inside that. With
 * MUI's default 8-pixel spacing the content needs 3 x 18 for the lines, 24 for padding and 2 for
 * the border, 80 in all, so a fourth line would need a larger ROW_HEIGHT.
 */
function DownlineRow({
  d,
  variant,
  onTap,
}: {
  d: DownlineModel;
  variant: DownlineVariant;
  onTap: () => void;
}) {
  const theme = useTheme();
  const brandCopy = variant === 'page';
  const primary = theme.palette.primary.main;
  // The brand look paints labels, values and border in the primary colour; the plain look has grey
  // labels.
  const label = brandCopy ? primary : theme.palette.grey[600];
  // Left undefined in the plain look, so the row falls back to the theme's normal text colour.
  const value = brandCopy ? primary : undefined;
  return (
    <TapArea
      data-row={d.nama}
      onClick={onTap}
      sx={{
        height: ROW_HEIGHT - 15,
        boxSizing: 'border-box',
        p: 1.5,
        display: 'flex',
        gap: 1,
        bgcolor: 'background.paper',
        border: '1px solid',
        borderRadius: 1,
        borderColor: brandCopy ? primary : alpha(theme.palette.grey[500], 0.5),
        color: value ?? 'text.primary',
      }}
    >
      <Box sx={{ flex: 6, minWidth: 0 }}>
        <Line label="Nama" labelColor={label}>
          <Box component="b" sx={{ color: brandCopy ? 'secondary.main' : undefined }}>
            {d.nama}
          </Box>
        </Line>
        <Line label="Downline" labelColor={label}>
          {formatNumber(d.totalDownline)}
        </Line>
        <Line label="Status" labelColor={label}>
          <Box component="span" sx={{ color: d.aktif ? 'success.main' : 'error.main' }}>
            {d.aktif ? 'Aktif' : 'Nonaktif'}
          </Box>
        </Line>
      </Box>
      <Box sx={{ flex: 4, minWidth: 0 }}>
        <Line label="Saldo" labelColor={label}>
          {formatRupiah(d.saldo)}
        </Line>
        <Line label="Poin" labelColor={label}>
          {formatNumber(d.poin)}
        </Line>
        <Line label="Markup" labelColor={label}>
          {formatRupiah(d.markup ?? 0)}
        </Line>
      </Box>
    </TapArea>
  );
}

/**
 * Shown only once rows are loaded. The heading naming the parent member appears on sub-levels
 * only, because the own level has no parent to name.
 */
function DownlineList({ c }: { c: DownlineController }) {
  // One ref serves both sides: VirtualList receives it as its scrollRef and useEndOfList watches
  // the same element.
  const scroller = useRef<HTMLDivElement | null>(null);
  const theme = useTheme();
  const brandCopy = c.variant === 'page';
  // Keeps the same function between renders while the controller is the same. It is handed to
  // useEndOfList and to the list's last-row focus, so either way of reaching the end asks for more
  // rows.
  const loadMore = useCallback(() => void c.loadMore(), [c]);
  useEndOfList(scroller, loadMore, true);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {!c.ownLevel && (
        <Typography sx={{ textAlign: 'center', color: 'primary.main', fontSize: 13, mt: 1.5 }}>
          Downline dari {c.name}
        </Typography>
      )}
      <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Pencarian"
          value={c.search}
          onChange={(e) => c.setSearch(e.target.value)}
          color={brandCopy ? 'primary' : undefined}
          slotProps={{
            htmlInput: { 'aria-label': 'Pencarian', inputMode: 'text' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search sx={{ color: brandCopy ? 'primary.main' : undefined }} />
                </InputAdornment>
              ),
              sx: brandCopy
                ? {
                    '& input::placeholder': { color: theme.palette.secondary.main, opacity: 1 },
                    '& fieldset': { borderColor: theme.palette.primary.main },
                  }
                : undefined,
            },
          }}
        />
      </Box>
      <VirtualList
        data-list="downline"
        items={c.items}
        rowHeight={ROW_HEIGHT}
        rowKey={(d) => d.id}
        scrollRef={scroller}
        onLastRowFocus={loadMore}
        sx={{ flex: 1, minHeight: 0, px: 2, pb: 10 }}
        renderRow={(d) => <DownlineRow d={d} variant={c.variant} onTap={() => void c.onClickMember(d)} />}
      />
    </Box>
  );
}

/** One level of the member's network, with search, more rows at the end, and the add button. */
export function Downline({
  userId,
  name,
  variant = 'downline',
}: {
  /**
   * Empty for the own network, otherwise the id of the member whose downlines are listed.
   */
  userId: string;
  /**
   * Shown in the heading of a sub-level; the own level does not display it.
   */
  name: string;
  variant?: DownlineVariant;
}) {
  // The controller takes its level and variant from the constructor as readonly fields, so another
  // level is opened as a new route instead of by changing these values.
  const c = useController(() => new DownlineController(userId, name, variant));
  const accent = useAccent();
  // As a home tab the list is on the first page, with nothing to go back to.
  const canPop = useHost().navigator.canPop();
  // Used for an empty network and for a failed load alike; only the failed case adds a text and a
  // retry.
  const picture = variant === 'page' ? '/assets/img/downline_page.svg' : '/assets/img/downline.svg';
  let body: ReactNode;
  // Loading is tested first, so an empty list is not announced before an answer is in. The next
  // test reads allItems, not the filtered items: with 30 rows loaded and a search that matches
  // none, the list stays up and its search field can still be cleared.
  if (c.isLoading) body = <LoadingDots />;
  else if (c.allItems.length === 0)
    body = c.loadFailed ? (
      <EmptyPicture src={picture} text={LOAD_FAILED_TEXT} onRetry={() => c.retry()} />
    ) : (
      <EmptyPicture src={picture} />
    );
  else body = <DownlineList c={c} />;
  // The relative position anchors the add button to this box, so it stays in the corner while the
  // rows scroll beneath it. The list's bottom padding lets the last row scroll clear of the
  // button.
  return (
    <Box
      data-screen="downline"
      data-feature={variant === 'page' ? 'DownlinePage' : 'Downline'}
      data-level={userId === '' ? 'own' : userId}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: accent }}>
        <Toolbar>
          {canPop ? <BackButton /> : <Box sx={{ width: 40 }} />}
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
            Daftar Downline
          </Typography>
        </Toolbar>
      </AppBar>
      {body}
      <Fab
        aria-label="Tambah Downline"
        onClick={() => void c.addDownline()}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          bgcolor: accent,
          color: '#fff',
          '&:hover': { bgcolor: accent },
        }}
      >
        <Add />
      </Fab>
    </Box>
  );
}

/** The brand copy: the same screen with its own picture and colours. */
export function DownlinePage({ userId, name }: { userId: string; name: string }) {
  // The variant also reaches the controller, so sub-levels and the add form opened from here keep
  // the brand look.
  return <Downline userId={userId} name={name} variant="page" />;
}
