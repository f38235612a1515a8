/*
 * Renders the position picker in a test dialog and checks its badge layout, its answer and its
 * closing. A `dismiss` spy set up before each test stands at the dialog's end, so what it receives
 * is the picker's result. `open` fills the shared `fixture`, which the DOM helpers read, so it has
 * to run before them.
 */
import { signal } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { Direction } from '../../services/language.service';
import { openDialog, setUpDialogTest } from '../../../testing/dialog-testing';
import { ModalPositionComponent } from './modal-position.component';

describe('ModalPositionComponent', () => {
  let fixture: ComponentFixture<ModalPositionComponent>;
  let dismiss: ReturnType<typeof vi.fn>;
  const direction = signal<Direction>('ltr');

  const el = () => fixture.nativeElement as HTMLElement;
  const rows = () =>
    [...el().querySelectorAll('.pitch .row')].map((row) =>
      [...row.querySelectorAll('button')].map((b) => b.getAttribute('aria-label')),
    );

  beforeEach(async () => {
    dismiss = vi.fn(() => Promise.resolve(true));
    await setUpDialogTest(dismiss, { direction });
  });

  function open(dir: Direction): void {
    direction.set(dir);
    fixture = openDialog(ModalPositionComponent, {
      myParam: 0,
      CurrentLanguage: dir === 'rtl' ? 'he' : 'en',
    });
  }

  it.each<[Direction, boolean]>([
    ['ltr', false],
    ['rtl', true],
  ])(
    'in %s shows GK; CR CB CL; RM CM LM; CF from the top, left to right, close at start: %s',
    (dir, atStart) => {
      open(dir);
      expect(rows()).toEqual([['GK'], ['CR', 'CB', 'CL'], ['RM', 'CM', 'LM'], ['CF']]);
      // The pitch stays left to right even under Hebrew, so both directions expect the same rows;
      // just the close button changes side.
      expect(el().querySelector('.pitch')!.getAttribute('dir')).toBe('ltr');
      expect(el().querySelector('.dialog-close')!.classList.contains('start')).toBe(atStart);
    },
  );

  it('ends with the code of the tapped badge, once', () => {
    open('ltr');
    const lb = el().querySelector<HTMLButtonElement>('button[aria-label="CL"]')!;
    lb.click();
    lb.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The row codes are 4, 2, 3 from left to right, so the third badge, CL, answers 3.
    expect(dismiss).toHaveBeenCalledWith({ position: 3 });
  });

  it('closes with nothing', () => {
    open('rtl');
    el().querySelector<HTMLElement>('.dialog-close')!.click();
    expect(dismiss).toHaveBeenCalledWith(undefined);
  });
});
