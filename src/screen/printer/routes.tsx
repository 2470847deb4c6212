import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const SelectPrinterPage = lazyNamed(() => import('./select_printer'), 'SelectPrinterPage');
const PrintSettingsPage = lazyNamed(
  () => import('../profile/print_settings/print_settings'),
  'PrintSettingsPage',
);
const NetworkPrinterCompletePage = lazyNamed(
  () => import('./network_printer_complete'),
  'NetworkPrinterCompletePage',
);
const NetworkTestPage = lazyNamed(() => import('./network_test_page'), 'NetworkTestPage');

export const printerRoutes = {
  SelectPrinterPage: page(SelectPrinterPage),
  PrintSettingsPage: page(PrintSettingsPage),
  NetworkPrinterCompletePage: page(NetworkPrinterCompletePage),
  NetworkTestPage: page(NetworkTestPage),
} satisfies RouteSlice;
