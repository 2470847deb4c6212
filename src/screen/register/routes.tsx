/*
 * Chooses the brand's registration screen by package name and publishes it as a route next to the
 * link-sent page. Each screen is imported only when first rendered.
 */
import { config } from '../../bloc/config';
import { registrationVariant } from '../../switches/register';
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const RegisterUser = lazyNamed(() => import('./register_user').then((m) => m.RegisterUser));
const RegisterForm = lazyNamed(() => import('./register_form').then((m) => m.RegisterForm));
const LinkVerifPage = lazyNamed(() => import('./link_sent').then((m) => m.LinkVerifPage));

/** The brand's registration screen. */
function Register() {
  // Every variant except the wizard shares the one-page form.
  const variant = registrationVariant(config.packageName);
  if (variant === 'wizard') return <RegisterUser />;
  return <RegisterForm emailCode={variant === 'email-code'} />;
}

export const registerRoutes = {
  Register: page(Register, {
    // Has to test the same variant as `Register`, or title and screen would disagree.
    title: () => (registrationVariant(config.packageName) === 'wizard' ? 'Registrasi' : config.appName),
  }),
  LinkSent: page(LinkVerifPage, { title: 'Link verifikasi sudah dikirim ke email Anda.' }),
} satisfies RouteSlice;
