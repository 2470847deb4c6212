/*
 * Draws the receipt of a finished member transfer entirely from its props. The id, time and both
 * balances come from the transfer record, while the amount, number and name are handed over
 * separately by the page that sent it. The bottom button first refreshes the user info and then
 * returns to the first route, and a ref tells that delayed step whether the page is still there.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Receipt from '@mui/icons-material/Receipt';
import { useEffect, useRef, useState } from 'react';
import { Bloc } from '../../bloc/bloc';
import { BackTitleBar } from '../../component/back_title_bar';
import type { TransferModel } from '../../models/transfer';
import * as modules from '../../modules';
import { formatRupiah, tryFormatDate } from '../../modules/format';
import { Analitycs } from '../../provider/analitycs';
import { useHost } from '../../toolkit';
import { NextFab, RowValue, WhiteCard } from '../../component/money_form/accent_page';

/** The completed member transfer. */
export function DetailTransfer({
  transfer,
  phone,
  nama,
  nominal,
}: {
  transfer: TransferModel;
  phone: string;
  nama: string;
  nominal: number;
}) {
  const host = useHost();
  // A ref rather than state, because `back` reads it after an await and would otherwise see the
  // value captured when it was tapped.
  const open = useRef(true);
  // Set on the first tap to disable the button, so a second tap can't start another refresh while
  // the first is awaited.
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    // Runs once per mount because of the empty dependency list, and nothing waits for it. A null
    // user id is sent as undefined.
    void Analitycs.pageView('/detail/transfer/', {
      userId: Bloc.bloc.userId.value ?? undefined,
      title: 'Detail Transfer',
    });
    return () => {
      open.current = false;
    };
  }, []);
  const back = async () => {
    setLeaving(true);
    // Awaited before navigating, so the first page is reached after the refresh has finished.
    await modules.updateUserInfo();
    // The page may be left some other way during the refresh. Without this check the user would
    // then be thrown back to the first route from wherever they had gone.
    if (open.current) host.navigator.popToFirst();
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fafafa' }}>
      <BackTitleBar
        title="Transfer Berhasil"
        elevation={0}
        color="transparent"
        titleColor="primary.main"
        sx={{ color: 'primary.main' }}
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 10 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CheckCircle sx={{ fontSize: '20vh', color: 'success.main' }} />
        </Box>
        <Typography
          data-amount
          sx={{ textAlign: 'center', fontWeight: 700, fontSize: 40, color: 'primary.main' }}
        >
          {formatRupiah(nominal)}
        </Typography>
        <WhiteCard>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>Detail Transfer</Typography>
            <Receipt color="primary" />
          </Box>
          <Divider sx={{ my: 1 }} />
          <RowValue label="ID Transfer" value={transfer.id.toUpperCase()} />
          <RowValue
            label="Waktu"
            value={tryFormatDate(transfer.createdAt, 'd MMMM yyyy HH:mm:ss') ?? transfer.createdAt}
          />
          <RowValue label="Nomor Tujuan" value={phone} />
          <RowValue label="Nama Penerima" value={nama} />
          <RowValue label="Saldo Awal" value={formatRupiah(transfer.saldoAwal)} />
          <RowValue label="Saldo Akhir" value={formatRupiah(transfer.saldoAkhir)} />
        </WhiteCard>
      </Box>
      <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>
        <NextFab label="Kembali" icon={<ArrowBack />} disabled={leaving} onClick={() => void back()} />
      </Box>
    </Box>
  );
}
