/*
 * Loads the banks a withdrawal can go to, filters them as the user types, and returns the tapped
 * bank to the page that opened this one. The full list is fetched once and kept, so searching
 * works on the local copy without further requests. A failed load shows a snack bar and ends in
 * the same empty view as a list without banks.
 */
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import Search from '@mui/icons-material/Search';
import { useEffect, useMemo, useState } from 'react';
import { Bloc } from '../../bloc/bloc';
import { BankLogoChip } from '../../component/bank_logo_chip';
import { IconField } from '../../component/icon_field';
import { VirtualList } from '../../component/list/virtual_list';
import type { WithdrawBankModel } from '../../models/wd_bank';
import { Analitycs } from '../../provider/analitycs';
import { getWithdrawBanks } from '../../provider/bank_api';
import { showSnackBar, useHost, useRoutePop } from '../../toolkit';
import { AccentPage, Loading } from '../../component/money_form/accent_page';
import { inquiryFailureText } from './shared_steps';

/** Banks whose name holds the text (case ignored), in the server's order. */
export function filterBanks(banks: readonly WithdrawBankModel[], text: string): WithdrawBankModel[] {
  // Both sides are lower-cased, so "SYA" finds "Syariah". An empty text is part of every name and
  // therefore keeps all banks.
  const q = text.toLowerCase();
  return banks.filter((b) => b.nama.toLowerCase().includes(q));
}

/** The withdrawal's bank picker: logos, search, only the rows in view drawn. */
export function WithdrawBankPage() {
  const host = useHost();
  // The tapped row calls this with its whole bank record, which becomes the result of the route.
  const pop = useRoutePop('WithdrawBankPage');
  // Null means still loading and draws the spinner, while an empty array means loaded with nothing
  // to show. Starting with an empty array would flash the no-data text before the answer arrives.
  const [banks, setBanks] = useState<readonly WithdrawBankModel[] | null>(null);
  const [query, setQuery] = useState('');
  useEffect(() => {
    // Belongs to this one run of the effect; the cleanup clears it, so an answer arriving after
    // the page closed neither sets state nor shows a snack bar.
    let live = true;
    void Analitycs.pageView('/list/bank/', {
      userId: Bloc.bloc.userId.value ?? undefined,
      title: 'List Bank',
    });
    void getWithdrawBanks().then((outcome) => {
      if (!live) return;
      if (outcome.kind === 'ok') setBanks(outcome.data);
      else {
        showSnackBar(host, inquiryFailureText(outcome));
        // Ends the spinner after a failure, since a null list would keep it turning.
        setBanks([]);
      }
    });
    return () => {
      live = false;
    };
  }, [host]);
  // Filters again only when the list or the search text changes. While loading, null is treated as
  // an empty list.
  const shown = useMemo(() => filterBanks(banks ?? [], query), [banks, query]);
  // The list is told a row height of 64 and each row button is styled 64 high. Change both
  // together, or the drawn rows no longer match the positions the list works out.
  return (
    <AccentPage title="Daftar Bank">
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ p: 2 }}>
          <IconField label="Cari Bank" icon={<Search />} value={query} onChange={setQuery} />
        </Box>
        {banks === null ? (
          <Loading />
        ) : banks.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: 'primary.main', py: 4 }}>TIDAK ADA DATA</Typography>
        ) : (
          <VirtualList
            data-list="wd-banks"
            items={shown}
            rowHeight={64}
            rowKey={(b) => b.kodeProduk}
            sx={{ flex: 1, minHeight: 0 }}
            renderRow={(b) => (
              <ListItemButton data-bank={b.nama} onClick={() => pop(b)} sx={{ height: 64, gap: 1.5 }}>
                <BankLogoChip name={b.nama} />
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700, fontSize: 15 }} noWrap>
                    {b.nama}
                  </Typography>
                  <Typography sx={{ fontSize: 12, color: 'grey.600' }} noWrap>
                    {b.description}
                  </Typography>
                </Box>
              </ListItemButton>
            )}
          />
        )}
      </Box>
    </AccentPage>
  );
}
