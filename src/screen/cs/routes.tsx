/*
 * Registers the customer-service lists, the live chat and the web view page as routes, their
 * modules imported on demand. The keys are the names the navigator is given: a tap on the
 * live-chat row pushes `CustomerServicePage`, so that key must match.
 */
import { config } from '../../bloc/config';
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const CS1 = lazyNamed(() => import('./cs_list').then((m) => m.CS1));
const PublicCS1 = lazyNamed(() => import('./cs_list').then((m) => m.PublicCS1));
const CS = lazyNamed(() => import('./cs_list').then((m) => m.CS));
const CustomerServicePage = lazyNamed(() => import('./live_chat').then((m) => m.CustomerServicePage));
const Webview = lazyNamed(() => import('../../component/web_view_page').then((m) => m.Webview));

export const csRoutes = {
  CS1: page(CS1, { title: 'Customer Service' }),
  CustomerService: page(PublicCS1, { title: 'Customer Service' }),
  CS: page(CS, { title: 'Customer Service' }),
  CustomerServicePage: page(CustomerServicePage, { title: `${config.appName} Live Chat` }),
  Webview: page(Webview, { title: 'Web' }),
} satisfies RouteSlice;
