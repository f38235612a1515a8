import { TestBed } from '@angular/core/testing';
import { Player } from '../../interfaces/player';
import { LanguageService } from '../../services/language.service';
import { ModalPlayersComponent, PlayersChoice } from './modal-players.component';
import { Modals } from '../../dialogs/modals';

/**
 * Each call builds a new object, so two p('a') are equal but not identical, and a match between
 * them has to go by Id.
 */
const p = (Id: string): Player => ({
  Id,
  Name: Id.toUpperCase(),
  Rate: 3,
  RateDisplay: '3 ★',
  Position: 5,
  PositionName: 'CM',
});
const ids = (players: Player[]) => players.map((x) => x.Id);

describe('ModalPlayersComponent', () => {
  let dismissed: unknown[];

  // The template is never rendered, so the parameters are assigned and ngOnInit is called by hand,
  // in that order: the fields must be filled before the hook reads them.
  function open(savedPlayers: Player[], selectedPlayers: Player[], savedPlayersKnown = true) {
    const picker = TestBed.createComponent(ModalPlayersComponent).componentInstance;
    Object.assign(picker, { savedPlayers, selectedPlayers, CurrentLanguage: 'en', savedPlayersKnown });
    picker.ngOnInit();
    // Lists ticked players in the order offered, not the order of ticking; the latter shows only
    // in what select returns. A selected player who is not offered does not appear here.
    const ticked = () =>
      savedPlayers.filter((x) => picker.cheackIfPlayerInSelectedPlayers(x)).map((x) => x.Id);
    // The cast reaches a member that is not public on the component.
    const allBox = () =>
      (picker as unknown as { selectAllSavedPlayers: () => boolean }).selectAllSavedPlayers();
    /** Taps Select: the players handed back, or undefined when the picker stayed open. */
    const select = () => {
      // The count tells whether this very tap ended the picker. Looking at the last entry alone
      // would return an older result when Select does nothing.
      const before = dismissed.length;
      picker.dismiss();
      return dismissed.length > before ? (dismissed.at(-1) as PlayersChoice).selectedPlayers : undefined;
    };
    return { picker, ticked, allBox, select };
  }

  beforeEach(() => {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Modals,
          useValue: { dismiss: (data?: unknown) => (dismissed.push(data), Promise.resolve(true)) },
        },
        { provide: LanguageService, useValue: { direction: () => 'ltr' } },
      ],
    });
    // Without template and imports no child components are needed, and the stubs above are enough
    // to create the picker.
    TestBed.overrideComponent(ModalPlayersComponent, { set: { template: '', imports: [] } });
  });

  it('ticks players by Id and appends them in the order of ticking', () => {
    const saved = [p('a'), p('b'), p('c')];
    // The selected b differs from the offered one in name, which shows that ticks match by Id and
    // that the selected copy is not swapped for the offered one.
    const { picker, ticked, allBox, select } = open(saved, [{ ...p('b'), Name: 'old copy' }]);
    expect(ticked()).toEqual(['b']);
    expect(allBox()).toBe(false);
    picker.onPlayerCheckboxChange(saved[2], true);
    picker.onPlayerCheckboxChange(saved[0], true);
    expect(allBox()).toBe(true);
    const chosen = select()!;
    expect(ids(chosen)).toEqual(['b', 'c', 'a']);
    // the group's own copy stays until it is unticked and ticked again
    expect(chosen[0].Name).toBe('old copy');
  });

  it('select-all gives all offered players in their order, and unticking it empties the selection', () => {
    const saved = [p('a'), p('b'), p('c')];
    const { picker, ticked, allBox, select } = open(saved, [p('c'), p('gone')]);
    // Select-all replaces the selection instead of adding to it: 'gone' drops out, and c moves
    // from first place to its offered place.
    picker.selectAllPlayers(true);
    expect(ticked()).toEqual(['a', 'b', 'c']);
    picker.onPlayerCheckboxChange(saved[1], false);
    expect(allBox()).toBe(false);
    // Ticking again appends, so b goes from the middle to the end: a, b, c becomes a, c and then
    // a, c, b.
    picker.onPlayerCheckboxChange(saved[1], true);
    expect(allBox()).toBe(true);
    expect(ids(select()!)).toEqual(['a', 'c', 'b']);
    picker.selectAllPlayers(false);
    expect(ticked()).toEqual([]);
    // Select with nothing chosen keeps the picker open, so the one recorded result is still that
    // of the earlier tap.
    expect(select()).toBeUndefined();
    expect(dismissed).toHaveLength(1);
  });

  it('keeps a group player that is no longer offered, counted in the select-all rule', () => {
    const saved = [p('a'), p('b')];
    const { picker, allBox, select } = open(saved, [p('gone'), p('a')]);
    picker.onPlayerCheckboxChange(saved[1], true);
    // three selected of two offered: the select-all box stays unticked
    expect(allBox()).toBe(false);
    expect(ids(select()!)).toEqual(['gone', 'a', 'b']);
  });

  it('works on its own copy: the group list is not changed, and closing hands back nothing', () => {
    const group = [p('a')];
    const { picker } = open([p('a'), p('b')], group);
    // Changes are made with fresh objects, so unticking a works by Id. The group's array must
    // still hold a afterwards, although the picker dropped it from its own selection.
    picker.onPlayerCheckboxChange(p('b'), true);
    picker.onPlayerCheckboxChange(p('a'), false);
    picker.closeModal();
    expect(ids(group)).toEqual(['a']);
    expect(dismissed).toEqual([undefined]);
  });

  it('opens with every box of a complete group ticked but the select-all box unticked', () => {
    const saved = [p('a'), p('b')];
    // The select-all box does not look at the opening selection; in the tests above it turns true
    // only after a tick or a select-all.
    const { ticked, allBox } = open(saved, [p('b'), p('a')]);
    expect(ticked()).toEqual(['a', 'b']);
    expect(allBox()).toBe(false);
  });

  it('shows a group player no longer in My Players as a ticked row after the others; unticked, Select drops him', () => {
    const saved = [p('a'), p('b')];
    const { picker, select } = open(saved, [p('gone'), p('a')]);
    const rows = () =>
      (picker as unknown as { rows: () => { player: Player; gone: boolean }[] })
        .rows()
        .map((r) => [r.player.Id, r.gone, picker.cheackIfPlayerInSelectedPlayers(r.player)]);
    expect(rows()).toEqual([
      ['a', false, true],
      ['b', false, false],
      ['gone', true, true],
    ]);
    picker.onPlayerCheckboxChange(p('gone'), false);
    // The row stays after unticking, so the player can be ticked again while the picker is open.
    expect(rows()[2]).toEqual(['gone', true, false]);
    expect(ids(select()!)).toEqual(['a']);
  });

  it('while My Players has not answered, says no group player is gone', () => {
    // An empty offer would otherwise make a look removed; with savedPlayersKnown false, no row is
    // made for him.
    const { picker } = open([], [p('a')], false);
    expect((picker as unknown as { rows: () => unknown[] }).rows()).toEqual([]);
  });
});
