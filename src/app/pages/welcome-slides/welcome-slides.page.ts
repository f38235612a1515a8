import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { LanguageService } from '../../services/language.service';

export interface WelcomeSlide {
  picture: string;
  heading: string;
  /** String key of the paragraph; the last slide has the Let's Begin button instead. */
  paragraph?: string;
  /**
   * The heading is laid out left to right in every language: its table text keeps the question mark
   * first, written for left-to-right display, so a right-to-left line would show it at the start.
   */
  headingLtr?: boolean;
}

export interface SlideOptions {
  /** Index of the slide shown first. */
  initialSlide: number;
  /** Length of the animation of a slide change, in milliseconds. */
  speed: number;
}

/** A move shorter than this, in pixels, is a tap, not a swipe. */
const DRAG_START_PX = 8;
/** Share of the carousel's width a swipe must cover to change the slide. */
const SWIPE_SHARE = 0.18;

/** The welcome slides: five slides that introduce the app, a page of their own without a header bar. */
@Component({
  selector: 'app-welcome-slides',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe],
  templateUrl: 'welcome-slides.page.html',
  styleUrl: 'welcome-slides.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomeSlidesPage {
  protected readonly lang = inject(LanguageService);
  private readonly nav = inject(NavController);

  readonly slideOpts: SlideOptions = { initialSlide: 0, speed: 400 };

  readonly slides: readonly WelcomeSlide[] = [
    {
      picture: 'assets/img/teamslogo.png',
      heading: 'WELCOME-SLIDES.Welcome',
      paragraph: 'WELCOME-SLIDES.WelcomeDescription',
    },
    {
      picture: 'assets/img/sliderSample.png',
      heading: 'WELCOME-SLIDES.FirstStep',
      paragraph: 'WELCOME-SLIDES.FirstStepDescription',
    },
    {
      picture: 'assets/img/NameAndRateSample.png',
      heading: 'WELCOME-SLIDES.SecondStep',
      paragraph: 'WELCOME-SLIDES.SecondStepDescription',
    },
    {
      picture: 'assets/img/algorithmSample.png',
      heading: 'WELCOME-SLIDES.ThirdStep',
      paragraph: 'WELCOME-SLIDES.ThirdStepDescription',
    },
    { picture: 'assets/img/teamslogo.png', heading: 'WELCOME-SLIDES.AreYouReady', headingLtr: true },
  ];

  /** Index of the slide on screen. */
  readonly index = signal(this.slideOpts.initialSlide);
  /** How far a finger has dragged the slides, in pixels; 0 when nobody drags. */
  protected readonly dragOffset = signal(0);
  protected readonly dragging = signal(false);

  protected readonly trackTransform = computed(
    () => `translateX(calc(${-this.index() * 100}% + ${this.dragOffset()}px))`,
  );
  /** The forward arrow of Let's Begin points the way lines are read. */
  protected readonly forwardIcon = computed(() =>
    this.lang.direction() === 'rtl' ? 'arrow-back' : 'arrow-forward',
  );

  private pointer?: { id: number; x: number; y: number; width: number };

  constructor() {
    addIcons({ 'arrow-forward': arrowForward, 'arrow-back': arrowBack });
  }

  /** Skip and Let's Begin lead on to the home menu, which becomes the only page of the history. */
  goToMenu(): void {
    void this.nav.navigateRoot('/menu');
  }

  goTo(index: number): void {
    this.index.set(Math.max(0, Math.min(this.slides.length - 1, index)));
  }

  next(): void {
    this.goTo(this.index() + 1);
  }

  previous(): void {
    this.goTo(this.index() - 1);
  }

  /**
   * Arrow keys on the dots move between the slides, and the focus follows to the new slide's dot. The
   * slides run left to right in every language, so the arrows keep their screen meaning.
   */
  protected onKeydown(event: KeyboardEvent): void {
    const moves: Record<string, () => void> = {
      ArrowRight: () => this.next(),
      ArrowLeft: () => this.previous(),
      Home: () => this.goTo(0),
      End: () => this.goTo(this.slides.length - 1),
    };
    const move = moves[event.key];
    if (!move) return;
    event.preventDefault();
    move();
    const dots = (event.currentTarget as HTMLElement | null)?.parentElement?.children;
    (dots?.[this.index()] as HTMLElement | undefined)?.focus();
  }

  protected onPointerDown(event: PointerEvent): void {
    if (event.button !== 0 || this.pointer) return;
    const width = (event.currentTarget as HTMLElement).clientWidth || 1;
    this.pointer = { id: event.pointerId, x: event.clientX, y: event.clientY, width };
  }

  protected onPointerMove(event: PointerEvent): void {
    const p = this.pointer;
    if (!p || event.pointerId !== p.id) return;
    const dx = event.clientX - p.x;
    if (!this.dragging()) {
      if (Math.abs(dx) < DRAG_START_PX || Math.abs(dx) < Math.abs(event.clientY - p.y)) return;
      this.dragging.set(true);
      (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    }
    const atEdge = (dx > 0 && this.index() === 0) || (dx < 0 && this.index() === this.slides.length - 1);
    this.dragOffset.set(atEdge ? dx / 3 : dx);
  }

  protected onPointerUp(event: PointerEvent): void {
    const p = this.pointer;
    if (!p || event.pointerId !== p.id) return;
    const dx = event.clientX - p.x;
    if (this.dragging()) {
      if (dx <= -p.width * SWIPE_SHARE) this.next();
      else if (dx >= p.width * SWIPE_SHARE) this.previous();
    }
    this.endDrag();
  }

  protected onPointerCancel(event: PointerEvent): void {
    if (this.pointer?.id === event.pointerId) this.endDrag();
  }

  private endDrag(): void {
    this.pointer = undefined;
    this.dragging.set(false);
    this.dragOffset.set(0);
  }
}
