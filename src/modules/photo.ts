import { platform } from '../platform';
import type { CompressOptions } from '../platform/types';

/** Upload size of member photos: JPEG 80, scaled down no further than 800 x 600. */
export const PHOTO_COMPRESSION: Readonly<CompressOptions> = {
  quality: 80,
  minWidth: 800,
  minHeight: 600,
};

// A platform that answers "refused" without showing its dialog would otherwise keep us asking
// for ever; a member who refused this often has made the choice.
const MAX_CAMERA_ASKS = 5;

const DEFAULT_NAME = 'photo.jpg';

function nameOf(image: Blob): string {
  return typeof File !== 'undefined' && image instanceof File && image.name ? image.name : DEFAULT_NAME;
}

/**
 * Compresses a picture just taken and gives it back under the same file name, now holding the
 * JPEG. A failure of the compressor reaches the caller.
 */
export async function compressImage(image: Blob): Promise<File> {
  const compressed = await platform.camera.compress(image, PHOTO_COMPRESSION);
  return new File([compressed], nameOf(image), { type: 'image/jpeg', lastModified: Date.now() });
}

/**
 * One camera picture, compressed for upload; null when the camera may not be used or the member
 * took no picture. A refusal that may be asked again is asked again at once.
 */
export async function getPhoto(): Promise<File | null> {
  let granted = false;
  for (let ask = 0; ask < MAX_CAMERA_ASKS; ask++) {
    const status = await platform.permissions.requestStatus('camera');
    if (status === 'granted') {
      granted = true;
      break;
    }
    if (status === 'blocked') return null;
  }
  if (!granted) return null;
  const picture = await platform.camera.capture({ source: 'camera' });
  if (!picture) return null;
  return compressImage(picture);
}
