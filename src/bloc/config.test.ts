/*
 * Checks that the server base is read live while the PIN count stays at its first read. No reset
 * runs between the tests, so the first one needs a still empty server holder.
 */
import { describe, expect, it } from 'vitest';
import { Api } from './api';
import { ConfigApp } from './config_app';
import { brandSettings } from '@brand/settings';

describe('brand configuration holders', () => {
  it('gives the built-in base before the first build and the pushed one after', () => {
    expect(Api.apiUrl).toBe(brandSettings.defaultApiUrl);
    Api.apiBloc.apiUrl.add('http://127.0.0.1:9/api/v1');
    expect(Api.apiUrl).toBe('http://127.0.0.1:9/api/v1');
  });

  it('keeps a read-once value from its first read', () => {
    ConfigApp.configAppBloc.pinCount.add(6);
    expect(ConfigApp.pinCount).toBe(6);
    ConfigApp.configAppBloc.pinCount.add(4);
    expect(ConfigApp.pinCount).toBe(6);
    // The holder itself has moved on to 4; the getter alone stays at 6.
    expect(ConfigApp.configAppBloc.pinCount.value).toBe(4);
  });

  it('holds null for the brand id, so requests leave it out', () => {
    ConfigApp.configAppBloc.brandId.add(null);
    expect(ConfigApp.brandId).toBeNull();
  });
});
