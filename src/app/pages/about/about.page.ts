import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { LanguageService } from '../../services/language.service';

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
}
