import { Listeners } from './listeners';
import { NetworkLookupError, type Connectivity, type Unsubscribe } from './types';

/** What a look-up gives when the platform can only say "online": one pseudo address. */
export const PSEUDO_ADDRESSES: readonly string[] = ['0.0.0.0'];

export class MemoryConnectivity implements Connectivity {
  private online: boolean;
  private readonly changes = new Listeners<boolean>();
  /** Per-host answers that override the online flag: addresses, or an error to reject with. */
  readonly lookups = new Map<string, string[] | Error>();
  readonly lookedUp: string[] = [];

  constructor(online = true) {
    this.online = online;
  }

  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    this.changes.emit(online);
  }

  async lookup(host: string): Promise<string[]> {
    this.lookedUp.push(host);
    const scripted = this.lookups.get(host);
    if (scripted instanceof Error) throw scripted;
    if (scripted) return [...scripted];
    if (!this.online) throw new NetworkLookupError(host);
    return [...PSEUDO_ADDRESSES];
  }

  async isOnline(): Promise<boolean> {
    return this.online;
  }

  onChange(fn: (online: boolean) => void): Unsubscribe {
    return this.changes.add(fn);
  }
}
