import { croppedName, cropRect } from './clip';

function canvasJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('The card could not be encoded'))),
      'image/jpeg',
      1,
    ),
  );
}

/**
 * Crops the identity card out of the upright picture and encodes it as JPEG at full quality,
 * under the picture's name with "_cropped" before its ".jpg".
 */
export async function cropCard(picture: File): Promise<File> {
  // 'from-image' turns a picture that carries its rotation upright before the crop.
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const r = cropRect(bitmap.width, bitmap.height);
    if (r.width === 0 || r.height === 0) throw new Error('The picture is too small to crop');
    const canvas = document.createElement('canvas');
    canvas.width = r.width;
    canvas.height = r.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('The card could not be cropped');
    ctx.drawImage(bitmap, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
    const jpeg = await canvasJpeg(canvas);
    return new File([jpeg], croppedName(picture.name), { type: 'image/jpeg', lastModified: Date.now() });
  } finally {
    bitmap.close();
  }
}
