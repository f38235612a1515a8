/*
 * Renders the rate picker and follows its working rate from the opening parameter to the stars,
 * the badge, the slider and the final answer. Inside the picker the rate counts half-stars, while
 * the parameter, the badge and the answer are in stars, so the expected numbers differ by a factor
 * of two. `open` sets the shared `fixture` that the DOM helpers read and returns the component, so
 * that tests can call its methods directly.
 */
import { ComponentFixture } from '@angular/core/testing';
import { openDialog, setUpDialogTest } from '../../../testing/dialog-testing';
import { ModalStarsComponent } from './modal-stars.component';

describe('ModalStarsComponent', () => {
  let fixture: ComponentFixture<ModalStarsComponent>;
  let dismiss: ReturnType<typeof vi.fn>;

  function open(params: { myParam?: number; CurrentLanguage?: string }): ModalStarsComponent {
    fixture = openDialog(ModalStarsComponent, params);
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // The icon name is read as an element property, not as an attribute.
  const starIcons = () =>
    [...el().querySelectorAll('.star ion-icon')].map((i) => (i as HTMLElement & { name?: string }).name);
  const badge = () => el().querySelector('.rate-badge')?.textContent?.trim();

  beforeEach(async () => {
    dismiss = vi.fn(() => Promise.resolve(true));
    await setUpDialogTest(dismiss);
  });

  it.each([
    ['without a rate', {}],
    ['with rate 0', { myParam: 0 }],
  ])('opens %s at three full stars, badge 3, slider 6', (_, params) => {
    const picker = open(params);
    expect(starIcons()).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']);
    expect(badge()).toBe('3');
    // A missing rate and a rate of 0 both count as unrated and start at 6 half-stars, which is
    // three stars.
    expect(picker.Rate()).toBe(6);
    expect((el().querySelector('ion-range') as unknown as { value: number }).value).toBe(6);
  });

  it('opens a 3.5 player with a half star and the badge at 3.5', () => {
    open({ myParam: 3.5 });
    // 3.5 stars are 7 half-stars: the stars worth 2, 4 and 6 are full, the one worth 8 is half and
    // the one worth 10 is empty.
    expect(starIcons()).toEqual(['star', 'star', 'star', 'star-half', 'star-outline']);
    expect(badge()).toBe('3.5');
  });

  it('labels each star by its number of stars and ends at once with whole stars when one is tapped', () => {
    open({ myParam: 4.5 });
    const stars = [...el().querySelectorAll<HTMLButtonElement>('button.star')];
    expect(stars.map((b) => b.getAttribute('aria-label'))).toEqual([
      '1 star',
      '2 stars',
      '3 stars',
      '4 stars',
      '5 stars',
    ]);
    stars[0].click();
    // The first tap has already ended the picker, so this one must not send a second answer of 4
    // stars.
    stars[3].click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The tapped star replaces the opening 4.5 entirely, and its half-star value of 2 becomes a
    // rate of 1.
    expect(dismiss).toHaveBeenCalledWith({ rate: 1, rateDisplay: '1 ★' });
  });

  it('follows the slider with stars and badge, and Select ends with the half rate', () => {
    const picker = open({});
    picker.onNumberOfStarsChange(9);
    // The new rate reaches the DOM only after change detection, so the icons and badge are read
    // after it.
    fixture.detectChanges();
    expect(starIcons()).toEqual(['star', 'star', 'star', 'star', 'star-half']);
    expect(badge()).toBe('4.5');
    // Moving the slider just updates the working rate; ending is left to Select, which turns 9
    // half-stars into 4.5.
    expect(dismiss).not.toHaveBeenCalled();
    el().querySelector<HTMLElement>('ion-button.select')!.click();
    expect(dismiss).toHaveBeenCalledWith({ rate: 4.5, rateDisplay: '4.5 ★' });
  });

  it('closes with nothing after the slider moved', () => {
    const picker = open({ myParam: 2 });
    // The slider counts half-stars, so 2 means one star here, a real change from the opening two
    // stars that closing must discard.
    picker.onNumberOfStarsChange(2);
    el().querySelector<HTMLElement>('.dialog-close')!.click();
    expect(dismiss).toHaveBeenCalledWith(undefined);
  });

  it.each([
    ['en', false],
    ['he', true],
  ])(
    'in %s puts the close button at the start side: %s, keeping stars and slider left to right',
    (lang, atStart) => {
      open({ CurrentLanguage: lang });
      expect(el().querySelector('.dialog-close')!.classList.contains('start')).toBe(atStart);
      expect(el().querySelector('.picker')!.getAttribute('dir')).toBe(lang === 'he' ? 'rtl' : 'ltr');
      expect(el().querySelector('.stars')!.getAttribute('dir')).toBe('ltr');
      expect(el().querySelector('ion-range')!.getAttribute('dir')).toBe('ltr');
    },
  );
});
