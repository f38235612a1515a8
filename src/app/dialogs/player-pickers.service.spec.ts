/*
 * Checks how `PlayerPickersService` opens the rate and position dialogs and writes their results
 * into the player object it was given. Only `Modals` and `LanguageService` are replaced: the first
 * records what is opened and lets the test end it, the second supplies the language and the string
 * table. Time is faked throughout, so the delay before the position dialog can be measured to the
 * millisecond. A test starts a picker without awaiting it, advances the clock, ends the dialog,
 * and then checks both the returned boolean and the player.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of } from 'rxjs';
import en from '../../assets/i18n/en.json';
import he from '../../assets/i18n/he.json';
import { ModalPositionComponent } from '../components/modal-position/modal-position.component';
import { ModalStarsComponent } from '../components/modal-stars/modal-stars.component';
import { Player } from '../interfaces/player';
import { LanguageService } from '../services/language.service';
import { StringTable } from '../services/translation-loader';
import { PlayerPickersService } from './player-pickers.service';
import { Modals } from './modals';

/** A modal controller whose dialogs end when the test says so. */
class FakeModals {
  readonly opened: { component: unknown; componentProps: Record<string, unknown>; cssClass: string }[] = [];
  /**
   * Resolvers of the dialogs still open, the latest last.
   */
  private endings: ((data: unknown) => void)[] = [];

  create = vi.fn(
    async (options: { component: unknown; componentProps: Record<string, unknown>; cssClass: string }) => {
      this.opened.push(options);
      let end!: (data: unknown) => void;
      // Wraps the bare answer as `{ data }`, the shape in which `onDidDismiss` reports it, so that
      // tests can pass just the data to `end`.
      const ended = new Promise<{ data: unknown }>((resolve) => (end = (data) => resolve({ data })));
      this.endings.push(end);
      return { present: async () => undefined, onDidDismiss: () => ended };
    },
  );

  /** Ends the latest dialog with `data` (undefined: closed without a result). */
  end(data: unknown): void {
    // Takes from the back, so the dialog opened last ends first; with none open, nothing happens.
    this.endings.pop()?.(data);
  }
}

