import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FileActionsComponent } from '../../shared/file-actions/file-actions.component';
import { AddFabComponent } from '../../shared/add-fab/add-fab.component';
import { GroupDetailsComponent } from '../../components/groups/group-details/group-details.component';
import { GroupsListComponent } from '../../components/groups/groups-list/groups-list.component';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { Group } from '../../interfaces/group';
import { Player } from '../../interfaces/player';
import { MyPlayersIndex } from '../../components/players-detail/same-player';
import { withoutGroupPlayer } from '../../components/groups/group-players';
import { GroupsViews } from '../../interfaces/views';
import { LanguageService } from '../../services/language.service';
import { sharedPlayers } from '../../services/backup/backup-format';
import { RegistryFiles } from '../../services/backup/registry-files';
import { RegistryChanges } from '../../services/registry-changes';
import { StorageService } from '../../services/storage.service';
import { StoredCollection } from '../../services/stored-collection';

/** A new group: no name, no colour, no players. */
export function blankGroup(): Group {
  return { Players: [] };
}

/** The user's groups: the list and the group form. The only writer of `MyGroups`. */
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
  private readonly registry = new StoredCollection('MyGroups', blankGroup);
  private readonly files = new RegistryFiles();

  readonly groups = this.registry.list;
  readonly selectedGroup = this.registry.record;
  readonly selectedView = signal(GroupsViews.GroupsList);
  /** Whether the first read of `MyGroups` has answered; nothing can be added before. */
  readonly loaded = this.registry.loaded;
  /**
   * My Players, read only: the groups show each player's current record by `Id`. Undefined until read,
   * and while a read fails, so that no player is said to be gone for want of an answer.
   */
  readonly myPlayers = signal<MyPlayersIndex | undefined>(undefined);
  private readonly store = inject(StorageService);

  constructor() {
    void this.readMyPlayers();
    // A merge of two players, asked on another page, writes the groups too.
    inject(RegistryChanges).watch((lists) => {
      this.registry.adopt(lists.groups);
      this.myPlayers.set(new MyPlayersIndex(lists.players));
    });
  }

  /** Coming back to the page (it stays in the page history) finds My Players as edited meanwhile. */
  ionViewWillEnter(): void {
    void this.readMyPlayers();
  }

  private async readMyPlayers(): Promise<void> {
    const read = await this.store.read('MyPlayers');
    if (read.status === 'failed') return;
    this.myPlayers.set(new MyPlayersIndex(read.status === 'value' ? read.value : []));
  }

  onGroupAdd(): void {
    if (this.registry.startAdding()) this.selectedView.set(GroupsViews.GroupsDetails);
  }

  onGroupChange(group: Group): void {
    this.registry.save(group);
    this.selectedView.set(GroupsViews.GroupsList);
  }

  onGroupEdit(group: Group): void {
    this.registry.edit(group);
    this.selectedView.set(GroupsViews.GroupsDetails);
  }

  onGroupDelete(group: Group): void {
    this.registry.remove(group);
  }

  /** Takes a player no longer in My Players out of a group, and writes the list. */
  onGroupPlayerRemove({ group, player }: { group: Group; player: Player }): void {
    const list = this.groups();
    if (!list.includes(group)) return;
    this.groups.set(list.map((g) => (g === group ? withoutGroupPlayer(g, player) : g)));
    this.registry.write();
  }

  onGroupChangeReturn(): void {
    this.registry.discard();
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
    if (!merged) return;
    this.groups.set(merged);
    this.registry.write();
  }

  orderGroupsByName(): void {
    this.registry.orderByName();
  }

  /** Writes the whole list; nothing waits for the write. */
  saveChanges(): void {
    this.registry.write();
  }
}
