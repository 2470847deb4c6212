import type { Files, SaveDownloadOptions, SavedFile } from './types';

const RESERVED = /[<>:"|?*\\/]/g;
const MAX_NAME = 120;

/**
 * A file name that cannot leave the folder it is written to: the last path part only, without
 * control or reserved characters and leading dots; "file" when nothing is left.
 */
export function safeFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const cleaned = last
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(RESERVED, '_')
    .trim()
    .replace(/^\.+/, '');
  if (cleaned === '') return 'file';
  if (cleaned.length <= MAX_NAME) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const ext = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : '';
  return cleaned.slice(0, MAX_NAME - ext.length) + ext;
}

/** "name.pdf", then "name (1).pdf", "name (2).pdf", ... for the n-th try. */
export function numberedName(fileName: string, n: number): string {
  if (n === 0) return fileName;
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? `${fileName.slice(0, dot)} (${n})${fileName.slice(dot)}` : `${fileName} (${n})`;
}

/** The first numbered name that `taken` says is free. */
export async function freeName(fileName: string, taken: (name: string) => Promise<boolean>): Promise<string> {
  for (let n = 0; ; n++) {
    const name = numberedName(fileName, n);
    if (!(await taken(name))) return name;
  }
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

export const FILES_UNAVAILABLE_TEXT = 'Berkas tidak dapat disimpan di perangkat ini';

export class MemoryFiles implements Files {
  /** Saved downloads by the name they got. */
  readonly saved = new Map<string, { mime: string; bytes: Uint8Array }>();
  /** The next save rejects with this, once. */
  failNext: Error | null = null;

  async saveDownload(options: SaveDownloadOptions): Promise<SavedFile> {
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
    const fileName = await freeName(safeFileName(options.fileName), async (n) => this.saved.has(n));
    this.saved.set(fileName, { mime: options.mime, bytes: options.bytes.slice() });
    return { fileName, uri: `memory://downloads/${encodeURIComponent(fileName)}`, folder: 'Download' };
  }
}
