/*
 * Runs getPhoto and compressImage on an in-memory platform. Each test sets the permission answers
 * and the next capture, then checks the result and what the platform recorded of requests,
 * captures and compressions. The last group checks the upload size by calling scaledSize with the
 * same compression settings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { scaledSize } from '../platform/camera';
import type { PermissionStatus } from '../platform/types';
import { PHOTO_COMPRESSION, compressImage, getPhoto } from './photo';

/**
 * A list gives the answers to successive asks, a single status the answer to every ask. The
 * platform must be installed before getPhoto runs, because photo.ts works through the shared
 * `platform`.
 */
function setUp(camera?: PermissionStatus | PermissionStatus[]): MemoryPlatform {
  const p = createMemoryPlatform({ permissions: camera ? { camera } : {} });
  installPlatform(p);
  return p;
}

const picture = () => new File([new Uint8Array([0xff, 0xd8, 0xff])], 'IMG_0001.jpg', { type: 'image/jpeg' });

describe('getPhoto', () => {
  let p: MemoryPlatform;

  beforeEach(() => {
    p = setUp();
  });

  it('asks again after a plain refusal and gives the compressed picture under its own name', async () => {
    p = setUp(['denied', 'granted']);
    p.camera.nextCaptures.push(picture());
    const photo = await getPhoto();
    // Two requests: 'denied' lets the loop ask again, and 'granted' ends it before the camera
    // opens.
    expect(p.permissions.requests).toEqual([['camera'], ['camera']]);
    expect(p.camera.captures).toEqual([{ source: 'camera' }]);
    expect(p.camera.compressions.map((c) => c.options)).toEqual([
      { quality: 80, minWidth: 800, minHeight: 600 },
    ]);
    expect(photo?.name).toBe('IMG_0001.jpg');
    expect(photo?.type).toBe('image/jpeg');
  });

  // 'blocked' ends the asking at once, on the first ask or the second. A steady 'denied' ends only
  // because getPhoto stops after five asks.
  it.each<[string, PermissionStatus | PermissionStatus[]]>([
    ['refused for good', 'blocked'],
    ['refused, then refused for good', ['denied', 'blocked']],
    ['refused at every ask', 'denied'],
  ])('opens no camera when the permission is %s', async (_name, answers) => {
    p = setUp(answers);
    // A picture is waiting, so a camera opened against the refusal would have something to return
    // and the null below would fail.
    p.camera.nextCaptures.push(picture());
    await expect(getPhoto()).resolves.toBeNull();
    expect(p.camera.captures).toEqual([]);
  });

  it('gives nothing when the member leaves the camera without a picture', async () => {
    p.camera.nextCaptures.push(null);
    await expect(getPhoto()).resolves.toBeNull();
    expect(p.camera.compressions).toEqual([]);
  });

  // A failed compression must reject and not give null, since null tells the caller that there is
  // no picture.
  it('passes a compressor failure to the caller', async () => {
    p.camera.compress = () => Promise.reject(new Error('decode failed'));
    p.camera.nextCaptures.push(picture());
    await expect(getPhoto()).rejects.toThrow('decode failed');
  });

  // A plain Blob has no name to keep. The PNG type is not kept either, as compressImage labels its
  // result image/jpeg.
  it('names a picture without a file name photo.jpg', async () => {
    const photo = await compressImage(new Blob([new Uint8Array([1])], { type: 'image/png' }));
    expect(photo.name).toBe('photo.jpg');
  });
});

describe('upload size', () => {
  // The smaller of the two ratios sets the scale, so neither side drops below its minimum. For
  // 3000 x 4000 they are 3000/800 = 3.75 and 4000/600 = 6.67; dividing by 3.75 gives 800 x 1067. A
  // 640 x 480 picture is not enlarged.
  it.each([
    [4000, 3000, 800, 600],
    [3000, 4000, 800, 1067],
    [1600, 1200, 800, 600],
    [640, 480, 640, 480],
    [800, 600, 800, 600],
  ])('a %i x %i picture comes back at %i x %i', (w, h, ew, eh) => {
    expect(scaledSize(w, h, PHOTO_COMPRESSION)).toEqual({ width: ew, height: eh });
  });
});
