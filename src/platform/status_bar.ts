/*
 * Keeps a copy of each style set, in order; `current` is the latest, null before the first.
 */
import type { StatusBar, StatusBarStyle } from './types';

export class MemoryStatusBar implements StatusBar {
  readonly styles: StatusBarStyle[] = [];

  get current(): StatusBarStyle | null {
    return this.styles.at(-1) ?? null;
  }

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push({ ...style });
  }
}
