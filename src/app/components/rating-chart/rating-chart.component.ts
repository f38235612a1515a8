/*
 * Draws a series of rates as an SVG line with dots, star guides and an optional dashed mark. The
 * inputs feed one computed geometry, which the template reads once per render and turns into
 * shapes; positions come from `chartGeometry`, while the drawing and colours stay here.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { CHART_HEIGHT, CHART_WIDTH, chartGeometry } from './rating-chart';

/**
 * A small line chart of suggested rates over match days, with the player's current rate as a dashed line.
 * It is one picture to a screen reader, named by `description`; its colours are the theme's.
 */
@Component({
  selector: 'app-rating-chart',
  template: `
    @let g = geometry();
    <svg
      dir="ltr"
      role="img"
      [attr.viewBox]="'0 0 ' + width + ' ' + height"
      [attr.aria-label]="description()"
      preserveAspectRatio="xMidYMid meet"
    >
      @for (guide of g.guides; track guide.stars) {
        <line class="guide" [attr.x1]="24" [attr.x2]="width" [attr.y1]="guide.y" [attr.y2]="guide.y" />
        <text class="guide-text" x="2" [attr.y]="guide.y + 4">{{ guide.stars }}★</text>
      }
      @if (g.currentY !== undefined) {
        <line class="current" x1="24" [attr.x2]="width" [attr.y1]="g.currentY" [attr.y2]="g.currentY" />
      }
      @if (g.dots.length > 1) {
        <polyline class="line" [attr.points]="g.line" />
      }
      @for (dot of g.dots; track $index) {
        <circle class="dot" [attr.cx]="dot.x" [attr.cy]="dot.y" r="3.5" />
      }
    </svg>
  `,
  styles: `
    :host {
      display: block;
      max-width: 420px;
    }
    /* Left to right in either language: the guides' labels start at the left edge, not end there. */
    svg {
      direction: ltr;
      unicode-bidi: isolate;
      display: block;
      width: 100%;
      height: auto;
    }
    .guide {
      stroke: var(--pelorin-line, #e0e0e0);
      stroke-width: 1;
    }
    .guide-text {
      fill: var(--ion-text-color, #000000);
      font-size: 10px;
    }
    .current {
      stroke: var(--ion-color-danger, #c5000f);
      stroke-width: 2;
      stroke-dasharray: 6 4;
    }
    .line {
      fill: none;
      stroke: var(--ion-color-primary, #2e7d32);
      stroke-width: 2.5;
    }
    .dot {
      fill: var(--ion-color-primary, #2e7d32);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RatingChartComponent {
  /**
   * The same constants that `chartGeometry` places its points with. They form the viewBox, so the
   * picture scales to its host while the coordinates stay in a 300 by 120 space.
   */
  protected readonly width = CHART_WIDTH;
  protected readonly height = CHART_HEIGHT;

  /**
   * Oldest first if time is to run left to right, as the index alone sets x: three rates stand at
   * 28, 150 and 272. A single rate is one centred dot without a line, and an empty list leaves the
   * guides.
   */
  readonly rates = input.required<readonly number[]>();
  /**
   * Undefined, zero or a negative value draws no dashed line.
   */
  readonly currentRate = input<number | undefined>(undefined);
  /** The text alternative: what the chart shows, in words. */
  readonly description = input.required<string>();

  /**
   * Recomputed when either input signal changes. OnPush compares by reference, so a changed series
   * must come as a new array; pushing into the old one redraws nothing.
   */
  protected readonly geometry = computed(() => chartGeometry(this.rates(), this.currentRate()));
}
