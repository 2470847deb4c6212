/*
 * Exercises MediaLiveCamera against a scripted browser, with no real camera. fakeMedia replaces
 * the global navigator and hands back the streams it granted and the constraints it was asked for,
 * so a test can check afterwards that tracks were stopped and which camera was requested. The app
 * permission comes from a separate script given to camera(), which lets a refusal by the app and a
 * refusal by the browser be tested apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraClosedError } from './live_camera';
import { MediaLiveCamera } from './live_camera_media';
import { MemoryPermissions, type PermissionScript } from './permissions';
import { NotAvailableError, PermissionDeniedError } from './types';

interface FakeDevice {
  deviceId: string;
  label: string;
  facing?: string[];
}

class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

/** A browser's media devices: names hidden until a first stream was granted, like Chromium's. */
function fakeMedia(devices: FakeDevice[], failure: string | null = null) {
  const streams: FakeTrack[][] = [];
  const asked: MediaStreamConstraints[] = [];
  // Turns true on the first successful getUserMedia and stays so; until then ids and labels are ''
  // and facingMode is undefined, which drives cameras() into its unlocking stream.
  let granted = false;
  const media = {
    async enumerateDevices() {
      return devices.map((d) => ({
        kind: 'videoinput',
        deviceId: granted ? d.deviceId : '',
        label: granted ? d.label : '',
        getCapabilities: () => ({ facingMode: granted ? d.facing : undefined }),
      }));
    },
    async getUserMedia(constraints: MediaStreamConstraints) {
      asked.push(constraints);
      // The failure name becomes the DOMException's name, the one thing the camera looks at to
      // choose its own error.
      if (failure) throw new DOMException('refused', failure);
      granted = true;
      const tracks = [new FakeTrack()];
      streams.push(tracks);
      return { getTracks: () => tracks };
    },
  };
  vi.stubGlobal('navigator', { mediaDevices: media });
  return { streams, asked };
}

/**
 * A width above 0 from the start makes waitForFrames resolve at once, so this fake needs no event
 * listeners.
 */
function fakeVideo(width = 640, height = 480) {
  return {
    muted: false,
    playsInline: false,
    srcObject: null as unknown,
    videoWidth: width,
    videoHeight: height,
    play: () => Promise.resolve(),
  } as unknown as HTMLVideoElement;
}

const camera = (script: PermissionScript = {}) => new MediaLiveCamera(new MemoryPermissions(script));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the getUserMedia camera', () => {
  it('unlocks the hidden names with one short stream and reads each lens', async () => {
    const { streams } = fakeMedia([
      { deviceId: 'a', label: 'camera2 0, facing back' },
      { deviceId: 'b', label: 'Integrated', facing: ['user'] },
      { deviceId: 'c', label: 'fake_device_0', facing: [] },
    ]);
    expect(await camera().cameras()).toEqual([
      { id: 'a', lens: 'back' },
      { id: 'b', lens: 'front' },
      { id: 'c', lens: 'unknown' },
    ]);
    // The ids expected above are non-empty only after a grant, so at least one stream exists here
    // and this check cannot pass on an empty list.
    expect(streams.flat().every((t) => t.stopped)).toBe(true);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a refusal of the app permission',
      async () => {
        fakeMedia([{ deviceId: 'a', label: 'x' }]);
        return camera({ camera: 'blocked' }).cameras();
      },
      PermissionDeniedError,
    ],
    [
      "a refusal of the browser's own prompt",
      async () => {
        fakeMedia([{ deviceId: 'a', label: 'x' }], 'NotAllowedError');
        return camera().cameras();
      },
      PermissionDeniedError,
    ],
    [
      'a browser without media devices',
      async () => {
        vi.stubGlobal('navigator', {});
        return camera().cameras();
      },
      NotAvailableError,
    ],
  ])('%s rejects', async (_what, run, kind) => {
    await expect(run()).rejects.toBeInstanceOf(kind);
  });

  it('lists nothing where no camera is found', async () => {
    fakeMedia([], 'NotFoundError');
    expect(await camera().cameras()).toEqual([]);
  });

  it('opens the chosen camera at 480p and stops it on close', async () => {
    const { streams, asked } = fakeMedia([{ deviceId: 'a', label: 'Back' }]);
    const c = camera();
    const video = fakeVideo();
    expect(await c.open('a', video)).toEqual({ width: 640, height: 480 });
    expect(asked.at(-1)?.video).toEqual({
      deviceId: { exact: 'a' },
      width: { ideal: 640 },
      height: { ideal: 480 },
    });
    expect(video.srcObject).not.toBeNull();
    c.close();
    // open() alone asks for one stream, so streams[0] is the preview itself.
    expect(streams[0]?.[0]?.stopped).toBe(true);
    expect(video.srcObject).toBeNull();
    await expect(c.capture()).rejects.toThrow();
  });

  it('stops a stream that arrives after the camera was closed', async () => {
    const { streams } = fakeMedia([{ deviceId: 'a', label: 'Back' }]);
    const c = camera();
    // open() runs up to its wait for getUserMedia before returning, having taken ticket 1. The
    // close() below makes it 2, so the stream arrives to a mismatch and is stopped.
    const opening = c.open('a', fakeVideo());
    c.close();
    await expect(opening).rejects.toBeInstanceOf(CameraClosedError);
    expect(streams[0]?.[0]?.stopped).toBe(true);
  });
});
