/*
 * Drives `openPositionPicker` through a real `DialogService` over fake modals, from the tap to the
 * fields written into the player. Fake timers control the wait before opening, and a replaceable
 * string table controls when the texts arrive. Each test calls `setUp`, starts the opener without
 * awaiting it, advances the clock until the modal exists, then ends the modal and awaits the
 * result. Awaiting the opener any earlier would hang, because nothing else moves the clock.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import he from '../../../assets/i18n/he.json';
import { FakeModals, setUpPickerOpening } from '../../../testing/fake-modals';
import { DialogService } from '../../dialogs/dialog.service';
import { Player } from '../../interfaces/player';
import { LanguageService } from '../../services/language.service';
import { StringTable } from '../../services/translation-loader';
import { openRatePicker } from '../modal-stars/open-rate-picker';
import { ModalPositionComponent } from './modal-position.component';
import { openPositionPicker } from './open-position-picker';

describe('openPositionPicker', () => {
  let modals: FakeModals;
  let dialogs: DialogService;
  let lang: LanguageService;
  let table: Observable<StringTable>;

  function setUp(language: string, strings: StringTable): void {
    table = of(strings);
    // The loader is a function so that `table` is read when the strings are requested; a test can
    // therefore swap the table after `setUp`.
    modals = setUpPickerOpening(language, () => table);
    dialogs = TestBed.inject(DialogService);
    lang = TestBed.inject(LanguageService);
  }

  /** Lets the awaited steps inside the opener run. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens 50 ms after the tap and stores the code with its text in the current language', async () => {
    setUp('en', en);
    const player: Player = { Id: 'a', Position: 5, PositionName: 'CM' };
    const changed = openPositionPicker(dialogs, lang, player);
    // The clock stops 1 ms short of the 50 ms wait, so the next single millisecond proves the
    // exact moment of opening.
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
    // Position goes from 5 to 3 and the name follows it from CM to CL, so the opener reports a
    // change.
    expect(player).toEqual({ Id: 'a', Position: 3, PositionName: 'CL' });
  });

  it('names the position in Hebrew when Hebrew is current', async () => {
    setUp('he', he);
    const player: Player = { Id: 'a' };
    const changed = openPositionPicker(dialogs, lang, player);
    await vi.advanceTimersByTimeAsync(50);
    modals.end({ position: 4 });
    await expect(changed).resolves.toBe(true);
    expect(player.PositionName).toBe(he.RB);
  });

  it('waits for the string table before opening', async () => {
    setUp('en', en);
    let deliver!: (t: StringTable) => void;
    // `deliver` is assigned when something subscribes to this table, so it can be called only once
    // the opener has asked for the strings.
    table = new Observable<StringTable>((s) => {
      deliver = (t) => {
        s.next(t);
        s.complete();
      };
    });
    const changed = openPositionPicker(dialogs, lang, { Id: 'a' });
    // 200 ms is well past the 50 ms wait, so the table alone is holding the picker back.
    await vi.advanceTimersByTimeAsync(200);
    expect(modals.create).not.toHaveBeenCalled();
    deliver(en);
    await settle();
    expect(modals.create).toHaveBeenCalledTimes(1);
    modals.end(undefined);
    await expect(changed).resolves.toBe(false);
  });

  it('ignores a second tap during the wait', async () => {
    setUp('en', en);
    const player: Player = { Id: 'a' };
    void openPositionPicker(dialogs, lang, player);
    await vi.advanceTimersByTimeAsync(20);
    // This resolves without the clock moving: the dialog service refuses the second opening at
    // once instead of queueing it behind the first.
    await expect(openPositionPicker(dialogs, lang, player)).resolves.toBe(false);
    // The rate picker goes through the same `DialogService`, so a pending position picker blocks
    // it too.
    await expect(openRatePicker(dialogs, player)).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(modals.create).toHaveBeenCalledTimes(1);
  });
});
