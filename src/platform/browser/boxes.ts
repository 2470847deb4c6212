/*
 * Stores box records in IndexedDB and switches to memory when loading fails. Rows of different
 * boxes share one object store under the compound key [box, key], so loading or clearing a box
 * works on a key range. The wrapper sends calls to its primary backend until a load rejects, and
 * to memory from then on.
 */
import { MemoryBoxBackend, type BoxBackend } from '../boxes';
import { boxRange, type Idb } from '../idb';
import type { BoxKey } from '../types';

export class IdbBoxBackend implements BoxBackend {
  constructor(private readonly db: Idb) {}

  async load(box: string): Promise<Array<[BoxKey, string]>> {
    const rows = await this.db.entries<string>('boxes', boxRange(box));
    const out: Array<[BoxKey, string]> = [];
    for (const [key, json] of rows) {
      // A row keyed ["cart", 3] yields key 3; rows whose key or value has another shape are
      // skipped.
      const k = Array.isArray(key) ? key[1] : undefined;
      if ((typeof k === 'string' || typeof k === 'number') && typeof json === 'string') out.push([k, json]);
    }
    return out;
  }

  put(box: string, key: BoxKey, json: string): Promise<void> {
    return this.db.put('boxes', [box, key], json);
  }

  delete(box: string, key: BoxKey): Promise<void> {
    return this.db.delete('boxes', [box, key]);
  }

  clear(box: string): Promise<void> {
    return this.db.delete('boxes', boxRange(box));
  }
}

/** IndexedDB when it works; otherwise the box lives for this page only (private windows of old browsers). */
export class FallbackBoxBackend implements BoxBackend {
  private fallback: MemoryBoxBackend | null = null;

  constructor(private readonly primary: BoxBackend) {}

  private use(): BoxBackend {
    return this.fallback ?? this.primary;
  }

  async load(box: string): Promise<Array<[BoxKey, string]>> {
    if (this.fallback) return this.fallback.load(box);
    try {
      return await this.primary.load(box);
    } catch (error) {
      console.warn('Local boxes are kept for this session only:', error);
      // The switch covers every box, not just the one that failed, and lasts as long as this
      // object. Failed writes do not trigger it.
      this.fallback = new MemoryBoxBackend();
      return this.fallback.load(box);
    }
  }

  put(box: string, key: BoxKey, json: string): Promise<void> {
    return this.use().put(box, key, json);
  }
  delete(box: string, key: BoxKey): Promise<void> {
    return this.use().delete(box, key);
  }
  clear(box: string): Promise<void> {
    return this.use().clear(box);
  }
}
