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
import { newGuid } from '../../interfaces/guid';
import { Player } from '../../interfaces/player';
import { TeamsCreationViews } from '../../interfaces/views';
import { LanguageService } from '../../services/language.service';
import { RecentTeamsBook } from '../../services/recent-teams-book';
import { DealtTeams, keptResult, withResultKept, withTeamsMoved } from '../recent-teams/kept-teams';
import { StorageService } from '../../services/storage.service';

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
  /** "Even teams", off until the stored choice of the last team creation answers. */
  readonly EvenTeams = signal(false);
  private readonly store = inject(StorageService);
  /** Set once the user flips the switch: a stored answer arriving later must not undo that. */
  private evenTeamsChosen = false;

  private readonly recentTeams = new RecentTeamsBook();
  /** The kept record of the result on screen, which its moves update. */
  private shownResultId: string | undefined;

  constructor() {
    void this.store.get('EvenTeams').then((stored) => {
      if (stored !== undefined && !this.evenTeamsChosen) this.EvenTeams.set(stored);
    });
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

  /** Keeps the switch for the next team creation too. */
  onEvenTeamsChange(on: boolean): void {
    this.evenTeamsChosen = true;
    if (on === this.EvenTeams()) return;
    this.EvenTeams.set(on);
    void this.store.set('EvenTeams', on);
  }

  onPlayersChange(players: Player[]): void {
    this.Players.set(players);
  }

  /** Every result dealt is kept for Recent Teams, newest first. */
  onTeamsDealt(dealt: DealtTeams): void {
    const entry = keptResult(newGuid(), new Date(), dealt, {
      numberOfTeams: this.NumberOfTeams(),
      includeRate: this.IncludeRate(),
      includePosition: this.IncludePosition(),
    });
    this.shownResultId = entry.Id;
    void this.recentTeams.update((list) => withResultKept(list, entry));
  }

  /** A move on the result screen updates its kept record. */
  onTeamsMoved(dealt: DealtTeams): void {
    const id = this.shownResultId;
    if (id === undefined) return;
    void this.recentTeams.update((list) => withTeamsMoved(list, id, dealt.teams));
  }
}
