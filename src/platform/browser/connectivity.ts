import { PSEUDO_ADDRESSES } from '../connectivity';
import { NetworkLookupError, type Connectivity, type Unsubscribe } from '../types';

// A page cannot resolve host names; the browser's own online flag stands in for the look-up.
export class BrowserConnectivity implements Connectivity {
  async lookup(host: string): Promise<string[]> {
    if (!navigator.onLine) throw new NetworkLookupError(host);
    return [...PSEUDO_ADDRESSES];
  }

  async isOnline(): Promise<boolean> {
    return navigator.onLine;
  }

  onChange(fn: (online: boolean) => void): Unsubscribe {
    const on = () => fn(true);
    const off = () => fn(false);
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  }
}
