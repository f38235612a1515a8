import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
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
import { TranslateService } from '@ngx-translate/core';
import { DialogService } from '../../dialogs/dialog.service';
import { BalancedTeam } from '../../interfaces/balanced-team';
import { Player } from '../../interfaces/player';
import { DealtTeams } from '../../interfaces/recent-teams';
import { TeamsCreationDraft } from '../../interfaces/teams-creation-draft';
import { TeamsCreationViews } from '../../interfaces/teams-creation-views';
import { LanguageService } from '../../services/language.service';
import { KeptDealsStore } from '../../services/kept-deals/kept-deals.store';
import { keptResult, playersKey } from '../../services/kept-deals/kept-deals';
import { PageStore } from '../../services/page-store';
import { PlayersStore } from '../../services/players/players.store';
import { TournamentStore } from '../../services/tournament/tournament.store';
import { MyPlayersIndex } from '../../components/players-detail/same-player';
import { filledLinesBeyond, fittedLines } from '../../components/players-detail/entry-lines';
import { TournamentHandOver } from '../../shared/tournament-hand-over/tournament-hand-over.service';
import { StepHistory } from '../../shared/step-history/step-history';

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

/** The page's scrolling area, as the toolkit's element offers it. */
type ScrollingContent = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/** Whether the wizard holds entries worth keeping: past the selection, with at least one name typed. */
export function holdsTypedEntries(view: TeamsCreationViews, players: readonly Player[]): boolean {
  return view >= TeamsCreationViews.PlayersDetail && players.some((p) => (p.Name ?? '').length > 0);
}

