import { CameraClosedError } from '../../../platform/live_camera';
import {
  NotAvailableError,
  PermissionDeniedError,
  type CameraDevice,
  type LiveCamera,
  type LivePicture,
} from '../../../platform/types';
import { Controller } from '../../../toolkit';
import type { Size } from './clip';

export type CaptureKind = 'ktp' | 'selfie';

export type CaptureState =
  | { readonly phase: 'opening' }
  | { readonly phase: 'live'; readonly size: Size }
  | { readonly phase: 'unusable'; readonly text: string };

export const CAMERA_TEXTS = {
  none: 'Kamera tidak tersedia di perangkat ini.',
  noFront: 'Kamera depan tidak tersedia di perangkat ini.',
  refused: 'Akses kamera ditolak. Izinkan kamera untuk mengambil foto.',
  failed: 'Kamera tidak dapat dibuka.',
} as const;

/**
 * The identity card takes the first camera, whichever way it looks; the selfie the first that
 * looks at the member, with no other to fall back on. A camera that does not say which way it
 * looks counts as facing the member.
 */
export function pickCamera(kind: CaptureKind, cameras: readonly CameraDevice[]): CameraDevice | null {
  if (kind === 'ktp') return cameras[0] ?? null;
  return cameras.find((c) => c.lens !== 'back') ?? null;
}

/** One capture page: the camera it runs, its state, and the picture it closes with. */
export class CaptureController extends Controller {
  state: CaptureState = { phase: 'opening' };
  busy = false;
  private run = 0;

  constructor(
    readonly kind: CaptureKind,
    private readonly camera: LiveCamera,
    /** Turns the camera's picture into the page's result (the card's crop; the selfie as taken). */
    private readonly develop: (picture: LivePicture) => Promise<File>,
    private readonly finish: (file: File) => void,
  ) {
    super();
  }

  /** Opens the page's camera in `video`; again after the page was covered. */
  async start(video: HTMLVideoElement): Promise<void> {
    const run = ++this.run;
    this.setState(() => (this.state = { phase: 'opening' }));
    try {
      const cameras = await this.camera.cameras();
      if (run !== this.run) return;
      const chosen = pickCamera(this.kind, cameras);
      if (!chosen) {
        this.unusable(cameras.length === 0 ? CAMERA_TEXTS.none : CAMERA_TEXTS.noFront);
        return;
      }
      const size = await this.camera.open(chosen.id, video);
      if (run !== this.run) return;
      this.setState(() => (this.state = { phase: 'live', size }));
    } catch (error) {
      if (run !== this.run || error instanceof CameraClosedError) return;
      if (error instanceof PermissionDeniedError) this.unusable(CAMERA_TEXTS.refused);
      else if (error instanceof NotAvailableError) this.unusable(CAMERA_TEXTS.none);
      else this.unusable(CAMERA_TEXTS.failed);
    }
  }

  /** The page is covered or closed: the camera goes off until `start` runs again. */
  stop(): void {
    this.run++;
    this.camera.close();
    if (this.state.phase === 'live') this.state = { phase: 'opening' };
  }

  override dispose(): void {
    this.stop();
  }

  /** Takes the picture and closes the page with it; a failed capture leaves the page as it was. */
  async takePicture(): Promise<void> {
    if (this.state.phase !== 'live' || this.busy) return;
    const run = this.run;
    this.setState(() => (this.busy = true));
    let file: File;
    try {
      file = await this.develop(await this.camera.capture());
    } catch {
      if (this.mounted) this.setState(() => (this.busy = false));
      return;
    }
    if (!this.mounted || run !== this.run) {
      this.busy = false;
      return;
    }
    this.stop();
    this.finish(file);
  }

  private unusable(text: string): void {
    this.setState(() => (this.state = { phase: 'unusable', text }));
  }
}
