import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { LanguageService } from '../../services/language.service';
import { MENU_TILES, MenuTile, emptyTileCount } from './menu-tiles';

export type { MenuTile } from './menu-tiles';

/** The home menu: rows of two tiles (see `MENU_TILES`); an odd last tile has an empty place beside it. */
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

  readonly tiles: readonly MenuTile[] = MENU_TILES;
  /** Empty places after the last tile, so that the last row is whole. */
  protected readonly emptyTiles = Array.from({ length: emptyTileCount(MENU_TILES) }, (_, i) => i);

  open(tile: MenuTile): void {
    void this.nav.navigateForward(tile.url);
  }
}
