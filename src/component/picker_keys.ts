import type { KeyboardEvent } from 'react';

/**
 * The key handler of a read-only field that opens a picker when tapped: Enter and Space open it
 * too, so the keyboard reaches the picker.
 */
export function opensOnKeys(open: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    open();
  };
}
