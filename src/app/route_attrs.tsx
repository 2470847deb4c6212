// The arguments of a named route as data attributes on its page, in a build made for the browser
// tests, which check what each screen was given.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { MenuModel, isMenuModel } from '../models/menu';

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
    if (isMenuModel(value)) Object.assign(out, menuAttrs(value));
    const t = text(value);
    if (t !== null) out[`data-${kebab(key)}`] = t;
  }
  return out;
}

/**
 * Draws `children` inside a box that names the route as `data-route-name` and carries its arguments
 * (its screen may name itself `data-feature`).
 */
export function RouteAttrs({ name, args, children }: { name: string; args: object; children: ReactNode }) {
  return (
    <Box data-route-name={name} {...attrsOf(args)} sx={{ minHeight: '100%', height: '100%' }}>
      {children}
    </Box>
  );
}
