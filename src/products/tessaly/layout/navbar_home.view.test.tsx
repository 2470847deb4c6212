// @vitest-environment jsdom
// A tab switch answers with the new tab and hides the old one; the old one is torn down after,
// at a quiet moment, and names nothing meanwhile. A tab shown again is drawn afresh.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHost, HostView, Navigator, pageRoute, ScreenTitle, type RouteFactory } from '../../../toolkit';
import { NavbarHome } from './navbar_home';

const homes = vi.hoisted(() => ({ mounted: 0, unmounted: 0 }));

vi.mock('./home_lunetta', () => ({
  HomeLunetta: function HomeLunetta() {
    useEffect(() => {
      homes.mounted++;
      return () => {
        homes.unmounted++;
      };
    }, []);
    return <p data-testid="home">home</p>;
  },
}));

afterEach(() => {
  cleanup();
  homes.mounted = 0;
  homes.unmounted = 0;
});

const tabScreens: Record<string, string> = { CS1: 'CS', Kasir: 'Kasir', ProfileZentor: 'Profile' };
const factory: RouteFactory = (name) => {
  const title = tabScreens[name];
  return title === undefined
    ? null
    : pageRoute(
        () => (
          <ScreenTitle title={title}>
            <p data-testid={name}>{title}</p>
          </ScreenTitle>
        ),
        { name },
      );
};

function shell() {
  const host = createHost(new Navigator(factory, async () => undefined));
  void host.navigator.push(pageRoute(() => <NavbarHome />, { name: 'Home' }));
  render(<HostView host={host} appTitle="App" />);
}

/** Out of sight is under a hidden tab. */
const shown = (el: Element) => el.closest('[hidden]') === null;

const tap = (label: string) =>
  act(() => {
    fireEvent.click(document.querySelector(`[data-tab="${label}"]`)!);
  });

describe('the shell switching tabs', () => {
  it('hides the tab left at once and tears it down after, naming nothing meanwhile', async () => {
    shell();
    expect(homes.mounted).toBe(1);
    tap('CS');
    expect(shown(await screen.findByTestId('CS1'))).toBe(true);
    await waitFor(() => expect(document.title).toBe('CS · App'));

    tap('Profile');
    // Still there for a moment, out of sight, with its title given up.
    expect(shown(screen.getByTestId('CS1'))).toBe(false);
    expect(shown(await screen.findByTestId('ProfileZentor'))).toBe(true);
    await waitFor(() => expect(document.title).toBe('Profile · App'));
    await waitFor(() => expect(screen.queryByTestId('CS1')).toBeNull(), { timeout: 3000 });

    tap('Home');
    expect(shown(screen.getByTestId('home'))).toBe(true);
    // The home names nothing of its own; the profile, held out of sight, no longer does either.
    expect(screen.getByTestId('ProfileZentor')).not.toBeNull();
    expect(document.title).toBe('App');
    await waitFor(() => expect(screen.queryByTestId('ProfileZentor')).toBeNull(), { timeout: 3000 });
    expect(homes).toEqual({ mounted: 2, unmounted: 1 });
  });

  it('draws a tab shown again afresh, even when it comes back before the one left is gone', async () => {
    shell();
    tap('CS');
    expect(homes).toEqual({ mounted: 1, unmounted: 0 });
    tap('Home');
    expect(homes).toEqual({ mounted: 2, unmounted: 1 });
    expect(screen.getAllByTestId('home')).toHaveLength(1);
    expect(shown(screen.getByTestId('home'))).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('CS1')).toBeNull(), { timeout: 3000 });
  });
});
