/*
 * Checks the pure address builder with fixed identifiers, so neither a device nor the opener
 * service is needed; an unfamiliar platform name such as `electron` must fall through to the web
 * address.
 */
import { appStoreListingUrl } from './app-store-listing.service';

describe('appStoreListingUrl', () => {
  it.each([
    ['android', 'market://details?id=app.pelorin'],
    ['ios', 'itms-apps://apps.apple.com/app/id6470000117'],
    ['web', 'https://play.google.com/store/apps/details?id=app.pelorin'],
    ['', 'https://play.google.com/store/apps/details?id=app.pelorin'],
    ['electron', 'https://play.google.com/store/apps/details?id=app.pelorin'],
  ])('on %j opens %s', (platform, url) => {
    expect(appStoreListingUrl(platform, 'app.pelorin', '6470000117')).toBe(url);
  });

  // `encodeURIComponent` turns `&` into `%26`; left raw, it would end the `id` parameter after
  // `a`.
  it.each([
    ['android', 'market://details?id=a%26b%3Dc%20d'],
    ['web', 'https://play.google.com/store/apps/details?id=a%26b%3Dc%20d'],
    ['ios', 'itms-apps://apps.apple.com/app/id1%2F2%3Fx'],
  ])('on %s encodes an identifier that holds address characters: %s', (platform, url) => {
    expect(appStoreListingUrl(platform, 'a&b=c d', '1/2?x')).toBe(url);
  });
});
