/*
 * Registers the contact picker as a route whose page module is imported on demand.
 */
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const ContactPage = lazyNamed(() => import('./contact_page').then((m) => m.ContactPage));

export const contactRoutes = {
  ContactPage: page(ContactPage, { title: 'Pilih Kontak' }),
} satisfies RouteSlice;
