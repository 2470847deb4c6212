// The floor of the sale list's keystroke figure: the same search box, list and cards drawn from
// the same rows, filtered in plain React state, with none of the app around them (no session, no
// navigator, no controller, no route table).
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import * as v from 'valibot';
import { colors } from '@brand/index';
import { ListProductSchema, type ListProductModel } from '../src/models/kasir/list_product';
import { filterByName } from '../src/component/list/paged_controller';
import { KasirSearchBox } from '../src/screen/kasir/list_controls';
import { ProductCard, ProductList } from '../src/screen/kasir/penjualan/list_product';

function Floor({ lines }: { lines: readonly ListProductModel[] }) {
  const [query, setQuery] = useState('');
  const shown = filterByName(lines, query, (l) => l.nama_barang);
  return (
    <Box data-screen="ListProduct" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <KasirSearchBox hint="Cari Produk disini..." value={query} onSearch={setQuery} />
      <ProductList
        lines={shown}
        card={(l) => (
          <ProductCard
            line={l}
            qty={0}
            price={l.harga_jual ?? 0}
            onTap={() => undefined}
            onLong={() => undefined}
          />
        )}
      />
    </Box>
  );
}

async function start(element: HTMLElement): Promise<void> {
  const token = JSON.parse(localStorage.getItem('pref:token') ?? '""') as string;
  const res = await fetch('/kasir/api/v1/transaksi/penjualan/listProduct', {
    headers: { authorization: token },
  });
  const body = (await res.json()) as { data: unknown };
  const lines = v.parse(v.array(ListProductSchema), body.data);
  createRoot(element).render(
    <ThemeProvider theme={colors}>
      <CssBaseline />
      <GlobalStyles styles={{ 'html, body, #root': { height: '100%' } }} />
      <Floor lines={lines} />
    </ThemeProvider>,
  );
}

const element = document.getElementById('root');
if (element) void start(element);