/**
 * The team creation wizard: owns its state, shows one step at a time and switches on the steps' requests.
 * Each step after the first has its entry in the page history, so back goes one step back as "Return"
 * does; entries typed when the page closes are kept as a draft that the next opening offers to continue.
 */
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
  protected readonly views = TeamsCreationViews;

  readonly SelectedView = signal(TeamsCreationViews.PlayersAndTeamsQuantity);
  readonly NumberOfPlayers = signal(4);
  readonly NumberOfTeams = signal(2);
  readonly IncludeRate = signal(true);
  readonly IncludePosition = signal(false);
  readonly UseMyPlayers = signal(false);
  readonly TeamsCreationFromGroup = signal(false);
  readonly Players = signal<Player[]>([]);
  /** "Even teams", off until the stored choice of the last team creation answers. */
  readonly evenTeams = signal(false);
  /** Whether the stored "Even teams" has answered: its switch is drawn only then, so it never slides over. */
  readonly evenTeamsKnown = signal(false);

  /**
   * My Players for the selection and entry steps, undefined until the store answers. The stores are made
   * (and read their keys) when a step first asks for them: the first step reads nothing of them.
   */
  protected readonly savedPlayers = computed(() => {
    const players = this.injector.get(PlayersStore);
    return players.loaded() ? players.list() : undefined;
  });
  /** My Players looked up by name on the entry step: undefined until the store answers. */
  protected readonly myPlayersIndex = computed(() => {
    const players = this.savedPlayers();
    return players && new MyPlayersIndex(players);
  });
  /** The game archive, read only: the selection step suggests rates from it. */
  protected readonly archive = computed(() => this.injector.get(TournamentStore).archive());
  /** The kept record of the result on screen, which its moves update (and the draft names). */
  private readonly shownResultId = signal<string | undefined>(undefined);
  /** The teams of a continued draft, shown as they were left instead of a new deal. */
  protected readonly keptDeal = signal<DealtTeams | undefined>(undefined);
  /**
   * The players of that result, by `Id` and name: a deal of the same players again (refresh, or back to the
   * entry step and on) replaces its record instead of keeping a look-alike one.
   */
  private shownResultPlayers: string | undefined;

  /** The result's height, kept by the loader of a deal again so that the page does not jump to its top. */
  protected readonly loaderHeight = signal<number | undefined>(undefined);
  /** Where the refresh button stood on screen when it was tapped, to bring it back under the finger. */
  private refreshTop: number | undefined;
  private scrollElement: HTMLElement | undefined;
  private readonly content = viewChild(IonContent, { read: ElementRef });

  private readonly store = new PageStore();
  private draftKept = false;
  /** The draft as last written, so that a change that leaves it as it was writes nothing. */
  private draftWritten: string | undefined;
  /** Settles when the page leaves the screen: an open draft question goes with it. */
  private leaving: { promise: Promise<void>; resolve: () => void } | undefined;
  /** A draft whose question was taken away unanswered: asked again when the page is shown again. */
  private unansweredDraft: TeamsCreationDraft | undefined;
  /** Dialogs and the hand-over are reached when first needed. */
  private readonly injector = inject(Injector);
  private readonly selectionStep = viewChild(PlayersSelectionComponent);
  private readonly entryStep = viewChild(PlayersDetailComponent);
  private readonly resultStep = viewChild(TeamsViewComponent);
  private readonly steps = new StepHistory(() => this.returnOneStep());

  constructor() {
    // A flip of the switch before the store answered stands: the answer is dropped then.
    void this.store
      .read('EvenTeams', (stored) => this.evenTeams.set(stored))
      .finally(() => this.evenTeamsKnown.set(true));
    const router = inject(Router);
    const opening = router.currentNavigation();
    const players = playersFromNavigation(opening?.extras.state ?? globalThis.history?.state);
    if (players) this.startWithGroup(players);
    else this.store.read('TeamsCreationDraft', (draft) => void this.offerDraft(draft));
    // A phone closes a hidden app without notice, so the entries are kept as they change, never when the
    // page is hidden: a write begun then, as the tab opens another address, can hold the database for good
    // in WebKit (every later page of the app would wait on it until the browser restarts).
    effect(() => this.keepDraft());
    inject(DestroyRef).onDestroy(() => {
      this.leaving?.resolve();
      this.keepDraft();
    });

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
    this.onNextStep(TeamsCreationViews.PlayersAndTeamsQuantity);
    this.NumberOfTeams.set(2);
    this.IncludeRate.set(true);
    this.IncludePosition.set(false);
    this.UseMyPlayers.set(false);
    this.TeamsCreationFromGroup.set(true);
    this.Players.set(players);
    this.NumberOfPlayers.set(players.length);
  }

  /** The page leaves the screen (back, or another page opened on top): the draft question goes too. */
  ionViewWillLeave(): void {
    this.leaving?.resolve();
  }

  ionViewDidEnter(): void {
    const draft = this.unansweredDraft;
    this.unansweredDraft = undefined;
    if (draft) void this.offerDraft(draft);
  }

  onNextStep(view: TeamsCreationViews): void {
    // A continued result is shown once: refresh deals anew, and Return then Next deals too.
    if (view !== TeamsCreationViews.TeamsView) this.keptDeal.set(undefined);
    const from = this.SelectedView();
    if (from === TeamsCreationViews.TeamsView && view === TeamsCreationViews.loader) this.keepPlace();
    else if (from === TeamsCreationViews.loader && view === TeamsCreationViews.TeamsView)
      this.returnToPlace();
    else if (view !== TeamsCreationViews.loader) this.forgetPlace();
    this.SelectedView.set(view);
    this.steps.sync(this.depthOf(view));
  }

  /** Deal again: the loader takes the result's room, and the refresh button's place on screen is noted. */
  private keepPlace(): void {
    const content = this.content()?.nativeElement as ScrollingContent | undefined;
    const result = content?.querySelector<HTMLElement>('app-teams-view');
    const refresh = result?.querySelector<HTMLElement>('button.refresh');
    if (!content || !result || !refresh) return;
    this.loaderHeight.set(result.offsetHeight);
    this.refreshTop = refresh.getBoundingClientRect().top;
    void content.getScrollElement().then((element) => (this.scrollElement = element));
  }

  private forgetPlace(): void {
    this.loaderHeight.set(undefined);
    this.refreshTop = undefined;
  }

  /** The new teams are scrolled so that the refresh button stands where it was tapped. */
  private returnToPlace(): void {
    const top = this.refreshTop;
    this.forgetPlace();
    if (top === undefined) return;
    afterNextRender(
      {
        write: () => {
          const content = this.content()?.nativeElement as HTMLElement | undefined;
          const refresh = content?.querySelector<HTMLElement>('app-teams-view button.refresh');
          const scroller = this.scrollElement;
          if (refresh && scroller) scroller.scrollTop += refresh.getBoundingClientRect().top - top;
        },
      },
      { injector: this.injector },
    );
  }

  /** How many steps after the first lead to `view`: its entries in the page history. */
  private depthOf(view: TeamsCreationViews): number {
    const entryDepth = this.UseMyPlayers() && !this.TeamsCreationFromGroup() ? 2 : 1;
    switch (view) {
      case TeamsCreationViews.PlayersAndTeamsQuantity:
        return 0;
      case TeamsCreationViews.SelectPlayersFromMyPlayers:
        return 1;
      case TeamsCreationViews.PlayersDetail:
        return entryDepth;
      default:
        return entryDepth + 1;
    }
  }

  /**
   * "Next" on the quantity step: the lines follow the number of players. More players add empty lines at
   * the end; fewer keep the first lines, and dropping filled ones is asked first.
   */
  async onQuantityNext(view: TeamsCreationViews): Promise<void> {
    const n = this.NumberOfPlayers();
    const dropped = filledLinesBeyond(this.Players(), n);
    if (dropped > 0) {
      const translate = this.injector.get(TranslateService);
      const t = (key: string, params?: object) => translate.instant(`LABELS.${key}`, params) as string;
      const remove = await this.injector.get(DialogService).confirm({
        header: dropped === 1 ? t('RemoveOneFilledLine') : t('RemoveFilledLines', { count: dropped }),
        cancelText: t('Cancel'),
        confirmText: t('Remove'),
        destructive: true,
      });
      // Cancel, or the number changed meanwhile: the step stays as it is.
      if (!remove || this.SelectedView() !== TeamsCreationViews.PlayersAndTeamsQuantity) return;
      if (n !== this.NumberOfPlayers()) return;
    }
    if (this.Players().length !== n) this.Players.set(fittedLines(this.Players(), n));
    this.onNextStep(view);
  }

  /** Back from a later step: exactly what the step's "Return" does. */
  private returnOneStep(): void {
    switch (this.SelectedView()) {
      case TeamsCreationViews.SelectPlayersFromMyPlayers:
        return this.selectionStep()?.onPreviousStep();
      case TeamsCreationViews.PlayersDetail:
        return this.entryStep()?.onPreviousStep();
      case TeamsCreationViews.loader:
        return this.onNextStep(TeamsCreationViews.PlayersDetail);
      case TeamsCreationViews.TeamsView:
        return this.resultStep()?.onPreviousStep();
    }
  }

  /** "Record Games": hands the teams to the tournament, asking first before it replaces recorded games. */
  onRecordGames(teams: BalancedTeam[]): void {
    void this.injector.get(TournamentHandOver).offer(teams);
  }

  /**
   * Keeps the typed entries of the page as they stand (run on every change of them, and as the page
   * closes); a draft this page kept before goes when the page no longer holds any.
   */
  private keepDraft(): void {
    if (!holdsTypedEntries(this.SelectedView(), this.Players())) {
      if (this.draftKept) this.store.remove('TeamsCreationDraft');
      this.draftKept = false;
      this.draftWritten = undefined;
      return;
    }
    const onResult = this.SelectedView() === TeamsCreationViews.TeamsView;
    const resultId = this.shownResultId();
    const draft: TeamsCreationDraft = {
      View: this.SelectedView(),
      ...(onResult && resultId !== undefined ? { RecentTeamsId: resultId } : {}),
      NumberOfPlayers: this.NumberOfPlayers(),
      NumberOfTeams: this.NumberOfTeams(),
      IncludeRate: this.IncludeRate(),
      IncludePosition: this.IncludePosition(),
      UseMyPlayers: this.UseMyPlayers(),
      TeamsCreationFromGroup: this.TeamsCreationFromGroup(),
      Players: this.Players(),
    };
    // The lines' records are edited in place: the draft is compared as it would be stored.
    const text = JSON.stringify(draft);
    if (this.draftKept && text === this.draftWritten) return;
    this.draftKept = true;
    this.draftWritten = text;
    this.store.write('TeamsCreationDraft', draft);
  }

  /** Asks "Continue the last team creation?"; "Continue" brings the draft back, "Start over" drops it. */
  private async offerDraft(draft: TeamsCreationDraft): Promise<void> {
    if (this.SelectedView() !== TeamsCreationViews.PlayersAndTeamsQuantity) return;
    const translate = this.injector.get(TranslateService);
    const t = (key: string) => translate.instant(`LABELS.${key}`) as string;
    let resolve = () => {};
    let left = false;
    const promise = new Promise<void>((r) => (resolve = r));
    const leaving = (this.leaving = { promise, resolve: () => ((left = true), resolve()) });
    const answer = await this.injector.get(DialogService).ask({
      header: t('ContinueDraft'),
      cancelText: t('StartOver'),
      confirmText: t('Continue'),
      until: promise,
    });
    if (this.leaving === leaving) this.leaving = undefined;
    // Taken away with its page (or never shown): the draft stays, and the page asks again when shown.
    // Closed by back, the page stays on screen without it: the draft stays for the next opening.
    if (answer === undefined) {
      if (left) this.unansweredDraft = draft;
      return;
    }
    // The user may have gone on meanwhile: what is on screen now stands.
    if (this.SelectedView() !== TeamsCreationViews.PlayersAndTeamsQuantity) return;
    this.store.remove('TeamsCreationDraft');
    if (answer !== 'confirm') return;
    this.NumberOfPlayers.set(draft.NumberOfPlayers);
    this.NumberOfTeams.set(draft.NumberOfTeams);
    this.IncludeRate.set(draft.IncludeRate);
    this.IncludePosition.set(draft.IncludePosition);
    this.UseMyPlayers.set(draft.UseMyPlayers);
    this.TeamsCreationFromGroup.set(draft.TeamsCreationFromGroup);
    this.Players.set(draft.Players);
    if (draft.View !== TeamsCreationViews.TeamsView) {
      this.onNextStep(draft.View === TeamsCreationViews.loader ? TeamsCreationViews.TeamsView : draft.View);
      return;
    }
    // The teams left on screen were kept in Recent Teams, moves included: they come back as they were.
    // Without them (an older draft, or a result deleted since), the entry step shows the players instead
    // of a deal the user has not asked for.
    const recentTeams = this.injector.get(KeptDealsStore);
    await recentTeams.whenLoaded();
    const kept = recentTeams.list().find((e) => e.Id === draft.RecentTeamsId);
    if (this.SelectedView() !== TeamsCreationViews.PlayersAndTeamsQuantity) return;
    if (!kept) return this.onNextStep(TeamsCreationViews.PlayersDetail);
    this.shownResultId.set(kept.Id);
    // Dealt again, these players replace the kept record rather than add a look-alike one.
    this.shownResultPlayers = playersKey(kept.Teams);
    this.keptDeal.set({ teams: kept.Teams, playOrder: kept.TeamsPlayOrder });
    this.onNextStep(TeamsCreationViews.TeamsView);
  }

  /** Keeps the switch for the next team creation too. */
  onEvenTeamsChange(on: boolean): void {
    // The user's position stands even when it is the one shown: a stored answer still on its way is dropped.
    if (on === this.evenTeams()) return this.store.claim('EvenTeams');
    this.evenTeams.set(on);
    this.store.write('EvenTeams', on);
  }

  onPlayersChange(players: Player[]): void {
    this.Players.set(players);
  }

  /** Every result dealt is kept for Recent Teams, newest first. */
  onTeamsDealt(dealt: DealtTeams): void {
    const players = playersKey(dealt.teams);
    const dealtBefore = players === this.shownResultPlayers ? this.shownResultId() : undefined;
    const entry = keptResult(dealtBefore ?? newGuid(), new Date(), dealt, {
      numberOfTeams: this.NumberOfTeams(),
      includeRate: this.IncludeRate(),
      includePosition: this.IncludePosition(),
    });
    this.shownResultId.set(entry.Id);
    this.shownResultPlayers = players;
    this.injector.get(KeptDealsStore).keep(entry);
  }

  /** A move on the result screen updates its kept record. */
  onTeamsMoved(dealt: DealtTeams): void {
    const id = this.shownResultId();
    if (id === undefined) return;
    this.injector.get(KeptDealsStore).moveTeams(id, dealt.teams);
  }
}
