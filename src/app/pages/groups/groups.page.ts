import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { LanguageService } from '../../services/language.service';

@Component({
  selector: 'app-groups',
  imports: [IonContent, PageHeaderComponent],
  template: `
    <app-page-header titleKey="Groups" />
    <ion-content [attr.dir]="lang.direction()"></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupsPage {
  protected readonly lang = inject(LanguageService);
}
