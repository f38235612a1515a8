import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TeamsCreationViews } from '../../interfaces/teams-creation-views';
import { RandomService } from '../../services/random.service';

/** The longest the loader waits. */
export const LOADER_MAX_WAIT_MS = 1000;

/** How long the loader waits for a draw r from [0, 1): just above 0 up to one second. */
export function loaderWait(r: number): number {
  return (1 - r) * LOADER_MAX_WAIT_MS;
}

/** A spinner for a short random time, then the teams. The wait cannot be cut short. */
@Component({
  selector: 'app-loader',
  imports: [IonSpinner],
  template: `<div class="loader"><ion-spinner name="crescent" color="success"></ion-spinner></div>`,
  styles: `
    :host {
      display: block;
    }
    /* On a deal again the page keeps the result's height here: the spinner stays in sight at the top. */
    .loader {
      position: sticky;
      top: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 50vh;
    }
    ion-spinner {
      width: 64px;
      height: 64px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoaderComponent implements OnInit {
  private readonly random = inject(RandomService);
  private readonly destroyRef = inject(DestroyRef);
  readonly nextStep = output<TeamsCreationViews>();

  ngOnInit(): void {
    const wait = loaderWait(this.random.next());
    const timer = setTimeout(() => {
      this.nextStep.emit(TeamsCreationViews.TeamsView);
    }, wait);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
