import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { shirt } from 'ionicons/icons';

/** The outlines of the ionicons shirt glyph, taken from its data address once. */
const SHIRT_PATHS: readonly string[] = [...shirt.matchAll(/ d='([^']+)'/g)].map((m) => m[1]);

/**
 * The ionicons shirt drawn straight as SVG in the current colour: the result screen draws one per player,
 * and plain SVG costs far less to create than an icon element each.
 */
@Component({
  selector: 'app-shirt',
  template: `
    <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      @for (d of paths; track $index) {
        <path [attr.d]="d" />
      }
    </svg>
  `,
  host: { '[style.color]': 'color()', '[class.large]': 'large()' },
  styles: `
    :host {
      display: inline-flex;
      width: 26px;
      height: 26px;
      flex: none;
      /* Light shirts (yellow, aquamarine) stay visible on white. */
      filter: drop-shadow(0 0 1px rgba(0, 0, 0, 0.55));
    }
    :host(.large) {
      width: 64px;
      height: 64px;
    }
    svg {
      width: 100%;
      height: 100%;
      fill: currentColor;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShirtComponent {
  /** The colour code to paint the shirt with. */
  readonly color = input.required<string>();
  readonly large = input(false);
  protected readonly paths = SHIRT_PATHS;
}
