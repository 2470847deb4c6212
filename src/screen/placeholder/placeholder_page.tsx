// The page of a named route whose screen is not in this build yet: its title, and what it was
// given as data attributes, so a flow can check that the right screen was asked for.
import Box from '@mui/material/Box';
import { StandInPage } from '../../component/stand_in_page';
import { MenuModel } from '../../models/menu';

type Attrs = Record<string, string>;

const kebab = (key: string) => key.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

const text = (v: unknown): string | null =>
  v === null
    ? ''
    : typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'
      ? String(v)
      : null;

function menuAttrs(menu: MenuModel): Attrs {
  const out: Attrs = {};
  const fields: Record<string, unknown> = {
    'menu-id': menu.id,
    'menu-name': menu.name,
    jenis: menu.jenis,
    type: menu.type,
    'category-id': menu.categoryId,
    'kode-produk': menu.kodeProduk,
    'is-string': menu.isString,
    'bebas-nominal': menu.bebasNominal,
    icon: menu.icon,
  };
  for (const [k, v] of Object.entries(fields)) out[`data-${k}`] = text(v) ?? '';
  return out;
}

function attrsOf(args: object): Attrs {
  const out: Attrs = {};
  for (const [key, value] of Object.entries(args)) {
    if (value instanceof MenuModel) Object.assign(out, menuAttrs(value));
    const t = text(value);
    if (t !== null) out[`data-${kebab(key)}`] = t;
  }
  return out;
}

export default function PlaceholderPage({
  screen,
  title,
  args,
}: {
  screen: string;
  title: string;
  args: object;
}) {
  const menu = Object.values(args).find((v): v is MenuModel => v instanceof MenuModel);
  return (
    <Box data-feature={screen} {...attrsOf(args)} sx={{ minHeight: '100%' }}>
      <StandInPage title={menu?.name ?? title} />
    </Box>
  );
}
