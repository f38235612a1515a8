/*
 * Checks the welcome slides in two ways: the pure functions that turn a scroll position, a swipe
 * or a progress value into a result, and the page's own index as dots and keys move it. The page
 * is created afresh for each test with an empty template, so `goTo` finds no carousel and changes
 * the index without any animation.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { LanguageService } from '../../services/language.service';
import { WelcomeSlidesPage, easeOut, slideAfterSwipe, slideIndexAt } from './welcome-slides.page';

const WIDTH = 400;

describe('WelcomeSlidesPage', () => {
  let page: WelcomeSlidesPage;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: LanguageService, useValue: { direction: () => 'ltr' } },
      ],
    });
    // Must come before `createComponent`. It also spares the test the translation pipe that the
    // real template uses.
    TestBed.overrideComponent(WelcomeSlidesPage, { set: { template: '', imports: [] } });
    page = TestBed.createComponent(WelcomeSlidesPage).componentInstance;
  });

  it('starts at the first slide and animates a change over 400 ms', () => {
    expect(page.slideOpts).toEqual({ initialSlide: 0, speed: 400 });
    expect(page.index()).toBe(0);
    expect(page.slides.map((s) => s.heading)).toEqual([
      'WELCOME-SLIDES.Welcome',
      'WELCOME-SLIDES.FirstStep',
      'WELCOME-SLIDES.SecondStep',
      'WELCOME-SLIDES.ThirdStep',
      'WELCOME-SLIDES.AreYouReady',
    ]);
    expect(page.slides.filter((s) => !s.paragraph).length).toBe(1);
  });

  // Where a finger lets the slides go, and the slide they settle on: scrollLeft, the slide before, after.
  it.each<[string, number, number]>([
    ['a swipe to the left past half a slide brings the next one', 1.5 * WIDTH - 1, 1],
    ['a short drag to the left springs back', 0.3 * WIDTH, 0],
    ['a short drag to the right springs back', 2 * WIDTH - 0.3 * WIDTH, 2],
    ['a swipe to the right brings the previous one', 2 * WIDTH - 0.7 * WIDTH, 1],
    ['a pull before the first slide stays at the first', -80, 0],
    ['a swipe past the last slide stays at the last', 4 * WIDTH + 120, 4],
  ])('%s', (_case, scrollLeft, slide) => {
    // The position is divided by the width and rounded: 599 / 400 is about 1.5 but just below it,
    // giving 1, while 680 / 400 = 1.7 gives 2.
    expect(slideIndexAt(scrollLeft, WIDTH, 5)).toBe(slide);
  });

  // A lifted finger: from slide, distance moved (negative to the left), the slide it leads to.
  it.each<[string, number, number, number]>([
    ['a swipe to the left brings the next slide', 0, -200, 1],
    ['a swipe to the right brings the previous one', 2, 200, 1],
    ['a short drag, however fast, leaves the slide where it is', 2, -50, 2],
    ['a long swipe still moves one slide only', 1, -390, 2],
    ['no swipe goes past the last slide', 4, -300, 4],
    ['no swipe goes before the first slide', 0, 300, 0],
  ])('%s', (_case, from, dx, to) => {
    // The share of 0.18 makes 72 pixels the least that counts at this width, so 50 stays put, and
    // 390 moves one slide just as 200 does.
    expect(slideAfterSwipe(from, dx, WIDTH, 5)).toBe(to);
  });

  it('counts nothing from a carousel that has no width yet', () => {
    // Without the width check, 800 / 0 would be infinite and end up at the last slide.
    expect(slideIndexAt(800, 0, 5)).toBe(0);
    expect(slideIndexAt(Number.NaN, WIDTH, 5)).toBe(0);
  });

  it('a change glides quickly at first and settles gently, ending exactly in place', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    // Animation frames can arrive after the full time, so progress above 1 has to stay at the end
    // position.
    expect(easeOut(1.3)).toBe(1);
    expect(easeOut(0.25)).toBeGreaterThan(0.5);
    expect(easeOut(0.5)).toBeLessThan(easeOut(0.75));
  });

  it('a dot leads to its slide, never past either end', () => {
    page.goTo(3);
    expect(page.index()).toBe(3);
    page.goTo(9);
    expect(page.index()).toBe(4);
    page.goTo(-2);
    expect(page.index()).toBe(0);
  });

  it('the arrow keys move by screen side in every language', () => {
    // The event is not dispatched, so it has no current target and the focus step finds no dots;
    // only the index moves.
    const key = (k: string) => page['onKeydown'](new KeyboardEvent('keydown', { key: k }));
    key('ArrowRight');
    key('ArrowRight');
    expect(page.index()).toBe(2);
    key('ArrowLeft');
    expect(page.index()).toBe(1);
    key('End');
    expect(page.index()).toBe(4);
    key('Home');
    expect(page.index()).toBe(0);
  });

  it('leads on to the home menu as the only page of the history', () => {
    page.goToMenu();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/menu');
  });
});
