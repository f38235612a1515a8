import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
  viewChildren,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { Player } from '../../interfaces/player';
import { TeamsCreationViews } from '../../interfaces/views';
import { LanguageService } from '../../services/language.service';
import { PlayerPickersService } from '../../services/player-pickers.service';
import { emptyPlayers } from '../players-selection/players-selection.component';

/** The longest name a player can have. */
export const MAX_NAME_LENGTH = 15;

const filled = (text: string | undefined): boolean => typeof text === 'string' && text.length > 0;

/** Whether every shown field of every line holds something: names of any character, blanks included. */
export function allFieldsFilled(
  players: readonly Player[],
  includeRate: boolean,
  includePosition: boolean,
): boolean {
  return players.every(
    (p) =>
      filled(p.Name) &&
      (!includePosition || filled(p.PositionName)) &&
      (!includeRate || filled(p.RateDisplay)),
  );
}

/** The entry step: one line per player with a name and, as chosen, a rate and a position picked in dialogs. */
@Component({
  selector: 'app-players-detail',
  imports: [IonInput, IonButton, TranslatePipe],
  templateUrl: 'players-detail.component.html',
  styleUrl: 'players-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayersDetailComponent implements OnInit {
  protected readonly lang = inject(LanguageService);
  private readonly pickers = inject(PlayerPickersService);
  protected readonly maxNameLength = MAX_NAME_LENGTH;

  /** The page's list. Bound as `players`, the name the step's event carries too. */
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly pagePlayers = input.required<Player[]>({ alias: 'players' });
  readonly numberOfPlayers = input.required<number>();
  readonly numberOfTeams = input(2);
  readonly includeRate = input(true);
  readonly includePosition = input(false);
  readonly useMyPlayers = input(false);
  readonly players = output<Player[]>();
  readonly nextStep = output<TeamsCreationViews>();

  /**
   * The wizard's list. Its records are edited in place; after each edit the list is set anew, so that the
   * lines and the state of Next are worked out again.
   */
  readonly list = signal<Player[]>([]);

  protected readonly canGoOn = computed(() =>
    allFieldsFilled(this.list(), this.includeRate(), this.includePosition()),
  );

  private readonly nameFields = viewChildren('nameField', { read: ElementRef });

  ngOnInit(): void {
    this.initializePlayers();
  }

  initializePlayers(): void {
    const handedIn = this.pagePlayers();
    const n = this.numberOfPlayers();
    this.list.set(handedIn.length === n ? handedIn : emptyPlayers(n));
  }

  onNameInput(player: Player, value: string | null | undefined): void {
    player.Name = value ?? '';
    this.recordsChanged();
  }

  /** The keyboard's "next" key goes on to the following name, so a list of names is typed in one go. */
  focusName(index: number): void {
    const field = this.nameFields()[index]?.nativeElement as
      | (HTMLElement & { setFocus?: () => Promise<void> })
      | undefined;
    void field?.setFocus?.();
  }

  async openStarsModal(player: Player): Promise<void> {
    if (await this.pickers.openStarsModal(player)) this.recordsChanged();
  }

  async openPositionModalWithDelay(player: Player): Promise<void> {
    if (await this.pickers.openPositionModalWithDelay(player)) this.recordsChanged();
  }

  /** Sets the list anew and hands it to the page, which keeps typed entries when it closes. */
  private recordsChanged(): void {
    this.list.set([...this.list()]);
    this.players.emit(this.list());
  }

  onNextStep(): void {
    if (!this.canGoOn()) return;
    this.players.emit(this.list());
    this.nextStep.emit(TeamsCreationViews.loader);
  }

  /** Return drops everything entered here, and the players that came from the step before. */
  onPreviousStep(): void {
    this.players.emit(emptyPlayers(this.numberOfPlayers()));
    this.nextStep.emit(
      this.useMyPlayers()
        ? TeamsCreationViews.SelectPlayersFromMyPlayers
        : TeamsCreationViews.PlayersAndTeamsQuantity,
    );
  }
}
