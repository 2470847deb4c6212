/*
 * Gets a picture from the user through a hidden file input and re-encodes pictures as JPEG.
 * Capturing does not compress; the caller asks for that separately. Compression decodes the blob,
 * takes the target size from scaledSize and draws the bitmap on a canvas, offscreen where the
 * browser offers one.
 */
import { scaledSize } from '../camera';
import type { Camera, CaptureOptions, CompressOptions } from '../types';

function pickFile(options: CaptureOptions): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.source === 'camera')
      input.setAttribute('capture', options.direction === 'front' ? 'user' : 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (blob: Blob | null) => {
      // The first outcome wins, so the input is removed and the promise settled just once.
      if (settled) return;
      settled = true;
      input.remove();
      resolve(blob);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    // The promise body runs synchronously, so this click still belongs to the user gesture when
    // capture is called directly from one; browsers may refuse to open a picker without it.
    input.click();
  });
}

async function encodeJpeg(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Blob> {
  // Quality arrives as 0 to 100 and the canvas wants 0 to 1: 85 becomes 0.85, 140 is held at 1 and
  // -5 at 0.
  const q = Math.min(100, Math.max(0, quality)) / 100;
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('Image compression is not available');
    // JPEG has no transparency: paint white under it instead of black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: q });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Image compression is not available');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('Image compression failed'))), 'image/jpeg', q),
  );
}

/** Canvas re-encoding: also used on phones, whose web view draws the same way. */
export async function compressImage(image: Blob, options: CompressOptions): Promise<Blob> {
  // 'from-image' applies the EXIF orientation; drawing to a canvas drops the EXIF block.
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  try {
    const size = scaledSize(bitmap.width, bitmap.height, options);
    return await encodeJpeg(bitmap, size.width, size.height, options.quality);
  } finally {
    // Frees the decoded pixels without waiting for garbage collection, also when encoding throws.
    bitmap.close();
  }
}

export class BrowserCamera implements Camera {
  capture(options: CaptureOptions): Promise<Blob | null> {
    return pickFile(options);
  }

  compress(image: Blob, options: CompressOptions): Promise<Blob> {
    return compressImage(image, options);
  }
}
