import { Directive, ElementRef, OnDestroy, effect, forwardRef, inject, input, output } from '@angular/core';
import {
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/**
 * The layout of a panel list: rows of one height, at most one of them open and taller by `extra` pixels.
 * `open` is -1 when every row is closed.
 */
export interface RowLayout {
  readonly count: number;
  readonly rowHeight: number;
  readonly open: number;
  readonly extra: number;
}

function openExtra(l: RowLayout): number {
  return l.open >= 0 && l.open < l.count ? l.extra : 0;
}

/** The top of row `index`. */
export function rowTop(l: RowLayout, index: number): number {
  return index * l.rowHeight + (openExtra(l) && index > l.open ? l.extra : 0);
}

/** The height of all rows together. */
export function listHeight(l: RowLayout): number {
  return l.count * l.rowHeight + openExtra(l);
}

/** The row under the offset `y` from the list's top, clamped to the rows there are. */
export function rowAt(l: RowLayout, y: number): number {
  if (l.count === 0 || l.rowHeight <= 0) return 0;
  const extra = openExtra(l);
  const openEnd = (l.open + 1) * l.rowHeight + extra;
  let index: number;
  if (!extra || y < (l.open + 1) * l.rowHeight) index = Math.floor(y / l.rowHeight);
  else if (y < openEnd) index = l.open;
  else index = Math.floor((y - extra) / l.rowHeight);
  return Math.max(0, Math.min(l.count - 1, index));
}

/** The rows to build for a view of `height` pixels scrolled by `scrolled`, with `margin` pixels either side. */
export function rowsToBuild(
  l: RowLayout,
  scrolled: number,
  height: number,
  margin: number,
): { start: number; end: number } {
  if (l.count === 0) return { start: 0, end: 0 };
  const start = rowAt(l, Math.max(0, scrolled - margin));
  const end = rowAt(l, scrolled + height + margin) + 1;
  return { start, end: Math.min(l.count, end) };
}

/**
 * A scroll strategy for the CDK's virtual viewport: rows of one height except the open one, so a panel list
 * builds only what is on screen and a margin, and an open row may be as tall as its actions need.
 */
export class OneOpenRowStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private layout: Omit<RowLayout, 'count'> = { rowHeight: 56, open: -1, extra: 0 };

  constructor(private margin = 400) {}

  /** Sets the row height, the open row and its extra height; re-lays the list when one changed. */
  update(rowHeight: number, open: number, extra: number, margin = this.margin): void {
    const l = this.layout;
    if (l.rowHeight === rowHeight && l.open === open && l.extra === extra && margin === this.margin) return;
    this.layout = { rowHeight, open, extra };
    this.margin = margin;
    this.relayout();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.relayout();
  }

  detach(): void {
    this.index.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.updateRange();
  }

  onDataLengthChanged(): void {
    this.relayout();
  }

  onContentRendered(): void {}

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(rowTop(this.full(), index), behavior);
  }

  private full(): RowLayout {
    return { ...this.layout, count: this.viewport?.getDataLength() ?? 0 };
  }

  private relayout(): void {
    if (!this.viewport) return;
    this.viewport.setTotalContentSize(listHeight(this.full()));
    this.updateRange();
  }

  private updateRange(): void {
    const v = this.viewport;
    if (!v) return;
    const l = this.full();
    const scrolled = v.measureScrollOffset();
    const range = rowsToBuild(l, scrolled, v.getViewportSize(), this.margin);
    v.setRenderedRange(range);
    v.setRenderedContentOffset(rowTop(l, range.start));
    this.index.next(rowAt(l, scrolled));
  }
}

/**
 * On a `cdk-virtual-scroll-viewport`: lays its rows out `rowHeight` pixels apart, the row at `openRow`
 * taller by `openExtra` pixels (its panel of actions).
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appOneOpenRow]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (d: OneOpenRowDirective) => d.strategy,
      deps: [forwardRef(() => OneOpenRowDirective)],
    },
  ],
})
export class OneOpenRowDirective {
  readonly rowHeight = input.required<number>();
  readonly openRow = input(-1);
  readonly openExtra = input(0);
  readonly strategy = new OneOpenRowStrategy();

  constructor() {
    effect(() => this.strategy.update(this.rowHeight(), this.openRow(), this.openExtra()));
  }
}

/** Reports the height of its element whenever it changes: an open row tells the list how tall it is. */
@Directive({ selector: '[appHeightChange]' })
export class HeightChangeDirective implements OnDestroy {
  readonly appHeightChange = output<number>();
  private readonly observer = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]?.borderBoxSize?.[0];
    const height = box ? box.blockSize : (this.el.nativeElement as HTMLElement).offsetHeight;
    this.appHeightChange.emit(Math.round(height));
  });
  private readonly el = inject(ElementRef);

  constructor() {
    this.observer.observe(this.el.nativeElement as HTMLElement);
  }

  ngOnDestroy(): void {
    this.observer.disconnect();
  }
}
