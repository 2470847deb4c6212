/*
 * Shows a receipt for one transaction as a card and offers editing, sharing, Bluetooth printing
 * and network printing below it. A single PrintPreviewController holds the values. The card reads
 * them on each render, the edit panel gets the same controller, and the print button calls its
 * startPrint, so screen and paper draw on one state. Sharing works on the rendered card through a
 * ref, while the network button passes the controller's transaction and current total to another
 * page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Edit from '@mui/icons-material/Edit';
import Share from '@mui/icons-material/Share';
import Print from '@mui/icons-material/Print';
import { useRef } from 'react';
import { BackTitleBar } from '../../component/back_title_bar';
import { paramText, type TrxModel } from '../../models/trx';
import { formatDate, formatRupiah } from '../../modules/format';
import { RECEIPT_DATE, STATEMENT, shopAddress, shopName } from '../../modules/receipt';
import { showToast } from '../../modules/toast';
import { useController, useHost } from '../../toolkit';
import { receiptImageName } from './print_run';
import { PrintPreviewController } from './print_controller';
import { ReceiptEditPanel, ReceiptLine, useCardShare } from './receipt_edit_panel';
import {
  NetworkPrintFab,
  NetworkTestAction,
} from '../../component/network_print/network_printer_complete_action';

/**
 * Takes its figures from c.values, so an edited price or fee shows here without a copy to keep in
 * step. The SN line and the token block exclude each other: SN needs showSn to be true and no
 * print rows at all, while tokens appear only when showSn is false.
 */
function ReceiptCard({ c }: { c: PrintPreviewController }) {
  const v = c.values;
  const t = v.trx;
  // The user is read through receipt(), the same object the print builders get. It can be null,
  // and then the heading falls back to "Toko" with an empty address line.
  const user = c.receipt().user;
  const nama = t.produkId?.nama;
  // Labels that must not appear among the ordinary rows; they are compared in lower case, so the
  // entries here have to be lower case too. A row labelled "Tagihan" or "ADMIN" is dropped because
  // the card has its own price and admin lines, while "Nama" stays.
  const special = new Set(['token', 'admin', 'tagihan', 'jumlah', 'nominal']);
  const ordinary = t.print.filter((r) => !special.has(paramText(r, 'label').toLowerCase()));
  // Matches the whole label, not a part of it: "Token" and "token" land here, but a label such as
  // "Token 1" would be shown as an ordinary row. The filter keeps the row order.
  const tokens = t.print.filter((r) => paramText(r, 'label').toLowerCase() === 'token');
  return (
    <Box sx={{ bgcolor: '#fff', color: '#000', p: 2 }} data-receipt-card>
      <Typography sx={{ textAlign: 'center', fontWeight: 'bold', fontSize: 18 }}>
        {user ? shopName(user) : 'Toko'}
      </Typography>
      <Typography sx={{ textAlign: 'center', fontSize: 13 }}>{user ? shopAddress(user) : ''}</Typography>
      <Divider sx={{ my: 1 }} />
      <Typography sx={{ fontSize: 13 }}>{formatDate(t.created_at, RECEIPT_DATE)}</Typography>
      <Typography sx={{ fontSize: 13 }}>TrxID: {(t.id ?? '').toUpperCase()}</Typography>
      <Divider sx={{ my: 1, borderStyle: 'dashed' }} />
      <ReceiptLine label="Nama Produk" value={typeof nama === 'string' ? nama : ''} />
      <ReceiptLine label="Tujuan" value={t.tujuan} />
      <ReceiptLine label={v.priceLabel} value={formatRupiah(v.harga)} />
      <ReceiptLine label="Admin" value={formatRupiah(v.admin)} />
      {c.showPrintFee && <ReceiptLine label="Biaya Cetak" value={formatRupiah(v.printFee)} />}
      {ordinary.map((r, i) => (
        <ReceiptLine key={i} label={paramText(r, 'label')} value={paramText(r, 'value')} />
      ))}
      {v.showSn && t.print.length === 0 && <ReceiptLine label="SN" value={t.sn} />}
      {/* Every token, as the paper prints them: the shared picture is the customer's copy. */}
      {!v.showSn && tokens.length > 0 && <Divider sx={{ my: 1 }} />}
      {!v.showSn &&
        tokens.map((r, i) => (
          <Typography
            key={i}
            data-token
            sx={{ textAlign: 'center', fontWeight: 'bold', fontSize: 18, my: 0.5 }}
          >
            {paramText(r, 'value')}
          </Typography>
        ))}
      <Divider sx={{ my: 1, borderStyle: 'dashed' }} />
      <ReceiptLine label="Total" value={formatRupiah(v.total)} bold />
      <Divider sx={{ my: 1, borderStyle: 'dashed' }} />
      <Typography sx={{ textAlign: 'center', fontSize: 12 }}>{STATEMENT}</Typography>
      <Typography sx={{ textAlign: 'center', fontSize: 11, mt: 1 }}>{c.footerText}</Typography>
    </Box>
  );
}

/**
 * The transaction handed in seeds the controller; what is drawn afterwards comes from c.values,
 * which may hold a fuller transaction than the prop.
 */
export function PrintPreview({ isPostpaid, trx }: { isPostpaid: boolean; trx: TrxModel }) {
  const c = useController(() => new PrintPreviewController(isPostpaid, trx));
  const host = useHost();
  // Points at the Paper around the card alone, which keeps the title bar, the buttons and the edit
  // panel outside the element handed to the share hook.
  const card = useRef<HTMLDivElement | null>(null);
  // The name is built from the "trx" prefix and the id, as in trx_abc-123_X.png. While sharing is
  // true the share button is disabled, so a second tap cannot start another share.
  const { sharing, share } = useCardShare(card, {
    file: () => ({ title: 'Struk', fileName: receiptImageName('trx', trx.id) }),
    failed: () => showToast(host, 'Gagal membagikan struk'),
  });
  return (
    <Box
      data-receipt="PrintPreview"
      data-feature="PrintPreview"
      data-is-postpaid={String(isPostpaid)}
      data-trx-id={trx.id ?? ''}
      sx={{ minHeight: '100%', bgcolor: 'background.default', pb: 4 }}
    >
      <BackTitleBar title="Cetak" position="sticky" action={<NetworkTestAction />} />
      <Paper ref={card} sx={{ m: 1.5, overflow: 'hidden', borderRadius: '10px' }}>
        <ReceiptCard c={c} />
      </Paper>
      <Box sx={{ display: 'flex', gap: 1, mx: 1.5 }}>
        <Button variant="outlined" startIcon={<Edit />} onClick={() => c.toggleEditing()} sx={{ flex: 1 }}>
          Edit Harga
        </Button>
        <Button
          variant="outlined"
          startIcon={<Share />}
          disabled={sharing}
          onClick={() => void share()}
          sx={{ flex: 1 }}
        >
          Bagikan
        </Button>
        <Button
          variant="contained"
          startIcon={<Print />}
          onClick={() => void c.startPrint()}
          sx={{ flex: 1 }}
        >
          Cetak
        </Button>
      </Box>
      {c.isEditing && (
        <ReceiptEditPanel c={c} showHarga={!c.isPostpaid} rupiahPrefix={false} sx={{ m: 1.5, p: 2 }} />
      )}
      <NetworkPrintFab
        onClick={() =>
          void host.navigator.pushNamed('NetworkPrinterCompletePage', {
            trx: c.values.trx,
            total: c.values.total,
          })
        }
      />
    </Box>
  );
}
