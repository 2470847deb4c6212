// Shared by the tests that read the stand-in through the app: the in-process stand-in for one test
// file, with the member and point-of-sale bases pointed at it and a fresh demo-member session
// before each test.
import { isValidElement } from 'react';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startTestStandin, type TestStandin } from '../../standin/server.test-util';
import { resetAppState } from './app_reset.test-util';
import { Api } from '../bloc/api';
import { Bloc } from '../bloc/bloc';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';

/**
 * Starts the stand-in before the tests of the calling scope and closes it after them; `started`
 * gets it once it listens. Before each test: a reset stand-in, a memory platform and a session.
 * A `beforeEach` of the caller's own runs after this one.
 */
export function withSignedInStandin(started: (s: TestStandin) => void): void {
  let s: TestStandin;
  beforeAll(async () => {
    s = await startTestStandin();
    started(s);
  });
  afterAll(async () => {
    await s.close();
  });
  beforeEach(async () => {
    s.reset();
    resetAppState();
    installPlatform(createMemoryPlatform());
    Api.apiBloc.apiUrl.add(s.url + '/api/v1');
    Api.apiBloc.secondApiUrl.add(s.url + '/api2/v1');
    Api.apiBloc.apiUrlKasir.add(s.url + '/kasir/api/v1');
    Bloc.bloc.token.add(await s.session());
  });
}

/** The message of an alert snack bar, or the snack bar itself when it is plain text. */
export const alertText = (node: unknown): unknown =>
  isValidElement(node) ? (node.props as { message?: unknown }).message : node;
