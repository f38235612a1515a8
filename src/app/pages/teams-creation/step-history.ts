import { DestroyRef, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';

const STEP = 'wizardStep';

function stepOf(state: unknown): number {
  const step = (state as Record<string, unknown> | null | undefined)?.[STEP];
  return typeof step === 'number' && Number.isInteger(step) && step > 0 ? step : 0;
}

/**
 * Gives each step after the first of a wizard an entry in the page history, so that the browser's back,
 * the phone's back button (which goes back in the same history) and the edge swipe go one step back
 * instead of leaving the page. The entries keep the page's address and the router's state; only the
 * first step's entry leaves the page.
 *
 * Made in the page's injection context; `back` is called when the user goes back from a later step.
 */
export class StepHistory {
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private pushed = 0;
  private readonly swipeWasOn: boolean | undefined;

  constructor(private readonly back: () => void) {
    this.swipeWasOn = this.outlet?.swipeGesture;
    const onPop = (event: PopStateEvent) => this.popped(stepOf(event.state));
    if (typeof window !== 'undefined') window.addEventListener('popstate', onPop);
    const backButton = inject(Platform, { optional: true })?.backButton.subscribeWithPriority(
      10,
      (processNext) => {
        if (this.pushed > 0) history.back();
        else processNext();
      },
    );
    inject(DestroyRef).onDestroy(() => {
      if (typeof window !== 'undefined') window.removeEventListener('popstate', onPop);
      backButton?.unsubscribe();
      this.allowSwipe(true);
    });
  }

  /** Makes the history hold one entry per step after the first, up to `depth`. */
  sync(depth: number): void {
    if (typeof history === 'undefined') return;
    while (this.pushed < depth) {
      this.pushed++;
      history.pushState({ ...(history.state as object | null), [STEP]: this.pushed }, '');
    }
    if (this.pushed > depth) {
      const steps = this.pushed - depth;
      this.pushed = depth;
      history.go(-steps);
    }
    this.allowSwipe(this.pushed === 0);
  }

  private popped(step: number): void {
    // The page's own `history.go` lands where `pushed` already is; another page's entry is not a step.
    if (step >= this.pushed) return;
    this.pushed = step;
    this.back();
  }

  /** The edge swipe leaves the page; on a later step it must not, so it waits for the first step. */
  private allowSwipe(allowed: boolean): void {
    if (this.outlet && this.swipeWasOn !== undefined) this.outlet.swipeGesture = allowed && this.swipeWasOn;
  }
}
