/*
 * Drives the rendered colour picker from its opening parameters to its result: a test opens it,
 * reads the circles back from the DOM, taps one and checks what the stubbed dismiss function
 * received. The stub is renewed before each test and handed to the dialog setup, which has to
 * happen before the picker is created. The DOM helpers read the shared fixture, so they work only
 * after open has set it.
 */
import { ComponentFixture } from '@angular/core/testing';
import { ALL_COLORS } from '../../interfaces/color';
import { openDialog, setUpDialogTest } from '../../../testing/dialog-testing';
import { ModalColorComponent } from './modal-color.component';

describe('ModalColorComponent', () => {
  let fixture: ComponentFixture<ModalColorComponent>;
  let dismiss: ReturnType<typeof vi.fn>;

  const el = () => fixture.nativeElement as HTMLElement;
  // Queried afresh on each call, in document order. The rows follow the enumeration, so an index
  // here is also the colour number: circles()[0] is green.
  const circles = () => [...el().querySelectorAll<HTMLButtonElement>('button.circle')];
  const enabled = () => circles().filter((c) => !c.disabled).length;
  const checked = () =>
    circles()
      .filter((c) => c.querySelector('.check'))
      .map((c) => c.getAttribute('aria-label'));

  beforeEach(async () => {
    dismiss = vi.fn(() => Promise.resolve(true));
    await setUpDialogTest(dismiss);
  });

  function open(params: Record<string, unknown>): ModalColorComponent {
    fixture = openDialog(ModalColorComponent, params);
    return fixture.componentInstance;
  }

  it('for a new entry fades the three taken colours, marks none and lets seventeen be chosen', () => {
    open({ CurrentLanguage: 'en', SelectedColors: { 1: true, 4: true, 19: true } });
    const taken = circles().filter((c) => c.classList.contains('taken'));
    expect(taken.map((c) => c.getAttribute('aria-label'))).toEqual(['Blue', 'Yellow', 'Aquamarine']);
    expect(taken.every((c) => c.disabled)).toBe(true);
    expect(enabled()).toBe(17);
    expect(checked()).toEqual([]);
    // A disabled button fires no click, so the tap never reaches onChoose, which would turn a
    // taken colour down as well.
    taken[0].click();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('shows an entry wearing green with the check, not faded, and choosing green again ends with green', () => {
    // Green is 0, a falsy number, so this catches a check that mistakes it for no colour. The
    // entry's own 0 is removed from the taken set, leaving only 2, and 20 - 1 circles stay
    // enabled.
    const picker = open({
      Color: 0,
      CurrentLanguage: 'en',
      SelectedColors: { 0: true, 2: true },
      Groups: [],
    });
    expect(checked()).toEqual(['Green']);
    expect(picker.SelectedColors).toEqual({ 2: true });
    expect(enabled()).toBe(19);
    circles()[0].click();
    expect(dismiss).toHaveBeenCalledWith({ Color: 0, ColorCode: '#46af4a' });
  });

  it('with all twenty taken by others lets no colour be chosen; the cross ends with nothing', () => {
    // Here the taken colours come as a list rather than a map. With no current colour to take out
    // of it, all twenty stay taken.
    open({ CurrentLanguage: 'en', SelectedColors: [...ALL_COLORS] });
    expect(enabled()).toBe(0);
    el().querySelector<HTMLElement>('.dialog-close')!.click();
    expect(dismiss).toHaveBeenCalledWith(undefined);
  });

  it.each([
    ['en', false],
    ['he', true],
  ])('in %s keeps the circles left to right in enumeration order, close at start: %s', (lang, atStart) => {
    open({ Color: 17, CurrentLanguage: lang, SelectedColors: {} });
    // The grid keeps its own direction, so a right-to-left language moves the close button but
    // does not mirror the colours.
    expect(el().querySelector('.colors')!.getAttribute('dir')).toBe('ltr');
    expect(el().querySelector('.dialog-close')!.classList.contains('start')).toBe(atStart);
    const rows = [...el().querySelectorAll('.colors .row')].map((r) =>
      [...r.querySelectorAll('button')].map((b) => b.getAttribute('aria-label')),
    );
    expect(rows).toEqual([
      ['Green', 'Blue', 'Red', 'Seagreen', 'Yellow'],
      ['Orange', 'Gray', 'Brown', 'Black', 'Purple'],
      ['Lime', 'Aqua', 'Navy', 'Pink', 'Deep pink'],
      ['Medium purple', 'Dark khaki', 'Dark red', 'Olive', 'Aquamarine'],
    ]);
    expect(circles()[17].style.backgroundColor).toBe('rgb(255, 85, 5)');
  });
});
