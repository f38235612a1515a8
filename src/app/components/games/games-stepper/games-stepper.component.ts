import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { football, people, statsChart } from 'ionicons/icons';
import { GamesViews } from '../../../interfaces/views';
import { LanguageService } from '../../../services/language.service';

export type GamesTab = 'teams' | 'games' | 'statistics';

/** The tabs in reading order, each with its view, its icon and the key of its spoken name. */
const TABS: readonly { tab: GamesTab; view: GamesViews; icon: string; label: string }[] = [
  { tab: 'teams', view: GamesViews.TeamsList, icon: 'people', label: 'LABELS.TeamsTab' },
  { tab: 'games', view: GamesViews.GamesList, icon: 'football', label: 'LABELS.GamesTab' },
  { tab: 'statistics', view: GamesViews.Statistics, icon: 'stats-chart', label: 'LABELS.StatisticsTab' },
];

/**
 * The tab an arrow key, Home or End leads to from `current`, or undefined for any other key. The tabs run
 * in the reading direction, so in a right-to-left language the left arrow goes on to the next tab.
 */
export function tabAfterKey(current: GamesTab, key: string, direction: 'ltr' | 'rtl'): GamesTab | undefined {
  const i = TABS.findIndex((t) => t.tab === current);
  const last = TABS.length - 1;
  const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
  const back = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
  const moves: Record<string, number> = {
    [forward]: i === last ? 0 : i + 1,
    [back]: i === 0 ? last : i - 1,
    Home: 0,
    End: last,
  };
  const to = moves[key];
  return to === undefined ? undefined : TABS[to].tab;
}

/** The tab whose group a view belongs to. */
export function tabOfView(view: GamesViews): GamesTab {
  switch (view) {
    case GamesViews.GamesList:
    case GamesViews.AddGame:
    case GamesViews.GameDetails:
    case GamesViews.GameSummary:
      return 'games';
    case GamesViews.Statistics:
      return 'statistics';
    default:
      return 'teams';
  }
}

/** The strip of three icon tabs of the tournament: teams, games and statistics. */
@Component({
  selector: 'app-games-stepper',
  imports: [IonIcon, TranslatePipe],
  template: `
    <nav [attr.aria-label]="'Tournament' | translate" [attr.dir]="lang.direction()">
      <!-- Arrow keys move between the tabs, each opening its view; Tab then goes into the view. -->
      <div class="tabs" role="tablist">
        @for (t of tabs; track t.tab) {
          <button
            type="button"
            role="tab"
            class="tab"
            [id]="'games-tab-' + t.tab"
            aria-controls="games-panel"
            [attr.data-tab]="t.tab"
            [class.active]="tab() === t.tab"
            [attr.aria-selected]="tab() === t.tab"
            [tabIndex]="tab() === t.tab ? 0 : -1"
            [attr.aria-label]="t.label | translate"
            (click)="select(t.tab)"
            (keydown)="onKeydown($event)"
          >
            <ion-icon [name]="t.icon" aria-hidden="true"></ion-icon>
          </button>
        }
      </div>
    </nav>
  `,
  styles: `
    :host {
      display: block;
    }
    /* The strip continues the header bar, in its green on either theme: on a dark phone the light primary
       green would leave the white icons faint. */
    .tabs {
      display: flex;
      background: var(--pelorin-brand-surface);
      box-shadow: 0 2px 4px rgba(0, 0, 0, 0.2);
    }
    .tab {
      flex: 1;
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 48px;
      border: 0;
      border-bottom: 3px solid transparent;
      background: transparent;
      color: rgba(255, 255, 255, 0.72);
      font-size: 24px;
      cursor: pointer;
    }
    .tab.active {
      color: #ffffff;
      border-bottom-color: #ffffff;
      background: rgba(0, 0, 0, 0.12);
    }
    .tab:focus-visible {
      outline: 2px solid #ffffff;
      outline-offset: -4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GamesStepperComponent {
  protected readonly lang = inject(LanguageService);
  protected readonly tabs = TABS;

  /** The page's current view; the tab of its group is lit. */
  readonly view = input.required<GamesViews>();
  readonly changeView = output<GamesViews>();

  protected readonly tab = computed(() => tabOfView(this.view()));

  constructor() {
    addIcons({ people, football, statsChart });
  }

  protected select(tab: GamesTab): void {
    if (tab === 'statistics') this.changeViewAndCalculateStatistics();
    else this.onChangeView(TABS.find((t) => t.tab === tab)!.view);
  }

  protected onKeydown(event: KeyboardEvent): void {
    const to = tabAfterKey(this.tab(), event.key, this.lang.direction());
    if (!to) return;
    event.preventDefault();
    this.select(to);
    const list = (event.currentTarget as HTMLElement | null)?.parentElement;
    list?.querySelector<HTMLElement>(`[data-tab="${to}"]`)?.focus();
  }

  onChangeView(view: GamesViews): void {
    this.changeView.emit(view);
  }

  /** Only changes the view: the statistics compute when their view is made. */
  changeViewAndCalculateStatistics(): void {
    this.changeView.emit(GamesViews.Statistics);
  }
}
