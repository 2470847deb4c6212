// Clipboard, share, downloads, contacts and the back button on phones, through their plugins,
// each loaded on first use.
import { Capacitor } from '@capacitor/core';
import { CLIPBOARD_UNAVAILABLE_TEXT } from '../clipboard';
import { CONTACTS_UNAVAILABLE_TEXT, filterContacts } from '../contacts';
import { FILES_UNAVAILABLE_TEXT, freeName, safeFileName, toBase64 } from '../files';
import { isShareCancel, SHARE_UNAVAILABLE_TEXT } from '../share';
import {
  NotAvailableError,
  PermissionDeniedError,
  type BackButton,
  type Clipboard,
  type Contact,
  type Contacts,
  type Files,
  type SaveDownloadOptions,
  type SavedFile,
  type Share,
  type ShareFileOptions,
  type ShareOutcome,
  type ShareTextOptions,
  type Unsubscribe,
} from '../types';
import { fromPluginState, loadApp, loadContacts, loadFilesystem, loadShare } from './plugins';

export class CapacitorClipboard implements Clipboard {
  /**
   * The plugin is imported inside the try, so a plugin that cannot load and a write that fails
   * reach the caller as the same NotAvailableError.
   */
  async copy(text: string): Promise<void> {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
    } catch {
      throw new NotAvailableError('clipboard', CLIPBOARD_UNAVAILABLE_TEXT);
    }
  }

  async read(): Promise<string | null> {
    let result: { type: string; value: string };
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      result = await Clipboard.read();
    } catch {
      throw new NotAvailableError('clipboard', CLIPBOARD_UNAVAILABLE_TEXT);
    }
    // Only non-empty text counts as content: an 'image/png' result or a 'text/plain' one holding
    // '' both give null, while a failing plugin throws above.
    return result.type.startsWith('text/') && result.value !== '' ? result.value : null;
  }
}

export class CapacitorShare implements Share {
  async shareText(options: ShareTextOptions): Promise<ShareOutcome> {
    // The subject serves twice, as the title of the shared item and as the heading of the chooser.
    return this.open({ text: options.text, title: options.subject, dialogTitle: options.subject });
  }

  /**
   * Writes the bytes to a cache file first, because the share plugin takes file addresses rather
   * than bytes, then hands the resulting uri to open(). The file stays in the cache afterwards.
   */
  async shareFile(options: ShareFileOptions): Promise<ShareOutcome> {
    const { Filesystem, Directory } = await loadFilesystem();
    let uri: string;
    try {
      // The share sheet reads a file; the cache folder keeps it out of the member's files.
      ({ uri } = await Filesystem.writeFile({
        path: `shared/${safeFileName(options.fileName)}`,
        data: toBase64(options.bytes),
        directory: Directory.Cache,
        recursive: true,
      }));
    } catch {
      throw new NotAvailableError('share', SHARE_UNAVAILABLE_TEXT);
    }
    return this.open({ title: options.title, text: options.text, files: [uri], dialogTitle: options.title });
  }

  /**
   * Shared end of shareText and shareFile. Closing the sheet is an ordinary outcome, 'cancelled';
   * other failures, a plugin that will not load among them, become NotAvailableError.
   */
  private async open(options: {
    text?: string;
    title?: string;
    dialogTitle?: string;
    files?: string[];
  }): Promise<ShareOutcome> {
    try {
      await (await loadShare()).Share.share(options);
      return 'shared';
    } catch (error) {
      if (isShareCancel(error)) return 'cancelled';
      throw new NotAvailableError('share', SHARE_UNAVAILABLE_TEXT);
    }
  }
}

