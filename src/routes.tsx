import type { ComponentType } from 'react';
import { ConfigApp } from './bloc/config_app';
import { TemplateConfig } from './bloc/template_config';
import type { Layout } from './layout_types';
import * as screens from './screen_registry';
import { pageRoute, type Route, type RouteFactory } from './toolkit';

type Screen = ComponentType;

function layout(): Layout {
  return ConfigApp.configAppBloc.layout.value ?? {};
}

/** The brand's login entry, else the generic login page. */
export function loginScreen(): Screen {
  return layout().login ?? screens.LoginPage;
}

/** The brand's home entry, else the home shell of the brand's template index. */
export function homeScreen(): Screen {
  const home = layout().home;
  if (home) return home;
  const shells = TemplateConfig.templateConfig;
  return shells[ConfigApp.configAppBloc.templateIndex.value ?? 0] ?? shells[0];
}

export function screenRoute(Screen: Screen, name?: string): Route {
  return pageRoute(() => <Screen />, { name, transition: 'fade' });
}

function TransferEntry() {
  const Brand = layout().transfer;
  return Brand ? <Brand /> : <screens.TransferSaldo nomor="" />;
}

function TopupEntry() {
  const Brand = layout().topup ?? screens.TopupPage;
  return <Brand />;
}

/** The named routes the root resolves; every push builds a fresh screen without arguments. */
export const namedRoutes: Readonly<Record<string, Screen>> = {
  '/topup': TopupEntry,
  '/notifikasi': screens.Notifikasi,
  '/komisi': screens.RiwayatKomisi,
  '/transfer': TransferEntry,
  '/customer-service': screens.CS1,
  '/rewards': screens.ListReward,
  '/withdraw': screens.WithdrawPage,
  '/myqr': screens.MyQR,
  '/kasir': screens.MainKasir,
  '/kasir/satuan': screens.SatuanPage,
  '/kasir/category': screens.CategoryPage,
  '/kasir/customer': screens.CustomerView,
  '/kasir/supplier': screens.SupplierView,
  '/kasir/barang': screens.BarangView,
  '/kasir/persediaan': screens.PersediaanView,
  '/kasir/trx/penjualan': screens.ListProduct,
  '/kasir/hutang-piutang': screens.HutangPiutang,
  '/laporan': screens.IndexLap,
};

export const routeFactory: RouteFactory = (name) => {
  const Screen = Object.prototype.hasOwnProperty.call(namedRoutes, name) ? namedRoutes[name] : undefined;
  return Screen ? screenRoute(Screen, name) : null;
};
