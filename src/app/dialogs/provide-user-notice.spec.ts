/*
 * Checks that injecting `UserNotice` after `provideUserNotice()` leads to `DialogService`. A stub
 * stands in for the service, recording the name and options of a call and returning a fixed
 * answer, so both directions of the hand-over can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { UserNotice } from '../services/user-notice';
import { DialogService } from './dialog.service';
import { provideUserNotice } from './provide-user-notice';

describe('the user notice the dialog module provides', () => {
  it('tells and asks through the dialog service, handing over the options and the answers', async () => {
    const calls: [string, unknown][] = [];
    TestBed.configureTestingModule({
      providers: [
        provideUserNotice(),
        {
          provide: DialogService,
          useValue: {
            // The comma expression records the call, then returns its last part. The three answers
            // differ (`true`, `false`, `['b']`), so a call passed to the wrong method would show.
            toast: async (options: unknown) => (calls.push(['toast', options]), true),
            confirm: async (options: unknown) => (calls.push(['confirm', options]), false),
            chooseMany: async (options: unknown) => (calls.push(['chooseMany', options]), ['b']),
          },
        },
      ],
    });
    const notice = TestBed.inject(UserNotice);
    const toast = { message: 'Deleted: Dana', actionText: 'Undo' };
    const question = { header: 'Update 2 players?', cancelText: 'Keep mine', confirmText: 'Update' };
    const choice = {
      header: 'Groups',
      options: [{ label: 'A', value: 'b' }],
      cancelText: 'x',
      confirmText: 'y',
    };

    expect(await notice.toast(toast)).toBe(true);
    expect(await notice.confirm(question)).toBe(false);
    expect(await notice.chooseMany(choice)).toEqual(['b']);
    // Compares the names, the options and the order of the calls.
    expect(calls).toEqual([
      ['toast', toast],
      ['confirm', question],
      ['chooseMany', choice],
    ]);
  });
});
