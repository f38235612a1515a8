import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Player } from '../../interfaces/player';
import { RecentTeams } from '../../interfaces/recent-teams';
import { Game, TournamentTeam } from '../../interfaces/tournament';
import { LanguageService } from '../../services/language.service';
import { formatGameTime } from '../games/games-list/game-date';
import { NearViewDirective } from '../virtual-list/growing-cards';
import { MatchDay, dayText } from '../../services/tournament/season-table';

/** How many days are built at first, and added each time the last of them nears the screen. */
export const DAY_CHUNK = 15;

/** The teams of a day's games, each once (by `Id` and name), in the order they first played. */
export function teamsOfDay(day: MatchDay): TournamentTeam[] {
  const seen = new Map<string, TournamentTeam>();
  for (const { game } of day.games)
    for (const team of [game.HomeTeam, game.AwayTeam]) {
      const key = `${team?.Id}\u0000${team?.Name}`;
      if (team && !seen.has(key)) seen.set(key, team);
    }
  return [...seen.values()];
}

/**
 * The match days of the season, newest first, one open at a time: the teams dealt that day (each deal can
 * be opened on its result screen), the teams of its games with their players, and each game's score, with
 * its Edit and Delete.
 */
@Component({
  selector: 'app-match-days',
  imports: [NearViewDirective, TranslatePipe],
  templateUrl: 'match-days.component.html',
  styleUrl: 'match-days.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchDaysComponent {
  protected readonly lang = inject(LanguageService);
  protected readonly dayText = dayText;
  protected readonly time = formatGameTime;
  protected readonly teamsOfDay = teamsOfDay;

  readonly days = input.required<readonly MatchDay[]>();
  /** The name a recorded player shows: My Players' current one where he is listed there. */
  readonly nameOf = input.required<(p: Player) => string>();
  readonly dealOpened = output<RecentTeams>();
  readonly gameEdited = output<Game>();
  readonly gameDeleted = output<Game>();

  protected readonly open = signal<string | null>(null);
  private readonly count = signal(DAY_CHUNK);
  protected readonly shown = computed(() => this.days().slice(0, this.count()));

  protected toggle(day: MatchDay): void {
    this.open.set(this.open() === day.day ? null : day.day);
  }

  protected more(): void {
    if (this.count() < this.days().length) this.count.set(this.count() + DAY_CHUNK);
  }

  protected countText(words: string, n: number): string {
    return words.replace('{n}', String(n));
  }

  /** A dealt team's number, as its result screen names it: its place plus one. */
  protected teamNumber(id: string): number {
    return Number(id) + 1;
  }

  protected names(players: readonly Player[] | undefined): string {
    const nameOf = this.nameOf();
    return (players ?? []).map((p) => nameOf(p)).join(', ');
  }
}
