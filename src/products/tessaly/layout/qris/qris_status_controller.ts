import type { QrisSubmissionState } from '../../../../models/qris_submission';
import { platform } from '../../../../platform';
import { checkQrisStatus, fetchImage } from '../../../../provider/qris_api';
import { Controller } from '../../../../toolkit';
import { captureQrisCard } from './qris_capture';

export const QRIS_SHARE_TEXTS = {
  noBytes: 'Gagal mengunduh QRIS. Silakan coba lagi.',
  failed: 'Terjadi kesalahan saat mengunduh QRIS.',
  downloaded: 'QRIS disimpan sebagai qris.png',
} as const;

/** The pause that lets the card finish drawing before it is captured. */
const CAPTURE_DELAY_MS = 100;

export interface QrisStatusServices {
  check: () => Promise<QrisSubmissionState>;
  capture: (src: string) => Promise<Uint8Array | null>;
  download: (url: string) => Promise<Uint8Array | null>;
}

const SERVICES: QrisStatusServices = {
  check: checkQrisStatus,
  capture: captureQrisCard,
  download: fetchImage,
};

/**
 * The static QRIS status page: one check when it opens and one more each time the refresh
 * counter rises (after a sent request, or "Coba lagi"); a redraw never asks again. Only the
 * newest check's answer is shown.
 */
export class QrisStatusController extends Controller {
  refresh = 0;
  state: QrisSubmissionState | null = null;
  sharing = false;
  private readonly services: QrisStatusServices;

  constructor(services: Partial<QrisStatusServices> | (() => Promise<QrisSubmissionState>) = {}) {
    super();
    this.services = { ...SERVICES, ...(typeof services === 'function' ? { check: services } : services) };
  }

  override initState(): void {
    void this.load();
  }

  /** The picture of an available QRIS; empty otherwise. */
  get image(): string {
    return this.state?.status === 'qris_available' ? this.state.image : '';
  }

  async load(): Promise<void> {
    const mine = ++this.refresh;
    this.setState(() => (this.state = null));
    const state = await this.services.check();
    if (!this.mounted || mine !== this.refresh) return;
    this.setState(() => (this.state = state));
  }

  /** Opens the request form; a successful submission checks again. */
  async openForm(): Promise<void> {
    const sent = await this.host.navigator.pushNamed('QrisRequestFormPage');
    if (sent === true && this.mounted) await this.load();
  }

  /** "Unduh QRIS": the captured card, else the picture itself, shared as "qris.png". */
  async takeScreenshot(): Promise<void> {
    const image = this.image;
    if (this.sharing || image.trim() === '') return;
    this.setState(() => (this.sharing = true));
    try {
      await new Promise((resolve) => setTimeout(resolve, CAPTURE_DELAY_MS));
      let bytes = await this.services.capture(image);
      if (!bytes || bytes.length === 0) bytes = await this.services.download(image);
      if (!bytes || bytes.length === 0) {
        if (this.mounted) this.host.messenger.showSnackBar(QRIS_SHARE_TEXTS.noBytes);
        return;
      }
      const outcome = await platform.share.shareFile({
        title: 'QRIS Saya',
        fileName: 'qris.png',
        mime: 'image/png',
        bytes,
        text: '',
      });
      if (outcome === 'downloaded' && this.mounted)
        this.host.messenger.showSnackBar(QRIS_SHARE_TEXTS.downloaded);
    } catch {
      if (this.mounted) this.host.messenger.showSnackBar(QRIS_SHARE_TEXTS.failed);
    } finally {
      if (this.mounted) this.setState(() => (this.sharing = false));
    }
  }
}
