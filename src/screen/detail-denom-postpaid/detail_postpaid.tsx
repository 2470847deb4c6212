/*
 * Shows the outcome of one bill payment from the record handed in as `data`, and offers a receipt
 * when its status is 2. Amounts, customer details and balances are drawn straight from that
 * record, so the screen has no loading state. The controller holds the same record: it reports the
 * page view at the start, and on the print button it fetches the print data by the record's id and
 * passes the transaction on to the `PrintPreview` route.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Divider from '@mui/material/Divider';
import Print from '@mui/icons-material/Print';
import type { ReactNode } from 'react';
import { Bloc } from '../../bloc/bloc';
import { showAlert } from '../../component/alert';
import { useAccent } from '../../component/menu/accent';
import { MenuAppBar } from '../../component/menu/menu_app_bar';
import type { PostpaidPurchaseModel } from '../../models/purchase';
import { argbCss, trxStatus } from '../../models/trx';
import { Analitycs } from '../../provider/analitycs';
import { getTrxPrint } from '../../provider/trx_api';
import { Controller, useController } from '../../toolkit';
import { rupiahOr } from './detail_denom_postpaid';

const PRINT_FAILED_TEXT = 'Struk tidak dapat dimuat. Silakan coba lagi.';

class DetailPostpaidController extends Controller {
  /**
   * A plain field, not set through `setState`, because nothing drawn depends on it. It makes a
   * second tap return early while a print request is still running.
   */
  private fetching = false;

  constructor(readonly data: PostpaidPurchaseModel) {
    super();
  }

  override initState(): void {
    // Not awaited, so the screen does not wait for the page view to be reported. A record without
    // an id is reported under the bare path '/postpaid/detail/'.
    void Analitycs.pageView('/postpaid/detail/' + (this.data.id ?? ''), {
      title: 'Detail Postpaid',
      userId: Bloc.bloc.userId.value,
    });
  }

  /** The receipt of the payment, then its preview; no preview without it. */
  async print(): Promise<void> {
    const id = this.data.id;
    if (this.fetching) return;
    // Without an id there is nothing to ask the server for, so the member gets the same alert as
    // after a failed fetch and no request is sent.
    if (id === null) return showAlert(this.host, PRINT_FAILED_TEXT, true);
    // Set before the first await, so a tap that comes in during the request already sees it.
    this.fetching = true;
    const out = await getTrxPrint(id);
    // Cleared before the result is looked at, so the button works again after a refused or failed
    // fetch.
    this.fetching = false;
    // The screen may have been left during the request. In that case neither an alert nor a
    // preview may appear over whatever is showing now.
    if (!this.mounted) return;
    if (out.kind !== 'ok') return showAlert(this.host, PRINT_FAILED_TEXT, true);
    void this.host.navigator.pushNamed('PrintPreview', { isPostpaid: true, trx: out.data.trx });
  }
}

/**
 * One caption with its value below. The label also goes into `data-row`, so changing a caption
 * changes that attribute too. Without a `color` the value keeps the default text colour.
 */
function Entry({ label, value, color }: { label: string; value: ReactNode; color?: string }) {
  return (
    <Box sx={{ py: '5px' }} data-row={label}>
      <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, color }}>{value}</Typography>
    </Box>
  );
}

function Section({ title, color, children }: { title: string; color: string; children: ReactNode }) {
  return (
    <Paper elevation={1} sx={{ borderRadius: '10px', p: '15px', mx: '15px', mt: '15px' }}>
      <Typography sx={{ fontWeight: 700, color }}>{title}</Typography>
      <Divider sx={{ my: 1 }} />
      {children}
    </Paper>
  );
}

/** The outcome of a bill payment, as the payment's answer gave it. */
export function DetailPostpaid({ data }: { data: PostpaidPurchaseModel }) {
  const c = useController(() => new DetailPostpaidController(data));
  const accent = useAccent();
  // Supplies the label and colour of the status row. The print button does not use it: it compares
  // the raw number in `data.status`.
  const status = trxStatus(data.status);
  return (
    <Box
      data-screen="detail-postpaid"
      data-status={data.status}
      sx={{ minHeight: '100%', bgcolor: 'grey.100', pb: 12 }}
    >
      <MenuAppBar title="Detail Transaksi" color={accent} />
      <Box
        sx={{
          height: '20vh',
          display: 'grid',
          placeItems: 'center',
          background: `linear-gradient(${accent}, transparent)`,
        }}
      >
        <Box sx={{ textAlign: 'center' }}>
          <Typography sx={{ fontSize: 28, fontWeight: 700, color: '#fff' }}>
            {rupiahOr(data.totalTagihan)}
          </Typography>
          <Typography sx={{ fontWeight: 700, color: accent }}>{data.product ?? '-'}</Typography>
        </Box>
      </Box>
      <Section title="Informasi Transaksi" color={accent}>
        <Entry label="Status" value={status.label.toUpperCase()} color={argbCss(status.color)} />
        <Entry label="Nomor Pelanggan" value={data.noPelanggan ?? '-'} />
        <Entry label="Nama" value={data.nama ?? '-'} />
        <Entry label="Tagihan" value={rupiahOr(data.tagihan)} />
        <Entry label="Biaya Admin" value={rupiahOr(data.admin)} />
      </Section>
      {data.params.length > 0 && (
        <Section title="Informasi Tagihan" color={accent}>
          {data.params.map((p, i) => (
            <Entry key={i} label={p.label} value={p.value} />
          ))}
        </Section>
      )}
      <Section title="Informasi Saldo" color={accent}>
        <Entry label="Saldo Awal" value={rupiahOr(data.saldoAwal)} />
        <Entry label="Saldo Terpotong" value={rupiahOr(data.saldoTerpotong)} />
        <Entry label="Saldo Akhir" value={rupiahOr(data.saldoAkhir)} />
      </Section>
      {data.status === 2 && (
        <Fab
          aria-label="Cetak"
          onClick={() => void c.print()}
          sx={{
            position: 'fixed',
            right: 16,
            bottom: 16,
            bgcolor: accent,
            color: '#fff',
            '&:hover': { bgcolor: accent },
          }}
        >
          <Print />
        </Fab>
      )}
    </Box>
  );
}
