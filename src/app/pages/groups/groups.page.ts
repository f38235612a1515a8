import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { GroupDetailsComponent } from '../../components/groups/group-details/group-details.component';
import { GroupsListComponent } from '../../components/groups/groups-list/groups-list.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { orderByName } from '../../components/players-list/order-by-name';
import { Group } from '../../interfaces/group';
import { newGuid } from '../../interfaces/guid';
import { GroupsViews } from '../../interfaces/views';
import { LanguageService } from '../../services/language.service';
import { StorageService } from '../../services/storage.service';

/** A new group: no name, no colour, no players. */
export function blankGroup(): Group {
  return { Players: [] };
}

/** The user's groups: the list and the group form. The only writer of `MyGroups`. */
@Component({
  selector: 'app-groups',
  imports: [
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    PageHeaderComponent,
    GroupsListComponent,
    GroupDetailsComponent,
  ],
  templateUrl: 'groups.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupsPage {
  protected readonly lang = inject(LanguageService);
  /**
   * The add button's spoken name. The button takes its label once, when it is made, so it is made only
   * once the label's table has loaded.
   */
  protected readonly addLabel = toSignal(inject(TranslateService).stream('LABELS.Add'), { initialValue: '' });
  private readonly store = inject(StorageService);
  protected readonly Views = GroupsViews;

  readonly groups = signal<Group[]>([]);
  readonly selectedGroup = signal<Group>(blankGroup());
  readonly selectedView = signal(GroupsViews.GroupsList);
  /**
   * Whether the first read of `MyGroups` has answered. Until then nothing can be added, so no change can
   * be made that the stored list would overwrite, nor can a write replace a list not yet read.
   */
  readonly loaded = signal(false);

  constructor() {
    addIcons({ add });
    void this.store.get('MyGroups').then((stored) => {
      if (stored !== undefined) this.groups.set(stored);
      this.loaded.set(true);
    });
  }

  onGroupAdd(): void {
    if (!this.loaded()) return;
    this.selectedGroup.set(blankGroup());
    this.selectedView.set(GroupsViews.GroupsDetails);
  }

  onGroupChange(group: Group): void {
    const list = [...this.groups()];
    const index = group.Id === undefined ? -1 : list.findIndex((g) => g.Id === group.Id);
    if (index >= 0) {
      list[index] = group;
    } else {
      group.Id = newGuid();
      list.push(group);
    }
    this.selectedGroup.set(blankGroup());
    this.groups.set(list);
    this.orderGroupsByName();
    this.saveChanges();
    this.selectedView.set(GroupsViews.GroupsList);
  }

  onGroupEdit(group: Group): void {
    this.selectedGroup.set(structuredClone(group));
    this.selectedView.set(GroupsViews.GroupsDetails);
  }

  onGroupDelete(group: Group): void {
    this.groups.set(this.groups().filter((g) => g !== group));
    this.saveChanges();
  }

  onGroupChangeReturn(): void {
    this.selectedGroup.set(blankGroup());
    this.selectedView.set(GroupsViews.GroupsList);
  }

  orderGroupsByName(): void {
    this.groups.set(orderByName(this.groups()));
  }

  /** Writes the whole list; nothing waits for the write. */
  saveChanges(): void {
    void this.store.set('MyGroups', this.groups());
  }
}
