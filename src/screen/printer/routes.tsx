/*
 * Maps route names to the printer pages and their titles, with each page's module behind its own
 * dynamic import so it can be loaded apart from the rest.
 */
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const SelectPrinterPage = lazyNamed(() => import('./select_printer').then((m) => m.SelectPrinterPage));
const PrintSettingsPage = lazyNamed(() =>
  import('./print_settings/print_settings').then((m) => m.PrintSettingsPage),
);
const NetworkPrinterCompletePage = lazyNamed(() =>
  import('./network_printer_complete').then((m) => m.NetworkPrinterCompletePage),
);
const NetworkTestPage = lazyNamed(() => import('./network_test_page').then((m) => m.NetworkTestPage));

/**
 * The keys are the names used to navigate. The picker page also passes its own key as a string
 * when it pops, so renaming one here means changing it there too.
 */
export const printerRoutes = {
  SelectPrinterPage: page(SelectPrinterPage, { title: 'Pilih Printer' }),
  PrintSettingsPage: page(PrintSettingsPage, { title: 'Pengaturan Printer' }),
  NetworkPrinterCompletePage: page(NetworkPrinterCompletePage, { title: 'Network Printer - Print Receipt' }),
  NetworkTestPage: page(NetworkTestPage, { title: 'Network Printer Test' }),
} satisfies RouteSlice;
