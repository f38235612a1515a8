import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { switchMap } from 'rxjs';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

/**
 * The floating add button of a list page, in the fixed layer of the page's content: bottom right, bottom
 * left in a right-to-left language (the content's direction decides).
 */
@Component({
  selector: 'app-add-fab',
  imports: [IonFab, IonFabButton, IonIcon],
  host: { slot: 'fixed' },
  template: `
    <!-- The button takes its spoken name once, when it is made: it is made once the name has loaded, and made
         again should the name change. -->
    @for (name of [label()]; track name) {
      @if (name) {
        <ion-fab class="add-fab" vertical="bottom" horizontal="end">
          <ion-fab-button
            [class]="buttonClass()"
            color="success"
            [disabled]="disabled()"
            [attr.aria-label]="name"
            (click)="added.emit()"
          >
            <ion-icon name="add" aria-hidden="true"></ion-icon>
          </ion-fab-button>
        </ion-fab>
      }
    }
  `,
  // No box of its own: the content's fixed layer would otherwise make this element the frame of the button.
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddFabComponent {
  /** The labels-table key of what the button adds: its spoken name, "Add player", "Add team" ... */
  readonly labelKey = input.required<'AddPlayer' | 'AddGroup' | 'AddTeam' | 'AddGame'>();

  private readonly translate = inject(TranslateService);
  protected readonly label = toSignal(
    toObservable(this.labelKey).pipe(switchMap((key) => this.translate.stream(`LABELS.${key}`))),
    { initialValue: '' },
  );

  readonly disabled = input(false);
  /** A class for the button itself, where a page has more than one. */
  readonly buttonClass = input('');
  readonly added = output<void>();

  constructor() {
    addIcons({ add });
  }
}
