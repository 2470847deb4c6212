// The one way a session ends on a server's word: a refusal of its token, once, app-wide.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestStandin } from '../../standin/server.test-util';
import { SEED } from '../../standin/domain/seed';
import { Bloc } from '../bloc/bloc';
import { platform } from '../platform';
import { getUserInfo, getOutboxList } from '../provider/member_api';
import { getTopMenu } from '../provider/menu_api';
import { withSignedInStandin } from '../testing/signed_in_standin.test-util';
import { createTestHost, type TestHost } from '../testing/host.test-util';
import { installSessionEnd, SESSION_ENDED_TEXT } from './session';

let s: TestStandin;
let host: TestHost;
let uninstall: () => void;

withSignedInStandin((started) => (s = started));
beforeEach(async () => {
  host = createTestHost();
  uninstall = installSessionEnd(host);
  // Stores a copy of the token, since the later check for null in the preferences would pass with
  // nothing removed if none had been there.
  await platform.preferences.setString('token', Bloc.bloc.token.value ?? '');
});
// The arrow reads `uninstall` when it runs, so it takes down the installation made in the second
// round, not the one the loop has already removed.
afterEach(() => uninstall());

describe('a session the server revoked', () => {
  it('ends once at the first requests of any kind: one message, the login entry, nothing stored', async () => {
    // Twice: the second session, signed in after the first ended, ends the same way.
    for (const round of [1, 2]) {
      if (round === 2) {
        Bloc.bloc.token.add(await s.session());
        // A fresh host starts with no messages and only its first route, so the counts below
        // belong to the second round alone.
        host = createTestHost();
        uninstall();
        uninstall = installSessionEnd(host);
      }
      await s.hook('revoke', { phone: SEED.members.demo.phone });
      // All three requests start before any is answered, so three refusals of the same token
      // arrive close together. The single message checked below shows that only one of them ends
      // the session.
      const outcomes = await Promise.all([getUserInfo(), getTopMenu({ base: 'second' }), getOutboxList()]);
      expect(outcomes.map((o) => o.kind)).toEqual(['refused', 'refused', 'refused']);
      // The outcomes can be back before the route has changed, so this waits for the login entry
      // before the other traces are checked.
      await vi.waitFor(() => expect(host.routeNames()).toEqual(['Login']));
      expect(host.snackBars).toHaveLength(1);
      expect(host.snackBars[0]).not.toBe('');
      expect(Bloc.bloc.token.value).toBeNull();
      expect(await platform.preferences.getString('token')).toBeNull();
    }
  });

  it('is not ended by a refusal of another token, nor by other failures', async () => {
    const token = Bloc.bloc.token.value;
    // The token passed here differs from the one in the Bloc, so its refusal says nothing about
    // the current session.
    expect((await getUserInfo({ token: 'stale-token' })).kind).toBe('refused');
    // 401 is left out because it is the status that ends a session. The others split at 500: a 429
    // comes back as refused, a 503 as unknown, and neither may touch the session.
    for (const status of [400, 404, 429, 500, 503]) {
      await s.hook('fail-next', { path: '/user/info', status });
      expect((await getUserInfo()).kind).toBe(status >= 500 ? 'unknown' : 'refused');
    }
    await s.hook('fail-next', { path: '/user/info', html: true, status: 200 });
    expect((await getUserInfo()).kind).toBe('unknown');
    // Something that must not happen cannot be waited for: `vi.waitFor` would pass at its first
    // look. The pause gives a late session end time to show itself.
    await new Promise((r) => setTimeout(r, 30));
    expect(host.routeNames()).toEqual(['test-root']);
    expect(host.snackBars).toEqual([]);
    expect(Bloc.bloc.token.value).toBe(token);
  });

  it('shows a fixed text when the refusal carries no message', async () => {
    // An HTML body has no message field to show, so the text must come from the app.
    await s.hook('fail-next', { path: '/user/info', status: 401, html: true });
    await getUserInfo();
    await vi.waitFor(() => expect(host.snackBars).toEqual([SESSION_ENDED_TEXT]));
  });
});
