// The camera preview through getUserMedia: the same code serves browsers and the phones' web
// views (Capacitor grants the web view the camera once the app holds the camera permission).
import { CameraClosedError, lensOf, PREVIEW_480P, requireCamera } from './live_camera';
import {
  NotAvailableError,
  PermissionDeniedError,
  type CameraDevice,
  type LiveCamera,
  type LivePicture,
  type Permissions,
} from './types';

const NO_CAMERA_TEXT = 'Kamera tidak tersedia di perangkat ini.';

/**
 * Both methods are required, since cameras() lists devices and open() needs a stream. Browsers
 * leave mediaDevices undefined on insecure pages, and that ends here too as NotAvailableError.
 */
function mediaDevices(): MediaDevices {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia || !media.enumerateDevices)
    throw new NotAvailableError('liveCamera', NO_CAMERA_TEXT);
  return media;
}

/**
 * Anything that is not an error object gives '', which matches none of the names stream() tests,
 * so it is rethrown unchanged.
 */
function errorName(error: unknown): string {
  return error instanceof Error || error instanceof DOMException ? error.name : '';
}

/** getUserMedia with its failures as this service names them. */
async function stream(media: MediaDevices, constraints: MediaStreamConstraints): Promise<MediaStream> {
  try {
    return await media.getUserMedia(constraints);
  } catch (error) {
    const name = errorName(error);
    if (name === 'NotAllowedError' || name === 'SecurityError')
      throw new PermissionDeniedError('camera', 'blocked');
    // OverconstrainedError is what an exact deviceId gives when that camera is gone, for example
    // unplugged after it was listed.
    if (name === 'NotFoundError' || name === 'OverconstrainedError')
      throw new NotAvailableError('liveCamera', NO_CAMERA_TEXT);
    throw error;
  }
}

function stop(s: MediaStream | null): void {
  for (const track of s?.getTracks() ?? []) track.stop();
}

/**
 * Undefined means the browser tells nothing, and lensOf then falls back to the label. A throwing
 * getCapabilities counts the same, so one odd device does not spoil the whole list.
 */
function facingModes(device: MediaDeviceInfo): readonly string[] | undefined {
  const input = device as Partial<InputDeviceInfo>;
  if (typeof input.getCapabilities !== 'function') return undefined;
  try {
    return input.getCapabilities().facingMode;
  } catch {
    return undefined;
  }
}

async function videoInputs(media: MediaDevices): Promise<MediaDeviceInfo[]> {
  return (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
}

function waitForFrames(video: HTMLVideoElement): Promise<void> {
  // The metadata may have arrived during play(); its event would not come again, and waiting for
  // it would hang.
  if (video.videoWidth > 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      video.removeEventListener('loadedmetadata', done);
      video.removeEventListener('error', failed);
      resolve();
    };
    const failed = () => {
      video.removeEventListener('loadedmetadata', done);
      video.removeEventListener('error', failed);
      reject(new Error('The camera preview did not start'));
    };
    video.addEventListener('loadedmetadata', done);
    video.addEventListener('error', failed);
  });
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('The picture could not be taken'))),
      'image/jpeg',
      1,
    ),
  );
}

export class MediaLiveCamera implements LiveCamera {
  private current: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  /**
   * Changes with every close(). An open() keeps the value it started with and compares after its
   * waits: started at 3 and finding 4, it knows it was closed or replaced meanwhile.
   */
  private ticket = 0;

  constructor(private readonly permissions: Permissions) {}

  async cameras(): Promise<CameraDevice[]> {
    const media = mediaDevices();
    await requireCamera(this.permissions);
    // An empty list also takes the unlocking path below, because some() is false on it; the
    // browser's NotFoundError then becomes an empty result.
    let inputs = await videoInputs(media);
    // Until the page may use a camera, browsers hide the names (and with them the lens).
    if (!inputs.some((d) => d.label !== '')) {
      try {
        stop(await stream(media, { video: true, audio: false }));
      } catch (error) {
        if (error instanceof NotAvailableError) return [];
        throw error;
      }
      inputs = await videoInputs(media);
    }
    return inputs
      .filter((d) => d.deviceId !== '')
      .map((d) => ({ id: d.deviceId, lens: lensOf(facingModes(d), d.label) }));
  }

  async open(id: string, video: HTMLVideoElement): Promise<{ width: number; height: number }> {
    // Ends the previous preview and moves the ticket on, so an older open() still waiting gives
    // up. The ticket must be read after this call, or this open would cancel itself.
    this.close();
    const ticket = this.ticket;
    const media = mediaDevices();
    const s = await stream(media, {
      audio: false,
      video: {
        deviceId: { exact: id },
        width: { ideal: PREVIEW_480P.width },
        height: { ideal: PREVIEW_480P.height },
      },
    });
    // The stream is not yet in this.current, so the close() that came in between could not stop
    // it; without the stop here the camera would stay on.
    if (ticket !== this.ticket) {
      stop(s);
      throw new CameraClosedError();
    }
    this.current = s;
    this.video = video;
    // Browsers let a muted video start without a tap, and playsInline keeps iPhones from going
    // full screen.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = s;
    await video.play();
    await waitForFrames(video);
    // No stop is needed this time: the stream was already in this.current, so whichever close()
    // moved the ticket stopped it.
    if (ticket !== this.ticket) throw new CameraClosedError();
    return { width: video.videoWidth, height: video.videoHeight };
  }

  async capture(): Promise<LivePicture> {
    const video = this.video;
    if (!this.current || !video || video.videoWidth === 0) throw new Error('No camera is open');
    // The frame as the preview shows it, which the browser has already turned upright.
    const width = video.videoWidth;
    const height = video.videoHeight;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('The picture could not be taken');
    // From here the canvas holds its own copy of the frame, so a close() during the encoding does
    // not harm the picture.
    ctx.drawImage(video, 0, 0, width, height);
    const blob = await toJpeg(canvas);
    const file = new File([blob], `CAP_${Date.now()}.jpg`, { type: 'image/jpeg' });
    return { file, width, height };
  }

  close(): void {
    // Counts up even with nothing open, which is how a pending open() learns of the close.
    this.ticket++;
    stop(this.current);
    this.current = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }
}
