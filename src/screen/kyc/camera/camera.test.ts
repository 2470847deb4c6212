/*
 * Checks the capture pages without a browser camera, from the geometry up to the loader. The first
 * groups test pure functions: where the windows lie, which pixels are cropped, how the file is
 * named and which camera is chosen. The next group drives `CaptureController` through start,
 * capture, stop and detach against an in-memory camera, which records what was opened and can be
 * told to fail. The last group holds back or breaks the load behind `LazyLiveCamera` to test its
 * order of events.
 */
import { describe, expect, it } from 'vitest';
import { CameraClosedError, LazyLiveCamera, lensOf } from '../../../platform/live_camera';
import { CAMERA_LISTS, MemoryLiveCamera } from '../../../platform/live_camera_memory';
import { MemoryPermissions, type PermissionScript } from '../../../platform/permissions';
import type { CameraDevice, CameraLens, LivePicture } from '../../../platform/types';
import { createTestHost } from '../../../testing/host.test-util';
import { CAMERA_TEXTS, CaptureController, pickCamera, type CaptureKind } from './capture_controller';
import { Clip, croppedName, cropRect, maskPath, SelfieClip, type CropRect } from './clip';

/**
 * An empty object is enough, because the controller passes the element on to the camera and reads
 * nothing from it.
 */
const video = {} as HTMLVideoElement;

describe('the capture windows', () => {
  it('places the card 10 in from both sides, centred on the preview height', () => {
    const [card] = Clip.getClip({ width: 360, height: 480 });
    // A preview 360 wide leaves 340 for the card, about 213.49 high, so the space above it is (480
    // - 213.49) / 2, about 133.26.
    const h = 340 / 1.5925925925925923;
    expect(card).toEqual({
      shape: 'rounded',
      left: 10,
      top: (480 - h) / 2,
      width: 340,
      height: h,
      radius: 26,
    });
  });

  // `toBe` compares to the last digit, so a ratio that is merely close fails here.
  it('uses the card ratio exactly as the app always had it', () => {
    // 43 / 27 would give 213.48837209302326 for a 340-wide card.
    expect(Clip.getClip({ width: 360, height: 480 })[0]?.height).toBe(213.4883720930233);
  });

  // With W = 400 the oval is 160 by 200 and the card 320 by about 202.4. That leaves 533 - 200 -
  // 202.4 - 50 = 80.6, so t is about 40.3 above the oval and the same below the card.
  it('stacks the face oval, a gap of 50 and the card, centred together', () => {
    const W = 400;
    const H = 533;
    const [face, card] = SelfieClip.getClip({ width: W, height: H });
    const c = 0.8 * W * 0.6325062034739454;
    const t = (H - 0.5 * W - c - 50) / 2;
    expect(face).toEqual({ shape: 'oval', left: 120, top: t, width: 160, height: 200, radius: 0 });
    expect(card).toEqual({ shape: 'rounded', left: 40, top: t + 250, width: 320, height: c, radius: 26 });
    // The parts must add up to the full height; the comparison allows for rounding in the sum.
    expect(t + 0.5 * W + 50 + c + t).toBeCloseTo(H, 9);
  });

  it('cuts the windows out of the dimming layer', () => {
    const path = maskPath({ width: 100, height: 80 }, Clip.getClip({ width: 100, height: 80 }));
    expect(path.startsWith('M0 0H100V80H0Z')).toBe(true);
    // One M starts the outer rectangle and one the card, so two in all; the even-odd fill needs
    // both outlines in one path.
    expect(path.match(/M/g)).toHaveLength(2);
  });
});

