/*
 * Registers the invite page as a route, its module loaded by dynamic import.
 */
import { lazyNamed, page, type RouteSlice } from '../../../toolkit';

const InvitePage = lazyNamed(() => import('./invite').then((m) => m.InvitePage));

export const inviteRoutes = {
  InvitePage: page(InvitePage, { title: 'Undang Teman' }),
} satisfies RouteSlice;
