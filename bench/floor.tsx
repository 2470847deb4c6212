// The benchmark's floor: the built brand's home drawn at once from fixed answers, with the same
// components, theme and host as the app, and none of the app's start (no session check, no route
// table, no lazy screens). What the app takes beyond this is its own start.
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { colors, StringResource } from '@brand/index';
import { NavbarHome } from '@brand-screens/layout/navbar_home';
import { brandSettings } from '@brand/settings';
import { Bloc } from '../src/bloc/bloc';
import { pushBrandValues } from '../src/brand_values';
import { UserModel } from '../src/models/user';
import { createHost, HostView, pageRoute } from '../src/toolkit';
import { fixedFetch, readAnswers, type Answers } from './answers';

function answers(): Answers {
  return readAnswers(document.getElementById('floor-answers')?.textContent ?? '{}');
}

function start(element: HTMLElement): void {
  const fixed = answers();
  window.fetch = fixedFetch(fixed, window.fetch.bind(window));
  pushBrandValues(brandSettings.appName, new StringResource('web'));
  const info = Object.entries(fixed).find(([url]) =>
    new URL(url, location.href).pathname.endsWith('/user/info'),
  );
  if (info) Bloc.bloc.publishSession(UserModel.fromJson(info[1].body.data), 'floor');

  const host = createHost();
  void host.navigator.push(pageRoute(() => <NavbarHome />, { name: 'home', transition: 'none' }));
  createRoot(element).render(
    <ThemeProvider theme={colors}>
      <CssBaseline />
      <GlobalStyles styles={{ 'html, body, #root': { height: '100%' } }} />
      <HostView host={host} />
    </ThemeProvider>,
  );
}

const element = document.getElementById('root');
if (element) start(element);