describe('the identity card crop', () => {
  // In the first row the card is 700 / 1.5926 = 439.5 high and starts at (480 - 439.5) / 2 = 20.2,
  // cut to 439 and 20. In the third the start would be -69, so it is held at 0 and the height at
  // the picture's 300. In the last the width would be -5, so both sides become 0.
  it.each<[string, number, number, CropRect]>([
    ['a 480p picture', 720, 480, { x: 10, y: 20, width: 700, height: 439 }],
    ['an upright phone picture', 480, 640, { x: 10, y: 175, width: 460, height: 288 }],
    ['a picture lower than the card', 720, 300, { x: 10, y: 0, width: 700, height: 300 }],
    ['a picture narrower than the margins', 15, 40, { x: 10, y: 21, width: 0, height: 0 }],
  ])('%s (%i x %i)', (_what, w, h, rect) => {
    expect(cropRect(w, h)).toEqual(rect);
  });

  // Just the first ".jpg" is replaced, and a name without one comes back unchanged.
  it.each([
    ['CAP_1.jpg', 'CAP_1_cropped.jpg'],
    ['a.jpg.jpg', 'a_cropped.jpg.jpg'],
    ['CAP_1.jpeg', 'CAP_1.jpeg'],
    ['picture', 'picture'],
  ])('writes %s as %s', (name, written) => {
    expect(croppedName(name)).toBe(written);
  });
});

describe('choosing the camera', () => {
  // The id carries the position in the list, so an expected 'c1' means the second camera was
  // taken.
  const cams = (...lenses: CameraLens[]): CameraDevice[] => lenses.map((lens, i) => ({ id: `c${i}`, lens }));
  // The card takes the first entry even when it faces front. The selfie skips 'back' and accepts
  // 'unknown'.
  it.each<[CaptureKind, CameraDevice[], string | null]>([
    ['ktp', cams('back'), 'c0'],
    ['ktp', cams('front', 'back'), 'c0'],
    ['ktp', [], null],
    ['selfie', cams('back'), null],
    ['selfie', cams('back', 'front'), 'c1'],
    ['selfie', cams('back', 'unknown'), 'c1'],
    ['selfie', [], null],
  ])('%s from %j', (kind, list, id) => {
    expect(pickCamera(kind, list)?.id ?? null).toBe(id);
  });

  // A facing mode settles the lens where one is given; with the list empty or absent, the label is
  // searched, and a label that names no side gives 'unknown'.
  it.each<[readonly string[] | undefined, string, CameraLens]>([
    [['environment'], '', 'back'],
    [['user'], 'whatever', 'front'],
    [[], 'camera2 0, facing back', 'back'],
    [undefined, 'camera2 1, facing front', 'front'],
    [undefined, 'Back Camera', 'back'],
    [[], 'fake_device_0', 'unknown'],
    [undefined, '', 'unknown'],
  ])('lens of %j %j', (modes, label, lens) => {
    expect(lensOf(modes, label)).toBe(lens);
  });
});

