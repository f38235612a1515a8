import { Injectable, InjectionToken, inject } from '@angular/core';
import { isNativePlatform } from './native-platform';

/** The two plugins the phone apps share a file with: a file system to write it, the share sheet. */
export interface NativeSharing {
  writeToCache(name: string, base64: string): Promise<{ uri: string }>;
  share(options: { title: string; files: string[]; dialogTitle: string }): Promise<unknown>;
}

/** Loads the plugins when a picture is first shared in the apps; tests hand in their own. */
export const LOAD_NATIVE_SHARING = new InjectionToken<() => Promise<NativeSharing>>('LOAD_NATIVE_SHARING', {
  providedIn: 'root',
  factory: () => async () => {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    return {
      writeToCache: (path, data) => Filesystem.writeFile({ path, data, directory: Directory.Cache }),
      share: (options) => Share.share(options),
    };
  },
});

/** How a picture reached the user: through a share sheet, as a download, or not at all (they cancelled). */
export type PictureOutcome = 'shared' | 'downloaded' | 'cancelled';

/**
 * Hands a picture to the user. In the Android and iOS apps: written to the app's cache
 * (`@capacitor/filesystem`) and offered through the share sheet (`@capacitor/share`). In a browser: the Web
 * Share API with the file where the browser can share files, else a download. Rejects when the picture
 * could not be handed over at all.
 */
@Injectable({ providedIn: 'root' })
export class PictureShareService {
  private readonly loadNative = inject(LOAD_NATIVE_SHARING);

  async offer(picture: Blob, name: string, title: string): Promise<PictureOutcome> {
    if (isNativePlatform()) return this.offerNative(picture, name, title);
    const file = new File([picture], name, { type: 'image/png' });
    if (canShareFile(file)) {
      try {
        await navigator.share({ files: [file], title });
        return 'shared';
      } catch (e) {
        if (isAbort(e)) return 'cancelled';
        // The browser refused (no user gesture left, a policy): the download still gives the picture.
      }
    }
    download(picture, name);
    return 'downloaded';
  }

  private async offerNative(picture: Blob, name: string, title: string): Promise<PictureOutcome> {
    const native = await this.loadNative();
    const written = await native.writeToCache(name, await base64Of(picture));
    try {
      await native.share({ title, files: [written.uri], dialogTitle: title });
      return 'shared';
    } catch (e) {
      // The share sheet closed without a choice.
      if (/cancel/i.test(String((e as { message?: unknown })?.message ?? e))) return 'cancelled';
      throw e;
    }
  }
}

function canShareFile(file: File): boolean {
  try {
    return typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] }) === true;
  } catch {
    return false;
  }
}

function isAbort(e: unknown): boolean {
  return (e as { name?: unknown })?.name === 'AbortError';
}

function download(picture: Blob, name: string): void {
  const url = URL.createObjectURL(picture);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** The file's bytes as base64, as the native file system takes them. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
