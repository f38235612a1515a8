import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FileActionsComponent } from '../../shared/file-actions/file-actions.component';
import { AddFabComponent } from '../../shared/add-fab/add-fab.component';
import { GroupDetailsComponent } from '../../components/groups/group-details/group-details.component';
import { GroupsListComponent } from '../../components/groups/groups-list/groups-list.component';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { Group } from '../../interfaces/group';
import { Player } from '../../interfaces/player';
import { MyPlayersIndex } from '../../components/players-detail/same-player';
import { GroupsViews } from '../../interfaces/views';
import { LanguageService } from '../../services/language.service';
import { sharedPlayers } from '../../services/backup/backup-format';
import { RegistryFiles } from '../../services/backup/registry-files';
import { GroupsStore } from '../../services/groups/groups.store';
import { PlayersStore } from '../../services/players/players.store';
import { pageEnd } from '../../services/stored-collection';

/** A new group: no name, no colour, no players. */
export function blankGroup(): Group {
  return { Players: [] };
}

/** The user's groups: the list and the group form. `MyGroups` changes through its store. */
@Component({
  selector: 'app-groups',
  imports: [
    IonContent,
    FileActionsComponent,
    AddFabComponent,
    PageHeaderComponent,
    GroupsListComponent,
    GroupDetailsComponent,
  ],
  templateUrl: 'groups.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupsPage {
  protected readonly lang = inject(LanguageService);
  protected readonly views = GroupsViews;
  private readonly store = inject(GroupsStore);
  private readonly files = new RegistryFiles();
  private readonly ended = pageEnd();

  /** The groups as they stand, whoever changed them last. */
  readonly groups = this.store.list;
  /** The form's own record: a blank group for adding, a deep copy while one is edited. */
  readonly selectedGroup = signal<Group>(blankGroup());
  readonly selectedView = signal(GroupsViews.GroupsList);
  /** Whether the first read of `MyGroups` has answered; nothing can be added before. */
  readonly loaded = this.store.loaded;
  private readonly players = inject(PlayersStore);
  /** My Players as they stand, for the group form's player picker. */
  protected readonly savedPlayers = this.players.list;
  /** Whether My Players is known as stored: only then is a group's player missing from it gone. */
  protected readonly savedPlayersKnown = this.players.known;
  /**
   * My Players, read only: the groups show each player's current record by `Id`. Undefined until read,
   * and while a read fails, so that no player is said to be gone for want of an answer.
   */
  readonly myPlayers = computed(() =>
    this.players.known() ? new MyPlayersIndex(this.players.list()) : undefined,
  );

  onGroupAdd(): void {
    if (!this.loaded()) return;
    this.selectedGroup.set(blankGroup());
    this.selectedView.set(GroupsViews.GroupsDetails);
  }

  onGroupChange(group: Group): void {
    this.store.save(group);
    this.selectedGroup.set(blankGroup());
    this.selectedView.set(GroupsViews.GroupsList);
  }

  /** The form works on a deep copy: the list changes only through a save. */
  onGroupEdit(group: Group): void {
    this.selectedGroup.set(structuredClone(group));
    this.selectedView.set(GroupsViews.GroupsDetails);
  }

  onGroupDelete(group: Group): void {
    this.store.remove(group, this.ended);
  }

  /** Takes a player no longer in My Players out of a group, and writes the list. */
  onGroupPlayerRemove({ group, player }: { group: Group; player: Player }): void {
    this.store.removePlayer(group, player);
  }

  onGroupChangeReturn(): void {
    this.selectedGroup.set(blankGroup());
    this.selectedView.set(GroupsViews.GroupsList);
  }

  /** Lets the user tick groups and hands over a file of them with their players. */
  onShareGroups(): Promise<void> {
    return this.files.shareGroups(this.groups());
  }

  /** Adds the groups of a shared file (or of a backup), asking before updating ones already listed. */
  async onAddGroupsFromFile(): Promise<void> {
    if (!this.loaded()) return;
    const merged = await this.files.addFromFile(
      this.groups(),
      (data) => sharedPlayers(data).groups,
      'LABELS.UpdateGroupsQuestion',
      'LABELS.NoGroupsInFile',
    );
    if (merged) this.store.takeFromFile(merged);
  }

  orderGroupsByName(): void {
    this.store.orderByName();
  }

  /** Writes the whole list; nothing waits for the write. */
  saveChanges(): void {
    this.store.writeAgain();
  }
}
