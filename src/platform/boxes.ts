/*
 * Keeps named collections of records in memory and passes each change on to a pluggable backend.
 * Opening a box loads its records, after which reads are answered from memory without waiting. A
 * write changes memory first, tells the listeners next and awaits the backend last. Values stay
 * JSON text inside the box and in the backend, and each read parses a fresh copy. A box has to be
 * opened before it can be fetched synchronously by name.
 */
import { Listeners } from './listeners';
import type { Box, BoxChange, BoxKey, Boxes, Unsubscribe } from './types';

/** Where a box's records live between runs; values travel as JSON text. */
export interface BoxBackend {
  load(box: string): Promise<Array<[BoxKey, string]>>;
  put(box: string, key: BoxKey, json: string): Promise<void>;
  delete(box: string, key: BoxKey): Promise<void>;
  clear(box: string): Promise<void>;
}

function checkKey(key: BoxKey): BoxKey {
  if (typeof key === 'number') {
    if (!Number.isSafeInteger(key) || key < 0)
      throw new RangeError(`Box key must be a whole number >= 0: ${key}`);
    return key;
  }
  if (typeof key !== 'string') throw new TypeError('Box key must be a string or a number');
  return key;
}

function toJson(value: unknown): string {
  const json = JSON.stringify(value);
  // JSON.stringify gives undefined, rather than throwing, for undefined, a function or a symbol;
  // without this check such a value would be stored as if it were text.
  if (json === undefined) throw new TypeError('Box values must be JSON data');
  return json;
}

/**
 * Numbers sort ahead of strings, and strings by UTF-16 code unit: 2 comes before 10, but "10"
 * comes before "2".
 */
function compareBoxKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

class StoredBox<T> implements Box<T> {
  // Held as JSON text so callers cannot change stored records by mutating what they read.
  private readonly records = new Map<BoxKey, string>();
  private readonly changes = new Listeners<BoxChange>();

  constructor(
    readonly name: string,
    private readonly backend: BoxBackend,
    loaded: Array<[BoxKey, string]>,
  ) {
    for (const [k, json] of loaded) this.records.set(k, json);
  }

  get length(): number {
    return this.records.size;
  }

  get(key: BoxKey): T | undefined {
    const json = this.records.get(key);
    return json === undefined ? undefined : (JSON.parse(json) as T);
  }

  has(key: BoxKey): boolean {
    return this.records.has(key);
  }

  async put(key: BoxKey, value: T): Promise<void> {
    checkKey(key);
    const json = toJson(value);
    // Memory and listeners are updated before the first await, so a get straight after an
    // unawaited put already sees the value. A backend failure rejects the promise and leaves the
    // record in memory.
    this.records.set(key, json);
    this.changes.emit({ type: 'put', key, value: JSON.parse(json) });
    await this.backend.put(this.name, key, json);
  }

  async add(value: T): Promise<number> {
    // One above the highest numeric key, ignoring strings: keys 0, 4 and "a" give 5, an empty box
    // gives 0. Nothing is awaited before put stores the record, so two overlapping calls get
    // different numbers.
    let next = 0;
    for (const k of this.records.keys()) if (typeof k === 'number' && k >= next) next = k + 1;
    await this.put(next, value);
    return next;
  }

  async delete(key: BoxKey): Promise<void> {
    // An unknown key ends here, with no event and no backend call.
    if (!this.records.delete(key)) return;
    this.changes.emit({ type: 'delete', key });
    await this.backend.delete(this.name, key);
  }

  keys(): BoxKey[] {
    return [...this.records.keys()].sort(compareBoxKeys);
  }

  values(): T[] {
    return this.keys().map((k) => this.get(k) as T);
  }

  entries(): [BoxKey, T][] {
    return this.keys().map((k) => [k, this.get(k) as T]);
  }

  async clear(): Promise<void> {
    this.records.clear();
    this.changes.emit({ type: 'clear' });
    await this.backend.clear(this.name);
  }

  listen(fn: (change: BoxChange) => void): Unsubscribe {
    return this.changes.add(fn);
  }
}

export class StoredBoxes implements Boxes {
  private readonly opened = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();

  constructor(private readonly backend: BoxBackend) {}

  async open<T = unknown>(name: string): Promise<Box<T>> {
    const ready = this.opened.get(name);
    if (ready) return ready as Box<T>;
    // Callers that open the same name during a load share one promise and so one box; separate
    // instances would each keep their own records and drift apart.
    let pending = this.opening.get(name);
    if (!pending) {
      pending = this.backend.load(name).then(
        (loaded) => {
          const box = new StoredBox<unknown>(name, this.backend, loaded);
          this.opened.set(name, box);
          this.opening.delete(name);
          return box;
        },
        (error: unknown) => {
          // Forgetting the failed load lets the next open try again instead of receiving the same
          // rejection.
          this.opening.delete(name);
          throw error;
        },
      );
      this.opening.set(name, pending);
    }
    return (await pending) as Box<T>;
  }

  box<T = unknown>(name: string): Box<T> {
    const box = this.opened.get(name);
    if (!box) throw new Error(`Box "${name}" is not open`);
    return box as Box<T>;
  }

  isOpen(name: string): boolean {
    return this.opened.has(name);
  }
}

/** Keeps records for the life of the object: reopening a box in the same memory set finds them. */
export class MemoryBoxBackend implements BoxBackend {
  readonly data = new Map<string, Map<BoxKey, string>>();

  private boxData(box: string): Map<BoxKey, string> {
    let m = this.data.get(box);
    if (!m) {
      m = new Map();
      this.data.set(box, m);
    }
    return m;
  }

  async load(box: string): Promise<Array<[BoxKey, string]>> {
    return [...this.boxData(box).entries()];
  }
  async put(box: string, key: BoxKey, json: string): Promise<void> {
    this.boxData(box).set(key, json);
  }
  async delete(box: string, key: BoxKey): Promise<void> {
    this.boxData(box).delete(key);
  }
  async clear(box: string): Promise<void> {
    this.boxData(box).clear();
  }
}
