import { isValidElement, type ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigApp } from '../bloc/config_app';
import { TemplateConfig } from '../bloc/template_config';
import { pageRoute } from '../toolkit';
import { createTestHost } from '../toolkit/host.test-util';
import { goHome } from './home_button';

const Home: ComponentType = () => null;

function shownType(host: ReturnType<typeof createTestHost>): unknown {
  const el = host.navigator.routes[0].route.build();
  return isValidElement(el) ? el.type : null;
}

afterEach(() => {
  ConfigApp.configAppBloc.layout.add(null);
  ConfigApp.configAppBloc.templateIndex.add(null);
});

describe('goHome', () => {
  it('replaces the whole stack with the brand home', async () => {
    ConfigApp.configAppBloc.layout.add({ home: Home });
    const host = createTestHost();
    void host.navigator.push(pageRoute(() => null, { name: 'Pulsa' }));
    void host.navigator.push(pageRoute(() => null, { name: 'ListGridMenu' }));
    await goHome(host);
    expect(host.routeNames()).toEqual(['home']);
    expect(shownType(host)).toBe(Home);
  });

  it.each([
    [3, 3],
    [1, 0],
    [42, 0],
  ])('without a brand home opens the template shell of index %i', async (index, shell) => {
    ConfigApp.configAppBloc.layout.add({});
    ConfigApp.configAppBloc.templateIndex.add(index);
    const host = createTestHost();
    await goHome(host);
    expect(host.routeNames()).toEqual(['home']);
    expect(shownType(host)).toBe(TemplateConfig.templateConfig[shell]);
  });
});
