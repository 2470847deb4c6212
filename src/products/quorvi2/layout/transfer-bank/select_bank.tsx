/*
 * Loads the withdrawal banks, narrows them by the search text and hands the tapped one back to the
 * route that opened the picker. One load state decides what the page draws: a spinner, an error
 * with retry, or the list. Retry does not fetch by itself; it raises a counter, and the effect
 * that depends on this counter starts the new request. Typing only filters the banks already held
 * and sends nothing.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Search from '@mui/icons-material/Search';
import { useEffect, useMemo, useState } from 'react';
import { BackTitleBar } from '../../../../component/back_title_bar';
import { IconField } from '../../../../component/icon_field';
import { LoadError } from '../../../../component/menu/load_error';
import { VirtualList } from '../../../../component/list/virtual_list';
import type { WithdrawBankModel } from '../../../../models/wd_bank';
import { getWithdrawBanks } from '../../../../provider/bank_api';
import { Loading } from '../../../../component/money_form/accent_page';
import { filterBanks } from '../../../../screen/wd/list_bank';
import { inquiryFailureText } from '../../../../screen/wd/shared_steps';
import { useRoutePop } from '../../../../toolkit';

/**
 * The banks exist only in the 'ok' case and the message only in 'failed', so the page cannot draw
 * a list beside an error.
 */
type Load =
  | { kind: 'loading' }
  | { kind: 'ok'; banks: readonly WithdrawBankModel[] }
  | { kind: 'failed'; text: string };

/** The bank picker of the saved-account form. */
export function SelectBankPage() {
  const pop = useRoutePop('SelectBankPage');
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [query, setQuery] = useState('');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. A retry or an unmount sets it to false, so a late answer
    // cannot replace the state of a newer request.
    let live = true;
    setLoad({ kind: 'loading' });
    void getWithdrawBanks().then((o) => {
      if (!live) return;
      setLoad(
        o.kind === 'ok' ? { kind: 'ok', banks: o.data } : { kind: 'failed', text: inquiryFailureText(o) },
      );
    });
    return () => {
      live = false;
    };
  }, [attempt]);
  const shown = useMemo(() => (load.kind === 'ok' ? filterBanks(load.banks, query) : []), [load, query]);
  // List rows are declared 49 high: 48 for the button plus 1 for the divider. Changing either part
  // means changing rowHeight too.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <BackTitleBar
        title="Pilih Bank"
        position="static"
        elevation={0}
        sx={{ bgcolor: '#fff', color: '#000' }}
      />
      <Box sx={{ px: '15px', py: '10px' }}>
        <IconField label="Cari Bank Tujuan" icon={<Search />} value={query} onChange={setQuery} />
      </Box>
      {load.kind === 'loading' ? (
        <Loading />
      ) : load.kind === 'failed' ? (
        <LoadError message={load.text} onRetry={() => setAttempt((n) => n + 1)} />
      ) : (
        <VirtualList
          data-list="select-bank"
          items={shown}
          rowHeight={49}
          rowKey={(b) => b.kodeProduk}
          sx={{ flex: 1, minHeight: 0, py: '15px' }}
          renderRow={(b) => (
            <Box>
              <ListItemButton data-bank={b.nama} dense onClick={() => pop(b)} sx={{ px: '15px', height: 48 }}>
                <Typography sx={{ flex: 1 }}>{b.nama}</Typography>
                <ChevronRight />
              </ListItemButton>
              <Divider />
            </Box>
          )}
        />
      )}
    </Box>
  );
}
