import { ChangeDetectionStrategy, Component, computed, inject, input, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { TeamsCreationViews } from '../../interfaces/teams-creation-views';
import { NumberStepperComponent } from '../../shared/number-stepper/number-stepper.component';
import { LanguageService } from '../../services/language.service';
import {
  MAX_PLAYERS,
  MAX_TEAMS,
  MIN_PLAYERS,
  MIN_TEAMS,
  Quantities,
  canStep,
  stepped,
  withPlayers,
  withTeams,
} from './coupling';

export { MAX_PLAYERS, MAX_TEAMS, MIN_PLAYERS, MIN_TEAMS } from './coupling';

/** A slider's reported value as a whole number, or undefined for anything else. */
function wholeValue(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * The first step of a team creation: the numbers of players and teams on two coupled sliders, and the
 * options. Every value reaches the page at once through the matching `…Change` event.
 */
@Component({
  selector: 'app-players-and-teams-quantity',
  imports: [NumberStepperComponent, IonRange, IonList, IonItem, IonToggle, IonButton, TranslatePipe],
  templateUrl: 'players-and-teams-quantity.component.html',
  styleUrl: 'players-and-teams-quantity.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayersAndTeamsQuantityComponent {
  protected readonly lang = inject(LanguageService);
  protected readonly limits = { MIN_PLAYERS, MAX_PLAYERS, MIN_TEAMS, MAX_TEAMS };

  readonly numberOfPlayers = model.required<number>();
  readonly numberOfTeams = model.required<number>();
  readonly includeRate = model.required<boolean>();
  readonly includePosition = model.required<boolean>();
  readonly useMyPlayers = model.required<boolean>();
  /** "Even teams": search for the most even split instead of the deal. */
  readonly evenTeams = model(false);
  /** Whether `evenTeams` holds the stored choice yet: until then its switch is not drawn (its row stays). */
  readonly evenTeamsKnown = input(true);
  readonly teamsCreationFromGroup = input(false);
  readonly nextStep = output<TeamsCreationViews>();

  /**
   * Number of players changed to v: an even v below twice the number of teams halves into the number of
   * teams. The teams slider then reports that value in turn, which finds nothing more to change.
   */
  onNumberOfPlayersRangeChange(reported: unknown): void {
    const v = wholeValue(reported);
    if (v === undefined) return;
    this.apply(withPlayers(this.quantities(), v));
  }

  /** Number of teams changed to t: more than half the players makes the number of players twice t. */
  onNumberOfTeamsRangeChange(reported: unknown): void {
    const t = wholeValue(reported);
    if (t === undefined) return;
    this.apply(withTeams(this.quantities(), t));
  }

  protected readonly quantities = computed<Quantities>(() => ({
    players: this.numberOfPlayers(),
    teams: this.numberOfTeams(),
  }));

  protected canStep(what: keyof Quantities, by: 1 | -1): boolean {
    return canStep(this.quantities(), what, by);
  }

  /** A minus or plus button: one step, coupled like the sliders. */
  step(what: keyof Quantities, by: 1 | -1): void {
    this.apply(stepped(this.quantities(), what, by));
  }

  private apply(next: Quantities): void {
    // Each value reaches the page like a slider's change; the coupling test it triggers finds nothing more.
    this.numberOfPlayers.set(next.players);
    this.numberOfTeams.set(next.teams);
  }

  onNextStep(): void {
    if (this.teamsCreationFromGroup()) this.nextStep.emit(TeamsCreationViews.PlayersDetail);
    else if (this.useMyPlayers()) this.nextStep.emit(TeamsCreationViews.SelectPlayersFromMyPlayers);
    else this.nextStep.emit(TeamsCreationViews.PlayersDetail);
  }
}
