/*
 * Maps two network-printing route names to pages loaded on demand, so their code is fetched
 * through a dynamic import when needed.
 */
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const NetworkPrinterCompletePage = lazyNamed(
  () => import('./network_printer_complete'),
  'NetworkPrinterCompletePage',
);
const NetworkTestPage = lazyNamed(() => import('./network_test'), 'NetworkTestPage');

export const networkPrintRoutes = {
  NetworkPrinterCompletePage: page(NetworkPrinterCompletePage),
  NetworkTestPage: page(NetworkTestPage),
} satisfies RouteSlice;
