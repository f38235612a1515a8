/*
 * The position code runs through getPosition in a computed signal, and the template reads that
 * result as `p` for both colours and the translation key. A new size only switches CSS classes and
 * does not repeat the lookup. When the lookup gives a falsy result, no span is rendered and the
 * host stays empty.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { getPosition } from '../../interfaces/player';

/** A position as a filled circle in its line's colour with the short text inside; nothing for other codes. */
@Component({
  selector: 'app-position-badge',
  imports: [TranslatePipe],
  template: `
    @if (info(); as p) {
      <span
        class="badge"
        [class.large]="size() === 'large'"
        [class.ringed]="size() === 'picker'"
        [style.background-color]="p.color"
        [style.color]="p.textColor"
        >{{ p.key | translate }}</span
      >
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      vertical-align: middle;
    }
    .badge {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 30px;
      height: 30px;
      padding: 0 4px;
      border-radius: 50%;
      font-weight: 700;
      font-size: 12px;
      line-height: 1;
      box-sizing: border-box;
    }
    .large {
      min-width: 84px;
      height: 84px;
      font-size: 28px;
    }
    .ringed {
      min-width: 48px;
      height: 48px;
      font-size: 15px;
      border: 3px solid #ffffff;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.35);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PositionBadgeComponent {
  readonly position = input<number | undefined>();
  /**
   * 'small' adds no class, so the 30px base rules apply. `.large` and `.ringed` must stay below
   * `.badge` in the styles: with equal specificity, the later rule wins.
   */
  readonly size = input<'small' | 'large' | 'picker'>('small');
  protected readonly info = computed(() => getPosition(this.position()));
}
