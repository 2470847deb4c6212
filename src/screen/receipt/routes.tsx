/*
 * Maps route names to the receipt screens, loading each screen's module through a dynamic import
 * and picking its named export, so a renamed export must be changed here too.
 */
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const PrintPreview = lazyNamed(() => import('./print').then((m) => m.PrintPreview));
const PrintPreviewSby = lazyNamed(() => import('./print_preview_sby').then((m) => m.PrintPreviewSby));
const PrintMutasiPage = lazyNamed(() => import('./print_mutasi').then((m) => m.PrintMutasiPage));

export const receiptRoutes = {
  PrintPreview: page(PrintPreview, { title: 'Cetak' }),
  PrintPreviewSby: page(PrintPreviewSby, { title: 'Cetak' }),
  PrintMutasiPage: page(PrintMutasiPage, { title: 'Bagikan' }),
} satisfies RouteSlice;
