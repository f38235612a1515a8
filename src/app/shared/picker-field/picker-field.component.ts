import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { chevronDown } from 'ionicons/icons';
import { iconMask } from '../icon-masks/icon-masks';

/** The chevron of an empty field, a masked span: an icon element per field cost a form's first frame dearly. */
const CHEVRON_MASK = iconMask(chevronDown);

/**
 * A field whose value is picked in a dialog (a position, a rate, a group's players): one button that shows
 * the field's label and its value, named by both ("Position, CM"), opening the picker on a tap, Enter or
 * Space. Until a value is picked it shows "Choose" and a chevron. The owner opens the picker.
 */
@Component({
  selector: 'app-picker-field',
  // The hint's text comes through the pipe: it is made only for an empty field, where a stream of its own
  // per field cost each form's first frame.
  imports: [TranslatePipe],
  host: {
    '[class.compact]': 'compact()',
    '[class.empty]': '!value()',
    '[style.--picker-chevron]': 'chevronMask',
  },
  template: `
    <!-- Named by its own text, label then value ("Position, CM"), as it reads on screen. -->
    <button type="button" class="picker-button" aria-haspopup="dialog" (click)="opened.emit()">
      <span class="picker-label">{{ label() }}<span class="name-comma">,</span></span>
      <span class="picker-line">
        <span class="picker-value">{{ value() }}</span>
        @if (!value()) {
          <span class="picker-hint">{{ 'LABELS.Choose' | translate }}</span>
          <span class="picker-chevron" aria-hidden="true"></span>
        }
      </span>
    </button>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .picker-button {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: stretch;
      justify-content: center;
      width: 100%;
      min-height: 56px;
      margin: 0;
      padding: 6px 0;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
      touch-action: manipulation;
    }
    .picker-label {
      font-size: 12px;
      line-height: 16px;
    }
    .picker-line {
      display: flex;
      align-items: center;
      gap: 4px;
      min-height: 24px;
      font-size: 16px;
    }
    .picker-value:empty {
      display: none;
    }
    .picker-hint {
      color: var(--pelorin-muted, #5f6368);
    }
    .picker-chevron {
      flex: none;
      width: 1em;
      height: 1em;
      margin-inline-start: auto;
      font-size: 16px;
      background-color: var(--pelorin-muted, #5f6368);
      -webkit-mask: var(--picker-chevron) center / contain no-repeat;
      mask: var(--picker-chevron) center / contain no-repeat;
    }
    /* In a form: framed as the outlined text fields above and below it. */
    :host(:not(.compact)) .picker-button {
      margin: 8px 0 0;
      padding: 6px 16px;
      border: 1px solid var(--ion-color-step-300, var(--ion-text-color-step-700, #b3b3b3));
      border-radius: 4px;
    }
    .picker-button:focus-visible {
      outline: 2px solid var(--ion-color-primary, #3880ff);
      outline-offset: 2px;
      border-radius: 4px;
    }

    /* In a line of the entry step: a small outlined box, its label given by the column's heading. */
    :host(.compact) .picker-button {
      min-height: 44px;
      padding: 0 6px;
      border: 1px solid var(--ion-color-step-300, #b3b3b3);
      border-radius: 4px;
      align-items: center;
      /* Its own ground, as a text field has, so the orange rate stays readable on a tinted line. */
      background: var(--ion-background-color, #ffffff);
    }
    /* Heard, not seen: the comma that parts label and value in the spoken name, and a line's own label. */
    .name-comma {
      font-size: 0;
    }
    :host(.compact) .picker-label {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    :host(.compact) .picker-line {
      justify-content: center;
      width: 100%;
      font-size: 15px;
    }
    :host(.compact) .picker-hint {
      font-size: 13px;
    }
    :host(.compact) .picker-chevron {
      margin-inline-start: 0;
      font-size: 13px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickerFieldComponent {
  /** The field's name as the form shows it ("Position"), or as a line of the entry step says it ("Position 3"). */
  readonly label = input.required<string>();
  /** What was picked, as shown; empty until something is. */
  readonly value = input<string>('');
  /** A small box without its own label, for a line of several fields under column headings. */
  readonly compact = input(false);
  readonly opened = output<void>();

  protected readonly chevronMask = CHEVRON_MASK;
}
