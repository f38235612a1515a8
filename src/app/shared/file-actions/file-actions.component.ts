/*
 * Draws two small outlined buttons whose texts and enabled state come from the owner. The
 * component touches no file and no list itself: a tap only emits `shared` or `added`, and the
 * owner does the work.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/** The two file buttons above a registry list: share the list as a file, add records from a file. */
@Component({
  selector: 'app-file-actions',
  imports: [IonButton, TranslatePipe],
  template: `
    <ion-button size="small" fill="outline" class="share" [disabled]="!canShare()" (click)="shared.emit()">
      {{ shareKey() | translate }}
    </ion-button>
    <ion-button size="small" fill="outline" class="add" [disabled]="!canAdd()" (click)="added.emit()">
      {{ addKey() | translate }}
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      padding: 8px 12px 0;
    }
    ion-button {
      margin: 0;
      min-height: 44px;
      text-transform: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FileActionsComponent {
  /**
   * Both keys go to the translate pipe unchanged, so they must be full string keys, with any table
   * prefix included.
   */
  readonly shareKey = input.required<string>();
  readonly addKey = input.required<string>();
  /**
   * Both buttons are enabled unless the owner binds false, for instance to a signal of its own.
   */
  readonly canShare = input(true);
  readonly canAdd = input(true);
  readonly shared = output<void>();
  readonly added = output<void>();
}
