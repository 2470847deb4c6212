import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const PrintPreview = lazyNamed(() => import('./print'), 'PrintPreview');
const PrintPreviewSby = lazyNamed(() => import('../printPreviewSby/print_preview_sby'), 'PrintPreviewSby');
const PrintMutasiPage = lazyNamed(() => import('./print_mutasi'), 'PrintMutasiPage');

export const receiptRoutes = {
  PrintPreview: page(PrintPreview),
  PrintPreviewSby: page(PrintPreviewSby),
  PrintMutasiPage: page(PrintMutasiPage),
} satisfies RouteSlice;
