import {
  PermissionDeniedError,
  type CameraDevice,
  type CameraLens,
  type LiveCamera,
  type LivePicture,
  type Permissions,
} from './types';

/** The 480p preset of the identity photos' preview. */
export const PREVIEW_480P = { width: 640, height: 480 } as const;

/** A camera closed while it was still opening; its caller has moved on. */
export class CameraClosedError extends Error {
  constructor() {
    super('Camera closed');
    this.name = 'CameraClosedError';
  }
}

/**
 * Which way a camera looks, from what the browser tells: its facing modes where it gives them,
 * else words of its label (phones' web views name them "camera2 1, facing front").
 */
export function lensOf(facingModes: readonly string[] | undefined, label: string): CameraLens {
  if (facingModes?.includes('environment')) return 'back';
  if (facingModes?.includes('user')) return 'front';
  const words = label.toLowerCase();
  if (/\b(back|rear|environment)\b/.test(words)) return 'back';
  if (/\b(front|user|facetime)\b/.test(words)) return 'front';
  return 'unknown';
}

/** Asks for the camera permission; a refusal rejects with PermissionDeniedError. */
export async function requireCamera(permissions: Permissions): Promise<void> {
  const status = await permissions.requestStatus('camera');
  if (status !== 'granted') throw new PermissionDeniedError('camera', status);
}

/**
 * Loads the real camera with the first screen that uses it, so the app's start carries none of
 * it. A close while the loading or opening runs wins: that open rejects with CameraClosedError.
 */
export class LazyLiveCamera implements LiveCamera {
  private impl: LiveCamera | null = null;
  private loading: Promise<LiveCamera> | null = null;
  private ticket = 0;

  constructor(private readonly load: () => Promise<LiveCamera>) {}

  private get(): Promise<LiveCamera> {
    this.loading ??= this.load().then(
      (camera) => (this.impl = camera),
      (error: unknown) => {
        // A chunk that failed to load is tried again next time.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  async cameras(): Promise<CameraDevice[]> {
    return (await this.get()).cameras();
  }

  async open(id: string, video: HTMLVideoElement): Promise<{ width: number; height: number }> {
    const ticket = this.ticket;
    const camera = await this.get();
    if (ticket !== this.ticket) throw new CameraClosedError();
    return camera.open(id, video);
  }

  async capture(): Promise<LivePicture> {
    return (await this.get()).capture();
  }

  close(): void {
    this.ticket++;
    this.impl?.close();
  }
}