/** Android: the public Download folder; iPhone: the app's Documents, shown in the Files app. */
export class CapacitorFiles implements Files {
  async saveDownload(options: SaveDownloadOptions): Promise<SavedFile> {
    const { Filesystem, Directory } = await loadFilesystem();
    const android = Capacitor.getPlatform() === 'android';
    // Current Android keeps the Download folder closed to apps; the public Documents folder is open.
    const directory = android ? Directory.ExternalStorage : Directory.Documents;
    // The Android directory is the storage root, so the folder is part of the path: 'nota.pdf'
    // goes to 'Documents/nota.pdf'. Elsewhere the directory is already Documents and the bare name
    // is enough.
    const folder = android ? 'Documents/' : '';
    if (android) {
      // A request that itself fails counts as 'blocked', so the caller handles one error type for
      // a refusal and for a failed request. The check comes before the name search and the write,
      // which both need the access.
      const state = await Filesystem.requestPermissions().then(
        (s) => fromPluginState(s.publicStorage),
        () => 'blocked' as const,
      );
      if (state !== 'granted') throw new PermissionDeniedError('storage', state);
    }
    // The callback answers whether a name is taken: stat succeeding means yes, stat failing means
    // no. It looks in the same folder and directory that the write below uses; the three must
    // change together.
    const fileName = await freeName(safeFileName(options.fileName), (name) =>
      Filesystem.stat({ path: folder + name, directory }).then(
        () => true,
        () => false,
      ),
    );
    try {
      const { uri } = await Filesystem.writeFile({
        path: folder + fileName,
        data: toBase64(options.bytes),
        directory,
        recursive: true,
      });
      // Both branches above end in a folder called Documents, hence one fixed label. The returned
      // name may differ from the requested one when that was unsafe or taken.
      return { fileName, uri, folder: 'Documents' };
    } catch {
      throw new NotAvailableError('files', FILES_UNAVAILABLE_TEXT);
    }
  }
}

/**
 * The part of the plugin's contact that is read here; every level may be absent or null.
 */
interface ContactRecord {
  name?: { display?: string | null; given?: string | null; family?: string | null } | null;
  phones?: Array<{ number?: string | null }> | null;
}

function toContact(record: ContactRecord): Contact {
  // Numbers that are null or blank are dropped: [' ', null, '0812'] becomes ['0812']. Those kept
  // are not trimmed or reformatted.
  const phones = (record.phones ?? []).map((p) => p.number ?? '').filter((p) => p.trim() !== '');
  const n = record.name;
  // The first non-blank choice wins: display name, given and family name joined, first number,
  // then ''. It uses || rather than ?? so that blank strings fall through too: display '  ' with
  // family 'Toko' gives 'Toko'.
  const name =
    n?.display?.trim() ||
    [n?.given, n?.family].filter((part) => part && part.trim()).join(' ') ||
    phones[0] ||
    '';
  return { name, phones };
}

export class CapacitorContacts implements Contacts {
  async list(query?: string): Promise<Contact[]> {
    let plugin: Awaited<ReturnType<typeof loadContacts>>['Contacts'];
    try {
      ({ Contacts: plugin } = await loadContacts());
    } catch {
      throw new NotAvailableError('contacts', CONTACTS_UNAVAILABLE_TEXT);
    }
    // Access is requested on each call, and 'limited' access passes as granted, so the list may
    // hold just the contacts the member picked.
    const state = await plugin.requestPermissions().then(
      (s) => fromPluginState(s.contacts),
      () => 'blocked' as const,
    );
    if (state !== 'granted') throw new PermissionDeniedError('contacts', state);
    try {
      // Asks for the two fields toContact reads; a new field there needs its projection here.
      const { contacts } = await plugin.getContacts({ projection: { name: true, phones: true } });
      // Mapping comes before filtering, so the query is applied to the finished contact, including
      // a name that fell back to a number.
      return filterContacts(contacts.map(toContact), query);
    } catch {
      throw new NotAvailableError('contacts', CONTACTS_UNAVAILABLE_TEXT);
    }
  }
}

export class CapacitorBackButton implements BackButton {
  /**
   * Subscribing is asynchronous but the returned function works at once. The removed flag and the
   * remove function bridge the gap between the two; if the plugin cannot load, the handler is
   * simply not called.
   */
  listen(handler: () => void): Unsubscribe {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    void loadApp()
      .then(({ App }) => App.addListener('backButton', () => handler()))
      .then((handle) => {
        // The caller unsubscribed before the handle arrived, so the listener is taken off now;
        // otherwise it would stay attached with nobody left to remove it.
        if (removed) void handle.remove();
        else remove = () => handle.remove();
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      if (remove) void remove();
    };
  }

  /**
   * Returns false without doing anything outside Android, so the caller can tell that the app
   * stays open.
   */
  async exitApp(): Promise<boolean> {
    // An iPhone app never closes itself.
    if (Capacitor.getPlatform() !== 'android') return false;
    await (await loadApp()).App.exitApp();
    return true;
  }
}
