import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { LanguageService } from '../../services/language.service';

/** Recent Teams: the header bar with its title, and an empty page under it. */
@Component({
  selector: 'app-recent-teams',
  imports: [IonContent, PageHeaderComponent],
  template: `
    <app-page-header titleKey="RecentTeams" />
    <ion-content [attr.dir]="lang.direction()"></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecentTeamsPage {
  protected readonly lang = inject(LanguageService);
}
