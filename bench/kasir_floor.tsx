// The point-of-sale bench's floor: the goods picker or the stock list alone on a bare host, with
// the app's theme and the same stand-in answers, and none of the app around it (no session check,
// no shell, no route table, no screens below it). What the app takes beyond this is its own.
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { colors, StringResource } from '@brand/index';
import { brandSettings } from '@brand/settings';
import { Bloc } from '../src/bloc/bloc';
import { pushBrandValues } from '../src/app/brand_values';
import { PersediaanView } from '../src/screen/kasir/persediaan/persediaan_view';
import { SelectBarang } from '../src/screen/kasir/pickers/kasir_picker';
import { createHost, HostView, pageRoute } from '../src/toolkit';

function start(element: HTMLElement): void {
  pushBrandValues(brandSettings.appName, new StringResource('web'));
  const stored = localStorage.getItem('pref:token');
  if (stored) Bloc.bloc.token.add(JSON.parse(stored) as string);
  const figure = new URLSearchParams(location.search).get('figure');
  const host = createHost();
  void host.navigator.push(
    pageRoute(() => (figure === 'stock' ? <PersediaanView /> : <SelectBarang />), {
      name: 'floor',
      transition: 'none',
    }),
  );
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
