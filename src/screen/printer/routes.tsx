import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const SelectPrinterPage = lazyNamed(() => import('./select_printer'), 'SelectPrinterPage');
const PrintSettingsPage = lazyNamed(() => import('./print_settings/print_settings'), 'PrintSettingsPage');
const NetworkPrinterCompletePage = lazyNamed(
  () => import('./network_printer_complete'),
  'NetworkPrinterCompletePage',
);
const NetworkTestPage = lazyNamed(() => import('./network_test_page'), 'NetworkTestPage');

export const printerRoutes = {
  SelectPrinterPage: page(SelectPrinterPage, { title: 'Pilih Printer' }),
  PrintSettingsPage: page(PrintSettingsPage, { title: 'Pengaturan Printer' }),
  NetworkPrinterCompletePage: page(NetworkPrinterCompletePage, { title: 'Network Printer - Print Receipt' }),
  NetworkTestPage: page(NetworkTestPage, { title: 'Network Printer Test' }),
} satisfies RouteSlice;
