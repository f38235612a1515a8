/*
 * Picks the store page address for the platform the app runs on and passes it to the shared
 * opener, whose promise goes back to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { nativePlatform } from './native-platform';
import { environment } from '../../environments/environment';
import { UrlOpenerService } from './url-opener.service';

/** The address of the app's own page in the store of the platform the app runs on. */
export function storePageUrl(platform: string, storeId: string, appleStoreId: string): string {
  const id = encodeURIComponent(storeId);
  switch (platform) {
    case 'android':
      return `market://details?id=${id}`;
    case 'ios':
      return `itms-apps://apps.apple.com/app/id${encodeURIComponent(appleStoreId)}`;
    default:
      // Every other platform value gets an https address, which a plain browser can open, unlike
      // the `market:` and `itms-apps:` schemes.
      return `https://play.google.com/store/apps/details?id=${id}`;
  }
}

@Injectable({ providedIn: 'root' })
export class StorePageService {
  private readonly opener = inject(UrlOpenerService);

  open(): Promise<void> {
    return this.opener.open(storePageUrl(nativePlatform(), environment.storeId, environment.appleStoreId));
  }
}
