/*
 * Draws both confirmations through one shared view; the two exported components differ in their
 * controller and in whether the payment card and "Admin" row appear. The controller loads the
 * inquiry, and the view works out the prices again on each draw from the inquiry and the chosen
 * option. Tiles, favourite form and "Bayar" only call the controller, which holds the state. Once
 * a balance payment sets waiting, the transaction view takes the whole page's place.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Contacts from '@mui/icons-material/Contacts';
import QrCode from '@mui/icons-material/QrCode';
import type { ReactNode } from 'react';
import { Bloc } from '../../bloc/bloc';
import { ConfigApp } from '../../bloc/config_app';
import { BouncingDots } from '../../component/bouncing_dots';
import { useAccent } from '../../component/menu/accent';
import { MenuAppBar } from '../../component/menu/menu_app_bar';
import { config } from '../../bloc/config';
import type { InquiryDynamicArgs, InquiryPrepaidArgs, PrepaidInquiryData } from '../../models/purchase';
import { formatRupiah } from '../../modules';
import { hideBankTransferOptionBrands, holds, liftPayButtonBrands } from '../../switches/purchase';
import { useController, useObservable, useWarmingUp } from '../../toolkit';
import { ActionFab } from '../../component/denom/denom_rows_and_fields';
import { priceRows } from './amounts';
import { InquiryPrepaidController } from './inquiry_controller';
import { InquiryDynamicPrepaidController } from './inquiry_dynamic_controller';
import { TransactionWaitView } from './transaction_wait';
import { TapArea } from '../../component/tap_area';
import { Card, FavoriteForm, Row } from '../../component/purchase/inquiry_cards';

/** The loading view of the confirmations. */
function LoadingView({ color }: { color: string }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 300 }} aria-busy="true">
      <BouncingDots color={color} />
    </Box>
  );
}

/**
 * One payment choice, with no state of its own: the caller says whether it is chosen, and a tap
 * only reports back. The controller may still refuse the choice, for example below the minimum
 * payment, and fall back to the balance.
 */
function PaymentTile({
  icon,
  title,
  subtitle,
  trailing,
  chosen,
  color,
  onClick,
}: {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  /**
   * Left undefined for an option that is not chosen, so no amount is drawn beside it.
   */
  trailing?: string;
  chosen: boolean;
  /**
   * Fills the whole tile when chosen. The icon keeps this colour in both states because its circle
   * stays grey.
   */
  color: string;
  onClick: () => void;
}) {
  return (
    <TapArea
      aria-pressed={chosen}
      onClick={onClick}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '8px',
        bgcolor: chosen ? color : '#fff',
        color: chosen ? '#fff' : '#000',
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'grey.200',
          color,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        {subtitle !== undefined && <Typography sx={{ fontSize: 12 }}>{subtitle}</Typography>}
      </Box>
      {trailing !== undefined && <Typography sx={{ fontWeight: 700 }}>{trailing}</Typography>}
    </TapArea>
  );
}

/** The confirmation of a prepaid purchase. */
export function InquiryPrepaid(args: InquiryPrepaidArgs) {
  // No options are passed, so the controller takes the realtime setting and the package name from
  // the app's configuration.
  const c = useController(() => new InquiryPrepaidController(args));
  // Off until the setting has a value. Without the card there are no tiles to tap, so an untouched
  // option stays 0 and "Bayar" pays from the balance.
  const showPayment = useObservable(ConfigApp.configAppBloc.showPaymentMethod) ?? false;
  return <InquiryView c={c} showPayment={showPayment} showAdmin screen="inquiry-prepaid" />;
}

/** The confirmation of a dynamic product: balance only, no "Admin" row. */
export function InquiryDynamicPrepaid(args: InquiryDynamicArgs) {
  const c = useController(() => new InquiryDynamicPrepaidController(args));
  // With the option left at 0, priceRows gives an admin of 0, so the hidden row withholds no
  // charge from the total.
  return <InquiryView c={c} showPayment={false} showAdmin={false} screen="inquiry-dynamic" />;
}

/** What the confirmation draws while it is drawn ahead, out of sight: its look, with no data. */
const WARM_UP_INQUIRY: PrepaidInquiryData = {
  nama: '',
  description: '',
  tujuan: '',
  kodeProduk: '',
  counter: 1,
  point: 0,
  params: [],
  hargaJual: 0,
  discount: 0,
  cashback: 0,
  unik: 0,
  hargaUnik: 0,
  minDep: 0,
};

/**
 * Chooses between the waiting page, the loading dots and the confirmation itself, in that order.
 * The warm-up draw skips the loading test and also shows the favourite form, so that the heavier
 * parts are drawn once before real data needs them.
 */
