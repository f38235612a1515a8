import { EnvironmentInjector, runInInjectionContext, inject } from '@angular/core';
import { DialogService } from './dialog.service';
import { StringTable, lookup } from '../services/translation-loader';

/**
 * The update prompt, loaded only when a newer release exists so that start-up does not carry the alert.
 * Laid out left to right in both languages; only its texts follow the language. It stays until "Cancel" or
 * "Yes" is tapped, or back closes it as it closes any dialog (as "Cancel" does): a tap on the dimmed page
 * behind it and Escape leave it open.
 */
export async function presentUpdatePrompt(
  injector: EnvironmentInjector,
  table: StringTable,
  onYes: () => void,
): Promise<void> {
  const dialogs = runInInjectionContext(injector, () => inject(DialogService));
  const yes = await dialogs.confirm({
    header: lookup(table, 'UpdateTitle'),
    message: lookup(table, 'UpdateMessage'),
    cancelText: lookup(table, 'Cancel'),
    confirmText: lookup(table, 'Yes'),
    cssClass: 'update-prompt',
    direction: 'ltr',
  });
  if (yes) onYes();
}
