/*
 * Drives IntroController with fake timers, so its five-second steps pass at once, and checks
 * hexToColor with a small table. Each controller test calls start(), where attaching to a test
 * host sets the interval going. Time is then advanced or a handler called, and index, timerRunning
 * or the host's routes are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost } from '../../../../testing/host.test-util';
import { AUTO_ADVANCE_MS, IntroController } from './intro_controller';
import { hexToColor } from './model_wizard';

describe('the intro wizard', () => {
  // Has to come before start(): an interval created on the real clock would not move with
  // advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function start() {
    const host = createTestHost();
    const c = new IntroController();
    c.attach(host);
    return { c, host };
  }

  it('turns to slide 2 after 5 seconds, slide 3 after 10, and stays there', () => {
    const { c } = start();
    vi.advanceTimersByTime(AUTO_ADVANCE_MS);
    expect(c.index).toBe(1);
    vi.advanceTimersByTime(AUTO_ADVANCE_MS);
    expect(c.index).toBe(2);
    vi.advanceTimersByTime(AUTO_ADVANCE_MS);
    // The second tick reaches slide 2 but leaves the timer running; the third finds nothing
    // further to turn to and stops it.
    expect([c.index, c.timerRunning]).toEqual([2, false]);
  });

  it('stops for good once the last slide is reached, also after swiping back', () => {
    const { c } = start();
    c.onPageChanged(2);
    // Reaching the last slide by swipe does not stop the timer by itself. The next tick does, so
    // one full interval has to pass.
    vi.advanceTimersByTime(AUTO_ADVANCE_MS);
    expect(c.timerRunning).toBe(false);
    c.onPageChanged(0);
    vi.advanceTimersByTime(3 * AUTO_ADVANCE_MS);
    expect(c.index).toBe(0);
  });

  it('goes on with the next button and does nothing past the last slide', () => {
    const { c } = start();
    c.onNextPage();
    c.onNextPage();
    c.onNextPage();
    expect(c.index).toBe(2);
  });

  it('stops its timer when it closes', () => {
    const { c } = start();
    c.detach();
    expect(c.timerRunning).toBe(false);
    // timerRunning only reads the controller's field; the count shows that the interval itself was
    // cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('puts the login page in its place', () => {
    const { c, host } = start();
    c.openLogin();
    expect(host.routeNames()).toEqual(['LoginPage']);
  });

  it('shows the slides in their order, the last without skip', () => {
    const { c } = start();
    expect(c.slides.map((s) => [s.title, s.image.split('/').pop(), s.skip])).toEqual([
      ['Selamat Datang', 'wizard1.svg', true],
      ['Full Fitur', 'wizard3.svg', true],
      ['Raih Keuntungan Sekarang', 'wizard2.svg', false],
    ]);
  });

  // In the second row 80 is the alpha: 128 / 255 rounds to 0.502. The third is not hexadecimal, so
  // it becomes 0, yet its seven characters still make it opaque.
  it.each([
    ['#6a2fff', 'rgba(106, 47, 255, 1)'],
    ['#806a2fff', 'rgba(106, 47, 255, 0.502)'],
    ['#zzzzzz', 'rgba(0, 0, 0, 1)'],
  ])('reads the colour %s', (text, css) => {
    expect(hexToColor(text)).toBe(css);
  });
});
