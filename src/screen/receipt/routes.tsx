import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const PrintPreview = lazyNamed(() => import('./print'), 'PrintPreview');
const PrintPreviewSby = lazyNamed(() => import('./print_preview_sby'), 'PrintPreviewSby');
const PrintMutasiPage = lazyNamed(() => import('./print_mutasi'), 'PrintMutasiPage');

export const receiptRoutes = {
  PrintPreview: page(PrintPreview, { title: 'Cetak' }),
  PrintPreviewSby: page(PrintPreviewSby, { title: 'Cetak' }),
  PrintMutasiPage: page(PrintMutasiPage, { title: 'Bagikan' }),
} satisfies RouteSlice;
