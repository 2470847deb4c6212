/*
 * Records shares in memory instead of opening a share sheet, and tells a closed sheet from a real
 * failure. Each share is recorded before its outcome is taken from the front of `nextOutcomes`, so
 * one scripted as 'cancelled' still appears in `shared`.
 */
import { safeFileName } from './files';
import type { Share, ShareFileOptions, ShareOutcome, ShareTextOptions } from './types';

export const SHARE_UNAVAILABLE_TEXT = 'Berbagi tidak tersedia di perangkat ini';

/** A share sheet closed by the member, as the browsers and the share plugin report it. */
export function isShareCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  // The pattern ignores case and stops before the ending, so both "Share canceled" and "Cancelled"
  // match.
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}

export type SharedItem =
  | { kind: 'text'; text: string; subject?: string }
  | { kind: 'file'; title: string; fileName: string; mime: string; bytes: Uint8Array; text?: string };

export class MemoryShare implements Share {
  readonly shared: SharedItem[] = [];
  /** What the next shares give; 'shared' when empty. */
  readonly nextOutcomes: ShareOutcome[] = [];

  async shareText(options: ShareTextOptions): Promise<ShareOutcome> {
    this.shared.push({ kind: 'text', text: options.text, subject: options.subject });
    return this.nextOutcomes.shift() ?? 'shared';
  }

  async shareFile(options: ShareFileOptions): Promise<ShareOutcome> {
    // `slice` copies the bytes, so a caller that reuses its buffer later does not change the
    // record.
    this.shared.push({
      kind: 'file',
      title: options.title,
      fileName: safeFileName(options.fileName),
      mime: options.mime,
      bytes: options.bytes.slice(),
      text: options.text,
    });
    return this.nextOutcomes.shift() ?? 'shared';
  }
}
