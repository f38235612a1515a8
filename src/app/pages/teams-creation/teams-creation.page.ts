import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { LanguageService } from '../../services/language.service';

@Component({
  selector: 'app-teams-creation',
  imports: [IonContent, PageHeaderComponent],
  template: `
    <app-page-header titleKey="CreatingTeams" />
    <ion-content [attr.dir]="lang.direction()"></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamsCreationPage {
  protected readonly lang = inject(LanguageService);
}
