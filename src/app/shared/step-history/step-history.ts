import { DestroyRef, ElementRef, inject } from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import { Platform } from '@ionic/angular/platform';
import { DialogHistory } from '../../dialogs/dialog-history';

/** Where the wizard keeps its step in a history entry's state. */
const WIZARD_STEP = 'wizardStep';
/** An edge swipe starts this close to the edge and goes at least this far, in pixels. */
const EDGE = 50;
const DISTANCE = 100;

function stepOf(state: unknown, key: string): number {
  const step = (state as Record<string, unknown> | null | undefined)?.[key];
  return typeof step === 'number' && Number.isInteger(step) && step > 0 ? step : 0;
}

/**
 * Gives each step after the first of a wizard an entry in the page history, so that the browser's back,
 * the phone's back button (which goes back in the same history) and the edge swipe go one step back
 * instead of leaving the page. The entries keep the page's address and the router's state; only the
 * first step's entry leaves the page.
 *
 * Made in the page's (or the step's) injection context; `back` is called when the user goes back from a
 * later step. `key` names the step in the entries' state: each kind of steps has its own, so that steps
 * shown inside another's step (a game's counters over a record) keep count each of their own. A page that
 * stands hidden in the page history counts no step of the page on screen: only a move among entries of
 * its own address is one of its steps.
 */
export class StepHistory {
  private readonly host = inject(ElementRef, { optional: true });
  private readonly gestures = inject(GestureController, { optional: true });
  private readonly dialogHistory = inject(DialogHistory);
  private pushed = 0;
  /** The address the steps were pushed at. */
  private path: string | undefined;
  /** Whether the outlet's own swipe was on, read when a later step first turns it off. */
  private swipeWasOn: boolean | undefined;
  private swipe: { enable(on: boolean): void; destroy(): void } | undefined;

  constructor(
    private readonly back: () => void,
    private readonly key = WIZARD_STEP,
  ) {
    const onPop = (event: PopStateEvent) => {
      // A dialog giving its entry back is no step back, even while a step added meanwhile waits for it.
      if (this.dialogHistory.givingBack) return;
      if (this.path !== undefined && location.pathname !== this.path) return;
      this.popped(stepOf(event.state, this.key));
    };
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
      this.swipe?.destroy();
    });
  }

  /**
   * Makes the history hold one entry per step after the first, up to `depth`. A dialog's entry being given
   * back (a step left on a tap made as a question went) is back first.
   */
  sync(depth: number): void {
    if (typeof history === 'undefined') return;
    while (this.pushed < depth) {
      const step = ++this.pushed;
      this.path = location.pathname;
      this.dialogHistory.afterGiveBack(() =>
        history.pushState({ ...(history.state as object | null), [this.key]: step }, ''),
      );
    }
    if (this.pushed > depth) {
      const steps = this.pushed - depth;
      this.pushed = depth;
      this.dialogHistory.afterGiveBack(() => history.go(-steps));
    }
    this.allowSwipe(this.pushed === 0);
  }

  /**
   * The page was left with later steps open and closes them as it goes: their entries stay in the history
   * behind the page now on screen, which no step may take back.
   */
  forget(): void {
    this.pushed = 0;
    this.allowSwipe(true);
  }

  private popped(step: number): void {
    // The page's own `history.go` lands where `pushed` already is; another page's entry is not a step,
    // even when it holds none (a dialog's entry given back over a page opened on top of this one).
    if (step >= this.pushed) return;
    this.pushed = step;
    this.back();
  }

  /**
   * The outlet's edge swipe leaves the page: it is on for the first step only. On a later step the page's
   * own edge swipe goes one step back instead. It starts at the left edge in every language, as the
   * outlet's does (the document stays left to right).
   */
  private allowSwipe(allowed: boolean): void {
    const outlet = this.outlet();
    if (!outlet) return;
    this.swipeWasOn ??= outlet.swipeGesture === true;
    outlet.swipeGesture = allowed && this.swipeWasOn;
    if (!allowed && this.swipeWasOn) this.swipe ??= this.makeStepSwipe();
    this.swipe?.enable(!allowed);
  }

  /**
   * The outlet element that holds the page (its `swipeGesture` turns the page-leaving swipe on and off),
   * kept once found: a page that ends on a later step has left the outlet when it turns the swipe back on.
   */
  private outlet(): (HTMLElement & { swipeGesture?: boolean }) | null {
    const el = this.host?.nativeElement as HTMLElement | undefined;
    this.outletEl ??= (el?.closest?.('ion-router-outlet') as typeof this.outletEl) ?? undefined;
    return this.outletEl ?? null;
  }
  private outletEl: (HTMLElement & { swipeGesture?: boolean }) | undefined;

  private makeStepSwipe(): { enable(on: boolean): void; destroy(): void } | undefined {
    const el = this.host?.nativeElement as HTMLElement | undefined;
    if (!el || !this.gestures) return undefined;
    try {
      return this.gestures.create({
        el,
        gestureName: 'wizard-step-back',
        gesturePriority: 40,
        direction: 'x',
        threshold: 10,
        canStart: (d) => d.startX <= EDGE,
        onEnd: (d) => {
          if (d.deltaX >= DISTANCE && this.pushed > 0) history.back();
        },
      });
    } catch {
      return undefined;
    }
  }
}
