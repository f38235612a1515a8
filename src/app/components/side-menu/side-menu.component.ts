/*
 * Shows the list of pages it is given and reports the chosen one to its parent through an output.
 * It does no routing itself: its own actions are closing the menu through Ionic's controller and
 * signalling, after its first render, that it has been built. Text direction comes from the
 * language service, so the layout follows a change of language.
 */
import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  book,
  chevronBack,
  chevronForward,
  close,
  football,
  home,
  informationCircleOutline,
  list,
  people,
  settings,
  stopwatch,
  trophy,
} from 'ionicons/icons';
import { LanguageService } from '../../services/language.service';
import { sideMenuBuilt } from '../../services/side-menu-loading';

/**
 * One entry of the menu; the parent supplies the list and gets the same type back from
 * `pageSelected`.
 */
export interface AppPage {
  title: string;
  url: string;
  icon: string;
}

/**
 * The side menu: every page with its icon, laid out in the language's direction. It slides in from the
 * side where lines start and never opens by a swipe.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: 'side-menu.component.html',
  styleUrl: 'side-menu.component.scss',
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent {
  protected readonly lang = inject(LanguageService);
  private readonly menu = inject(MenuController);

  readonly pages = input.required<readonly AppPage[]>();
  readonly pageSelected = output<AppPage>();

  /**
   * Derived from the direction rather than from a language code, so another right-to-left language
   * needs no change here.
   */
  protected readonly rtl = computed(() => this.lang.direction() === 'rtl');

  constructor() {
    // Ionicons finds an icon by the name registered here. A page whose `icon` is not among these
    // names needs its icon imported and added too. The quoted keys are the hyphenated names that
    // templates use.
    addIcons({
      home,
      list,
      people,
      football,
      stopwatch,
      trophy,
      'information-circle-outline': informationCircleOutline,
      book,
      settings,
      close,
      'chevron-forward': chevronForward,
      'chevron-back': chevronBack,
    });
    // Runs once, after the first render and not in the constructor itself, so the signal is not
    // given before the menu's elements are in the DOM.
    afterNextRender(() => sideMenuBuilt());
  }

  /**
   * The promise is dropped, so a caller cannot wait here for the closing animation to end.
   */
  protected close(): void {
    void this.menu.close();
  }
}
