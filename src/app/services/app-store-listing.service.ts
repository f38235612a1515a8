import { Injectable, inject } from '@angular/core';
import { nativePlatform } from './native-platform';
import { environment } from '../../environments/environment';
import { UrlOpenerService } from './url-opener.service';

/** The address of the app's own page in the store of the platform the app runs on. */
export function appStoreListingUrl(platform: string, storeId: string, appleStoreId: string): string {
  const id = encodeURIComponent(storeId);
  switch (platform) {
    case 'android':
      return `market://details?id=${id}`;
    case 'ios':
      return `itms-apps://apps.apple.com/app/id${encodeURIComponent(appleStoreId)}`;
    default:
      return `https://play.google.com/store/apps/details?id=${id}`;
  }
}

/** Opens the app's listing in the phone's app store (the update prompt's "Yes"). */
@Injectable({ providedIn: 'root' })
export class AppStoreListingService {
  private readonly opener = inject(UrlOpenerService);

  open(): Promise<void> {
    return this.opener.open(
      appStoreListingUrl(nativePlatform(), environment.storeId, environment.appleStoreId),
    );
  }
}
