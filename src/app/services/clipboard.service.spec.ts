/*
 * Puts a fake clipboard on `navigator` for each case and checks that `readText` gives the text, or
 * undefined for a refusal, an answer of another type, a missing clipboard or one that is too slow.
 */
import { ClipboardService, CLIPBOARD_WAIT_MS } from './clipboard.service';

function fakeClipboard(readText: () => Promise<string>): void {
  // It must be configurable, or `afterEach` could not delete it and the next case could not define
  // its own.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { readText } });
}

describe('ClipboardService', () => {
  const service = new ClipboardService();

  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(navigator, 'clipboard');
  });

  it.each([
    ['the copied text', () => Promise.resolve('1. Dan\n2. Avi'), '1. Dan\n2. Avi'],
    [
      'nothing when the user refuses',
      () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      undefined,
    ],
    ['nothing for an answer that is not text', () => Promise.resolve(42 as unknown as string), undefined],
  ])('reads %s', async (_, readText, expected) => {
    fakeClipboard(readText);
    expect(await service.readText()).toBe(expected);
  });

  it('gives up on a clipboard that has not answered within a second, and drops its late answer', async () => {
    vi.useFakeTimers();
    let answer: (text: string) => void = () => undefined;
    // The resolver is kept so that the test can answer after the wait has run out.
    fakeClipboard(() => new Promise<string>((resolve) => (answer = resolve)));
    let result: string | undefined | 'pending' = 'pending';
    const read = service.readText().then((text) => (result = text));
    // At 999 ms the read is still pending; one more millisecond fires the timer and settles it as
    // undefined.
    await vi.advanceTimersByTimeAsync(CLIPBOARD_WAIT_MS - 1);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await read;
    expect(result).toBeUndefined();
    answer('too late');
    await vi.runAllTimersAsync();
    expect(result).toBeUndefined();
  });

  it('answers at once where the browser has no clipboard to read', async () => {
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
    expect(await service.readText()).toBeUndefined();
  });
});
