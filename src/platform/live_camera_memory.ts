import { PREVIEW_480P, requireCamera } from './live_camera';
import type { CameraDevice, LiveCamera, LivePicture, Permissions } from './types';

/** Scripted camera lists of the in-memory camera. */
export const CAMERA_LISTS = {
  backOnly: [{ id: 'camera-back', lens: 'back' }],
  frontAndBack: [
    { id: 'camera-back', lens: 'back' },
    { id: 'camera-front', lens: 'front' },
  ],
  none: [],
} as const satisfies Record<string, readonly CameraDevice[]>;

export interface MemoryLiveCameraOptions {
  cameras?: readonly CameraDevice[];
  /** Size of the fixture picture every capture gives. */
  picture?: { width: number; height: number };
}

/** The in-memory camera: a scripted list, a fixture picture, and a record of what ran. */
export class MemoryLiveCamera implements LiveCamera {
  devices: readonly CameraDevice[];
  picture: { width: number; height: number };
  /** The error the next `open` rejects with. */
  failNextOpen: Error | null = null;
  /** The error the next `capture` rejects with. */
  failNextCapture: Error | null = null;
  readonly opened: string[] = [];
  closes = 0;
  openId: string | null = null;
  private shots = 0;

  constructor(
    private readonly permissions: Permissions,
    options: MemoryLiveCameraOptions = {},
  ) {
    this.devices = options.cameras ?? CAMERA_LISTS.frontAndBack;
    this.picture = options.picture ?? { width: 720, height: 480 };
  }

  async cameras(): Promise<CameraDevice[]> {
    await requireCamera(this.permissions);
    return this.devices.map((d) => ({ ...d }));
  }

  async open(id: string): Promise<{ width: number; height: number }> {
    this.close();
    const failure = this.failNextOpen;
    this.failNextOpen = null;
    if (failure) throw failure;
    this.opened.push(id);
    this.openId = id;
    return { ...PREVIEW_480P };
  }

  async capture(): Promise<LivePicture> {
    const failure = this.failNextCapture;
    this.failNextCapture = null;
    if (failure) throw failure;
    if (this.openId === null) throw new Error('No camera is open');
    this.shots++;
    const { width, height } = this.picture;
    const file = new File([new Uint8Array(32)], `CAP_${this.shots}.jpg`, { type: 'image/jpeg' });
    return { file, width, height };
  }

  close(): void {
    if (this.openId === null) return;
    this.openId = null;
    this.closes++;
  }
}
