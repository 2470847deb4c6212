/*
 * Registers the receipt preview, printer selection and print settings pages under their route
 * names, each loaded on demand. Some of the modules sit in neighbouring folders, so moving a page
 * means updating its import path here.
 */
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const PrintPreview = lazyNamed(() => import('./print'), 'PrintPreview');
const PrintPreviewSby = lazyNamed(() => import('../printPreviewSby/print_preview_sby'), 'PrintPreviewSby');
const SelectPrinterPage = lazyNamed(() => import('./select_printer'), 'SelectPrinterPage');
const PrintSettingsPage = lazyNamed(
  () => import('../profile/print_settings/print_settings'),
  'PrintSettingsPage',
);
const PrintMutasiPage = lazyNamed(() => import('./print_mutasi'), 'PrintMutasiPage');

export const printRoutes = {
  PrintPreview: page(PrintPreview),
  PrintPreviewSby: page(PrintPreviewSby),
  PrintMutasiPage: page(PrintMutasiPage),
  SelectPrinterPage: page(SelectPrinterPage),
  PrintSettingsPage: page(PrintSettingsPage),
} satisfies RouteSlice;
