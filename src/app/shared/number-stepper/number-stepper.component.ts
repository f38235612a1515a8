import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';

/** Which button stands first, on the left: the counters read minus first, the stopwatch settings plus. */
export type StepperOrder = 'minus-first' | 'plus-first';

/**
 * A number between a minus and a plus button. It shows the value it is given and says which way it was
 * stepped; the owner changes the number. The buttons keep their places in every language, and each is
 * named for what it changes ("Increase Goals Lions").
 */
@Component({
  selector: 'app-number-stepper',
  imports: [NgTemplateOutlet, IonIcon, TranslatePipe],
  host: {
    dir: 'ltr',
    '[class.large]': "size() === 'large'",
  },
  template: `
    <ng-container *ngTemplateOutlet="plusFirst() ? plus : minus" />
    <span class="value tabular" aria-live="polite">{{ value() }}</span>
    <ng-container *ngTemplateOutlet="plusFirst() ? minus : plus" />

    <ng-template #minus>
      <button
        type="button"
        class="step minus"
        [attr.aria-label]="('LABELS.Decrease' | translate) + ' ' + label()"
        (click)="stepped.emit(-1)"
      >
        <ion-icon name="remove" aria-hidden="true"></ion-icon>
      </button>
    </ng-template>
    <ng-template #plus>
      <button
        type="button"
        class="step plus"
        [attr.aria-label]="('LABELS.Increase' | translate) + ' ' + label()"
        (click)="stepped.emit(1)"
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
    }
    :host(.large) .step {
      width: 56px;
      height: 56px;
      font-size: 26px;
    }
    .minus {
      background: var(--ion-color-danger);
    }
    .plus {
      background: var(--ion-color-success);
    }
    .step:active {
      filter: brightness(0.9);
    }
    .step:focus-visible {
      outline: 3px solid var(--ion-text-color, #000000);
      outline-offset: 2px;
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
  readonly value = input.required<number | string>();
  /** What the number counts, as the buttons' names end: "Goals Lions", "Game length". */
  readonly label = input.required<string>();
  readonly order = input<StepperOrder>('minus-first');
  readonly size = input<'compact' | 'large'>('compact');
  /** -1 for minus, 1 for plus. */
  readonly stepped = output<-1 | 1>();

  protected readonly plusFirst = computed(() => this.order() === 'plus-first');

  constructor() {
    addIcons({ add, remove });
  }
}
