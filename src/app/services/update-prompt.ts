import { EnvironmentInjector, runInInjectionContext, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { StringTable, lookup } from './translation-loader';

/**
 * The update prompt, loaded only when a newer release exists so that start-up does not carry the alert.
 * Laid out left to right in both languages; only its texts follow the language. It stays until "Cancel" or
 * "Yes" is tapped: a tap on the dimmed page behind it, Escape and the back button leave it open.
 */
export async function presentUpdatePrompt(
  injector: EnvironmentInjector,
  table: StringTable,
  onYes: () => void,
): Promise<void> {
  const alerts = runInInjectionContext(injector, () => inject(AlertController));
  const alert = await alerts.create({
    header: lookup(table, 'UpdateTitle'),
    message: lookup(table, 'UpdateMessage'),
    cssClass: 'update-prompt',
    backdropDismiss: false,
    htmlAttributes: { dir: 'ltr' },
    buttons: [
      { text: lookup(table, 'Cancel'), role: 'cancel' },
      { text: lookup(table, 'Yes'), handler: onYes },
    ],
  });
  await alert.present();
}
