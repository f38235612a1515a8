import { DestroyRef, Injectable, inject } from '@angular/core';
import { Location } from '@angular/common';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { DialogHistory } from '../../dialogs/dialog-history';
import { DialogService } from '../../dialogs/dialog.service';
import { BalancedTeam } from '../../interfaces/balanced-team';
import { TournamentStore } from '../../services/tournament/tournament.store';
import { handedOverTeams } from '../../services/tournament/tournament-from-teams';

const GAMES_URL = '/games';

function isGamesUrl(url: string): boolean {
  return url.split(/[?#]/)[0] === GAMES_URL;
}

/**
 * The hand-over of the teams a team creation made to the tournament, both ends of it: "Record Games" on
 * the result screen (`offer`), and the tournament page taking the teams (`receive`). The tournament
 * page then has the tournament's store replace the teams and clear the games.
 */
@Injectable({ providedIn: 'root' })
export class TournamentHandOver {
  private readonly store = inject(TournamentStore);
  private readonly dialogs = inject(DialogService);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly dialogHistory = inject(DialogHistory);

  /**
   * Opens the tournament with `teams`. When the stored tournament holds games, first asks "Replace the
   * tournament?"; Cancel changes nothing and stays. Answers whether the teams were handed over.
   *
   * The teams are those of the screen that offered them: a back (a step back in a wizard, a page left) or
   * any other navigation before the answer takes the question away with its screen, and nothing is handed
   * over.
   */
  async offer(teams: readonly BalancedTeam[]): Promise<boolean> {
    const screen = this.screenLeft();
    try {
      await this.store.whenLoaded();
      const count = this.store.games().length;
      if (count > 0) {
        const replace = await this.dialogs.confirm({
          header: this.translate.instant('LABELS.ReplaceTournament') as string,
          message: this.translate.instant('LABELS.ReplaceTournamentMessage', { count }) as string,
          cancelText: this.translate.instant('LABELS.Cancel') as string,
          confirmText: this.translate.instant('LABELS.Replace') as string,
          destructive: true,
          until: screen.left,
        });
        if (!replace) return false;
      }
      if (screen.hasLeft()) return false;
    } finally {
      screen.stop();
    }
    return this.nav.navigateForward(GAMES_URL, { state: { teams } }).catch(() => false);
  }

  /** Watches for the screen on display to go: a move in the page history, or a navigation. */
  private screenLeft(): { left: Promise<void>; hasLeft(): boolean; stop(): void } {
    let gone = false;
    let leave = () => {};
    const left = new Promise<void>((resolve) => (leave = resolve));
    const onLeave = () => {
      gone = true;
      leave();
    };
    // The question giving its own entry back is no move of the screen.
    const moves = this.location.subscribe(() => {
      if (!this.dialogHistory.givingBack) onLeave();
    });
    const navigations = this.router.events
      .pipe(filter((e) => e instanceof NavigationStart))
      .subscribe(onLeave);
    return {
      left,
      hasLeft: () => gone,
      stop: () => {
        moves.unsubscribe();
        navigations.unsubscribe();
      },
    };
  }

  /**
   * Calls `take` with the teams handed to the tournament page: those of the navigation that made it, and
   * those of every later "Record Games" that returns to it while it stands in the page history. Call in
   * the page's injection context. Answers whether the opening navigation carried teams.
   */
  receive(take: (teams: BalancedTeam[]) => void): boolean {
    const opening = this.router.currentNavigation();
    const handed = handedOverTeams(opening, typeof history !== 'undefined' ? history.state : undefined);
    if (handed) take(handed);

    const subscription = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((end) => {
        const nav = this.router.currentNavigation();
        if (!nav || nav.id === opening?.id || !isGamesUrl(end.urlAfterRedirects)) return;
        const teams = handedOverTeams(nav, undefined);
        if (teams) take(teams);
      });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    return handed !== undefined;
  }
}
