/*
 * Holds the tiles of the home menu and goes to a tile's page when it is opened. The url in a tile
 * is the link between the two: `open` passes it on as it stands.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { LanguageService } from '../../services/language.service';

export interface MenuTile {
  caption: string;
  picture: string;
  url: string;
}

/** The home menu: three rows of two tiles. */
@Component({
  selector: 'app-menu',
  imports: [PageHeaderComponent, TranslatePipe],
  templateUrl: 'menu.page.html',
  styleUrl: 'menu.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuPage {
  protected readonly lang = inject(LanguageService);
  private readonly nav = inject(NavController);

  /**
   * In reading order, two to a row: six tiles fill three rows, and a seventh would leave the last
   * row half empty.
   */
  readonly tiles: readonly MenuTile[] = [
    { caption: 'CreatingTeams', picture: 'assets/img/match.png', url: '/teams-creation' },
    { caption: 'Stopwatch', picture: 'assets/img/stopwatch.png', url: '/stopwatch' },
    { caption: 'Games', picture: 'assets/img/scoreboard.png', url: '/games' },
    { caption: 'MyPlayers', picture: 'assets/img/team-bench.png', url: '/my-players' },
    { caption: 'Groups', picture: 'assets/img/soccer-game.png', url: '/groups' },
    { caption: 'LABELS.Season', picture: 'assets/img/season.png', url: '/season' },
  ];

  open(tile: MenuTile): void {
    // `void` drops the promise: nothing here waits for the navigation to end.
    void this.nav.navigateForward(tile.url);
  }
}
