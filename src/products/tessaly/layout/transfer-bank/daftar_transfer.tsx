/*
 * Shows the recent transfers and the saved bank accounts from two local boxes, with search, swipe
 * to delete and a sheet of row actions. Each box is opened and watched by a hook that turns it
 * into rows. Deleting writes to the box and sets no state here; the box's listener brings the
 * change back to the list. Tapping a saved account opens the transfer page with its record, while
 * adding and editing share one form route.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import MoreVert from '@mui/icons-material/MoreVert';
import Person from '@mui/icons-material/Person';
import Search from '@mui/icons-material/Search';
import Star from '@mui/icons-material/Star';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { BackTitleBar } from '../../../../component/back_title_bar';
import { SwipeRow } from '../../../../component/menu/swipe_row';
import { VirtualList } from '../../../../component/list/virtual_list';
import type { DaftarTransferModel } from '../../../../models/daftar_transfer';
import type { Box as LocalBox } from '../../../../platform/types';
import { avatarUrl } from '../../../../screen/topup/settings';
import { showConfirmDialog } from '../../../../component/money_form/accent_page';
import {
  openSavedBox,
  readRows,
  RECENT_BOX,
  SAVED_BOX,
  searchRows,
  type SavedRow,
} from '../../../../screen/wd/saved_accounts';
import { showModalBottomSheet, useHost, useRouteEntry, type Host } from '../../../../toolkit';

/** Rows of a box, redrawn on every change of it. */
function useBoxRows(name: typeof SAVED_BOX | typeof RECENT_BOX): SavedRow[] | null {
  // Null means the box has not been opened yet, which is different from an opened box without
  // rows; the page relies on this to hold back its "no transfers" text.
  const [rows, setRows] = useState<SavedRow[] | null>(null);
  useEffect(() => {
    // Opening is asynchronous, so the component may unmount or `name` may change before it
    // finishes. This flag belongs to one run of the effect and tells the late result that it is no
    // longer wanted.
    let live = true;
    let stop: (() => void) | undefined;
    void openSavedBox(name).then((box: LocalBox<DaftarTransferModel>) => {
      // Returning here also avoids subscribing after the cleanup has run, when nothing would be
      // left to call `stop`.
      if (!live) return;
      // The first read fills the list, because the listener below reports later changes only
      // through its callback. Each change rereads the whole box into a new array, which makes
      // React redraw.
      setRows(readRows(box));
      stop = box.listen(() => setRows(readRows(box)));
    });
    // Handles both moments: before the box has opened `stop` is still undefined and clearing
    // `live` is enough; afterwards the listener has to be removed too.
    return () => {
      live = false;
      stop?.();
    };
  }, [name]);
  return rows;
}

/**
 * Shared by the swipe and the action sheet, so both ask the same question; the caller does the
 * deleting once the answer is yes.
 */
const confirmDelete = (host: Host, row: SavedRow) =>
  showConfirmDialog(host, {
    title: 'Hapus Menu Favorit',
    message: `Anda yakin ingin menghapus ${row.record.namaBank} ?`,
    no: 'BATAL',
    yes: 'HAPUS',
  });

async function remove(row: SavedRow): Promise<void> {
  // Deletes by the row's box key, not by its position on screen, so a filtered list still removes
  // the right record. The redraw comes through the listener in `useBoxRows`.
  const box = await openSavedBox(SAVED_BOX);
  await box.delete(row.key);
}

function ActionSheet({ row }: { row: SavedRow }) {
  const host = useHost();
  const entry = useRouteEntry();
  // Removes this sheet by its own entry id instead of popping whatever is on top. Without a route
  // entry it does nothing.
  const close = () => entry && host.navigator.remove(entry.id);
  // Delete asks first and then closes the sheet. Edit opens the form with the record, and passes
  // `place` only when the key is a number; any other kind of key goes as undefined.
  return (
    <Box data-sheet="saved-account" sx={{ py: 1 }}>
      <ListItemButton
        onClick={() =>
          void confirmDelete(host, row).then(async (yes) => {
            // Declining leaves the sheet open, with the record untouched.
            if (!yes) return;
            // The sheet closes after the delete has finished, so a failed delete leaves it on
            // screen.
            await remove(row);
            close();
          })
        }
        sx={{ gap: 2 }}
      >
        <Delete />
        Hapus dari daftar
      </ListItemButton>
      <Divider />
      <ListItemButton
        onClick={() =>
          void host.navigator.pushNamed('FormDaftarTransfer', {
            record: row.record,
            place: typeof row.key === 'number' ? row.key : undefined,
          })
        }
        sx={{ gap: 2 }}
      >
        <Edit />
        Edit
      </ListItemButton>
    </Box>
  );
}

