import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const ContactPage = lazyNamed(() => import('./contact_page'), 'ContactPage');

export const contactRoutes = {
  ContactPage: page(ContactPage),
} satisfies RouteSlice;
