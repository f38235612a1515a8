import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** One thing a form still lacks: the key of its text in the labels table, and how many where it counts. */
export interface MissingPart {
  key: string;
  count?: number;
}

/** A part for `count` missing fields of one kind, or none when nothing is missing ("1 name missing", "3 names missing"). */
export function countedPart(count: number, oneKey: string, manyKey: string): MissingPart[] {
  if (count <= 0) return [];
  return [count === 1 ? { key: oneKey } : { key: manyKey, count }];
}

/**
 * The line under a form whose Next or Save is disabled, saying what is still missing: "2 names missing,
 * 3 rates missing"; in a form "Name missing". Shows nothing when nothing is missing.
 */
@Component({
  selector: 'app-missing-line',
  imports: [TranslatePipe],
  template: `
    @if (parts().length) {
      <p class="missing-line">
        @for (part of parts(); track part.key; let last = $last) {
          <span>{{ part.key | translate: { count: part.count } }}{{ last ? '' : ', ' }}</span>
        }
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .missing-line {
      margin: 12px 0 0;
      font-size: 14px;
      color: var(--pelorin-muted, #5f6368);
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MissingLineComponent {
  readonly parts = input.required<readonly MissingPart[]>();
}
