import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('@capacitor/core');
  vi.doUnmock('@capacitor/push-notifications');
  vi.resetModules();
});

async function pickedSet(native: boolean) {
  vi.resetModules();
  vi.doMock('@capacitor/core', async (original) => {
    const real = await original<typeof import('@capacitor/core')>();
    return {
      ...real,
      Capacitor: {
        ...real.Capacitor,
        isNativePlatform: () => native,
        getPlatform: () => (native ? 'android' : 'web'),
      },
    };
  });
  // The phone set listens for pushes from its first moment.
  vi.doMock('@capacitor/push-notifications', () => ({
    PushNotifications: { addListener: async () => ({ remove: async () => undefined }) },
  }));
  return (await import('./index')).platform;
}

describe('the set picked at start', () => {
  it.each([
    { where: 'a phone', native: true, set: 'capacitor' },
    { where: 'a test run', native: false, set: 'memory' },
  ])('in $where is the $set set', async ({ native, set }) => {
    const platform = await pickedSet(native);
    const { CapacitorScanner } = await import('./capacitor/scanner');
    const { MemoryScanner } = await import('./scanner');
    expect(platform.scanner).toBeInstanceOf(set === 'capacitor' ? CapacitorScanner : MemoryScanner);
  });
});
