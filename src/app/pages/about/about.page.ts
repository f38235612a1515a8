import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { LanguageService } from '../../services/language.service';
import { StoragePersistenceService } from '../../services/storage-persistence.service';

/** The credits of the app's icons: a fixed English line in every language. */
export const ICON_CREDITS = 'Credits: Icons designed by the Ionic team (Ionicons), ionic.io/ionicons';

/** Logo, version text, description, the two contacts and the icon credits. */
@Component({
  selector: 'app-about',
  imports: [IonContent, IonCard, IonCardContent, PageHeaderComponent, TranslatePipe],
  templateUrl: 'about.page.html',
  styleUrl: 'about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {
  protected readonly lang = inject(LanguageService);
  protected readonly contacts = environment.contacts;
  protected readonly credits = ICON_CREDITS;
  /** The browser's answer to the request for persistent storage; no line before it was asked. */
  protected readonly storageKept = signal<boolean | undefined>(undefined);

  constructor() {
    void inject(StoragePersistenceService)
      .answer()
      .then((kept) => this.storageKept.set(kept));
  }
}
