import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AddFabComponent } from '../../shared/add-fab/add-fab.component';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { PlayerDetailsComponent } from '../../components/player-details/player-details.component';
import { PlayersListComponent } from '../../components/players-list/players-list.component';
import { Player } from '../../interfaces/player';
import { MyPlayersViews } from '../../interfaces/views';
import { LanguageService } from '../../services/language.service';
import { StoredCollection } from '../../services/stored-collection';

/** A new player starts as a centre midfielder, named "CM" in every language, without name or rate. */
export function blankPlayer(): Player {
  return { Position: 5, PositionName: 'CM' } as Player;
}

/** The user's saved players: the list and the player form. The only writer of `MyPlayers`. */
@Component({
  selector: 'app-my-players',
  imports: [IonContent, AddFabComponent, PageHeaderComponent, PlayersListComponent, PlayerDetailsComponent],
  templateUrl: 'my-players.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyPlayersPage {
  protected readonly lang = inject(LanguageService);
  protected readonly Views = MyPlayersViews;
  private readonly registry = new StoredCollection('MyPlayers', blankPlayer);

  readonly players = this.registry.list;
  readonly player = this.registry.record;
  readonly SelectedView = signal(MyPlayersViews.PlayersList);
  /** Whether the first read of `MyPlayers` has answered; nothing can be added before. */
  readonly loaded = this.registry.loaded;

  onPlayerAdd(): void {
    if (this.registry.startAdding()) this.SelectedView.set(MyPlayersViews.PlayerDetails);
  }

  onPlayerChange(player: Player): void {
    this.registry.save(player);
    this.SelectedView.set(MyPlayersViews.PlayersList);
  }

  onPlayerEdit(player: Player): void {
    this.registry.edit(player);
    this.SelectedView.set(MyPlayersViews.PlayerDetails);
  }

  onPlayerDelete(player: Player): void {
    this.registry.remove(player);
  }

  onPlayerChangeReturn(view: MyPlayersViews): void {
    this.registry.discard();
    this.SelectedView.set(view);
  }

  orderPlayersByName(): void {
    this.registry.orderByName();
  }

  /** Writes the whole list; nothing waits for the write. */
  saveChanges(): void {
    this.registry.write();
  }
}
