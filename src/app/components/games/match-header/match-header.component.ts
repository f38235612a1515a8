/*
 * Draws the two teams of a game side by side, each as a coloured shirt over its name. The two team
 * inputs feed one computed list, which the template loops over, putting the "vs" before the second
 * entry. The host is fixed left to right so that list order decides the sides, while each name
 * takes its direction from the language service.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { shirt } from 'ionicons/icons';
import { TournamentTeam } from '../../../interfaces/tournament';
import { colorCodeOf } from '../../../services/color.service';
import { LanguageService } from '../../../services/language.service';

/**
 * The two sides of a game above its counters: shirt and name of each team with "vs" between them.
 * Home stands on the left in every language; each name runs in the current direction.
 */
@Component({
  selector: 'app-match-header',
  imports: [IonIcon, TranslatePipe],
  host: { class: 'header-row', dir: 'ltr' },
  template: `
    @for (s of sides(); track s.side) {
      @if (!$first) {
        <span class="vs">{{ 'VS' | translate }}</span>
      }
      <div class="team" [class]="s.side">
        <ion-icon
          class="shirt"
          name="shirt"
          aria-hidden="true"
          [style.color]="getTeamColorCode(s.team.Color)"
        ></ion-icon>
        <span class="team-name" [attr.dir]="lang.direction()">{{ s.team.Name }}</span>
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      margin-bottom: 12px;
    }

    .team {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
    }

    .shirt {
      font-size: 56px;
      filter: drop-shadow(0 0 1px var(--pelorin-shape-outline));
    }

    .team-name {
      font-weight: 600;
      max-width: 100%;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: pre;
    }

    .vs {
      padding: 0 12px;
      color: var(--pelorin-muted);
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchHeaderComponent {
  /**
   * Read by the template for the direction of the names only; the row itself does not follow it.
   */
  protected readonly lang = inject(LanguageService);

  /**
   * Both teams are required: Angular throws if either is read before the parent has bound it.
   */
  readonly homeTeam = input.required<TournamentTeam>();
  readonly awayTeam = input.required<TournamentTeam>();

  constructor() {
    // The template refers to the icon by its name, so it has to be registered for ion-icon to find
    // it.
    addIcons({ shirt });
  }

  /**
   * Home must stay first, as the order here is the order on screen. The side string serves both as
   * the loop's track key and as the CSS class.
   */
  protected readonly sides = computed(() => [
    { side: 'home', team: this.homeTeam() },
    { side: 'away', team: this.awayTeam() },
  ]);

  /** Shirt colour from a `Color` number. */
  getTeamColorCode(color: number | undefined): string {
    return colorCodeOf(color);
  }
}
