// Clipboard, share, downloads, contacts, scanner and back button in a browser: each uses the web
// API where the browser has it and says plainly where it has not.
import { CLIPBOARD_UNAVAILABLE_TEXT } from '../clipboard';
import { CONTACTS_UNAVAILABLE_TEXT, filterContacts } from '../contacts';
import { FILES_UNAVAILABLE_TEXT, safeFileName } from '../files';
import { SCANNER_UNAVAILABLE_TEXT } from '../scanner';
import { isShareCancel, SHARE_UNAVAILABLE_TEXT } from '../share';
import {
  NotAvailableError,
  type BackButton,
  type Clipboard,
  type Contact,
  type Contacts,
  type Files,
  type SaveDownloadOptions,
  type SavedFile,
  type Scanner,
  type ScannerAvailability,
  type Share,
  type ShareFileOptions,
  type ShareOutcome,
  type ShareTextOptions,
  type Unsubscribe,
} from '../types';

/** Copies through a hidden text field, for pages where the async clipboard is not offered. */
function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export class BrowserClipboard implements Clipboard {
  async copy(text: string): Promise<void> {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused (no focus, no permission): the selection route may still work.
      }
    }
    if (!copyWithSelection(text)) throw new NotAvailableError('clipboard', CLIPBOARD_UNAVAILABLE_TEXT);
  }

  async read(): Promise<string | null> {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) {
      throw new NotAvailableError('clipboard', CLIPBOARD_UNAVAILABLE_TEXT);
    }
    try {
      const text = await navigator.clipboard.readText();
      return text === '' ? null : text;
    } catch {
      throw new NotAvailableError('clipboard', CLIPBOARD_UNAVAILABLE_TEXT);
    }
  }
}

/** Saves through a download link; throws where the page cannot make one. */
function downloadBlob(blob: Blob, fileName: string): void {
  let url: string;
  try {
    if (typeof document === 'undefined') throw new Error('no document');
    url = URL.createObjectURL(blob);
  } catch {
    throw new NotAvailableError('files', FILES_UNAVAILABLE_TEXT);
  }
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download reads the address after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export class BrowserFiles implements Files {
  async saveDownload(options: SaveDownloadOptions): Promise<SavedFile> {
    const fileName = safeFileName(options.fileName);
    downloadBlob(new Blob([options.bytes.slice()], { type: options.mime }), fileName);
    // The browser picks the final name (and folder) itself.
    return { fileName, uri: null, folder: 'Download' };
  }
}

export class BrowserShare implements Share {
  constructor(
    private readonly clipboard: Clipboard,
    private readonly files: Files,
  ) {}

  async shareText(options: ShareTextOptions): Promise<ShareOutcome> {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: options.text, title: options.subject });
        return 'shared';
      } catch (error) {
        if (isShareCancel(error)) return 'cancelled';
        // Refused outside a tap, or by policy: copying still gets the text out.
      }
    }
    try {
      await this.clipboard.copy(options.text);
      return 'copied';
    } catch {
      throw new NotAvailableError('share', SHARE_UNAVAILABLE_TEXT);
    }
  }

  async shareFile(options: ShareFileOptions): Promise<ShareOutcome> {
    const fileName = safeFileName(options.fileName);
    if (
      typeof navigator !== 'undefined' &&
      typeof navigator.canShare === 'function' &&
      typeof File === 'function'
    ) {
      const file = new File([options.bytes.slice()], fileName, { type: options.mime });
      const data: ShareData = { files: [file], title: options.title, text: options.text };
      if (navigator.canShare(data)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if (isShareCancel(error)) return 'cancelled';
        }
      }
    }
    await this.files.saveDownload({ fileName, mime: options.mime, bytes: options.bytes });
    return 'downloaded';
  }
}

interface PickedContact {
  name?: string[];
  tel?: string[];
}

interface ContactPicker {
  select(properties: string[], options?: { multiple?: boolean }): Promise<PickedContact[]>;
}

function contactPicker(): ContactPicker | null {
  if (typeof navigator === 'undefined') return null;
  const picker = (navigator as Navigator & { contacts?: ContactPicker }).contacts;
  return picker && typeof picker.select === 'function' ? picker : null;
}

/** The browser's contact picker: the member chooses which contacts the app sees. */
export class BrowserContacts implements Contacts {
  async list(query?: string): Promise<Contact[]> {
    const picker = contactPicker();
    if (!picker) throw new NotAvailableError('contacts', CONTACTS_UNAVAILABLE_TEXT);
    let picked: PickedContact[];
    try {
      picked = await picker.select(['name', 'tel'], { multiple: true });
    } catch (error) {
      // Closing the picker is an empty choice, not a failure.
      if (isShareCancel(error)) return [];
      throw new NotAvailableError('contacts', CONTACTS_UNAVAILABLE_TEXT);
    }
    const contacts = picked.map((c) => {
      const phones = c.tel ?? [];
      return { name: c.name?.find((n) => n.trim() !== '') ?? phones[0] ?? '', phones };
    });
    return filterContacts(contacts, query);
  }
}

/** Browsers have no scanning screen: the app's camera view reads codes where a camera exists. */
export class BrowserScanner implements Scanner {
  async availability(): Promise<ScannerAvailability> {
    return { kind: 'app' };
  }

  async scan(): Promise<string | null> {
    throw new NotAvailableError('scanner', SCANNER_UNAVAILABLE_TEXT);
  }
}

/** A browser has no hardware back button the page can take, and a page cannot close its tab. */
export class BrowserBackButton implements BackButton {
  listen(): Unsubscribe {
    return () => undefined;
  }

  async exitApp(): Promise<boolean> {
    return false;
  }
}
