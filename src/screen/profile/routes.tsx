/*
 * Maps the profile route names to titled pages, each behind a dynamic import that stays out of the
 * starting bundle. The satisfies check keeps the exact route names in the type.
 */
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const ProfilePage = lazyNamed(() => import('./profile_page').then((m) => m.ProfilePage));
/**
 * Comes from the same module as ProfilePage, so once either has loaded, the other needs no further
 * download.
 */
const ProfilePageOmbrisa = lazyNamed(() => import('./profile_page').then((m) => m.ProfilePageOmbrisa));
const DetailProfile = lazyNamed(() => import('./detail_profile').then((m) => m.DetailProfile));
const EditToko = lazyNamed(() => import('./toko/edit_toko').then((m) => m.EditToko));
const GantiPin = lazyNamed(() => import('./ganti_pin/ganti_pin').then((m) => m.GantiPin));
const AboutAppPage = lazyNamed(() => import('./about_app').then((m) => m.AboutAppPage));

export const profileRoutes = {
  ProfilePage: page(ProfilePage, { title: 'Profile' }),
  ProfilePageOmbrisa: page(ProfilePageOmbrisa, { title: 'Profile' }),
  DetailProfile: page(DetailProfile, { title: 'Detail Profil' }),
  EditToko: page(EditToko, { title: 'Ubah Profil' }),
  GantiPin: page(GantiPin, { title: 'Ganti PIN' }),
  AboutAppPage: page(AboutAppPage, { title: 'Tentang Aplikasi' }),
} satisfies RouteSlice;
