import { Directive, ElementRef, OnDestroy, effect, inject, input, output, untracked } from '@angular/core';
import { CdkScrollable } from '@angular/cdk/scrolling';

/** The cards an open row builds at first and adds at a time: about a screen of them. */
export const CARD_CHUNK = 40;

/** How far the list scrolls, in pixels, before a hold on the next cards gives way. */
const RELEASE_AFTER = 48;
/** The keys that scroll on from a focused button. */
const SCROLL_KEYS = new Set(['ArrowDown', 'PageDown', 'End']);

/** How many of `total` cards to build once the user nears the last of `shown`: one chunk more, at most all. */
export function moreCards(shown: number, total: number, chunk = CARD_CHUNK): number {
  return Math.min(total, Math.max(0, shown) + chunk);
}

/**
 * On an empty element after the last built card: says when it comes within `margin` pixels of the bottom of
 * the list's frame (the nearest CDK scrollable, else the page), so the row builds its next cards before they
 * are scrolled into view, and says so again while it stays near after a chunk was added.
 *
 * While `held` (the keyboard is on the row's own buttons after the cards) it keeps still, so the focused
 * button is not pushed off the screen by cards added above it; once the user scrolls on (a wheel, a swipe,
 * a key that scrolls, or the list moved otherwise), or the focus leaves the buttons, it looks again.
 */
@Directive({ selector: '[appNearView]' })
export class NearViewDirective implements OnDestroy {
  readonly appNearView = output<void>();
  readonly held = input(false, { alias: 'appNearViewHeld' });
  readonly margin = input(600, { alias: 'appNearViewMargin' });

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly frame: HTMLElement | null =
    inject(CdkScrollable, { optional: true })?.getElementRef().nativeElement ?? null;
  private observer: IntersectionObserver | null = null;
  private frameRequest = 0;
  /** The frame's scroll offset when the hold began, and whether the user has scrolled away from it since. */
  private heldAt: number | null = null;
  private released = false;
  private readonly scrolled = () => {
    if (this.heldAt !== null && Math.abs(this.offset() - this.heldAt) > RELEASE_AFTER) this.release();
  };
  private readonly scrolling = (event: Event) => {
    if (!(event instanceof KeyboardEvent) || SCROLL_KEYS.has(event.key)) this.release();
  };
  private readonly target: HTMLElement | Window = this.frame ?? window;

  constructor() {
    effect(() => {
      const margin = this.margin();
      untracked(() => {
        this.observer?.disconnect();
        this.observer = new IntersectionObserver((entries) => this.seen(entries), {
          root: this.frame,
          rootMargin: `0px 0px ${margin}px 0px`,
        });
        this.observer.observe(this.el);
      });
    });
    effect(() => {
      const held = this.held();
      untracked(() => {
        this.released = false;
        this.heldAt = null;
        // Measured a frame later, after the browser scrolled the focused button into view.
        if (held) requestAnimationFrame(() => (this.heldAt = this.offset()));
        else this.lookAgain();
      });
    });
    this.target.addEventListener('scroll', this.scrolled, { passive: true });
    for (const type of ['wheel', 'touchmove', 'keydown'])
      this.target.addEventListener(type, this.scrolling, { passive: true });
  }

  private release(): void {
    if (!this.held() || this.released) return;
    this.released = true;
    this.lookAgain();
  }

  private offset(): number {
    return this.frame ? this.frame.scrollTop : window.scrollY;
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    const near = entries[entries.length - 1]?.isIntersecting ?? false;
    if (near && (!this.held() || this.released)) {
      this.appNearView.emit();
      this.lookAgain();
    }
  }

  /** The observer speaks only on a change; after the next frame (the new cards laid out) it is asked again. */
  private lookAgain(): void {
    cancelAnimationFrame(this.frameRequest);
    this.frameRequest = requestAnimationFrame(() => {
      if (!this.observer) return;
      this.observer.unobserve(this.el);
      this.observer.observe(this.el);
    });
  }

  ngOnDestroy(): void {
    cancelAnimationFrame(this.frameRequest);
    this.target.removeEventListener('scroll', this.scrolled);
    for (const type of ['wheel', 'touchmove', 'keydown'])
      this.target.removeEventListener(type, this.scrolling);
    this.observer?.disconnect();
    this.observer = null;
  }
}
