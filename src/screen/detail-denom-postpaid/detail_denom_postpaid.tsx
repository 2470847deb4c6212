/*
 * Takes a customer number, shows the bill found for it and offers to pay it.
 * `DetailDenomPostpaidController` holds the state: the screen draws what it reads from the
 * controller and sends typing, picks and taps back to its methods. The form and the floating
 * button both start `cekTagihan`; once there is a bill, the same button calls `bayar` instead.
 * Closing the bill also goes through the controller, so the card keeps no state of its own.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { ConfigApp } from '../../bloc/config_app';
import { useAccent } from '../../component/menu/accent';
import { MenuAppBar } from '../../component/menu/menu_app_bar';
import { config } from '../../bloc/config';
import type { MenuModel } from '../../models/menu';
import type { PostpaidInquiryModel } from '../../models/purchase';
import { formatRupiah } from '../../modules';
import { holds, showCategoryLogoHeaderBrands } from '../../switches/purchase';
import { useController, useObservable } from '../../toolkit';
import {
  ActionFab,
  brandHeaderLogo,
  HeaderBand,
  LoadingDots,
  NumberEntryField,
} from '../../component/denom/denom_rows_and_fields';
import { FavoriteForm, Row } from '../../component/purchase/inquiry_cards';
import { DetailDenomPostpaidController } from './postpaid_controller';
import { showsSuggestions } from '../../component/denom/suggest_numbers';
import { SuggestStrip } from '../../component/denom/suggest_strip';
import { formatValue, parseSnRows, prettifyLabel } from './sn_rows';

/** An amount as rupiah; a missing one as "-". */
export const rupiahOr = (n: number | null) => (n === null ? '-' : formatRupiah(n));

/**
 * The fixed rows stay when their field is missing and show "-", so the card keeps its shape. Only
 * the rows from `params` and `sn` vary in number, and they stand between the customer number and
 * the amounts.
 */
function BillCard({
  bill,
  accent,
  onClose,
}: {
  bill: PostpaidInquiryModel;
  accent: string;
  onClose: () => void;
}) {
  // A missing `sn` counts as an empty one, and an empty one is not parsed and adds no rows.
  const sn = bill.sn ?? '';
  // What is left to pay is the total less the cashback: a total of 150000 with a fee of 2500 gives
  // 147500. If either is missing the result is null and is shown as "-", rather than an amount
  // that takes the missing part for 0. A fee of 0 is a real value and leaves the total as it is.
  const total = bill.totalTagihan === null || bill.fee === null ? null : bill.totalTagihan - bill.fee;
  return (
    <Paper data-card="bill" elevation={2} sx={{ borderRadius: '10px', p: '15px', mx: '15px', mt: '10px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 700, color: accent }}>Informasi Tagihan</Typography>
        <IconButton size="small" aria-label="Tutup tagihan" onClick={onClose} sx={{ bgcolor: 'grey.100' }}>
          <Close fontSize="small" />
        </IconButton>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Row label="Produk" value={bill.product ?? '-'} />
      <Row label="Nomor Pelanggan" value={bill.noPelanggan ?? '-'} />
      {bill.params.map((p, i) => (
        <Row key={'p' + i} label={p.label} value={p.value} />
      ))}
      {sn !== '' &&
        parseSnRows(sn, bill.nama).map(([k, val], i) => (
          <Row key={'s' + i} label={prettifyLabel(k)} value={formatValue(k.toUpperCase(), val)} />
        ))}
      <Row label="Tagihan" value={rupiahOr(bill.tagihan)} />
      <Row label="Biaya Admin" value={rupiahOr(bill.admin)} />
      <Row label="Cashback" value={rupiahOr(bill.fee)} />
      <Divider sx={{ my: 1 }} />
      <Row label="Total Tagihan" value={rupiahOr(bill.totalTagihan)} color="green" />
      <Row label="Total Bayar" value={rupiahOr(total)} color="green" />
    </Paper>
  );
}

/** A postpaid bill: customer number, "Cek Tagihan", the bill, "Bayar". */
export function DetailDenomPostpaid({ menu }: { menu: MenuModel }) {
  const c = useController(() => new DetailDenomPostpaidController(menu));
  const accent = useAccent();
  // Counts as off while the setting has no value.
  const bold = useObservable(ConfigApp.configAppBloc.boldInputText) ?? false;
  const pkg = config.packageName;
  const brandLogo = brandHeaderLogo(pkg);
  // The brand's own logo comes first, and the menu's logo is used only for the brands in
  // `showCategoryLogoHeaderBrands`. With `||` an empty brand logo falls through as well. If
  // neither applies the result is the empty text, and the band is drawn without an image.
  const picture = brandLogo || (holds(showCategoryLogoHeaderBrands, pkg) ? c.menuLogo : '');
  // While the controller is loading, the dots replace the bill and the button is gone, so the
  // button cannot start another inquiry or a payment in the meantime. The favourite form appears
  // only under a bill and works on `c.number` itself, not on a copy, so typing there changes the
  // controller's number.
  return (
    <Box data-screen="detail-denom-postpaid" sx={{ minHeight: '100%', bgcolor: 'grey.100', pb: 12 }}>
      <MenuAppBar title={menu.name ?? ''} color={accent} />
      <HeaderBand accent={accent} height="15vh">
        {picture !== '' && <img src={picture} alt="" style={{ maxHeight: '70%', maxWidth: '50%' }} />}
      </HeaderBand>
      <Box
        component="form"
        sx={{ px: '15px', py: '10px' }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page again, losing
          // the controller's state.
          e.preventDefault();
          // Submitting the form asks for the bill even when one is already shown; paying is left
          // to the button alone.
          void c.cekTagihan();
        }}
      >
        <NumberEntryField c={c} label="Nomor Pelanggan" isString={menu.isString} bold={bold} />
      </Box>
      {showsSuggestions('bill', pkg) && (
        <SuggestStrip
          loading={c.loadingSuggest}
          numbers={c.suggestNumbers}
          note="Belum pernah transaksi produk ini"
          onPick={(n) => c.selectSuggestNumber(n)}
        />
      )}
      {c.isLoading ? (
        <LoadingDots color={accent} />
      ) : c.hasBill && c.inquiry ? (
        <>
          <BillCard bill={c.inquiry} accent={accent} onClose={() => c.closeBill()} />
          {c.showFavoriteForm && (
            <FavoriteForm
              title="Simpan Untuk Transaksi Selanjutnya"
              color={accent}
              number={c.number}
              onNumber={(t) => c.setNumber(t)}
              name={c.favoriteName}
              onName={(t) => c.setFavoriteName(t)}
              onSave={() => void c.simpanFavorite()}
            />
          )}
        </>
      ) : null}
      {!c.isLoading && (
        <ActionFab
          accent={accent}
          label={c.hasBill ? 'Bayar' : 'Cek Tagihan'}
          busy={c.payFlow.busy}
          onClick={() => void (c.hasBill ? c.bayar() : c.cekTagihan())}
        />
      )}
    </Box>
  );
}
