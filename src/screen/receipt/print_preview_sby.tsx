/*
 * Shows one transaction as a receipt card and lets the seller edit, share or print it. One
 * controller, built from the transaction handed in, holds the figures; the card and the edit panel
 * both read them from it, so a figure typed in the panel is the one the card draws and the
 * printers get. Sharing takes a picture of the card element through its ref, while both print
 * buttons build their output from the controller's values and never look at the card.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Edit from '@mui/icons-material/Edit';
import Home from '@mui/icons-material/Home';
import Print from '@mui/icons-material/Print';
import Share from '@mui/icons-material/Share';
import { useEffect, useRef, type ReactNode } from 'react';
import { Bloc } from '../../bloc/bloc';
import { ConfigApp } from '../../bloc/config_app';
import { goHome } from '../../component/home_button';
import { BackButton } from '../../component/menu/app_bar_buttons';
import { config } from '../../bloc/config';
import { paramText, type TrxModel } from '../../models/trx';
import { formatDate, formatRupiah } from '../../modules/format';
import { formatValue } from '../../modules/receipt_water';
import { Analitycs } from '../../provider/analitycs';
import { showReceiptLogo } from '../../switches/receipts';
import { useController, useHost, useObservable } from '../../toolkit';
import {
  NetworkPrintFab,
  openNetworkPrintWith,
} from '../../component/network_print/network_printer_complete_action';
import { ReceiptEditPanel, ReceiptLine, useCardShare } from './receipt_edit_panel';
import { PrintPreviewSbyController } from './print_preview_sby_controller';
import { receiptImageName } from './print_run';

/**
 * Row labels the card's general list leaves out. They must be in lower case, because a row's label
 * is lowered before the lookup: "Admin" matches and is dropped. Tagihan and Admin have their own
 * lines below, taken from the editable values, so a row left in would show a second and perhaps
 * different figure.
 */
const SPECIAL = new Set(['token', 'jumlah', 'nominal', 'tagihan', 'admin']);

const thick = { my: 1, borderBottomWidth: 3 };

/**
 * Draws the token, the serial number or nothing, never both. The showSn flag decides: off allows
 * the token, on allows the SN line.
 */
function SnBlock({ c }: { c: PrintPreviewSbyController }) {
  const t = c.values.trx;
  // The first row labelled "token" in any letter case wins; later ones are not looked at.
  const token = t.print.find((r) => paramText(r, 'label').toLowerCase() === 'token');
  if (!c.values.showSn && token) {
    return (
      <>
        <Divider sx={thick} />
        <Typography data-token sx={{ textAlign: 'center', fontWeight: 'bold', fontSize: 20 }}>
          {paramText(token, 'value')}
        </Typography>
      </>
    );
  }
  // The SN line stands in for an empty print list: a single row in that list is enough to suppress
  // it.
  if (c.values.showSn && t.print.length === 0) return <ReceiptLine label="SN" value={t.sn} />;
  return null;
}

/**
 * Whatever is drawn here ends up in the shared image, since the ref sits on the Paper around it.
 * Controls belong outside this component.
 */
