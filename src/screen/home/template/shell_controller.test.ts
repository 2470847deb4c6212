/*
 * Drives MainAppController without React: it is attached to a test host with a callback that
 * counts redraws. Fake timers hold back the first frame, so a test can look at the status bar
 * before and after it, or detach in between. The colour streams live on the shared Bloc.bloc, so
 * tests detach their controller and some check that no listener is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../../bloc/bloc';
import { installPlatform } from '../../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { createTestHost } from '../../../testing/host.test-util';
import { MainAppController, type TemplateNumber } from './shell_controller';

let p: MemoryPlatform;

beforeEach(() => {
  // Must come before start(), because the controller schedules its first-frame callback while it
  // is being attached.
  vi.useFakeTimers();
  p = createMemoryPlatform();
  installPlatform(p);
});

afterEach(() => {
  vi.useRealTimers();
});

function start(template: TemplateNumber) {
  let builds = 0;
  const c = new MainAppController(template, '#6A2FFF').attach(createTestHost(), () => {
    builds += 1;
  });
  return { c, builds: () => builds };
}

describe('template shell state', () => {
  it.each([1, 2] as const)('shell %i colours the status bar once the first frame is drawn', (template) => {
    const { c } = start(template);
    // Still empty here: the style is set from the scheduled callback, not during attach.
    expect(p.statusBar.styles).toEqual([]);
    vi.runAllTimers();
    expect(p.statusBar.styles).toEqual([{ color: '#6A2FFF', dark: true }]);
    expect(Bloc.bloc.primaryColor.hasListeners).toBe(false);
    c.detach();
  });

  // Detaching has to stop the pending callback; dispose cancels it, and the callback also checks
  // mounted before it runs.
  it('a shell closed before its first frame leaves the status bar alone', () => {
    const { c } = start(1);
    c.detach();
    vi.runAllTimers();
    expect(p.statusBar.styles).toEqual([]);
  });

  it.each([3, 4, 5, 6] as const)('shell %i redraws on every colour value until it closes', (template) => {
    const { c, builds } = start(template);
    // initState asks for a redraw itself, so the count so far is taken as the baseline and only
    // later colour values are measured.
    const atStart = builds();
    Bloc.bloc.primaryColor.add('#800080');
    Bloc.bloc.secondaryColor.add('#FFFFFF');
    // Repeats the value already sent; the expected count of 3 shows that equal values are not
    // filtered out.
    Bloc.bloc.primaryColor.add('#800080');
    expect(builds() - atStart).toBe(3);
    expect(c.currentIndex).toBe(0);

    c.detach();
    Bloc.bloc.primaryColor.add('#FFFFFF');
    Bloc.bloc.secondaryColor.add('#800080');
    // Still 3 after two more values, so the detached shell no longer redraws.
    expect(builds() - atStart).toBe(3);
    expect(Bloc.bloc.primaryColor.hasListeners).toBe(false);
    expect(Bloc.bloc.secondaryColor.hasListeners).toBe(false);
    expect(p.statusBar.styles).toEqual([]);
  });

  it('starts on the home tab and switches tabs on request', () => {
    const { c, builds } = start(4);
    expect(c.currentIndex).toBe(0);
    const before = builds();
    c.selectTab(2);
    expect(c.currentIndex).toBe(2);
    expect(builds()).toBe(before + 1);
    c.detach();
  });
});
