// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../../bloc/bloc';
import { ConfigApp } from '../../../bloc/config_app';
import { UserModel } from '../../../models/user';
import { installPlatform } from '../../../platform';
import { createMemoryPlatform } from '../../../platform/memory';
import { loadRouteTable, routeFactory } from '../../../app/route_loader';
import { HostContext } from '../../../toolkit';
import { createTestHost, type TestHost } from '../../../testing/host.test-util';
import { BalanceRefresh } from './balance_refresh';
import { firstName, Home3BalanceInfo, Home3CardButtons, MenuKomisi } from './balance_cards';

/**
 * Replaced before each test, so the route names pushed by one test don't reach the next.
 */
let host: TestHost;

// Bloc and ConfigApp are shared by the whole module graph, so each value the cards read is set
// again here. Otherwise a balance or name from one test would show up in the next.
beforeEach(async () => {
  // Has to finish before the tests tap a button, since the host builds its routes from this table.
  await loadRouteTable();
  installPlatform(createMemoryPlatform());
  host = createTestHost(routeFactory);
  Bloc.bloc.user.add(null);
  Bloc.bloc.name.add(null);
  Bloc.bloc.saldo.add(25000);
  Bloc.bloc.poin.add(1250);
  ConfigApp.configAppBloc.balanceLabel.add('Saldo');
});

afterEach(cleanup);

/**
 * The cards get their host from context, so they can't be rendered without this provider.
 */
function show(view: ReactNode) {
  return render(<HostContext.Provider value={host}>{view}</HostContext.Provider>);
}

/**
 * Uses the real refresh object with only its reload replaced, so no server is needed. By default
 * the reload succeeds at once.
 */
const refresh = (reload: () => Promise<boolean> = async () => true) =>
  new BalanceRefresh({ reload }).attach(host);

describe('first template balance card', () => {
  it('shows the balance label over "Rp" and the grouped balance, and follows a refresh', async () => {
    Bloc.bloc.saldo.add(25000);
    // The reload publishes the new balance itself; its return value reports only success or
    // failure.
    const r = refresh(async () => {
      Bloc.bloc.saldo.add(1500000);
      return true;
    });
    show(<MenuKomisi refresh={r} />);
    expect(screen.getByText('Saldo')).toBeTruthy();
    // "Rp" and the number are separate spans with a CSS gap, so the joined text has no space.
    expect(document.querySelector('[data-balance]')?.textContent).toBe('Rp25.000');
    // Wrapped in act so that the redraw caused by the new balance is done before the next check.
    await act(() => r.refresh());
    expect(document.querySelector('[data-balance]')?.textContent).toBe('Rp1.500.000');
  });

  it('"Topup" opens the route table\'s top-up screen', () => {
    show(<MenuKomisi refresh={refresh()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Topup' }));
    expect(host.routeNames()).toEqual(['test-root', 'Topup']);
  });
});

describe('third template balance card', () => {
  it.each([
    ['Budi Santoso Putra', 'Budi'],
    ['  Sari ', 'Sari'],
    ['', 'Username'],
    [null, 'Username'],
  ])('the member %j shows as %j', (name, shown) => {
    // Checks the function alone first, then the same name as the card shows it.
    expect(firstName(name)).toBe(shown);
    Bloc.bloc.name.add(name);
    show(<Home3BalanceInfo />);
    expect(document.querySelector('[data-member-name]')?.textContent).toBe(shown);
    cleanup();
  });

  // The empty object stands for a member whose data lacks the flag; that counts as not allowed,
  // just like false or no user.
  it.each([
    { user: null, bank: false },
    { user: { enable_bank_transfer: false }, bank: false },
    { user: {}, bank: false },
    { user: { enable_bank_transfer: true }, bank: true },
  ])('"Transfer Bank" is there only for a member who may transfer to banks ($user)', ({ user, bank }) => {
    Bloc.bloc.user.add(user === null ? null : UserModel.fromJson(user));
    show(<Home3CardButtons refresh={refresh()} />);
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    // The empty label is the refresh button, which has only an icon. Comparing the whole array
    // also fixes the order of the buttons.
    expect(labels).toEqual(
      bank ? ['Kirim Saldo', 'Transfer Bank', '', 'TOP UP'] : ['Kirim Saldo', '', 'TOP UP'],
    );
  });

  it('its buttons open the transfer without a recipient, the withdrawal and the top-up', () => {
    Bloc.bloc.user.add(UserModel.fromJson({ enable_bank_transfer: true }));
    show(<Home3CardButtons refresh={refresh()} />);
    fireEvent.click(screen.getByText('Kirim Saldo'));
    // Checked before the next tap, because the following screen becomes the top one.
    expect(host.navigator.top?.route.options.args).toEqual({ nomor: '' });
    fireEvent.click(screen.getByText('Transfer Bank'));
    fireEvent.click(screen.getByText('TOP UP'));
    // Nothing is closed in between, so the screens pile up in the order of the taps.
    expect(host.routeNames()).toEqual(['test-root', 'TransferSaldo', 'Withdraw', 'Topup']);
  });
});
