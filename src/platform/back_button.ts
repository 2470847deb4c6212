import { Listeners } from './listeners';
import type { BackButton, Unsubscribe } from './types';

export class MemoryBackButton implements BackButton {
  private readonly handlers = new Listeners<void>();
  exits = 0;

  listen(handler: () => void): Unsubscribe {
    return this.handlers.add(handler);
  }

  /** A press of the button: true when a handler took it (else the system would close the app). */
  press(): boolean {
    if (this.handlers.size === 0) return false;
    this.handlers.emit();
    return true;
  }

  async exitApp(): Promise<boolean> {
    this.exits += 1;
    return true;
  }
}
