import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  TemplateRef,
  computed,
  contentChild,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import {
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  CdkVirtualScrollableElement,
} from '@angular/cdk/scrolling';
import { LanguageService } from '../../services/language.service';
import { CARD_CHUNK, NearViewDirective, moreCards } from '../virtual-list/growing-cards';
import { HeightChangeDirective, OneOpenRowDirective } from '../virtual-list/one-open-row';

/**
 * Where the open record stands among `rows`, or -1 when no row is open: the record itself, else (given
 * `keyOf`) the record that replaced it, with the same defined key.
 */
export function openRowIndex<T>(rows: readonly T[], open: T | null, keyOf?: (row: T) => unknown): number {
  if (open === null) return -1;
  const at = rows.indexOf(open);
  if (at >= 0 || !keyOf) return at;
  const key = keyOf(open);
  return key === undefined ? -1 : rows.findIndex((r) => keyOf(r) === key);
}

/** What a row's header is drawn from: the record and its place in the list. */
export interface PanelHeaderContext<T> {
  $implicit: T;
  index: number;
}

/**
 * What the open row's content is drawn from: the record, its place, how many of its cards to build, and
 * the mark to put after the last built card (nothing once every card is built).
 */
export interface PanelBodyContext<T> {
  $implicit: T;
  index: number;
  built: number;
  more: TemplateRef<void>;
}

/**
 * The header of each row, inside the row's button: `<ng-template [appPanelHeader]="rows" let-row>`. The
 * list it is given types the template's record.
 */
@Directive({ selector: 'ng-template[appPanelHeader]' })
export class PanelHeaderDirective<T> {
  readonly appPanelHeader = input.required<readonly T[]>();
  readonly template = inject<TemplateRef<PanelHeaderContext<T>>>(TemplateRef);

  /** Types the template's context for the compiler; nothing calls it at run time. */
  static ngTemplateContextGuard<T>(
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    dir: PanelHeaderDirective<T>,
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    context: unknown,
  ): context is PanelHeaderContext<T> {
    return true;
  }
}

/** The open row's content, built only while the row is open: `<ng-template [appPanelBody]="rows" let-row>`. */
@Directive({ selector: 'ng-template[appPanelBody]' })
export class PanelBodyDirective<T> {
  readonly appPanelBody = input.required<readonly T[]>();
  readonly template = inject<TemplateRef<PanelBodyContext<T>>>(TemplateRef);

  /** Types the template's context for the compiler; nothing calls it at run time. */
  static ngTemplateContextGuard<T>(
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    dir: PanelBodyDirective<T>,
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    context: unknown,
  ): context is PanelBodyContext<T> {
    return true;
  }
}

/**
 * A windowed list of panels, one open at a time. Only the rows on screen and a margin are built; the open
 * row's content is built when it opens and, where its record has cards (`cardCount`), those a chunk at a time
 * as the user scrolls toward them. With no records it shows its empty state in place of the list; the
 * templates `#top` and `#bottom` stand above and under the rows.
 */
@Component({
  selector: 'app-panel-list',
  imports: [
    CdkVirtualScrollViewport,
    CdkVirtualScrollableElement,
    CdkVirtualForOf,
    OneOpenRowDirective,
    HeightChangeDirective,
    NearViewDirective,
    NgTemplateOutlet,
  ],
  templateUrl: 'panel-list.component.html',
  styleUrl: 'panel-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PanelListComponent<T> {
  protected readonly lang = inject(LanguageService);

  /** The rows, in order. */
  readonly rows = input.required<readonly T[]>();
  /** The height of a closed row, in pixels. */
  readonly rowHeight = input.required<number>();
  /** The list's name, as a screen reader says it. */
  readonly label = input.required<string>();
  /** Shows the empty state in place of the list; by default when there are no rows. */
  readonly empty = input<boolean | undefined>(undefined);
  /** The empty state: its picture (under assets/img/), its text, and a note under it where there is one. */
  readonly emptyPicture = input.required<string>();
  readonly emptyText = input.required<string>();
  readonly emptyNote = input<string | null>(null);
  /**
   * Finds the open record again once the page has replaced it by a changed copy (the same key), so the row
   * stays open; without it, a replaced record's row closes.
   */
  readonly keyOf = input<((row: T) => unknown) | undefined>(undefined);
  /** How many cards a record's open row holds, built a chunk at a time; none by default. */
  readonly cardCount = input<(row: T) => number>(() => 0);

  protected readonly header = contentChild.required(PanelHeaderDirective<T>);
  protected readonly body = contentChild.required(PanelBodyDirective<T>);
  protected readonly top = contentChild<TemplateRef<void>>('top');
  protected readonly bottom = contentChild<TemplateRef<void>>('bottom');

  protected readonly isEmpty = computed(() => this.empty() ?? this.rows().length === 0);
  /** The open record, not its place: after a delete no other row opens in its stead. */
  private readonly opened = signal<T | null>(null);
  protected readonly openIndex = computed(() => openRowIndex(this.rows(), this.opened(), this.keyOf()));
  private readonly openRow = computed(() => this.rows()[this.openIndex()] as T | undefined);
  /** How much taller than a closed row the open one is: its content, as measured. */
  protected readonly openExtra = signal(0);
  /** How many of the open row's cards are built. */
  private readonly shownCards = signal(CARD_CHUNK);
  protected readonly built = computed(() => {
    const row = this.openRow();
    return row === undefined ? 0 : Math.min(this.shownCards(), this.cardCount()(row));
  });
  protected readonly moreToBuild = computed(() => {
    const row = this.openRow();
    return row !== undefined && this.built() < this.cardCount()(row);
  });
  /**
   * Whether the keyboard is on the open row's buttons after its built cards: no cards are added above them
   * meanwhile.
   */
  protected readonly actionsFocused = signal(false);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  protected showMoreCards(): void {
    const row = this.openRow();
    const total = row === undefined ? 0 : this.cardCount()(row);
    this.shownCards.update((shown) => moreCards(shown, total));
  }

  /** The list's frame changed size (a turned phone, the keyboard): the rows to build are worked out again. */
  protected remeasure(): void {
    this.viewport()?.checkViewportSize();
  }

  protected toggle(row: T): void {
    this.opened.update((open) => (open === row ? null : row));
    this.shownCards.set(CARD_CHUNK);
    this.actionsFocused.set(false);
  }

  /** Focus came into the open row: held while it is on what follows the mark of the next cards. */
  protected focusIn(event: FocusEvent): void {
    const mark = (event.currentTarget as HTMLElement).querySelector('.more-cards');
    const target = event.target as Node | null;
    this.actionsFocused.set(
      !!mark && !!target && !!(mark.compareDocumentPosition(target) & Node.DOCUMENT_POSITION_FOLLOWING),
    );
  }
}
