import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.doUnmock('@capacitor/core');
  vi.doUnmock('@capacitor/push-notifications');
  vi.resetModules();
});

let coreLoaded = false;

async function pickedSet(native: boolean) {
  vi.resetModules();
  coreLoaded = false;
  // A phone's shell puts its bridge on the page before any script.
  if (native) vi.stubGlobal('androidBridge', {});
  vi.doMock('@capacitor/core', async (original) => {
    const real = await original<typeof import('@capacitor/core')>();
    coreLoaded = true;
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
  const { platform, platformShell } = await import('./index');
  return { platform, shell: platformShell() };
}

describe('the set picked at start', () => {
  it.each([
    { where: 'a phone', native: true, set: 'capacitor', shell: 'android', core: true },
    { where: 'a test run', native: false, set: 'memory', shell: 'web', core: false },
  ])('in $where is the $set set', async ({ native, set, shell, core }) => {
    const picked = await pickedSet(native);
    // A page without a phone's bridge never loads Capacitor's core.
    expect(coreLoaded).toBe(core);
    expect(picked.shell).toBe(shell);
    const { CapacitorScanner } = await import('./capacitor/scanner');
    const { MemoryScanner } = await import('./scanner');
    expect(picked.platform.scanner).toBeInstanceOf(set === 'capacitor' ? CapacitorScanner : MemoryScanner);
  });
});
