import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { PlayerDetailsComponent } from '../../components/player-details/player-details.component';
import { PlayersListComponent } from '../../components/players-list/players-list.component';
import { orderByName } from '../../components/players-list/order-by-name';
import { newGuid } from '../../interfaces/guid';
import { Player } from '../../interfaces/player';
import { MyPlayersViews } from '../../interfaces/views';
import { LanguageService } from '../../services/language.service';
import { StorageService } from '../../services/storage.service';

/** A new player starts as a centre midfielder, named "CM" in every language, without name or rate. */
export function blankPlayer(): Player {
  return { Position: 5, PositionName: 'CM' } as Player;
}

/** The user's saved players: the list and the player form. The only writer of `MyPlayers`. */
@Component({
  selector: 'app-my-players',
  imports: [
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    PageHeaderComponent,
    PlayersListComponent,
    PlayerDetailsComponent,
  ],
  templateUrl: 'my-players.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyPlayersPage {
  protected readonly lang = inject(LanguageService);
  /**
   * The add button's spoken name. The button takes its label once, when it is made, so it is made only
   * once the label's table has loaded.
   */
  protected readonly addLabel = toSignal(inject(TranslateService).stream('LABELS.Add'), { initialValue: '' });
  private readonly store = inject(StorageService);
  protected readonly Views = MyPlayersViews;

  readonly players = signal<Player[]>([]);
  readonly player = signal<Player>(blankPlayer());
  readonly SelectedView = signal(MyPlayersViews.PlayersList);
  /**
   * Whether the first read of `MyPlayers` has answered. Until then nothing can be added, so no change can
   * be made that the stored list would overwrite, nor can a write replace a list not yet read.
   */
  readonly loaded = signal(false);

  constructor() {
    addIcons({ add });
    void this.store.get('MyPlayers').then((stored) => {
      if (stored !== undefined) this.players.set(stored);
      this.loaded.set(true);
    });
  }

  onPlayerAdd(): void {
    if (!this.loaded()) return;
    this.player.set(blankPlayer());
    this.SelectedView.set(MyPlayersViews.PlayerDetails);
  }

  onPlayerChange(player: Player): void {
    const list = [...this.players()];
    const index = player.Id === undefined ? -1 : list.findIndex((p) => p.Id === player.Id);
    if (index >= 0) {
      list[index] = player;
    } else {
      player.Id = newGuid();
      list.push(player);
    }
    this.player.set(blankPlayer());
    this.players.set(list);
    this.orderPlayersByName();
    this.saveChanges();
    this.SelectedView.set(MyPlayersViews.PlayersList);
  }

  onPlayerEdit(player: Player): void {
    this.player.set(structuredClone(player));
    this.SelectedView.set(MyPlayersViews.PlayerDetails);
  }

  onPlayerDelete(player: Player): void {
    this.players.set(this.players().filter((p) => p !== player));
    this.saveChanges();
  }

  onPlayerChangeReturn(view: MyPlayersViews): void {
    this.player.set(blankPlayer());
    this.SelectedView.set(view);
  }

  orderPlayersByName(): void {
    this.players.set(orderByName(this.players()));
  }

  /** Writes the whole list; nothing waits for the write. */
  saveChanges(): void {
    void this.store.set('MyPlayers', this.players());
  }
}
