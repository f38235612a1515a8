import { Injectable } from '@angular/core';
import { isNativePlatform } from '../native-platform';
import { MAX_BACKUP_BYTES } from './backup-format';

/** A file the user chose: its name, its size in bytes and, unless it is too large to read, its text. */
export interface ChosenFile {
  name: string;
  size: number;
  /** Undefined when the file is larger than a backup may be: it is not read at all. */
  text?: string;
}

/**
 * Hands a file to the user and takes one from them. On the web: a download, and the browser's file
 * chooser. In the Android and iOS shells: the file is written to the app's cache and offered through the
 * share sheet (Drive, mail, WhatsApp…), and chosen with the system's file picker.
 */
@Injectable({ providedIn: 'root' })
export class FileTransferService {
  /** Offers `text` as the file `name`; resolves false when it could not be handed over. */
  async offer(name: string, text: string, title: string): Promise<boolean> {
    try {
      if (isNativePlatform()) return await this.offerNative(name, text, title);
      this.download(name, text);
      return true;
    } catch {
      return false;
    }
  }

  /** Lets the user choose a JSON file; resolves undefined when they chose none. */
  async choose(): Promise<ChosenFile | undefined> {
    try {
      return isNativePlatform() ? await this.chooseNative() : await this.chooseInBrowser();
    } catch {
      return undefined;
    }
  }

  private download(name: string, text: string): void {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }

  private async offerNative(name: string, text: string, title: string): Promise<boolean> {
    const { Filesystem, Directory, Encoding } = await import('@capacitor/filesystem');
    const { Share } = await import('@capacitor/share');
    const written = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await Share.share({ title, url: written.uri, dialogTitle: title });
    return true;
  }

  private chooseInBrowser(): Promise<ChosenFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.json,application/json';
      input.style.display = 'none';
      const done = (file: ChosenFile | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('cancel', () => done(undefined), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) return done(undefined);
          if (file.size > MAX_BACKUP_BYTES) return done({ name: file.name, size: file.size });
          file.text().then(
            (text) => done({ name: file.name, size: file.size, text }),
            () => done(undefined),
          );
        },
        { once: true },
      );
      document.body.appendChild(input);
      input.click();
    });
  }

  private async chooseNative(): Promise<ChosenFile | undefined> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    const { files } = await FilePicker.pickFiles({ types: ['application/json'], limit: 1, readData: false });
    const file = files[0];
    if (!file) return undefined;
    if (file.size > MAX_BACKUP_BYTES || !file.path) return { name: file.name, size: file.size };
    const { Filesystem, Encoding } = await import('@capacitor/filesystem');
    const read = await Filesystem.readFile({ path: file.path, encoding: Encoding.UTF8 });
    return { name: file.name, size: file.size, text: typeof read.data === 'string' ? read.data : '' };
  }
}