function InquiryView({
  c,
  showPayment,
  showAdmin,
  screen,
}: {
  /**
   * Typed as the base class, but the dynamic page passes its subclass, so c.pay() runs that
   * class's own version.
   */
  c: InquiryPrepaidController;
  showPayment: boolean;
  showAdmin: boolean;
  screen: string;
}) {
  const accent = useAccent();
  // The balance tile reads the saldo from here and shows 0 while there is no user.
  const user = useObservable(Bloc.bloc.user);
  const warmingUp = useWarmingUp();
  // Stays below the hooks, since React needs the same hooks called on every draw. In realtime mode
  // bayar sets waiting just before sending, so follow is still null here until the purchase is
  // accepted.
  if (c.waiting) return <TransactionWaitView follow={c.follow} />;
  // While warming up, the blank inquiry is used even if the controller already holds a real one.
  const d = warmingUp ? WARM_UP_INQUIRY : c.inquiry;
  // For the balance, a price of 10000 with a discount of 500 gives admin 0 and total 9500. For
  // QRIS, a price of 10000, hargaUnik 10123, no discount and a 1 percent fee make
  // otherPaymentTotal 10224, so admin is 224. The controller must therefore set the option and
  // that total together, or the rows would mix two choices.
  const prices = d ? priceRows(c.paymentOption, d, c.otherPaymentTotal) : null;
  const pkg = config.packageName;
  // The dots also replace the page while a favourite is being saved or a payment is running, which
  // takes "Bayar" off the screen meanwhile. The separate test for a missing inquiry matters when
  // verification is needed: loading is then already false, but there is nothing to draw before the
  // page is replaced.
  return (
    <Box data-screen={screen} sx={{ minHeight: '100%', bgcolor: 'grey.100', pb: 12 }}>
      <MenuAppBar title="Konfirmasi Pembelian" color={accent} />
      {((c.loading || c.payFlow.busy) && !warmingUp) || !d || !prices ? (
        <LoadingView color={accent} />
      ) : (
        <>
          <Card title="Detail Pembelian" color={accent}>
            <Row label="Nama Produk" value={d.nama} />
            <Row label="Description" value={d.description} />
            <Row label="Nomor Tujuan" value={d.tujuan} />
            <Row label="Pengisian Ke" value={String(d.counter)} />
            <Row label="Poin" value={String(d.point)} />
            {d.params.map((p, i) => (
              <Row key={i} label={p.label} value={p.value} />
            ))}
          </Card>
          <Card title="Detail Harga" color={accent}>
            <Row label="Harga Awal" value={formatRupiah(d.hargaJual)} />
            <Row label="Diskon" value={formatRupiah(d.discount)} />
            <Row label="Cashback" value={formatRupiah(d.cashback)} />
            {showAdmin && <Row label="Admin" value={formatRupiah(prices.admin)} />}
            <Divider sx={{ my: 1 }} />
            <Row label="Total Bayar" value={formatRupiah(prices.total)} big color={accent} />
          </Card>
          {showPayment && (
            <Card title="Metode Pembayaran" color={accent}>
              <PaymentTile
                icon={<AccountBalanceWallet />}
                title={'Saldo ' + (ConfigApp.namaApp ?? '')}
                subtitle={formatRupiah(user?.saldo ?? 0)}
                chosen={c.paymentOption === 0}
                color={accent}
                onClick={() => c.chooseBalance()}
              />
              {!holds(hideBankTransferOptionBrands, pkg) && (
                <PaymentTile
                  icon={<AccountBalance />}
                  title="Transfer Bank"
                  trailing={c.paymentOption === 1 ? formatRupiah(d.hargaUnik) : undefined}
                  chosen={c.paymentOption === 1}
                  color={accent}
                  onClick={() => c.checkMinDep(1)}
                />
              )}
              <PaymentTile
                icon={<QrCode />}
                title="Scan Qris"
                trailing={c.paymentOption === 2 ? formatRupiah(c.otherPaymentTotal) : undefined}
                chosen={c.paymentOption === 2}
                color={accent}
                onClick={() => c.checkMinDep(2)}
              />
            </Card>
          )}
          {c.showFavoriteForm || warmingUp ? (
            <FavoriteForm
              title="Simpan Nomor"
              color={accent}
              number={c.favoriteNumber}
              onNumber={(t) => c.setFavoriteNumber(t)}
              numberIcon={<Contacts sx={{ mr: 1 }} />}
              name={c.favoriteName}
              onName={(t) => c.setFavoriteName(t)}
              onSave={() => void c.simpanFavorite()}
            />
          ) : (
            <Box sx={{ height: 80 }} />
          )}
          <ActionFab
            accent={accent}
            label="Bayar"
            bottom={holds(liftPayButtonBrands, pkg) ? 66 : 16}
            onClick={() => void c.pay()}
          />
        </>
      )}
    </Box>
  );
}
