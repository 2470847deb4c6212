// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import { ConfigApp } from '../../bloc/config_app';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { rootGeneration } from '../../bloc/restart';
import { createHost, HostView, pageRoute } from '../../toolkit';
import { DisablePage, DisableType } from './disable';

let p: MemoryPlatform;

beforeEach(() => {
  ConfigApp.configAppBloc.appName.add('Quorvi');
  // The seed mixes session values with a remembered phone and PIN, so the test of leaving can tell
  // what is erased from what is kept.
  p = createMemoryPlatform({
    preferences: { token: 't-1', fb_a: true, id: 'u1', phone: '081234567890' },
    secureStore: { pin: '123456' },
  });
  installPlatform(p);
});

afterEach(() => {
  cleanup();
});

function show(type: DisableType) {
  const host = createHost();
  void host.navigator.push(pageRoute(() => <DisablePage type={type} />));
  render(<HostView host={host} />);
}

describe('the disabled page', () => {
  it('tells that the merchant app is off and offers no way on', () => {
    show(DisableType.merchant);
    expect(screen.getByText('Quorvi')).toBeTruthy();
    expect(screen.getByText('Maaf, aplikasi saat ini dalam status tidak aktif')).toBeTruthy();
    expect(screen.getByText('Silahkan hubungi Customer Service')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('lets an inactive member leave: the session goes, the remembered login stays, a fresh root starts', async () => {
    // The token is put in the Bloc as well as in the preferences, because leaving has to clear
    // both.
    Bloc.bloc.token.add('t-1');
    // Read before the click, so the last check is relative: a counter at 0 must end at 1.
    const generation = rootGeneration.value ?? 0;
    show(DisableType.member);
    expect(screen.getByText('Maaf, user saat ini dalam status tidak aktif')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Keluar' }));
      // The click handler gives back no promise to await; this short wait inside `act` lets the
      // session end and the restart run before the checks.
      await new Promise((r) => setTimeout(r, 10));
    });
    // Of the four seeded preferences, `token`, `fb_a` and `id` must be gone.
    expect(await p.preferences.keys()).toEqual(['phone']);
    expect(await p.secureStore.read('pin')).toBe('123456');
    expect(Bloc.bloc.token.value).toBeNull();
    expect(rootGeneration.value).toBe(generation + 1);
  });
});
