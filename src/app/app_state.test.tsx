// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { StringResource } from '@brand/resource';
import { AppConfig } from './app_config';
import { startAppState } from './app_state';
import { resetAppState } from '../testing/app_reset.test-util';
import { ConfigApp } from '../bloc/config_app';
import { MyApp } from './main';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { colors } from '@brand/index';

// The start flag and the holders live at module level and outlast a test. Without the reset, the
// next startAppState would return at its guard and fill nothing.
afterEach(() => {
  cleanup();
  resetAppState();
});

describe('the app state at start', () => {
  it('is filled once and the permissions are asked once, however often the app draws', () => {
    const p = createMemoryPlatform();
    installPlatform(p);
    const res = new StringResource('web');
    startAppState('Quorvi', res);
    // This second call stops at the started flag, so the memory platform has recorded one request,
    // not two.
    startAppState('Quorvi', res);
    expect(p.permissions.requests).toHaveLength(1);

    let writes = 0;
    // Listening starts after the holders are filled, so the count covers only writes made while
    // drawing; the filling itself is not counted.
    const off = ConfigApp.configAppBloc.appName.listen(() => (writes += 1));
    const app = (
      <AppConfig appName="Quorvi" theme={colors} resources={res}>
        <MyApp />
      </AppConfig>
    );
    const view = render(app);
    view.rerender(app);
    off();
    view.unmount();
    expect(writes).toBe(0);
    expect(p.permissions.requests).toHaveLength(1);
  });

  it('is emptied by one reset', () => {
    startAppState('Quorvi', new StringResource('web'));
    expect(ConfigApp.configAppBloc.appName.value).toBe('Quorvi');
    resetAppState();
    // Null is the emptied state, so the name put in above must be gone after a single reset call.
    expect(ConfigApp.configAppBloc.appName.value).toBeNull();
  });
});
