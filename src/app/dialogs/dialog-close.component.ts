import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { DialogService } from './dialog.service';

/**
 * A dialog's close cross, in the top corner of the card: the right one, or the left one for a right-to-left
 * language (`DialogService.closeAtStart`). The card it stands in must be positioned.
 */
@Component({
  selector: 'app-dialog-close',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-button
      fill="clear"
      class="dialog-close"
      [color]="onDark() ? undefined : 'medium'"
      [class.start]="atStart()"
      [class.on-dark]="onDark()"
      [attr.aria-label]="'LABELS.Close' | translate"
      (click)="closed.emit()"
    >
      <ion-icon slot="icon-only" name="close-circle-outline" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: `
    .on-dark {
      --color: #ffffff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogCloseComponent {
  protected readonly atStart = inject(DialogService).closeAtStart;
  /** White, for a card of a dark colour. */
  readonly onDark = input(false);
  readonly closed = output<void>();

  constructor() {
    addIcons({ closeCircleOutline });
  }
}