describe('PlayerPickersService', () => {
  let modals: FakeModals;
  let pickers: PlayerPickersService;
  let table: Observable<StringTable>;

  // Called by a test or by its group's `beforeEach`, not once for the whole file, because the
  // language is fixed when the providers are configured.
  function setUp(language: string, strings: StringTable): void {
    modals = new FakeModals();
    table = of(strings);
    TestBed.configureTestingModule({
      providers: [
        { provide: Modals, useValue: modals },
        {
          provide: LanguageService,
          useValue: {
            language: signal(language),
            direction: signal(language === 'he' ? 'rtl' : 'ltr'),
            initialization: Promise.resolve(),
            // Reads `table` at the time of the call, not during `setUp`, so a test may still swap
            // in a slower table after `setUp` and before it opens a picker.
            whenTableReady: () => firstValueFrom(table),
          },
        },
      ],
    });
    pickers = TestBed.inject(PlayerPickersService);
  }

  /** Lets the awaited steps inside the service run. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  // With the clock faked, a wait built on a real timer would never end. That is why `settle`
  // advances the fake clock by 0 ms, which also lets pending promise callbacks run.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('rate', () => {
    // Runs after the outer `beforeEach`, so the fake clock is already in place when the service is
    // created.
    beforeEach(() => setUp('he', he));

    it('opens with the player rate and language and writes the result into the player', async () => {
      const player: Player = { Id: 'a', Name: 'Dana', Rate: 3.5, RateDisplay: '3.5 ★' };
      const changed = pickers.openStarsModal(player);
      await settle();
      expect(modals.opened[0]).toMatchObject({
        component: ModalStarsComponent,
        componentProps: { myParam: 3.5, CurrentLanguage: 'he' },
        cssClass: 'card-modal',
      });
      modals.end({ rate: 4.5, rateDisplay: '4.5 ★' });
      await expect(changed).resolves.toBe(true);
      // Compares the whole object: the rate and its text were replaced in the caller's own player,
      // while `Id` and `Name` stayed as they were.
      expect(player).toEqual({ Id: 'a', Name: 'Dana', Rate: 4.5, RateDisplay: '4.5 ★' });
    });

    // The second row has a string for its rate and no display text, so it must be refused as a
    // whole, without a partial write to the player.
    it.each([
      ['closed without a result', undefined],
      ['a malformed answer', { rate: 'x' }],
    ])('leaves the player as it was when %s', async (_, data) => {
      const player: Player = { Id: 'a', Rate: 2, RateDisplay: '2 ★' };
      const changed = pickers.openStarsModal(player);
      await settle();
      modals.end(data);
      await expect(changed).resolves.toBe(false);
      expect(player).toEqual({ Id: 'a', Rate: 2, RateDisplay: '2 ★' });
    });

    // The boolean means "the player changed", not "an answer came": a valid result of 2 for a
    // player already rated 2 gives false.
    it('reports no change when the same rate is picked again', async () => {
      const player: Player = { Id: 'a', Rate: 2, RateDisplay: '2 ★' };
      const changed = pickers.openStarsModal(player);
      await settle();
      modals.end({ rate: 2, rateDisplay: '2 ★' });
      await expect(changed).resolves.toBe(false);
    });

    it('opens one picker for a double tap, and a new one once it has closed', async () => {
      const player: Player = { Id: 'a' };
      const first = pickers.openStarsModal(player);
      // Called in the same turn as the first, before any awaited step has run, so the refusal
      // cannot depend on a dialog already being on screen.
      const second = pickers.openStarsModal(player);
      await expect(second).resolves.toBe(false);
      await settle();
      expect(modals.create).toHaveBeenCalledTimes(1);
      modals.end(undefined);
      // Waits until the first picker has finished entirely; a tap before that would still be
      // refused.
      await first;
      void pickers.openPositionModalWithDelay(player);
      // The position picker opens only after its 50 ms delay, so `settle` would be too short here.
      await vi.advanceTimersByTimeAsync(50);
      expect(modals.create).toHaveBeenCalledTimes(2);
    });
  });

  describe('position', () => {
    it('opens 50 ms after the tap and stores the code with its text in the current language', async () => {
      setUp('en', en);
      // The player starts at position 5, yet the dialog is expected to open with `myParam` 0: the
      // current position is not passed on.
      const player: Player = { Id: 'a', Position: 5, PositionName: 'CM' };
      const changed = pickers.openPositionModalWithDelay(player);
      // Stops one millisecond short and then takes the last one, which pins the delay at 50 ms: 49
      // opens nothing, 49 + 1 opens the dialog.
      await vi.advanceTimersByTimeAsync(49);
      expect(modals.create).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(modals.opened[0]).toMatchObject({
        component: ModalPositionComponent,
        componentProps: { myParam: 0, CurrentLanguage: 'en' },
        cssClass: 'card-modal',
      });
      modals.end({ position: 3 });
      await expect(changed).resolves.toBe(true);
      // The answer held only the code 3; the name `CL` was looked up in the English table and
      // replaced `CM` together with the code.
      expect(player).toEqual({ Id: 'a', Position: 3, PositionName: 'CL' });
    });

    it('names the position in Hebrew when Hebrew is current', async () => {
      setUp('he', he);
      const player: Player = { Id: 'a' };
      const changed = pickers.openPositionModalWithDelay(player);
      await vi.advanceTimersByTimeAsync(50);
      modals.end({ position: 4 });
      await expect(changed).resolves.toBe(true);
      // Compared with the entry in the Hebrew table rather than a literal, so rewording the
      // translation does not break the test.
      expect(player.PositionName).toBe(he.RB);
    });

    it('waits for the string table before opening', async () => {
      setUp('en', en);
      let deliver!: (t: StringTable) => void;
      // Emits nothing until `deliver` is called. `deliver` itself is assigned on subscription, so
      // the picker must have asked for the table before the test can call it.
      table = new Observable<StringTable>((s) => {
        deliver = (t) => {
          s.next(t);
          s.complete();
        };
      });
      const changed = pickers.openPositionModalWithDelay({ Id: 'a' });
      // Well past the 50 ms delay, so the missing table is the only thing still holding the dialog
      // back.
      await vi.advanceTimersByTimeAsync(200);
      expect(modals.create).not.toHaveBeenCalled();
      deliver(en);
      await settle();
      expect(modals.create).toHaveBeenCalledTimes(1);
      modals.end(undefined);
      // Closing without a result ends the picker and reports no change.
      await expect(changed).resolves.toBe(false);
    });

    it('ignores a second tap during the wait', async () => {
      setUp('en', en);
      const player: Player = { Id: 'a' };
      void pickers.openPositionModalWithDelay(player);
      // Falls 20 ms into the 50 ms delay, when a picker is on its way but no modal has been
      // created.
      await vi.advanceTimersByTimeAsync(20);
      await expect(pickers.openPositionModalWithDelay(player)).resolves.toBe(false);
      // The rate picker is refused too: the two pickers block each other, not just themselves.
      await expect(pickers.openStarsModal(player)).resolves.toBe(false);
      // Brings the total to 120 ms, enough for a wrongly accepted second tap to have opened its
      // own dialog and raised the count to 2.
      await vi.advanceTimersByTimeAsync(100);
      expect(modals.create).toHaveBeenCalledTimes(1);
    });
  });
});
