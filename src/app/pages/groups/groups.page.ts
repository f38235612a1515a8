import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AddFabComponent } from '../../shared/add-fab/add-fab.component';
import { GroupDetailsComponent } from '../../components/groups/group-details/group-details.component';
import { GroupsListComponent } from '../../components/groups/groups-list/groups-list.component';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { Group } from '../../interfaces/group';
import { GroupsViews } from '../../interfaces/views';
import { LanguageService } from '../../services/language.service';
import { StoredCollection } from '../../services/stored-collection';

/** A new group: no name, no colour, no players. */
export function blankGroup(): Group {
  return { Players: [] };
}

/** The user's groups: the list and the group form. The only writer of `MyGroups`. */
@Component({
  selector: 'app-groups',
  imports: [IonContent, AddFabComponent, PageHeaderComponent, GroupsListComponent, GroupDetailsComponent],
  templateUrl: 'groups.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupsPage {
  protected readonly lang = inject(LanguageService);
  protected readonly Views = GroupsViews;
  private readonly registry = new StoredCollection('MyGroups', blankGroup);

  readonly groups = this.registry.list;
  readonly selectedGroup = this.registry.record;
  readonly selectedView = signal(GroupsViews.GroupsList);
  /** Whether the first read of `MyGroups` has answered; nothing can be added before. */
  readonly loaded = this.registry.loaded;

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

  onGroupChangeReturn(): void {
    this.registry.discard();
    this.selectedView.set(GroupsViews.GroupsList);
  }

  orderGroupsByName(): void {
    this.registry.orderByName();
  }

  /** Writes the whole list; nothing waits for the write. */
  saveChanges(): void {
    this.registry.write();
  }
}
