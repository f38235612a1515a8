import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChildren,
} from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { filter, firstValueFrom } from 'rxjs';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { clipboardOutline, closeCircleOutline } from 'ionicons/icons';
import { DialogService } from '../../dialogs/dialog.service';
import { Player } from '../../interfaces/player';
import { TeamsCreationViews } from '../../interfaces/teams-creation-views';
import { LanguageService } from '../../services/language.service';
import { ClipboardService } from '../../services/clipboard.service';
import { StringTable, lookup } from '../../services/translation-loader';
import { openPasteNames } from '../modal-paste-names/open-paste-names';
import { openPositionPicker } from '../modal-position/open-position-picker';
import { openRatePicker } from '../modal-stars/open-rate-picker';
import { canRemoveLine, fittedLines, withPositionTexts, withoutLine } from './entry-lines';
import { PastedNames, fillWithPastedNames, parsePastedNames, pasteNotice } from './paste-names';
import { MyPlayersIndex, identifyLine, identifyTypedLines, otherLineIds } from './same-player';
import { NAME_MAX_LENGTH } from '../../interfaces/name';
import {
  MissingLineComponent,
  MissingPart,
  countedPart,
} from '../../shared/missing-line/missing-line.component';
import { PickerFieldComponent } from '../../shared/picker-field/picker-field.component';
import { PositionTextPipe, showsPosition } from '../../shared/position-badge/position-text.pipe';
import { iconMask } from '../../shared/icon-masks/icon-masks';

/** A line's height with its gap, in pixels, and the least room the step takes above its first line. */
const LINE_PX = 52;
const ABOVE_LINES_PX = 180;

/**
 * How many lines the step builds for its first frame: those a screen of `height` pixels can show, and no
 * fewer than `atLeast`. The others are built once that frame is painted.
 */
export function firstFrameLines(height: number, atLeast = 6): number {
  return Math.max(atLeast, Math.ceil((height - ABOVE_LINES_PX) / LINE_PX));
}

const filled = (text: string | undefined): boolean => typeof text === 'string' && text.length > 0;

/**
 * Whether every shown field of every line holds something: names of any character, blanks included; a
 * position code whose text was never stored shows its text, and so counts.
 */
export function allFieldsFilled(
  players: readonly Player[],
  includeRate: boolean,
  includePosition: boolean,
): boolean {
  return players.every(
    (p) =>
      filled(p.Name) && (!includePosition || showsPosition(p)) && (!includeRate || filled(p.RateDisplay)),
  );
}

/** How many shown fields of the lines are still empty, counted the way Next counts them. */
export function missingFields(
  players: readonly Player[],
  includeRate: boolean,
  includePosition: boolean,
): { names: number; positions: number; rates: number } {
  const count = (empty: (p: Player) => boolean) => players.filter(empty).length;
  return {
    names: count((p) => !filled(p.Name)),
    positions: includePosition ? count((p) => !showsPosition(p)) : 0,
    rates: includeRate ? count((p) => !filled(p.RateDisplay)) : 0,
  };
}

