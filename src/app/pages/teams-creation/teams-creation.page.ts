import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { LoaderComponent } from '../../components/loader/loader.component';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { PlayersAndTeamsQuantityComponent } from '../../components/players-and-teams-quantity/players-and-teams-quantity.component';
import { PlayersDetailComponent } from '../../components/players-detail/players-detail.component';
import { PlayersSelectionComponent } from '../../components/players-selection/players-selection.component';
import { StepperComponent } from '../../components/stepper/stepper.component';
import { TeamsViewComponent } from '../../components/teams-view/teams-view.component';
import { Player } from '../../interfaces/player';
import { TeamsCreationViews } from '../../interfaces/views';
import { LanguageService } from '../../services/language.service';

/** The players handed over by the navigation that opened the page (a group's), if it carried any. */
export function playersFromNavigation(state: unknown): Player[] | undefined {
  const players = (state as { players?: unknown } | null | undefined)?.players;
  if (!Array.isArray(players)) return undefined;
  const valid = players.every(
    (p) => typeof p === 'object' && p !== null && typeof (p as Player).Id === 'string',
  );
  // The wizard edits its records and the balancing rewrites unrated rates: work on copies, so the
  // group that handed them over stays as it is.
  return valid ? players.map((p: Player) => structuredClone(p)) : undefined;
}

/** The team creation wizard: owns its state, shows one step at a time and switches on the steps' requests. */
@Component({
  selector: 'app-teams-creation',
  imports: [
    IonContent,
    PageHeaderComponent,
    StepperComponent,
    PlayersAndTeamsQuantityComponent,
    PlayersSelectionComponent,
    PlayersDetailComponent,
    LoaderComponent,
    TeamsViewComponent,
  ],
  templateUrl: 'teams-creation.page.html',
  styleUrl: 'teams-creation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamsCreationPage {
  protected readonly lang = inject(LanguageService);
  protected readonly Views = TeamsCreationViews;

  readonly SelectedView = signal(TeamsCreationViews.PlayersAndTeamsQuantity);
  readonly NumberOfPlayers = signal(4);
  readonly NumberOfTeams = signal(2);
  readonly IncludeRate = signal(true);
  readonly IncludePosition = signal(false);
  readonly UseMyPlayers = signal(false);
  readonly TeamsCreationFromGroup = signal(false);
  readonly Players = signal<Player[]>([]);

  constructor() {
    const router = inject(Router);
    const opening = router.currentNavigation();
    const players = playersFromNavigation(opening?.extras.state ?? globalThis.history?.state);
    if (players) this.startWithGroup(players);

    // The page stays alive while it is in the page history, and a group opening the wizard then returns
    // to it as it was left: such a group starts the wizard over with its players. Going back to the page
    // (a restored history entry) leaves it as it was.
    router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (!(event instanceof NavigationEnd) || event.urlAfterRedirects !== '/teams-creation') return;
      const navigation = router.lastSuccessfulNavigation();
      if (!navigation || navigation.id === opening?.id || navigation.trigger !== 'imperative') return;
      const handedOver = playersFromNavigation(navigation.extras.state);
      if (handedOver) this.startWithGroup(handedOver);
    });
  }

  /** The starting values, with a group's players. */
  private startWithGroup(players: Player[]): void {
    this.SelectedView.set(TeamsCreationViews.PlayersAndTeamsQuantity);
    this.NumberOfTeams.set(2);
    this.IncludeRate.set(true);
    this.IncludePosition.set(false);
    this.UseMyPlayers.set(false);
    this.TeamsCreationFromGroup.set(true);
    this.Players.set(players);
    this.NumberOfPlayers.set(players.length);
  }

  onNextStep(view: TeamsCreationViews): void {
    this.SelectedView.set(view);
  }

  onPlayersChange(players: Player[]): void {
    this.Players.set(players);
  }
}
