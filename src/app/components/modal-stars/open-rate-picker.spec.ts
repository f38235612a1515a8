/*
 * Checks that `openRatePicker` passes the player's rate to the dialog, writes a valid answer back
 * into the same player object and reports whether anything changed. The fake modals record what
 * was opened and let a test end it with any data. Each test starts the opener, lets its pending
 * promises run, ends the modal and then awaits the result. The last test also covers the
 * one-picker-at-a-time rule that the position picker shares.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import he from '../../../assets/i18n/he.json';
import { FakeModals, setUpPickerOpening } from '../../../testing/fake-modals';
import { DialogService } from '../../dialogs/dialog.service';
import { Player } from '../../interfaces/player';
import { LanguageService } from '../../services/language.service';
import { StringTable } from '../../services/translation-loader';
import { openPositionPicker } from '../modal-position/open-position-picker';
import { ModalStarsComponent } from './modal-stars.component';
import { openRatePicker } from './open-rate-picker';

describe('openRatePicker', () => {
  let modals: FakeModals;
  let dialogs: DialogService;
  let lang: LanguageService;
  let table: Observable<StringTable>;

  function setUp(language: string, strings: StringTable): void {
    table = of(strings);
    modals = setUpPickerOpening(language, () => table);
    dialogs = TestBed.inject(DialogService);
    lang = TestBed.inject(LanguageService);
  }

  /** Lets the awaited steps inside the opener run. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Hooks run in the order they are declared, so the fake clock is already in place when the
  // services are built.
  beforeEach(() => setUp('he', he));

  it('opens with the player rate and language and writes the result into the player', async () => {
    const player: Player = { Id: 'a', Name: 'Dana', Rate: 3.5, RateDisplay: '3.5 ★' };
    const changed = openRatePicker(dialogs, player);
    // This picker has no delay of its own, so running the pending promises is enough to open it.
    await settle();
    expect(modals.opened[0]).toMatchObject({
      component: ModalStarsComponent,
      componentProps: { myParam: 3.5, CurrentLanguage: 'he' },
      cssClass: 'card-modal',
    });
    modals.end({ rate: 4.5, rateDisplay: '4.5 ★' });
    await expect(changed).resolves.toBe(true);
    expect(player).toEqual({ Id: 'a', Name: 'Dana', Rate: 4.5, RateDisplay: '4.5 ★' });
  });

  it.each([
    ['closed without a result', undefined],
    ['a malformed answer', { rate: 'x' }],
  ])('leaves the player as it was when %s', async (_, data) => {
    const player: Player = { Id: 'a', Rate: 2, RateDisplay: '2 ★' };
    const changed = openRatePicker(dialogs, player);
    await settle();
    modals.end(data);
    await expect(changed).resolves.toBe(false);
    expect(player).toEqual({ Id: 'a', Rate: 2, RateDisplay: '2 ★' });
  });

  it('reports no change when the same rate is picked again', async () => {
    const player: Player = { Id: 'a', Rate: 2, RateDisplay: '2 ★' };
    const changed = openRatePicker(dialogs, player);
    await settle();
    modals.end({ rate: 2, rateDisplay: '2 ★' });
    // The result tells whether the stored values differ, not whether the user chose something: 2
    // and '2 ★' match what the player already had.
    await expect(changed).resolves.toBe(false);
  });

  it('opens one picker for a double tap, and a new one once it has closed', async () => {
    const player: Player = { Id: 'a' };
    const first = openRatePicker(dialogs, player);
    const second = openRatePicker(dialogs, player);
    // The second call settles while the first is still pending, before any modal has been created.
    await expect(second).resolves.toBe(false);
    await settle();
    expect(modals.create).toHaveBeenCalledTimes(1);
    modals.end(undefined);
    // Waiting for the first opener to finish matters, since a new picker is refused while one is
    // still in progress.
    await first;
    void openPositionPicker(dialogs, lang, player);
    // The position picker waits 50 ms before it opens, so the clock has to move for the second
    // modal to appear.
    await vi.advanceTimersByTimeAsync(50);
    expect(modals.create).toHaveBeenCalledTimes(2);
  });
});
