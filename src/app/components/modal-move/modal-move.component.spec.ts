/*
 * Renders the move dialog with three teams, reads its options from the DOM, and taps them to see
 * what reaches the stubbed dismiss function. The stub is renewed before each test, so calls are
 * counted from zero. Teams and player are shared constants, which lets a test check that the same
 * player object comes back.
 */
import { ComponentFixture } from '@angular/core/testing';
import { BalancedTeam } from '../../interfaces/balanced-team';
import { Player } from '../../interfaces/player';
import { openDialog, setUpDialogTest } from '../../../testing/dialog-testing';
import { ModalMoveComponent } from './modal-move.component';

describe('ModalMoveComponent', () => {
  let fixture: ComponentFixture<ModalMoveComponent>;
  let dismiss: ReturnType<typeof vi.fn>;
  const player: Player = { Id: 'p', Name: 'Sam', Rate: 3 };
  // The Ids have gaps, so a number taken from the list position would fail: '8' stands second but
  // must show as Team 9. The empty team checks that a team without players is still offered.
  const teams: BalancedTeam[] = [
    { Id: '1', Color: 1, Players: [{ Id: 'a' }, { Id: 'b' }] },
    { Id: '8', Color: 8, Players: [] },
    { Id: '19', Color: 19, Players: [{ Id: 'c' }] },
  ];

  const el = () => fixture.nativeElement as HTMLElement;
  const options = () => [...el().querySelectorAll<HTMLElement>('.team-option')];

  beforeEach(async () => {
    dismiss = vi.fn(() => Promise.resolve(true));
    await setUpDialogTest(dismiss);
  });

  it('offers each given team with its number, its shirt colour and its number of players', () => {
    fixture = openDialog(ModalMoveComponent, { Teams: teams, Player: player, CurrentLanguage: 'en' });
    expect(el().querySelector('.title')?.textContent).toBe('Select Team');
    expect(options().map((o) => o.querySelector('.team-title')?.textContent)).toEqual([
      'Team 2',
      'Team 9',
      'Team 20',
    ]);
    expect(options().map((o) => o.querySelector('.team-size')?.textContent)).toEqual([
      'Number of Players: 2',
      'Number of Players: 0',
      'Number of Players: 1',
    ]);
    // These are the colours as read back from the inline style, where a colour may appear in rgb()
    // form or by name.
    expect(options().map((o) => (o.querySelector('.shirt') as HTMLElement).style.color)).toEqual([
      'rgb(61, 77, 183)',
      'black',
      'aquamarine',
    ]);
    expect(el().querySelector('.move-dialog')?.getAttribute('dir')).toBe('ltr');
  });

  it('ends once, with the chosen team and the very player record', () => {
    fixture = openDialog(ModalMoveComponent, { Teams: teams, Player: player, CurrentLanguage: 'en' });
    // Both taps reach the component, but the dialog may end only once: the first tap, on team '8',
    // decides, and the later one on team '1' must not dismiss again.
    options()[1].click();
    options()[0].click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss.mock.calls[0][0]).toEqual({ teamId: '8', player });
    // An equal copy would pass the check above; this one demands the same object, so the opener
    // gets back the record it passed in.
    expect(dismiss.mock.calls[0][0].player).toBe(player);
  });

  it('ends without a result from its close button, which stands at the start in Hebrew', () => {
    fixture = openDialog(ModalMoveComponent, { Teams: teams, Player: player, CurrentLanguage: 'he' });
    expect(el().querySelector('.move-dialog')?.getAttribute('dir')).toBe('rtl');
    const close = el().querySelector<HTMLElement>('app-dialog-close ion-button')!;
    expect(close.classList).toContain('start');
    close.click();
    expect(dismiss).toHaveBeenCalledWith(undefined);
  });
});
