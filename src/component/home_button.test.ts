/*
 * Checks that going home clears the navigation stack: two named pages are pushed onto a test host,
 * and afterwards `Home` must be the only route.
 */
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../toolkit';
import { createTestHost } from '../testing/host.test-util';
import { goHome } from './home_button';

describe('goHome', () => {
  it('replaces the whole stack with the home route', () => {
    const host = createTestHost();
    void host.navigator.push(pageRoute(() => null, { name: 'Pulsa' }));
    void host.navigator.push(pageRoute(() => null, { name: 'ListGridMenu' }));
    goHome(host);
    expect(host.routeNames()).toEqual(['Home']);
  });
});
