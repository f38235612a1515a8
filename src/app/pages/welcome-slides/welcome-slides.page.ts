import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../../services/language.service';
import { WELCOME_SLIDES, WelcomeSlide } from './welcome-slides-content';

export type { WelcomeSlide } from './welcome-slides-content';

export interface SlideOptions {
  /** Index of the slide shown first. */
  initialSlide: number;
  /** Length of the animation of a slide change, in milliseconds. */
  speed: number;
}

/**
 * The slide that fills a carousel scrolled `scrollLeft` pixels along, each slide `width` wide: the nearest
 * one, so a finger let go short of half a slide springs back, and never past either end.
 */
export function slideIndexAt(scrollLeft: number, width: number, count: number): number {
  if (!(width > 0) || count < 1 || !Number.isFinite(scrollLeft)) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(scrollLeft / width)));
}

/** Quick at first, gentle at the end, as a slide settles under the finger. */
export function easeOut(progress: number): number {
  const t = Math.max(0, Math.min(1, progress));
  return 1 - (1 - t) ** 3;
}

/** Share of the carousel's width a swipe must cover to change the slide. */
const SWIPE_SHARE = 0.18;

/**
 * Where a finger lifted after moving `dx` pixels across a carousel `width` wide sends the slides, from
 * slide `from`: one slide on for a swipe of the given share of the width, back where it was for less,
 * however fast the flick, and never past either end.
 */
export function slideAfterSwipe(from: number, dx: number, width: number, count: number): number {
  if (!(width > 0) || !Number.isFinite(dx) || Math.abs(dx) < width * SWIPE_SHARE) return from;
  return Math.max(0, Math.min(count - 1, from + (dx < 0 ? 1 : -1)));
}

/** A scroll that has been still this long has ended, where the browser does not say so itself. */
const SCROLL_SETTLE_MS = 120;

/**
 * The welcome slides: five slides that introduce the app, a page of their own without a header bar. A first
 * visit opens on them, so they are drawn from plain elements only.
 */
@Component({
  selector: 'app-welcome-slides',
  imports: [TranslatePipe],
  templateUrl: 'welcome-slides.page.html',
  styleUrl: 'welcome-slides.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomeSlidesPage {
  protected readonly lang = inject(LanguageService);
  private readonly nav = inject(NavController);

  readonly slideOpts: SlideOptions = { initialSlide: 0, speed: 400 };

  readonly slides: readonly WelcomeSlide[] = WELCOME_SLIDES;

  /** Index of the slide on screen. */
  readonly index = signal(this.slideOpts.initialSlide);
  /** True while a dot or a key moves the slides, so the scrolling on the way does not count as a swipe. */
  protected readonly gliding = signal(false);

  /** The forward arrow of Let's Begin points the way lines are read: leftwards in Hebrew. */
  protected readonly arrowPointsLeft = computed(() => this.lang.direction() === 'rtl');

  private readonly viewport = viewChild<ElementRef<HTMLElement>>('viewport');
  private settleTimer?: ReturnType<typeof setTimeout>;
  private glideFrame?: number;
  private touch?: { x: number; from: number };

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.settleTimer);
      if (this.glideFrame !== undefined) cancelAnimationFrame(this.glideFrame);
    });
  }

  /** Skip and Let's Begin lead on to the home menu, which becomes the only page of the history. */
  goToMenu(): void {
    void this.nav.navigateRoot('/menu');
  }

  goTo(index: number): void {
    const to = Math.max(0, Math.min(this.slides.length - 1, index));
    this.index.set(to);
    const el = this.viewport()?.nativeElement;
    if (el) this.glide(el, to * el.clientWidth);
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
    if (!this.moveByKey(event)) return;
    const dots = (event.currentTarget as HTMLElement | null)?.parentElement?.children;
    (dots?.[this.index()] as HTMLElement | undefined)?.focus();
  }

  /** The slides themselves take the focus too (a keyboard reaches a scrolling region); there the same keys move them. */
  protected onViewportKeydown(event: KeyboardEvent): void {
    this.moveByKey(event);
  }

  private moveByKey(event: KeyboardEvent): boolean {
    const moves: Record<string, () => void> = {
      ArrowRight: () => this.next(),
      ArrowLeft: () => this.previous(),
      Home: () => this.goTo(0),
      End: () => this.goTo(this.slides.length - 1),
    };
    const move = moves[event.key];
    if (!move) return false;
    event.preventDefault();
    move();
    return true;
  }

  protected onTouchStart(event: TouchEvent): void {
    if (event.touches.length !== 1) return;
    this.touch = { x: event.touches[0].clientX, from: this.index() };
  }

  /** The lifted finger decides the slide, so a short flick springs back and a long one moves one slide. */
  protected onTouchEnd(event: TouchEvent): void {
    const touch = this.touch;
    const el = this.viewport()?.nativeElement;
    this.touch = undefined;
    if (!touch || !el || event.touches.length > 0) return;
    const dx = (event.changedTouches[0]?.clientX ?? touch.x) - touch.x;
    this.goTo(slideAfterSwipe(touch.from, dx, el.clientWidth, this.slides.length));
  }

  /** A scroll without a finger on the glass (a trackpad, a wheel) settles where it snapped. */
  protected onScroll(): void {
    if (this.gliding() || this.touch) return;
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.onScrollEnd(), SCROLL_SETTLE_MS);
  }

  protected onScrollEnd(): void {
    clearTimeout(this.settleTimer);
    const el = this.viewport()?.nativeElement;
    if (!el || this.gliding() || this.touch) return;
    this.index.set(slideIndexAt(el.scrollLeft, el.clientWidth, this.slides.length));
  }

  /** Moves the slides to `target` over the carousel's animation time (at once where motion is reduced). */
  private glide(el: HTMLElement, target: number): void {
    if (this.glideFrame !== undefined) cancelAnimationFrame(this.glideFrame);
    const from = el.scrollLeft;
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    if (reduced || from === target || typeof requestAnimationFrame !== 'function') {
      el.scrollLeft = target;
      return;
    }
    this.gliding.set(true);
    const start = performance.now();
    const step = (now: number) => {
      const progress = (now - start) / this.slideOpts.speed;
      el.scrollLeft = from + (target - from) * easeOut(progress);
      if (progress < 1) {
        this.glideFrame = requestAnimationFrame(step);
        return;
      }
      this.glideFrame = undefined;
      el.scrollLeft = target;
      this.gliding.set(false);
    };
    this.glideFrame = requestAnimationFrame(step);
  }
}
