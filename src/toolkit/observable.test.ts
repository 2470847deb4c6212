/*
 * Checks how an observable delivers values by having listeners write what they hear into an array
 * and comparing that log with the exact order expected. The cases cover a throwing listener, a
 * repeated value, and unsubscribing both between values and during one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Observable } from './observable';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Observable', () => {
  it.each([
    ['first', 0],
    ['middle', 1],
    ['last', 2],
  ])('a throwing %s listener: every listener hears every value and the error is logged', (_, failing) => {
    // Keeps the expected errors out of the output and counts them: one listener throws once per
    // value, so two values give two calls.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const subject = new Observable<number>();
    const heard: Array<[number, number | null]> = [];
    const boom = new Error('listener broke');
    for (const i of [0, 1, 2]) {
      subject.listen((v) => {
        heard.push([i, v]);
        // Thrown after the push, so the failing listener's own entry is still in the log.
        if (i === failing) throw boom;
      });
    }
    subject.add(1);
    subject.add(2);
    expect(heard).toEqual([
      [0, 1],
      [1, 1],
      [2, 1],
      [0, 2],
      [1, 2],
      [2, 2],
    ]);
    expect(subject.value).toBe(2);
    expect(subject.version).toBe(2);
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0]).toContain(boom);
  });

  it('tells listeners of a repeated value, and an unsubscribed listener hears nothing more', () => {
    const subject = new Observable<string>('a');
    const heard: Array<string | null> = [];
    const off = subject.listen((v) => heard.push(v));
    subject.add('a');
    off();
    subject.add('b');
    expect(heard).toEqual(['a']);
    expect(subject.hasListeners).toBe(false);
  });

  it('a listener that unsubscribes another during a value does not stop that round', () => {
    const subject = new Observable<number>();
    const heard: string[] = [];
    let offSecond = (): void => undefined;
    subject.listen(() => {
      heard.push('first');
      offSecond();
    });
    offSecond = subject.listen(() => heard.push('second'));
    subject.add(1);
    // The first round ran over a copy of the listeners, so the second one still heard 1; this
    // round shows it gone.
    subject.add(2);
    expect(heard).toEqual(['first', 'second', 'first']);
  });
});