function ReceiptCard({ c }: { c: PrintPreviewSbyController }) {
  const user = useObservable(Bloc.bloc.user);
  // Heading used when the user has no shop name. The fallbacks use ||, so an empty shop name falls
  // through just as a missing one does.
  const name = useObservable(Bloc.bloc.name);
  const icons = useObservable(ConfigApp.configAppBloc.iconApp);
  // Read afresh on each draw, because the controller assigns a new values object on an edit or
  // fetch. For example, a bill of 50000 with a stored member price of 0 and an admin fee of 2500
  // keeps the 50000 and, with no print fee, totals 52500.
  const v = c.values;
  const t = v.trx;
  // Undefined when the switch refuses the logo for this package or the icons have not arrived; the
  // header then also drops its 30 px minimum height.
  const logo = showReceiptLogo(config.packageName) ? icons?.logoPrinter : undefined;
  const background = icons?.backgroundStruk;
  return (
    <Box
      sx={{
        backgroundImage: background ? `url(${background})` : undefined,
        backgroundRepeat: 'repeat',
        backgroundSize: '120px',
      }}
    >
      <Box sx={{ bgcolor: 'rgba(255,255,255,0.85)', color: '#000', p: 2 }}>
        <Box sx={{ position: 'relative', textAlign: 'center', minHeight: logo ? 30 : undefined }}>
          {logo && (
            <Box
              component="img"
              src={logo}
              alt=""
              sx={{ height: 30, position: 'absolute', left: 0, top: 0 }}
            />
          )}
          <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>{user?.namaToko || name || ''}</Typography>
          <Typography sx={{ fontSize: 12 }}>{user?.alamatToko || user?.alamat || ''}</Typography>
          <Typography data-header sx={{ fontSize: 12, fontWeight: 600 }}>
            {c.customHeaderText}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 12 }}>{formatDate(t.created_at, 'd MMMM yyyy HH:mm:ss')}</Typography>
        <Typography sx={{ fontSize: 12 }}>TrxID : {(t.id ?? '').toUpperCase()}</Typography>
        <Divider sx={thick} />
        <Typography sx={{ fontSize: 12, textDecoration: 'underline' }}>Transaksi:</Typography>
        <ReceiptLine label="ID Pelanggan" value={t.tujuan} />
        {t.print
          .filter((r) => !SPECIAL.has(paramText(r, 'label').toLowerCase()))
          .map((r, i) => {
            const label = paramText(r, 'label');
            // The index is the key because nothing here keeps labels unique, and equal keys would
            // confuse React.
            return <ReceiptLine key={i} label={label} value={formatValue(r.value, label)} />;
          })}
        <SnBlock c={c} />
        <Divider sx={thick} />
        <ReceiptLine label="Tagihan" value={formatRupiah(v.harga)} />
        <ReceiptLine label="Admin" value={formatRupiah(v.admin)} />
        {c.showPrintFee && <ReceiptLine label="Biaya Cetak" value={formatRupiah(v.printFee)} />}
        <ReceiptLine label="Total" value={formatRupiah(v.total)} bold />
        <Divider sx={thick} />
        {c.customFooterText !== '' && (
          <Typography data-utility-footer sx={{ textAlign: 'center', fontSize: 12 }}>
            {c.customFooterText}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** The print buttons at the bottom right: the network printer above, Bluetooth below. */
function PrintActions({ children }: { children: ReactNode }) {
  // Fixed to the window, so the buttons stay in reach while the card scrolls; the page's large
  // bottom padding lets the end of the card scroll clear of them.
  return (
    <Box
      data-print-actions
      sx={{ position: 'fixed', right: 16, bottom: 16, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {children}
    </Box>
  );
}

/** The water-utility receipt ("Cetak"), also for transactions the server marks for it. */
export function PrintPreviewSby({ trx, isPostpaid }: { trx: TrxModel; isPostpaid: boolean }) {
  // The seed from trx gives the card figures to show at once. The fetched receipt and then the
  // member price replace them later, except in fields the seller has already typed into.
  const c = useController(() => new PrintPreviewSbyController(trx, isPostpaid));
  const host = useHost();
  const card = useRef<HTMLDivElement | null>(null);
  // The pause lets the last edit be drawn before the capture. The file callback runs after the
  // capture; an id of "AB/12" gives "trx_AB12.png", and a missing id gives "trx_.png".
  const { sharing, share } = useCardShare(card, {
    file: () => {
      const nama = trx.produkId?.nama;
      return {
        title: 'Transaksi ' + (typeof nama === 'string' ? nama : ''),
        fileName: receiptImageName('trx', trx.id),
        text: '',
      };
    },
    // Nothing is reported when the capture or the share fails; the screen stays as it was.
    delayMs: 100,
  });
  // Keyed on the id alone, so redraws caused by typing do not count as further page views.
  useEffect(() => {
    void Analitycs.pageView(`/transaksi/${trx.id ?? ''}/print`, {
      userId: Bloc.bloc.userId.value,
      title: 'Print Transaksi',
    });
  }, [trx.id]);
  return (
    <Box
      data-receipt="PrintPreviewSby"
      data-is-postpaid={String(isPostpaid)}
      data-trx-id={trx.id ?? ''}
      sx={{ minHeight: '100%', bgcolor: 'background.default', pb: 20 }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center' }}>
            Cetak
          </Typography>
          <IconButton color="inherit" aria-label="Beranda" onClick={() => goHome(host)}>
            <Home />
          </IconButton>
          <IconButton color="inherit" aria-label="Bagikan" disabled={sharing} onClick={() => void share()}>
            <Share />
          </IconButton>
          <IconButton color="inherit" aria-label="Edit" edge="end" onClick={() => c.toggleEditing()}>
            <Edit />
          </IconButton>
        </Toolbar>
      </AppBar>
      {c.isEditing && <ReceiptEditPanel c={c} showHarga rupiahPrefix sx={{ m: 1.5, mb: '15px', p: 2 }} />}
      <Paper ref={card} data-receipt-card sx={{ m: 1.5, overflow: 'hidden', borderRadius: '10px' }}>
        <ReceiptCard c={c} />
      </Paper>
      <PrintActions>
        <NetworkPrintFab
          inline
          icon="lan"
          onClick={() => void openNetworkPrintWith(host, c.values.trx, () => c.generateReceiptData())}
        />
        <Fab color="primary" aria-label="Cetak" onClick={() => void c.startPrint()}>
          <Print />
        </Fab>
      </PrintActions>
    </Box>
  );
}