/** The entry step: one line per player with a name and, as chosen, a rate and a position picked in dialogs. */
@Component({
  selector: 'app-players-detail',
  imports: [IonInput, PickerFieldComponent, MissingLineComponent, PositionTextPipe, TranslatePipe],
  host: { '[style.--clipboard-mask]': 'clipboardMask', '[style.--remove-mask]': 'removeMask' },
  templateUrl: 'players-detail.component.html',
  styleUrl: 'players-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayersDetailComponent implements OnInit {
  protected readonly lang = inject(LanguageService);
  private readonly clipboard = inject(ClipboardService);
  private readonly dialogs = inject(DialogService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly maxNameLength = NAME_MAX_LENGTH;
  /** Positions show in the current language, as their badges do; the records keep their stored texts. */
  protected readonly table = this.lang.table;

  /** The page's list. Bound as `players`, the name the step's event carries too. */
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly pagePlayers = input.required<Player[]>({ alias: 'players' });
  readonly numberOfPlayers = input.required<number>();
  readonly numberOfTeams = input(2);
  readonly includeRate = input(true);
  readonly includePosition = input(false);
  readonly useMyPlayers = input(false);
  /**
   * My Players, looked up by name as the user types: a name that stands for one of them makes the line
   * that player. Undefined until the store answers.
   */
  readonly myPlayers = input<MyPlayersIndex | undefined>(undefined);
  readonly players = output<Player[]>();
  readonly nextStep = output<TeamsCreationViews>();
  /** A paste that brings more names than lines grows the number of players, and the teams follow. */
  readonly numberOfPlayersChange = output<number>();
  readonly numberOfTeamsChange = output<number>();

  /**
   * The wizard's list. Its records are edited in place; after each edit the list is set anew, so that the
   * lines and the state of Next are worked out again.
   */
  readonly list = signal<Player[]>([]);

  /**
   * The lines built so far: a screenful comes with the step's first frame, the rest right after it is
   * painted, so a long list does not hold back the tap's answer.
   */
  private readonly builtLines = signal(firstFrameLines(window.innerHeight));
  protected readonly shownLines = computed(() => {
    const list = this.list();
    return list.length > this.builtLines() ? list.slice(0, this.builtLines()) : list;
  });

  protected readonly canGoOn = computed(() =>
    allFieldsFilled(this.list(), this.includeRate(), this.includePosition()),
  );

  /** What keeps Next disabled, said under the lines: "2 names missing, 3 rates missing". */
  protected readonly missing = computed<MissingPart[]>(() => {
    const m = missingFields(this.list(), this.includeRate(), this.includePosition());
    return [
      ...countedPart(m.names, 'LABELS.OneNameMissing', 'LABELS.NamesMissing'),
      ...countedPart(m.positions, 'LABELS.OnePositionMissing', 'LABELS.PositionsMissing'),
      ...countedPart(m.rates, 'LABELS.OneRateMissing', 'LABELS.RatesMissing'),
    ];
  });

  private readonly nameFields = viewChildren('nameField', { read: ElementRef });

  protected readonly clipboardMask = iconMask(clipboardOutline);
  protected readonly removeMask = iconMask(closeCircleOutline);
  /** The number of players keeps to its least value: at four lines none can go. */
  protected readonly canRemove = computed(() => canRemoveLine(this.list()));

  /** The lines that a name typed or pasted here made one of My Players. */
  private readonly matched = new WeakSet<Player>();
  /** My Players once the store has answered. */
  private readonly known = firstValueFrom(
    toObservable(this.myPlayers).pipe(filter((index): index is MyPlayersIndex => index !== undefined)),
  );

  constructor() {
    // Names typed before My Players was known, or before it changed (the page stays in the history while
    // My Players is edited), are looked up in it as it stands.
    effect(() => {
      const index = this.myPlayers();
      if (!index) return;
      untracked(() => {
        if (identifyTypedLines(this.list(), index, this.matched)) this.recordsChanged();
      });
    });
  }

  ngOnInit(): void {
    this.initializePlayers();
    // A timer set in a frame's callback runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      const timer = setTimeout(() => this.builtLines.set(Number.POSITIVE_INFINITY));
      this.destroyRef.onDestroy(() => clearTimeout(timer));
    });
    this.destroyRef.onDestroy(() => cancelAnimationFrame(frame));
  }

  initializePlayers(): void {
    const handedIn = this.pagePlayers();
    const n = this.numberOfPlayers();
    // The wizard fits its lines to N before it shows the step; a list of another length is fitted here.
    this.list.set(handedIn.length === n ? handedIn : fittedLines(handedIn, n));
  }

  onNameInput(player: Player, value: string | null | undefined): void {
    player.Name = value ?? '';
    const myPlayers = this.myPlayers();
    if (myPlayers) identifyLine(player, myPlayers, otherLineIds(this.list(), player), this.matched);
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
    if (await openRatePicker(this.dialogs, player)) this.recordsChanged();
  }

  async openPositionModalWithDelay(player: Player): Promise<void> {
    if (await openPositionPicker(this.dialogs, this.lang, player)) this.recordsChanged();
  }

  private pasting = false;

  /**
   * "Paste names": reads the copied list, or where the clipboard is refused asks for it in a text box, and
   * fills the empty lines with its names (more lines when needed); then says what it did.
   */
  async pasteNames(): Promise<void> {
    if (this.pasting) return;
    this.pasting = true;
    try {
      // My Players tells a question naming a player ("Dan?") from one heading the list.
      const [copied, first] = await Promise.all([this.clipboard.readText(), this.known]);
      const myPlayers = this.myPlayers() ?? first;
      let pasted = this.parse(copied, myPlayers);
      if (!pasted?.names.length) {
        const typed = await openPasteNames(this.dialogs);
        if (typed === undefined) return;
        pasted = this.parse(typed, myPlayers);
      }
      const table = await this.lang.whenTableReady().catch((): StringTable => ({}));
      if (!pasted?.names.length) {
        void this.dialogs.toast({ message: lookup(table, 'LABELS.NoNamesPasted') });
        return;
      }
      const outcome = fillWithPastedNames(
        this.list(),
        pasted,
        myPlayers,
        { players: this.numberOfPlayers(), teams: this.numberOfTeams() },
        this.matched,
      );
      this.list.set(outcome.players);
      this.players.emit(outcome.players);
      this.numberOfPlayersChange.emit(outcome.quantities.players);
      this.numberOfTeamsChange.emit(outcome.quantities.teams);
      const words = {
        added: lookup(table, 'LABELS.PastedAdded'),
        duplicates: lookup(table, 'LABELS.PastedDuplicates'),
        left: lookup(table, 'LABELS.PastedLeft'),
        cut: lookup(table, 'LABELS.PastedCut'),
      };
      void this.dialogs.toast({ message: pasteNotice(outcome, words, pasted.cut) });
    } finally {
      this.pasting = false;
    }
  }

  private parse(text: string | undefined, myPlayers: MyPlayersIndex): PastedNames | undefined {
    return text === undefined ? undefined : parsePastedNames(text, NAME_MAX_LENGTH, myPlayers);
  }

  /** Sets the list anew and hands it to the page, which keeps typed entries when it closes. */
  private recordsChanged(): void {
    this.list.set([...this.list()]);
    this.players.emit(this.list());
  }

  /**
   * Removes one line (a player who did not come): N follows, the teams move with it as the sliders move
   * them, and the other lines stay as they are.
   */
  removeLine(player: Player): void {
    const outcome = withoutLine(this.list(), player.Id, this.numberOfTeams());
    if (!outcome) return;
    this.list.set(outcome.lines);
    this.players.emit(outcome.lines);
    this.numberOfPlayersChange.emit(outcome.quantities.players);
    this.numberOfTeamsChange.emit(outcome.quantities.teams);
  }

  onNextStep(): void {
    if (!this.canGoOn()) return;
    // The teams say each position in words too: a code shown here without its text takes it now.
    withPositionTexts(this.list(), this.table());
    this.players.emit(this.list());
    this.nextStep.emit(TeamsCreationViews.loader);
  }

  /** Return keeps the lines as they are: the step before shows their ticks, and Next brings them back. */
  onPreviousStep(): void {
    this.players.emit(this.list());
    this.nextStep.emit(
      this.useMyPlayers()
        ? TeamsCreationViews.SelectPlayersFromMyPlayers
        : TeamsCreationViews.PlayersAndTeamsQuantity,
    );
  }
}
