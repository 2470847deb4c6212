// Phone storage: preferences in the plugin store, boxes and the response cache as files in the
// app's private data folder, secrets in the keychain/keystore. Plugins load on first use.
import type { BoxBackend } from '../boxes';
import type { TextStore } from '../preferences';
import { isCachedResponse, type CacheBackend } from '../response_cache';
import type { BoxKey, CachedResponse, SecureStore } from '../types';
import { loadFilesystem, loadPreferences, loadSecureStorage } from './plugins';

export class CapacitorTextStore implements TextStore {
  /**
   * A key that was never stored gives null, which differs from a stored ''.
   */
  async get(key: string): Promise<string | null> {
    const { value } = await (await loadPreferences()).Preferences.get({ key });
    return value;
  }
  async set(key: string, value: string): Promise<void> {
    await (await loadPreferences()).Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await (await loadPreferences()).Preferences.remove({ key });
  }
  async keys(): Promise<string[]> {
    return (await (await loadPreferences()).Preferences.keys()).keys;
  }
}

/**
 * A missing file and an unreadable one both give null. The plugin is loaded outside the try, so a
 * load failure rejects instead of passing for an empty store.
 */
async function readTextFile(path: string): Promise<string | null> {
  const { Filesystem, Directory, Encoding } = await loadFilesystem();
  try {
    const { data } = await Filesystem.readFile({ path, directory: Directory.Data, encoding: Encoding.UTF8 });
    // The plugin's web version may return a Blob instead of a string.
    return typeof data === 'string' ? data : await data.text();
  } catch {
    return null;
  }
}

/**
 * recursive creates the parent folder, such as boxes/, on the first write. Failures go to the
 * caller.
 */
async function writeTextFile(path: string, data: string): Promise<void> {
  const { Filesystem, Directory, Encoding } = await loadFilesystem();
  await Filesystem.writeFile({
    path,
    data,
    directory: Directory.Data,
    encoding: Encoding.UTF8,
    recursive: true,
  });
}

async function deleteFile(path: string): Promise<void> {
  const { Filesystem, Directory } = await loadFilesystem();
  try {
    await Filesystem.deleteFile({ path, directory: Directory.Data });
  } catch {
    // Already gone.
  }
}

/** One JSON file per box, rewritten on each change; writes to one box run one after another. */
export class FileBoxBackend implements BoxBackend {
  /**
   * The contents of each box in memory. Saves write from here, so a change must reach this map
   * before save() is called.
   */
  private readonly boxes = new Map<string, Map<BoxKey, string>>();
  /**
   * The latest write of each box, finished or not; the next one is chained behind it.
   */
  private readonly queues = new Map<string, Promise<void>>();

  private path(box: string): string {
    // Encoding keeps a box name from adding folders: 'a/b' becomes 'boxes/a%2Fb.json'.
    return `boxes/${encodeURIComponent(box)}.json`;
  }

  /**
   * Call this before changing a box: it replaces the map in memory with the file's rows, and a box
   * changed without it starts from an empty map that the next save writes over the file.
   */
  async load(box: string): Promise<Array<[BoxKey, string]>> {
    const records = new Map<BoxKey, string>();
    const text = await readTextFile(this.path(box));
    if (text !== null) {
      try {
        const rows: unknown = JSON.parse(text);
        if (Array.isArray(rows)) {
          for (const row of rows) {
            // Bad rows are skipped one by one, so the rest survive: [["a","{}"],[1],["b",2]] loads
            // just "a".
            if (!Array.isArray(row) || row.length !== 2) continue;
            const [k, json] = row as unknown[];
            if ((typeof k === 'string' || typeof k === 'number') && typeof json === 'string')
              records.set(k, json);
          }
        }
      } catch (error) {
        console.warn(`box ${box} could not be read; starting empty`, error);
      }
    }
    this.boxes.set(box, records);
    return [...records.entries()];
  }

  /**
   * Queues a rewrite of the whole file. The map is serialised when the write's turn comes, not
   * when it is requested, so two puts made in a row are both in the first write already. The catch
   * lets the queue go on after a failed write, whose own caller still gets the rejection.
   */
  private save(box: string): Promise<void> {
    const previous = this.queues.get(box) ?? Promise.resolve();
    const next = previous
      .catch(() => undefined)
      .then(() =>
        writeTextFile(this.path(box), JSON.stringify([...(this.boxes.get(box) ?? new Map()).entries()])),
      );
    this.queues.set(box, next);
    return next;
  }

  private records(box: string): Map<BoxKey, string> {
    let m = this.boxes.get(box);
    if (!m) {
      m = new Map();
      this.boxes.set(box, m);
    }
    return m;
  }

  /**
   * Memory changes at once and the promise settles with the file. If the write fails, the change
   * stays in memory and goes out with the next save.
   */
  put(box: string, key: BoxKey, json: string): Promise<void> {
    this.records(box).set(key, json);
    return this.save(box);
  }
  delete(box: string, key: BoxKey): Promise<void> {
    this.records(box).delete(key);
    return this.save(box);
  }
  /**
   * Leaves a file holding [] rather than deleting it, and goes through the same queue so that an
   * earlier write cannot land after it.
   */
  clear(box: string): Promise<void> {
    this.records(box).clear();
    return this.save(box);
  }
}

/**
 * Gives 64 hex digits whatever the key's length or characters, so long addresses still fit a file
 * name. padStart keeps two digits per byte: 10 becomes '0a'.
 */
async function fileNameFor(key: string): Promise<string> {
  const bytes = new TextEncoder().encode(key);
  const digest = await crypto.subtle.digest('SHA-256', bytes);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The response cache as files named by the hash of their address. */
export class FileCacheBackend implements CacheBackend {
  private async path(key: string): Promise<string> {
    return `http-cache/${await fileNameFor(key)}.json`;
  }

  async get(key: string): Promise<CachedResponse | null> {
    const text = await readTextFile(await this.path(key));
    if (text === null) return null;
    try {
      const entry: unknown = JSON.parse(text);
      // The file name is a hash, so the stored key is compared to prove the entry belongs to this
      // address. A mismatch or a wrong shape counts as a miss.
      if (!isCachedResponse(entry) || (entry as { key?: unknown }).key !== key) return null;
      return { text: entry.text, storedAt: entry.storedAt };
    } catch {
      return null;
    }
  }

  async put(key: string, entry: CachedResponse): Promise<void> {
    // The key is stored with the entry because get() refuses a file without it.
    await writeTextFile(
      await this.path(key),
      JSON.stringify({ key, text: entry.text, storedAt: entry.storedAt }),
    );
  }

  async remove(key: string): Promise<void> {
    await deleteFile(await this.path(key));
  }

  async clear(): Promise<void> {
    const { Filesystem, Directory } = await loadFilesystem();
    try {
      // The folder name must match the one in path().
      await Filesystem.rmdir({ path: 'http-cache', directory: Directory.Data, recursive: true });
    } catch {
      // Nothing cached yet.
    }
  }
}

export class CapacitorSecureStore implements SecureStore {
  /**
   * Tests that the plugin module loads; no secret is read or written.
   */
  async isAvailable(): Promise<boolean> {
    try {
      await loadSecureStorage();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Errors reach the caller here, so a failing keychain is not mistaken for an absent secret.
   */
  async read(key: string): Promise<string | null> {
    return (await loadSecureStorage()).SecureStorage.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await (await loadSecureStorage()).SecureStorage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await (await loadSecureStorage()).SecureStorage.removeItem(key);
  }
}
