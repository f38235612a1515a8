import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';

/** Which button stands first, on the left: the counters read minus first, the stopwatch settings plus. */
export type StepperOrder = 'minus-first' | 'plus-first';

/** A held button steps again after this wait, then at the repeat pace. */
export const REPEAT_DELAY_MS = 400;
export const REPEAT_EVERY_MS = 90;

/**
 * A number between a minus and a plus button. It shows the value it is given and says which way it was
 * stepped; the owner changes the number. The buttons keep their places in every language, and each is
 * named for what it changes ("Increase Goals Lions").
 *
 * Where the owner puts a control of its own between the buttons (a slider), it leaves out `value` and
 * projects the control; such a stepper may follow the writing direction (`fixedSides` false), so that
 * minus stands where the slider starts. With `repeat`, a press steps at once and a held button keeps
 * stepping until it is let go or its end of the range is reached (`canDecrease`, `canIncrease`).
 */
@Component({
  selector: 'app-number-stepper',
  imports: [NgTemplateOutlet, IonIcon, TranslatePipe],
  host: {
    '[attr.dir]': "fixedSides() ? 'ltr' : null",
    '[class.large]': "size() === 'large'",
    '[class.outline]': "look() === 'outline'",
  },
  template: `
    <ng-container *ngTemplateOutlet="plusFirst() ? plus : minus" />
    @if (value() !== undefined) {
      <span class="value tabular" aria-live="polite">{{ value() }}</span>
    }
    <ng-content />
    <ng-container *ngTemplateOutlet="plusFirst() ? minus : plus" />

    <ng-template #minus>
      <button
        type="button"
        class="step minus"
        [attr.aria-label]="minusLabel() ?? ('LABELS.Decrease' | translate) + ' ' + label()"
        [disabled]="!canDecrease()"
        (pointerdown)="press($event, -1)"
        (pointerup)="release()"
        (pointerleave)="release()"
        (pointercancel)="release()"
        (contextmenu)="repeat() && $event.preventDefault()"
        (click)="clicked($event, -1)"
      >
        <ion-icon name="remove" aria-hidden="true"></ion-icon>
      </button>
    </ng-template>
    <ng-template #plus>
      <button
        type="button"
        class="step plus"
        [attr.aria-label]="plusLabel() ?? ('LABELS.Increase' | translate) + ' ' + label()"
        [disabled]="!canIncrease()"
        (pointerdown)="press($event, 1)"
        (pointerup)="release()"
        (pointerleave)="release()"
        (pointercancel)="release()"
        (contextmenu)="repeat() && $event.preventDefault()"
        (click)="clicked($event, 1)"
      >
        <ion-icon name="add" aria-hidden="true"></ion-icon>
      </button>
    </ng-template>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 6px;
    }
    :host(.large) {
      gap: 24px;
    }
    /* 44 × 44 at the least: a finger's width, the smallest target a touch screen should offer. */
    .step {
      flex: none;
      width: 44px;
      height: 44px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      color: #ffffff;
      font-size: 22px;
      cursor: pointer;
      touch-action: manipulation;
      user-select: none;
      -webkit-user-select: none;
      -webkit-touch-callout: none;
    }
    :host(.large) .step {
      width: 56px;
      height: 56px;
      font-size: 26px;
    }
    /* The sign in its colour's contrast: white on the light theme's deep colours, black on the dark's light ones. */
    .minus {
      background: var(--ion-color-danger);
      color: var(--ion-color-danger-contrast);
    }
    .plus {
      background: var(--ion-color-success);
      color: var(--ion-color-success-contrast);
    }
    .step:active {
      filter: brightness(0.9);
    }
    .step:focus-visible {
      outline: 3px solid var(--ion-text-color, #000000);
      outline-offset: 2px;
    }
    /* Beside a slider: rounds of the card's colour ringed in the primary colour, greyed at the end of their
       range. */
    :host(.outline) {
      gap: 4px;
    }
    :host(.outline) .step {
      border: 2px solid var(--ion-color-primary);
      background: var(--pelorin-surface, #ffffff);
      color: var(--ion-color-primary);
      font-size: 1.6rem;
    }
    :host(.outline) .step:disabled {
      border-color: #b8c2bb;
      color: #8a958d;
      cursor: default;
    }
    :host(.outline) .step:focus-visible {
      outline-color: var(--ion-color-primary);
    }
    .value {
      min-width: 28px;
      text-align: center;
      font-size: 20px;
      font-weight: 700;
    }
    :host(.large) .value {
      min-width: 3ch;
      font-size: 56px;
      font-weight: 600;
      line-height: 1.1;
      color: var(--ion-text-color, #000);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NumberStepperComponent {
  /** The number shown between the buttons; left out where the owner projects its own control there. */
  readonly value = input<number | string>();
  /** What the number counts, as the buttons' names end: "Goals Lions", "Game length". */
  readonly label = input('');
  /** Whole names of the buttons, in place of "Decrease …" and "Increase …" ("Fewer players"). */
  readonly minusLabel = input<string>();
  readonly plusLabel = input<string>();
  readonly order = input<StepperOrder>('minus-first');
  readonly size = input<'compact' | 'large'>('compact');
  readonly look = input<'filled' | 'outline'>('filled');
  /** False: the buttons follow the writing direction around them, minus at the start. */
  readonly fixedSides = input(true);
  /** Whether a held button keeps stepping. */
  readonly repeat = input(false);
  /** False at the end of the range: the button is disabled and a held one stops. */
  readonly canDecrease = input(true);
  readonly canIncrease = input(true);
  /** -1 for minus, 1 for plus. */
  readonly stepped = output<-1 | 1>();

  protected readonly plusFirst = computed(() => this.order() === 'plus-first');

  private repeatTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ add, remove });
    inject(DestroyRef).onDestroy(() => this.release());
  }

  private canStep(by: -1 | 1): boolean {
    return by < 0 ? this.canDecrease() : this.canIncrease();
  }

  /** A repeating button steps on the press, and again while it is held. */
  protected press(event: PointerEvent, by: -1 | 1): void {
    if (!this.repeat() || event.button !== 0) return;
    event.preventDefault();
    this.release();
    this.stepped.emit(by);
    const again = (wait: number) => {
      this.repeatTimer = setTimeout(() => {
        if (!this.canStep(by)) return this.release();
        this.stepped.emit(by);
        again(REPEAT_EVERY_MS);
      }, wait);
    };
    again(REPEAT_DELAY_MS);
  }

  protected release(): void {
    clearTimeout(this.repeatTimer);
    this.repeatTimer = undefined;
  }

  /** One step a click; on a repeating button only a keyboard's click (Enter, Space), the press has stepped. */
  protected clicked(event: MouseEvent, by: -1 | 1): void {
    if (!this.repeat() || event.detail === 0) this.stepped.emit(by);
  }
}
