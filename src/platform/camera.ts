import type { Camera, CaptureOptions, CompressOptions } from './types';

/** Output size for a picture of w x h: scaled down (never up), aspect ratio kept. */
export function scaledSize(
  width: number,
  height: number,
  options: CompressOptions,
): { width: number; height: number } {
  let scale = 1;
  if (options.maxWidth) scale = Math.min(scale, options.maxWidth / width);
  if (options.maxHeight) scale = Math.min(scale, options.maxHeight / height);
  if (options.minWidth || options.minHeight) {
    const keep = Math.max((options.minWidth ?? 0) / width, (options.minHeight ?? 0) / height);
    scale = Math.min(scale, keep);
  }
  if (!(scale > 0) || scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export class MemoryCamera implements Camera {
  /** Answers of the next captures, in order; null is a cancelled capture. Empty: cancelled. */
  readonly nextCaptures: Array<Blob | null> = [];
  readonly captures: CaptureOptions[] = [];
  readonly compressions: Array<{ image: Blob; options: CompressOptions }> = [];

  async capture(options: CaptureOptions): Promise<Blob | null> {
    this.captures.push({ ...options });
    return this.nextCaptures.shift() ?? null;
  }

  async compress(image: Blob, options: CompressOptions): Promise<Blob> {
    this.compressions.push({ image, options: { ...options } });
    return image;
  }
}
