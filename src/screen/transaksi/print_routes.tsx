import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const PrintPreview = lazyNamed(() => import('./print'), 'PrintPreview');
const PrintPreviewSby = lazyNamed(() => import('./print_stand_in'), 'PrintPreviewSbyStandIn');
const PrintMutasiPage = lazyNamed(() => import('./print_stand_in'), 'PrintMutasiStandIn');

export const printRoutes = {
  PrintPreview: page(PrintPreview),
  PrintPreviewSby: page(PrintPreviewSby),
  PrintMutasiPage: page(PrintMutasiPage),
} satisfies RouteSlice;
