/*
 * Reads text assets by path, over fetch or from an in-memory map. Both readers report a missing
 * file with the same error, so callers handle one case.
 */
import type { Assets } from './types';

export class AssetNotFoundError extends Error {
  constructor(path: string) {
    super(`Asset not found: ${path}`);
    this.name = 'AssetNotFoundError';
  }
}

/** Asset path as a URL path: each piece encoded; empty, "." and ".." pieces refused. */
export function assetUrlPath(path: string): string {
  const pieces = path.replace(/^\/+/, '').split('/');
  if (pieces.some((p) => p === '' || p === '.' || p === '..')) throw new AssetNotFoundError(path);
  // Encoding each piece keeps the slashes but turns a '?' into %3F, which would otherwise start a
  // query.
  return pieces.map(encodeURIComponent).join('/');
}

/** Bundled files are served beside the app, on phones as in the browser. */
export class FetchAssets implements Assets {
  /**
   * The default wrapper looks up globalThis.fetch on each call, so a later replacement takes
   * effect.
   */
  constructor(
    private readonly base: string = import.meta.env.BASE_URL ?? '/',
    private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  async readText(path: string): Promise<string> {
    const base = this.base.endsWith('/') ? this.base : `${this.base}/`;
    const response = await this.fetchFn(base + assetUrlPath(path));
    if (!response.ok) throw new AssetNotFoundError(path);
    return response.text();
  }
}

export class MemoryAssets implements Assets {
  readonly files = new Map<string, string>();
  readonly reads: string[] = [];

  constructor(files: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(files)) this.files.set(k, v);
  }

  async readText(path: string): Promise<string> {
    // Recorded before the lookup, so reads of missing files are listed too.
    this.reads.push(path);
    const text = this.files.get(path);
    if (text === undefined) throw new AssetNotFoundError(path);
    return text;
  }
}
