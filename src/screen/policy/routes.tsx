import { POLICY_PAGES } from './policy_pages';
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const PolicyPage = lazyNamed(() => import('./policy_page').then((m) => m.PolicyPage));

/** The consent page before registration, or the privacy or terms page. */
export const policyRoutes = {
  Policy: page(PolicyPage, { title: ({ kind }) => POLICY_PAGES[kind ?? 'consent'].title }),
} satisfies RouteSlice;
