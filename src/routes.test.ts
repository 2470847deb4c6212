// @vitest-environment jsdom
import { isValidElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { brandRoutes } from '@brand-screens/routes';
import { homeRoutes } from './screen/home/routes';
import { loginRoutes } from './screen/login/routes';
import { preloadRoute, resetRouteTable, routeFactory, routeTable } from './routes';
import { resetDevTemplateIndex } from './switches/templates';
import { titleOf, type RouteDef } from './toolkit';

/**
 * Builds a route by name and gives the type of its element, or null when the factory knows no such
 * name or the build yields no React element. The element is created but not mounted, so a lazy
 * screen's code need not have loaded.
 */
const shown = (name: string, args: object = {}) => {
  const el = routeFactory(name, args)?.build();
  return isValidElement(el) ? el.type : null;
};

// The table is kept in a module variable once built, so it must be dropped along with the template
// index; otherwise the next test would still see the home chosen here.
afterEach(() => {
  localStorage.removeItem('dev:templateIndex');
  resetDevTemplateIndex();
  resetRouteTable();
});

describe('the route table', () => {
  it('takes "which login" and "which home" from the brand, in one entry each', () => {
    expect(routeTable().login).toBe(brandRoutes.login);
    expect(routeTable().home).toBe(brandRoutes.home);
    expect(routeTable().login).not.toBe(loginRoutes.login);
  });

  it('a development run that picks a template opens its shell instead of the brand home', () => {
    // The index has to be stored and reread before this test first asks for the table, because the
    // home is picked while the table is being built.
    localStorage.setItem('dev:templateIndex', '3');
    resetDevTemplateIndex();
    expect(routeTable().home).toBe(homeRoutes.home);
  });

  it('draws every name, and knows no other', () => {
    for (const name of Object.keys(routeTable())) expect(shown(name, { menu: null })).not.toBeNull();
    expect(routeFactory('/nowhere', {})).toBeNull();
    // Every plain object inherits toString, so a lookup without the own-property check would find
    // a function here instead of answering null.
    expect(routeFactory('toString', {})).toBeNull();
  });

  it('loads the code of a lazy screen ahead by its name, and nothing for a name it does not know', async () => {
    expect(routeTable().VerifikasiPin.preload).toBeTypeOf('function');
    await expect(preloadRoute('VerifikasiPin')).resolves.toBeUndefined();
    await expect(preloadRoute('/nowhere')).resolves.toBeUndefined();
  });

  it('titles every page, from its arguments where its heading comes from them', () => {
    // One set of arguments serves all pages; a page picks out what its heading needs, as Pulsa
    // does with menu.name.
    const args = { menu: { name: 'Pulsa' }, payment: { title: 'BCA' } };
    const untitled = Object.entries(routeTable())
      .filter(([, def]) => def.kind === 'page' && titleOf(def as RouteDef<object>, args) === '')
      .map(([name]) => name);
    expect(untitled).toEqual([]);
    expect(titleOf(routeTable().Pulsa as RouteDef<object>, args)).toBe('Pulsa');
  });
});
