/*
 * Checks the order in which pushBrandValues writes the configuration holders, and the permission
 * list for two package names. The order is seen by subscribing to the holders and logging a name
 * at each write, so the test depends on a holder notifying its listeners on `add`.
 */
import { describe, expect, it } from 'vitest';
import { StringResource } from '@brand/resource';
import { Api } from '../bloc/api';
import { ConfigApp } from '../bloc/config_app';
import { permissionsFor, pushBrandValues } from './main';

describe('the brand values', () => {
  it('reach the holders in their fixed order, and again at every build', () => {
    const c = ConfigApp.configAppBloc;
    const a = Api.apiBloc;
    type Listenable = { listen(fn: () => void): () => void };
    // The array's order is the expected write order: three Api holders, then twenty of ConfigApp.
    // Moving an `add` in pushBrandValues needs the same move here.
    const members: [string, Listenable][] = [
      ['sigVendor', a.sigVendor],
      ['apiUrl', a.apiUrl],
      ['apiUrlKasir', a.apiUrlKasir],
      ...(
        [
          'appName',
          'balanceLabel',
          'packageName',
          'brandId',
          'pointLabel',
          'trackingId',
          'templateIndex',
          'iconApp',
          'pinCount',
          'otpCount',
          'liveChat',
          'pinCounterOnLogin',
          'autoRefresh',
          'showDenomNotes',
          'dynamicFooterStruk',
          'showOrderTab',
          'realtimePrepaid',
          'showPaymentMethod',
          'boldInputText',
          'qrisStaticEnabled',
        ] as const
      ).map((k): [string, Listenable] => [k, c[k]]),
    ];
    const order: string[] = [];
    const offs = members.map(([name, o]) => o.listen(() => order.push(name)));
    const appInfo: unknown[] = [];
    // Watched apart from the list because the brand values must leave this holder unwritten.
    offs.push(c.appInfo.listen((v) => appInfo.push(v)));
    const res = new StringResource('android');

    pushBrandValues('Quorvi', res);
    // Equal values must notify again: 23 names per push, 46 in all. The once-per-run guard sits in
    // startAppState, not here.
    pushBrandValues('Quorvi', res);
    for (const off of offs) off();

    const names = members.map(([n]) => n);
    expect(order).toEqual([...names, ...names]);
    expect(appInfo).toEqual([]);
    expect(c.brandId.value).toBeNull();
    expect(c.appName.value).toBe('Quorvi');
    expect(c.packageName.value).toBe('mobile.quorvi.id');
    expect(a.apiUrl.value).toBe(res.apiUrl);
    expect(c.boldInputText.value).toBe(false);
    expect(c.qrisStaticEnabled.value).toBe(false);
  });
});

describe('the permission request', () => {
  // The second package is on the list of brands without contacts; the filter keeps the other names
  // in order.
  it.each([
    ['mobile.quorvi.id', ['camera', 'storage', 'bluetooth', 'notifications', 'location', 'contacts']],
    ['viv.arevorazed.azarar', ['camera', 'storage', 'bluetooth', 'notifications', 'location']],
  ])('for %s', (id, names) => {
    expect(permissionsFor(id)).toEqual(names);
  });
});
