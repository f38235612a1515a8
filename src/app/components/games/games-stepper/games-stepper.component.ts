import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { football, people, statsChart } from 'ionicons/icons';
import { GamesViews } from '../../../interfaces/views';
import { LanguageService } from '../../../services/language.service';

export type GamesTab = 'teams' | 'games' | 'statistics';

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
      <div class="tabs" role="tablist">
        <button
          type="button"
          role="tab"
          class="tab"
          data-tab="teams"
          [class.active]="tab() === 'teams'"
          [attr.aria-selected]="tab() === 'teams'"
          [attr.aria-label]="'LABELS.TeamsTab' | translate"
          (click)="onChangeView(Views.TeamsList)"
        >
          <ion-icon name="people" aria-hidden="true"></ion-icon>
        </button>
        <button
          type="button"
          role="tab"
          class="tab"
          data-tab="games"
          [class.active]="tab() === 'games'"
          [attr.aria-selected]="tab() === 'games'"
          [attr.aria-label]="'LABELS.GamesTab' | translate"
          (click)="onChangeView(Views.GamesList)"
        >
          <ion-icon name="football" aria-hidden="true"></ion-icon>
        </button>
        <button
          type="button"
          role="tab"
          class="tab"
          data-tab="statistics"
          [class.active]="tab() === 'statistics'"
          [attr.aria-selected]="tab() === 'statistics'"
          [attr.aria-label]="'LABELS.StatisticsTab' | translate"
          (click)="changeViewAndCalculateStatistics()"
        >
          <ion-icon name="stats-chart" aria-hidden="true"></ion-icon>
        </button>
      </div>
    </nav>
  `,
  styles: `
    :host {
      display: block;
    }
    .tabs {
      display: flex;
      background: var(--ion-color-primary);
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
      color: var(--ion-color-primary-contrast);
      border-bottom-color: var(--ion-color-primary-contrast);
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
  protected readonly Views = GamesViews;

  /** The page's current view; the tab of its group is lit. */
  readonly view = input.required<GamesViews>();
  readonly changeView = output<GamesViews>();

  protected readonly tab = computed(() => tabOfView(this.view()));

  constructor() {
    addIcons({ people, football, statsChart });
  }

  onChangeView(view: GamesViews): void {
    this.changeView.emit(view);
  }

  /** Only changes the view: the statistics compute when their view is made. */
  changeViewAndCalculateStatistics(): void {
    this.changeView.emit(GamesViews.Statistics);
  }
}
