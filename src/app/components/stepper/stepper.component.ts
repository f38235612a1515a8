/*
 * Shows how far the user has come in the team creation wizard as a row of numbered badges. One
 * input picks which of two fixed step lists is drawn, and the other names the current step, which
 * is matched against that list for the highlight. The component just displays: it emits nothing
 * and never moves the wizard.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TeamsCreationViews } from '../../interfaces/teams-creation-views';
import { LanguageService } from '../../services/language.service';

/** The steps each row of badges stands for, in order. */
const WITHOUT_MY_PLAYERS = [
  TeamsCreationViews.PlayersAndTeamsQuantity,
  TeamsCreationViews.PlayersDetail,
  TeamsCreationViews.TeamsView,
];
/**
 * The extra step comes second and shifts the later ones: `PlayersDetail` is badge 3 here and badge
 * 2 in the shorter row. Each step may stand once in a row, as the template tracks the badges by
 * step.
 */
const WITH_MY_PLAYERS = [
  TeamsCreationViews.PlayersAndTeamsQuantity,
  TeamsCreationViews.SelectPlayersFromMyPlayers,
  TeamsCreationViews.PlayersDetail,
  TeamsCreationViews.TeamsView,
];

/** The wizard's step indicator: numbered badges joined by a line, the current step lit in green. */
@Component({
  selector: 'app-stepper',
  template: `
    <ol class="stepper" [attr.dir]="lang.direction()">
      @for (step of steps(); track step; let i = $index) {
        <li
          class="step"
          [class.current]="step === selectedView()"
          [attr.aria-current]="step === selectedView() ? 'step' : null"
        >
          <span class="badge">{{ i + 1 }}</span>
        </li>
      }
    </ol>
  `,
  styles: `
    .stepper {
      display: flex;
      align-items: center;
      justify-content: space-between;
      list-style: none;
      margin: 12px 24px 4px;
      padding: 0;
      position: relative;
    }
    /* The joining line runs behind the badges. */
    .stepper::before {
      content: '';
      position: absolute;
      left: 14px;
      right: 14px;
      top: 50%;
      border-top: 2px solid var(--pelorin-line);
    }
    .step {
      position: relative;
    }
    .badge {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 30px;
      height: 30px;
      border-radius: 50%;
      background: var(--pelorin-surface);
      border: 2px solid var(--pelorin-line);
      color: var(--pelorin-surface-text-2);
      font-weight: 700;
      box-sizing: border-box;
    }
    .current .badge {
      background: var(--ion-color-success);
      border-color: var(--ion-color-success);
      color: var(--ion-color-success-contrast);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StepperComponent {
  protected readonly lang = inject(LanguageService);
  /**
   * Must be a step of the row in use. With `SelectPlayersFromMyPlayers` and the shorter row, no
   * badge is lit and none carries `aria-current`.
   */
  readonly selectedView = input.required<TeamsCreationViews>();
  readonly useMyPlayers = input(false);
  /**
   * Picks one of two constant arrays and builds none, so a change of `selectedView` leaves the
   * list as it is and moves just the highlight.
   */
  protected readonly steps = computed(() => (this.useMyPlayers() ? WITH_MY_PLAYERS : WITHOUT_MY_PLAYERS));
}
