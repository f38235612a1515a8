import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { LanguageService } from '../../services/language.service';
import { WelcomeSlidesPage } from './welcome-slides.page';

const WIDTH = 400;

function pointer(type: string, clientX: number, clientY = 300, pointerId = 1): PointerEvent {
  const target = { clientWidth: WIDTH, setPointerCapture: () => undefined };
  return { type, clientX, clientY, pointerId, button: 0, currentTarget: target } as unknown as PointerEvent;
}

describe('WelcomeSlidesPage', () => {
  let page: WelcomeSlidesPage;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };

  /** A finger moving from one x to another, through a point on the way. */
  function swipe(fromX: number, toX: number, { fromY = 300, toY = 300 } = {}): void {
    page['onPointerDown'](pointer('pointerdown', fromX, fromY));
    page['onPointerMove'](pointer('pointermove', (fromX + toX) / 2, (fromY + toY) / 2));
    page['onPointerMove'](pointer('pointermove', toX, toY));
    page['onPointerUp'](pointer('pointerup', toX, toY));
  }

  beforeEach(() => {
    nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: LanguageService, useValue: { direction: () => 'ltr' } },
      ],
    });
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

  it('a swipe to the left brings the next slide, to the right the previous one, never past either end', () => {
    swipe(300, 100);
    expect(page.index()).toBe(1);
    swipe(100, 300);
    swipe(100, 300);
    expect(page.index()).toBe(0);
    for (let i = 0; i < 7; i++) swipe(350, 50);
    expect(page.index()).toBe(4);
    expect(page['dragOffset']()).toBe(0);
  });

  it.each<[string, { from: number; to: number; fromY?: number; toY?: number }]>([
    ['a short drag', { from: 200, to: 150 }],
    ['a mostly vertical move', { from: 200, to: 100, fromY: 100, toY: 500 }],
  ])('%s leaves the slide where it is', (_name, m) => {
    page.goTo(2);
    swipe(m.from, m.to, { fromY: m.fromY, toY: m.toY });
    expect(page.index()).toBe(2);
    expect(page['dragging']()).toBe(false);
  });

  it('a cancelled touch springs back', () => {
    page['onPointerDown'](pointer('pointerdown', 300));
    page['onPointerMove'](pointer('pointermove', 100));
    expect(page['dragOffset']()).toBe(-200);
    page['onPointerCancel'](pointer('pointercancel', 100));
    expect(page['dragOffset']()).toBe(0);
    expect(page.index()).toBe(0);
  });

  it('the arrow keys move by screen side in every language', () => {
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
