import { ConfigApp } from '../../bloc/config_app';
import { config } from '../../config';
import { LoginPage } from '../../screen_registry';
import { pageRoute, type Route } from '../../toolkit';

/** The brand's login entry (its "login" override), else the generic login page. */
export function loginEntryRoute(): Route {
  const Login = ConfigApp.configAppBloc.layout.value?.login ?? config.layout.login ?? LoginPage;
  return pageRoute(() => <Login />, { name: 'login' });
}
