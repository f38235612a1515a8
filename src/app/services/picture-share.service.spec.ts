import { TestBed } from '@angular/core/testing';
import { LOAD_NATIVE_SHARING, NativeSharing, PictureShareService } from './picture-share.service';

/** The phone's file system and share sheet: what they were handed, and how the sheet answers. */
function fakeSharing(answer: 'share' | 'cancel' | 'fail') {
  const calls: unknown[] = [];
  const sharing: NativeSharing = {
    writeToCache: async (name, base64) => (
      calls.push(['write', name, base64]),
      { uri: `file:///cache/${name}` }
    ),
    share: async (options) => {
      calls.push(['share', options]);
      // Its message matches the service's /cancel/i test and gives "cancelled"; the message below
      // does not match, so that error is rethrown.
      if (answer === 'cancel') throw new Error('Share canceled');
      if (answer === 'fail') throw new Error('No activity found');
      return {};
    },
  };
  return { calls, sharing };
}

describe('PictureShareService in the phone apps', () => {
  beforeEach(() => ((globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }));
  // The global outlives the test module; left in place, it would send later browser tests down the
  // native branch.
  afterEach(() => delete (globalThis as { Capacitor?: unknown }).Capacitor);

  // Three bytes encode as "iVBO" and the fourth as "Rw==", the text expected below.
  const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
  const make = (fake: ReturnType<typeof fakeSharing>) => {
    TestBed.configureTestingModule({
      providers: [{ provide: LOAD_NATIVE_SHARING, useValue: async () => fake.sharing }],
    });
    return TestBed.inject(PictureShareService);
  };

  it('writes the PNG to the cache under its name and offers that file in the share sheet', async () => {
    const fake = fakeSharing('share');
    expect(await make(fake).offer(picture, 'pelorin-teams-2026-12-31.png', 'Pelorin')).toBe('shared');
    expect(fake.calls).toEqual([
      ['write', 'pelorin-teams-2026-12-31.png', 'iVBORw=='],
      [
        'share',
        { title: 'Pelorin', files: ['file:///cache/pelorin-teams-2026-12-31.png'], dialogTitle: 'Pelorin' },
      ],
    ]);
  });

  it('a sheet closed without a choice is no failure; a sheet that cannot open is', async () => {
    expect(await make(fakeSharing('cancel')).offer(picture, 'a.png', 'Pelorin')).toBe('cancelled');
    // The module cannot be configured again once a service has been injected from it.
    TestBed.resetTestingModule();
    await expect(make(fakeSharing('fail')).offer(picture, 'a.png', 'Pelorin')).rejects.toThrow('No activity');
  });
});