/** The bank accounts kept on the phone, the most recent transfers, and the way to add one. */
export function DaftarTransferPage() {
  const host = useHost();
  const theme = useTheme();
  // Two independent subscriptions: the sections fill as their own box opens, and a change in one
  // does not reread the other.
  const recent = useBoxRows(RECENT_BOX);
  const saved = useBoxRows(SAVED_BOX);
  const [query, setQuery] = useState('');
  // Recomputed when the rows or the query change, not on other redraws. A box that is still
  // opening is searched as an empty list.
  const shown = useMemo(() => searchRows(saved ?? [], query), [saved, query]);
  // The avatar address takes the colour as six lowercase hex digits without "#". For example
  // "#6A2FFF" becomes "6a2fff", and an eight-digit "#6A2FFF80" gives the same because the slice
  // drops the last two.
  const background = theme.palette.primary.main.replace('#', '').slice(0, 6).toLowerCase();
  // While the recent box is opening, its strip is drawn empty; the text appears only once the box
  // is known to have no rows. In the saved list, `rowHeight` and the height of the row's box are
  // both 64 and must change together, or rows would overlap or leave gaps. A swipe asks through
  // `confirm` and deletes in `onDismissed`. The button at the bottom opens the form with no
  // record, which is how adding differs from editing.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#f5f5f5' }}>
      <BackTitleBar title="Transfer" position="static" elevation={0} />
      <Box data-section="recent" sx={{ bgcolor: '#fff', p: 2, mb: 1 }}>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>Transfer Terakhir</Typography>
        {recent !== null && recent.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: 'grey.600', py: 2 }}>
            Transfer berlum pernah dilakukan
          </Typography>
        ) : (
          <Box sx={{ display: 'flex', gap: '15px', overflowX: 'auto', height: '12vh' }}>
            {(recent ?? []).map((r) => (
              <Box
                key={r.key}
                data-recent={r.record.namaRekening}
                sx={{ width: 80, flexShrink: 0, textAlign: 'center' }}
              >
                <Avatar sx={{ mx: 'auto', width: '6vh', height: '6vh' }}>
                  <Person />
                </Avatar>
                <Typography noWrap sx={{ fontWeight: 600, fontSize: 12 }}>
                  {r.record.namaRekening.toUpperCase()}
                </Typography>
                <Typography noWrap sx={{ fontSize: 11, color: 'grey.600' }}>
                  {r.record.namaBank}
                </Typography>
              </Box>
            ))}
          </Box>
        )}
      </Box>
      <Box sx={{ bgcolor: '#fff', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 2 }}>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>Daftar Transfer</Typography>
        <TextField
          size="small"
          placeholder="Cari Daftar Transfer"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Cari Daftar Transfer' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
          }}
          sx={{ bgcolor: '#eee', mb: 1, '& fieldset': { border: 0 } }}
        />
        <VirtualList
          data-list="saved-accounts"
          items={shown}
          rowHeight={64}
          rowKey={(r) => r.key}
          sx={{ flex: 1, minHeight: 0 }}
          renderRow={(r) => (
            <SwipeRow confirm={() => confirmDelete(host, r)} onDismissed={() => void remove(r)}>
              <Box
                data-saved={r.record.namaRekening}
                sx={{ display: 'flex', alignItems: 'center', gap: 1.5, height: 64, bgcolor: '#fff' }}
              >
                <ListItemButton
                  onClick={() => void host.navigator.pushNamed('TransferBankPage', { account: r.record })}
                  sx={{ flex: 1, gap: 1.5, px: 0, minWidth: 0 }}
                >
                  <Box
                    component="img"
                    alt=""
                    src={avatarUrl(r.record.namaRekening, background)}
                    sx={{
                      width: 44,
                      height: 44,
                      borderRadius: '50%',
                      bgcolor: alpha(theme.palette.primary.main, 0.1),
                    }}
                  />
                  <Box sx={{ minWidth: 0, flex: 1, borderBottom: '1px solid #eee' }}>
                    <Typography noWrap sx={{ fontWeight: 600 }}>
                      {r.record.namaRekening}
                    </Typography>
                    <Typography noWrap sx={{ fontSize: 12, color: 'grey.600' }}>
                      {r.record.kodeProduk} - {r.record.noTujuan}
                    </Typography>
                  </Box>
                </ListItemButton>
                {r.record.isFavorite && <Star sx={{ color: 'orange', fontSize: 22 }} />}
                <IconButton
                  aria-label="Lainnya"
                  onClick={() =>
                    void showModalBottomSheet(host, () => <ActionSheet row={r} />, {
                      name: 'sheet:saved-account',
                    })
                  }
                >
                  <MoreVert sx={{ fontSize: 25, color: 'grey.600' }} />
                </IconButton>
              </Box>
            </SwipeRow>
          )}
        />
      </Box>
      <Button
        variant="contained"
        onClick={() => void host.navigator.pushNamed('FormDaftarTransfer', {})}
        sx={{ borderRadius: 0, py: 1.5 }}
      >
        TAMBAH DAFTAR BARU
      </Button>
    </Box>
  );
}
