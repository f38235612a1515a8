import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { BalancedTeam } from '../../interfaces/balanced-team';
import { Player } from '../../interfaces/player';
import { colorCodeOf } from '../../services/color.service';
import { LanguageService } from '../../services/language.service';
import { DialogCloseComponent } from '../../dialogs/dialog-close.component';
import { DialogEnding } from '../../dialogs/dialog-ending';
import { MoveChoice } from '../teams-view/balancing';
import { SHIRT_MASK, needsOutline } from '../../shared/icon-masks/icon-masks';

/** Whether a dialog's answer is a move (anything else counts as no result). */
export function isMoveChoice(data: unknown): data is MoveChoice {
  const d = data as MoveChoice | null | undefined;
  // typeof null is also 'object', so the null test has to come before teamId is read.
  return typeof d === 'object' && d !== null && typeof d.teamId === 'string' && typeof d.player === 'object';
}

/**
 * The move dialog: the other teams, each with its shirt and number of players. Ends with the chosen
 * team's `Id` and the player, or with nothing when closed.
 *
 * Parameters are plain fields: Ionic copies `componentProps` onto the instance before the first check.
 */
@Component({
  selector: 'app-modal-move',
  imports: [IonList, IonItem, IonLabel, DialogCloseComponent, TranslatePipe],
  template: `
    <div class="move-dialog" [attr.dir]="lang.direction()" [style.--shirt-mask]="shirtMask">
      <app-dialog-close (closed)="closeModal()" />
      <h2 #title class="title">{{ 'SelectTeam' | translate }}</h2>
      <ion-list class="teams" lines="full">
        @for (team of Teams; track team.Id) {
          <ion-item button [detail]="false" class="team-option" (click)="selectTeam(team)">
            <span
              slot="start"
              class="shirt"
              [class.outlined]="needsOutline(colorOf(team))"
              [style.color]="colorOf(team)"
            ></span>
            <ion-label>
              <h3 class="team-title">{{ 'Team' | translate }} {{ numberOf(team) }}</h3>
              <p class="team-size">{{ 'NumberOfPlayers' | translate }}: {{ team.Players.length }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .move-dialog {
      position: relative;
      padding: 12px 8px 12px;
      background: var(--pelorin-surface);
      color: var(--pelorin-surface-text);
    }
    .title {
      margin: 8px 40px 8px;
      text-align: center;
      font-size: 1.2rem;
      font-weight: 600;
    }
    .teams {
      max-height: 60vh;
      overflow-y: auto;
    }
    .shirt {
      width: 30px;
      height: 30px;
      margin-inline-end: 16px;
    }
    /* Light shirts (yellow, aquamarine) stay visible on white. */
    .shirt.outlined {
      filter: drop-shadow(0 0 1px var(--pelorin-shape-outline-strong));
    }
    .shirt::before {
      content: '';
      display: block;
      width: 100%;
      height: 100%;
      background-color: currentColor;
      -webkit-mask: var(--shirt-mask) center / contain no-repeat;
      mask: var(--shirt-mask) center / contain no-repeat;
    }
    .team-title {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalMoveComponent implements AfterViewInit {
  private readonly ending = new DialogEnding<MoveChoice>();
  protected readonly lang = inject(LanguageService);

  /** The teams the player can move to, in `Id` order. */
  Teams: BalancedTeam[] = [];
  /** The player record to move. */
  Player?: Player;
  /** The current language code, from the dialog service; the layout takes the language service's direction. */
  CurrentLanguage = 'en';

  /**
   * Handed to the styles as --shirt-mask. The shirt is a block filled with currentColor and cut
   * out by this mask, which is why the template sets the row's colour as text colour.
   */
  protected readonly shirtMask = SHIRT_MASK;
  /**
   * A template can reach only members of its class, so the imported function is repeated here as a
   * field.
   */
  protected readonly needsOutline = needsOutline;
  /**
   * A required query throws when read before the view exists, so it must not be read in the
   * constructor or in ngOnInit.
   */
  private readonly title = viewChild.required<ElementRef<HTMLElement>>('title');

  /**
   * The heading is filled by the translate pipe during the first render, so its text can be read
   * here and no earlier.
   */
  ngAfterViewInit(): void {
    this.ending.label(this.title().nativeElement.textContent);
  }

  protected colorOf(team: BalancedTeam): string {
    return colorCodeOf(team.Color);
  }

  protected numberOf(team: BalancedTeam): number {
    // Ids are strings counting from zero, so '8' is shown as 9. An Id that is not a number would
    // show as NaN.
    return Number(team.Id) + 1;
  }

  selectTeam(team: BalancedTeam): void {
    // Without a player a tap does nothing and the dialog stays open. The record is passed on as it
    // is, not copied, so the opener can find it by identity.
    if (this.Player) this.ending.end({ teamId: team.Id, player: this.Player });
  }

  closeModal(): void {
    // undefined fails isMoveChoice, so closing counts as no result.
    this.ending.end(undefined);
  }
}
