import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const ProfilePage = lazyNamed(() => import('./profile_page'), 'ProfilePage');
const ProfilePageOmbrisa = lazyNamed(() => import('./profile_page'), 'ProfilePageOmbrisa');
const DetailProfile = lazyNamed(() => import('./detail_profile'), 'DetailProfile');
const EditToko = lazyNamed(() => import('./toko/edit_toko'), 'EditToko');
const GantiPin = lazyNamed(() => import('./ganti_pin/ganti_pin'), 'GantiPin');
const AboutAppPage = lazyNamed(() => import('./about_app'), 'AboutAppPage');

export const profileRoutes = {
  ProfilePage: page(ProfilePage),
  ProfilePageOmbrisa: page(ProfilePageOmbrisa),
  DetailProfile: page(DetailProfile),
  EditToko: page(EditToko),
  GantiPin: page(GantiPin),
  AboutAppPage: page(AboutAppPage),
} satisfies RouteSlice;
