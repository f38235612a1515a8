import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { MenuController } from '@ionic/angular/menu-controller';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../services/language.service';
import { buildSideMenuNow } from '../../services/side-menu-loading';

/** A page's header bar: the menu button on the side where lines start, and the page title. */
@Component({
  selector: 'app-page-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, TranslatePipe],
  template: `
    <ion-header [attr.dir]="lang.direction()">
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <!-- The button takes its spoken name once, when it is made (else the toolkit's own English "menu"):
               it is made once the name has loaded, and made again should the name change. -->
          @for (name of [menuName()]; track name) {
            @if (name) {
              <ion-menu-button
                [autoHide]="false"
                [attr.aria-label]="name"
                (click)="openSideMenuEarly()"
              ></ion-menu-button>
            }
          }
        </ion-buttons>
        <ion-title>{{ titleKey() | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHeaderComponent {
  protected readonly lang = inject(LanguageService);
  /** The menu button's spoken name in the current language; empty until its table has loaded. */
  protected readonly menuName = toSignal(inject(TranslateService).stream('Menu'), { initialValue: '' });
  /** String key of the title. */
  readonly titleKey = input.required<string>();
  private readonly menu = inject(MenuController);

  /** A press before the side menu is built builds it and opens it; later presses are the button's own. */
  protected async openSideMenuEarly(): Promise<void> {
    if (await buildSideMenuNow()) await this.menu.open();
  }
}
