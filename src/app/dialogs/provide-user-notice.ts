import { EnvironmentInjector, Injectable, Provider, inject } from '@angular/core';
import { ChooseManyOptions, ConfirmOptions, ToastOptions, UserNotice } from '../services/user-notice';
import type { DialogService } from './dialog.service';

/**
 * The user notice, told and asked through the dialog service. The dialog module is loaded with the first
 * page that needs it, not with start-up: this asks for it as soon as a service takes the notice, and each
 * notice or question waits for it.
 */
@Injectable()
class DialogNotice implements UserNotice {
  private readonly injector = inject(EnvironmentInjector);
  private readonly dialogs: Promise<DialogService> = import('./dialog.service').then(({ DialogService }) =>
    this.injector.get(DialogService),
  );

  toast(options: ToastOptions): Promise<boolean> {
    return this.dialogs.then((dialogs) => dialogs.toast(options));
  }

  confirm(options: ConfirmOptions): Promise<boolean> {
    return this.dialogs.then((dialogs) => dialogs.confirm(options));
  }

  chooseMany(options: ChooseManyOptions): Promise<string[] | undefined> {
    return this.dialogs.then((dialogs) => dialogs.chooseMany(options));
  }
}

/** Lets services tell and ask the user through the dialog module (see `UserNotice`). */
export function provideUserNotice(): Provider {
  return { provide: UserNotice, useClass: DialogNotice };
}