describe('a capture page', () => {
  // Returns a controller already attached to a test host, with its camera and the files passed to
  // `finish`. By default `develop` hands the picture's file back untouched.
  function page(
    kind: CaptureKind,
    cameras: readonly CameraDevice[],
    permissions: PermissionScript = {},
    develop: (p: LivePicture) => Promise<File> = async (p) => p.file,
  ) {
    const camera = new MemoryLiveCamera(new MemoryPermissions(permissions), { cameras });
    const results: File[] = [];
    const c = new CaptureController(kind, camera, develop, (f) => results.push(f));
    c.attach(createTestHost());
    return { c, camera, results };
  }

  it('runs the first camera for the card and closes with the developed picture', async () => {
    const { c, camera, results } = page('ktp', CAMERA_LISTS.backOnly, {}, async (p) => {
      // The captured picture is larger than the 640 by 480 preview, and `develop` must get the
      // picture's size. A mismatch here is caught inside `takePicture` and would show as an empty
      // `results` below.
      expect([p.width, p.height]).toEqual([720, 480]);
      return new File([], croppedName(p.file.name));
    });
    await c.start(video);
    expect(c.state).toEqual({ phase: 'live', size: { width: 640, height: 480 } });
    expect(camera.opened).toEqual(['camera-back']);
    await c.takePicture();
    expect(results.map((f) => f.name)).toEqual(['CAP_1_cropped.jpg']);
    // `takePicture` stops the camera before it calls `finish`.
    expect(camera.openId).toBeNull();
  });

  it.each<[string, CaptureKind, readonly CameraDevice[], PermissionScript, string]>([
    ['no camera at all', 'ktp', CAMERA_LISTS.none, {}, CAMERA_TEXTS.none],
    ['a selfie with only a back camera', 'selfie', CAMERA_LISTS.backOnly, {}, CAMERA_TEXTS.noFront],
    ['refused access', 'selfie', CAMERA_LISTS.frontAndBack, { camera: 'blocked' }, CAMERA_TEXTS.refused],
  ])('says so in one line for %s, with nothing opened', async (_what, kind, list, perms, text) => {
    const { c, camera } = page(kind, list, perms);
    await c.start(video);
    expect(c.state).toEqual({ phase: 'unusable', text });
    expect(camera.opened).toEqual([]);
    // Outside the 'live' phase this returns at once, without asking the camera for a picture.
    await c.takePicture();
  });

  it('says so when the chosen camera does not open', async () => {
    const { c, camera } = page('selfie', CAMERA_LISTS.frontAndBack);
    // A plain `Error` is neither a refused permission nor a missing camera, so it ends in the
    // general text.
    camera.failNextOpen = new Error('busy');
    await c.start(video);
    expect(c.state).toEqual({ phase: 'unusable', text: CAMERA_TEXTS.failed });
  });

  it('stays open without a result when the capture fails, and can take another', async () => {
    const { c, camera, results } = page('selfie', CAMERA_LISTS.frontAndBack);
    await c.start(video);
    expect(camera.opened).toEqual(['camera-front']);
    camera.failNextCapture = new Error('no frame');
    await c.takePicture();
    // After the failure `busy` must be false again, or the second capture would return without
    // doing anything.
    expect([results, c.busy, c.state.phase]).toEqual([[], false, 'live']);
    await c.takePicture();
    expect(results).toHaveLength(1);
  });

  it('turns the camera off while covered and on again when shown', async () => {
    const { c, camera } = page('ktp', CAMERA_LISTS.frontAndBack);
    await c.start(video);
    c.stop();
    // `stop` puts a live page back to 'opening', which makes the `takePicture` call on the next
    // line do nothing.
    expect([camera.openId, camera.closes, c.state.phase]).toEqual([null, 1, 'opening']);
    await c.takePicture();
    await c.start(video);
    expect(camera.opened).toEqual(['camera-back', 'camera-back']);
    c.detach();
    expect(camera.openId).toBeNull();
  });
});

describe('the camera loaded on first use', () => {
  it('loads once, and an open that a close overtook never runs the camera', async () => {
    const inner = new MemoryLiveCamera(new MemoryPermissions());
    let loads = 0;
    // The promise executor runs at once, so the real resolver has replaced this placeholder before
    // `release` is called.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const lazy = new LazyLiveCamera(async () => {
      loads++;
      await gate;
      return inner;
    });
    // The order matters: `open` is waiting on the gated load when `close` arrives, and the load
    // finishes afterwards. The overtaken open must reject, yet the loaded camera stays usable for
    // later calls, with `loads` still at 1.
    const opening = lazy.open('camera-front', video);
    lazy.close();
    release();
    await expect(opening).rejects.toBeInstanceOf(CameraClosedError);
    expect(inner.opened).toEqual([]);
    expect(await lazy.cameras()).toHaveLength(2);
    await lazy.open('camera-front', video);
    expect([loads, inner.openId]).toEqual([1, 'camera-front']);
  });

  it('tries a failed load again', async () => {
    let loads = 0;
    const lazy = new LazyLiveCamera(async () => {
      // The first call throws and the second succeeds, so the test passes only if the failed load
      // is not kept.
      if (++loads === 1) throw new Error('chunk failed');
      return new MemoryLiveCamera(new MemoryPermissions(), { cameras: CAMERA_LISTS.none });
    });
    await expect(lazy.cameras()).rejects.toThrow('chunk failed');
    expect(await lazy.cameras()).toEqual([]);
  });
});
