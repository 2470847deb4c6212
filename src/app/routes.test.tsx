// @vitest-environment jsdom
import { isValidElement, Suspense } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { brandRoutes } from '@brand-screens/routes';
import { homeRoutes } from '../screen/home/routes';
import { loginRoutes } from '../screen/login/routes';
import { firstRouteTable, loadRouteTable, preloadRoute, resetRouteTable, routeFactory } from './route_loader';
import { resetDevTemplateIndex } from '../switches/templates';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import {
  HostContext,
  NamedView,
  Navigator,
  pageRoute,
  titleOf,
  type RouteDef,
  type RouteName,
} from '../toolkit';
import { createTestHost } from '../testing/host.test-util';

/**
 * Creates the route's element without rendering it and gives its type, so the screen's own code
 * does not run. Null covers both a name the factory does not know and a build that gives no
 * element.
 */
const shown = (name: string, args: object = {}) => {
  const el = routeFactory(name, args)?.build();
  return isValidElement(el) ? el.type : null;
};

afterEach(() => {
  cleanup();
  localStorage.removeItem('dev:templateIndex');
  resetDevTemplateIndex();
  // The loader keeps its tables in module variables, so they would leak into the next test. The
  // reset also raises the generation, which stops a load still under way from storing its table
  // afterwards.
  resetRouteTable();
});

describe('the route table', () => {
  it('takes "which login" and "which home" from the brand, in one entry each', async () => {
    const table = await loadRouteTable();
    expect(table.Login).toBe(brandRoutes.Login);
    expect(table.Home).toBe(brandRoutes.Home);
    // Both tables spread the generic login first and the brand's entry over it; this fails if that
    // order is turned round.
    expect(table.Login).not.toBe(loginRoutes.Login);
  });

  it('a development run that picks a template opens its shell instead of the brand home', async () => {
    localStorage.setItem('dev:templateIndex', '3');
    resetDevTemplateIndex();
    // With a template picked, the loader drops the brand's `Home` from the first table.
    // `buildTable` spreads that table last, so the template's entry also wins over the one in
    // `brandRoutes`.
    expect((await loadRouteTable()).Home).toBe(homeRoutes.Home);
  });

  it.each([
    ['the brand', null],
    ['a development run with a template', '3'],
  ])('the first screens of the start are the whole table’s own entries, for %s', async (_run, template) => {
    if (template !== null) localStorage.setItem('dev:templateIndex', template);
    resetDevTemplateIndex();
    const first = firstRouteTable();
    const table = await loadRouteTable();
    // Compared by identity: an equal copy, or a later slice overriding a first screen, would fail
    // here.
    for (const [name, def] of Object.entries(first)) expect(table[name as keyof typeof first]).toBe(def);
  });

  it('draws every name, and knows no other', async () => {
    const table = await loadRouteTable();
    for (const name of Object.keys(table)) expect(shown(name, { menu: null })).not.toBeNull();
    expect(routeFactory('/nowhere', {})).toBeNull();
    // `toString` is inherited by every plain object, so a lookup without the own-property check
    // would take it for a route.
    expect(routeFactory('toString', {})).toBeNull();
  });

  it('loads the code of a lazy screen ahead by its name, and nothing for a name it does not know', async () => {
    expect((await loadRouteTable()).VerifikasiPin.preload).toBeTypeOf('function');
    await expect(preloadRoute('VerifikasiPin')).resolves.toBeUndefined();
    // With the table in, an unknown name gives a null definition, and the preload falls through to
    // a resolved promise instead of throwing.
    await expect(preloadRoute('/nowhere')).resolves.toBeUndefined();
  });

  it('titles every page, from its arguments where its heading comes from them', async () => {
    const table = await loadRouteTable();
    const args = { menu: { name: 'Pulsa' }, payment: { title: 'BCA' } };
    // Gathers the names instead of asserting one by one, so a failure lists every untitled page at
    // once.
    const untitled = Object.entries(table)
      .filter(([, def]) => def.kind === 'page' && titleOf(def as RouteDef<object>, args) === '')
      .map(([name]) => name);
    expect(untitled).toEqual([]);
    expect(titleOf(table.Pulsa as RouteDef<object>, args)).toBe('Pulsa');
  });
});

describe('before the whole table is in', () => {
  it('opens screens asked for early, in their order, once the table is in', async () => {
    const nav = new Navigator(routeFactory);
    void nav.push(nav.named('Home'));
    expect(nav.routes.map((r) => r.name)).toEqual(['Home']);
    const cs = nav.pushNamed('CS1');
    const pin = nav.pushNamed('VerifikasiPin', {});
    // `Home` is in the first table and opens at once; the other two carry a `later` promise, so
    // the stack has not grown yet.
    expect(nav.routes.map((r) => r.name)).toEqual(['Home']);
    await loadRouteTable();
    // Lets the navigator's own continuations on `later` run before the stack is read.
    await act(async () => undefined);
    expect(nav.routes.map((r) => r.name)).toEqual(['Home', 'CS1', 'VerifikasiPin']);
    // The routes pushed are those the factory made anew from the full table, not the waiting
    // placeholders.
    expect(nav.routes.every((r) => r.route.later === undefined)).toBe(true);
    // The pop closes the top route, so the value goes to `VerifikasiPin`; the next pop, without a
    // value, settles `CS1` with undefined.
    nav.pop('123456');
    await expect(pin).resolves.toBe('123456');
    nav.pop();
    await expect(cs).resolves.toBeUndefined();
  });

  it('draws a tab of a screen outside the first ones once the table is in', async () => {
    installPlatform(createMemoryPlatform());
    const host = createTestHost(routeFactory);
    expect(routeFactory('CS1', {})?.later).toBeDefined();
    const view = (
      <HostContext.Provider value={host}>
        <Suspense fallback="memuat">{host.navigator.buildNamed('CS1')}</Suspense>
      </HostContext.Provider>
    );
    await act(async () => {
      render(view);
    });
    expect(await screen.findByRole('heading', { name: 'Customer Service' }, { timeout: 5000 })).toBeTruthy();
  });

  it('keeps a tab drawn before the table is in when its page draws again once it is', async () => {
    installPlatform(createMemoryPlatform());
    const host = createTestHost(routeFactory);
    const Page = ({ redraw }: { redraw: number }) => (
      <HostContext.Provider value={host}>
        <output>{redraw}</output>
        <NamedView name="CS1" />
      </HostContext.Provider>
    );
    const view = await act(async () => render(<Page redraw={0} />));
    const heading = await screen.findByRole('heading', { name: 'Customer Service' }, { timeout: 5000 });
    view.rerender(<Page redraw={1} />);
    // The same DOM node must survive: building the tab anew from the full table would change the
    // element type, and React would remount it and lose its state.
    expect(screen.getByRole('heading', { name: 'Customer Service' })).toBe(heading);
  });

  it('draws the other screen when a view is given another name', () => {
    const host = createTestHost((name) => pageRoute(() => <h1>{name}</h1>));
    const Page = ({ name }: { name: RouteName }) => (
      <HostContext.Provider value={host}>
        <NamedView name={name} />
      </HostContext.Provider>
    );
    const view = render(<Page name="CS1" />);
    view.rerender(<Page name="ProfileZentor" />);
    // `getByRole` throws on more than one match, so this also proves that the old screen is gone.
    expect(screen.getByRole('heading').textContent).toBe('ProfileZentor');
  });
});
