/*
 * Obtains the address of the member's QRIS picture when the page opens and saves the picture on
 * request. The address kept in image links the two steps: until it is set there is nothing to
 * download. Without an address the page closes itself with a notice, while a failed download
 * leaves it open for another try.
 */
import { Bloc } from '../../../bloc/bloc';
import { showAlert } from '../../../component/alert';
import { platform } from '../../../platform';
import { fetchImage, generateQris } from '../../../provider/qris_api';
import { Controller } from '../../../toolkit';

export const MY_QRIS_TEXTS = {
  unsupported: 'Merchant belum mendukung static QRIS',
  saved: (folder: string) => `Berhasil mengunduh dokumen QRIS di '${folder}'`,
  saveFailed: 'Gagal mengunduh dokumen QRIS',
} as const;

/** The saved picture's name; the member id keeps only what is safe in a file name. */
export function qrisFileName(memberId: string | null | undefined): string {
  return `qris_saya_${(memberId ?? '').replace(/[^A-Za-z0-9_-]/g, '')}.jpg`;
}

/**
 * Both calls report failure as null, which the controller handles apart from a rejection; tests
 * pass their own versions.
 */
export interface MyQrisServices {
  generate: () => Promise<string | null>;
  download: (url: string) => Promise<Uint8Array | null>;
}

const SERVICES: MyQrisServices = { generate: generateQris, download: fetchImage };

/** The member's static QRIS from the member API, and its saving among the downloads. */
export class MyQrisController extends Controller {
  /**
   * Empty means no address yet: the page shows its spinner and downloadImage does nothing.
   */
  image = '';
  saving = false;

  constructor(private readonly services: MyQrisServices = SERVICES) {
    super();
  }

  override initState(): void {
    void this.getQr();
  }

  async getQr(): Promise<void> {
    const image = await this.services.generate();
    // The page may be gone by the time the answer comes; popping then could close a different
    // screen.
    if (!this.mounted) return;
    if (image === null) {
      showAlert(this.host, MY_QRIS_TEXTS.unsupported, true);
      this.host.navigator.pop();
      return;
    }
    this.setState(() => (this.image = image));
  }

  /** "Unduh Dokumen": writes only a picture the server really gave. */
  async downloadImage(): Promise<void> {
    // Ignores a second press while a download is still running.
    if (this.saving || this.image === '') return;
    this.setState(() => (this.saving = true));
    try {
      const bytes = await this.services.download(this.image);
      // Sends a missing picture down the same path as a failed save, so nothing is written.
      if (!bytes) throw new Error('no picture');
      const saved = await platform.files.saveDownload({
        fileName: qrisFileName(Bloc.bloc.user.value?.id),
        mime: 'image/jpeg',
        bytes,
      });
      if (this.mounted) showAlert(this.host, MY_QRIS_TEXTS.saved(saved.folder));
    } catch {
      if (this.mounted) showAlert(this.host, MY_QRIS_TEXTS.saveFailed, true);
    } finally {
      if (this.mounted) this.setState(() => (this.saving = false));
    }
  }
}
