import { Injectable, Type, computed, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { LanguageService } from '../services/language.service';
import { ChooseManyOptions, ConfirmOptions, ToastOptions, UserNotice } from '../services/user-notice';
import { DialogHistory } from './dialog-history';
import { Modals } from './modals';

/** How a question ended: one of its two buttons, or nothing (taken away, or never shown). */
export type Answer = 'confirm' | 'cancel' | undefined;

/** A choice of one among named options, shown as radios (each option's `label` as text). */
export interface ChooseOneOptions {
  /** The title, which also names the group of choices for screen readers. */
  header: string;
  /** `lang`: the language an option's label is written in, when it is not the app's (a language's own name). */
  options: readonly { label: string; value: string; lang?: string }[];
  /** The option shown as chosen, if any. */
  value?: string;
  /**
   * With both texts the user ticks an option and confirms it; without them a tap on an option (Enter or
   * Space on it) picks it, and the arrows only move through the options.
   */
  cancelText?: string;
  confirmText?: string;
}

/** What a dialog is opened with, besides `CurrentLanguage`. */
export type DialogParams = Record<string, unknown>;

/** How long a notice with an undo stays on screen. */
export const UNDO_TOAST_MS = 6000;

/** The role of a dialog that back has closed. */
const BACK_ROLE = 'back';

/** What the app does with a modal or an alert of the toolkit. */
interface Overlay {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onWillDismiss(): Promise<unknown>;
  onDidDismiss<T>(): Promise<{ data?: T; role?: string }>;
}

/**
 * The one way the app opens a dialog, a confirmation or a notice.
 *
 * One guard for every modal and alert: while one is open, or on its way, another `open`/`confirm` answers
 * "nothing" at once, so a double tap opens one dialog. A dialog ends through `DialogEnding` (inside the
 * dialog), once, with a result or with nothing; the opener acts only on a result that passes its check.
 * The close cross of a dialog sits at the start side of the current language (`closeAtStart`).
 * Back (the browser's, the phone's) closes the open modal or alert with nothing and keeps the page under
 * it (`DialogHistory`): no dialog outlives the page it was opened on.
 */
@Injectable({ providedIn: 'root' })
export class DialogService implements UserNotice {
  private readonly modals = inject(Modals);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly lang = inject(LanguageService);
  private readonly history = inject(DialogHistory);
  private busy = false;
  private toastQueue: Promise<unknown> = Promise.resolve();

  /** Whether a dialog's close cross belongs in the top-left corner (right-to-left language). */
  readonly closeAtStart = computed(() => this.lang.direction() === 'rtl');

  /** The language dialogs receive as their `CurrentLanguage` parameter. */
  private get currentLanguage(): string {
    return this.lang.language() ?? 'en';
  }

  /** Whether a modal or an alert is open or opening. */
  get isOpen(): boolean {
    return this.busy;
  }

  /**
   * Opens `component` as a card dialog with `params` (plus `CurrentLanguage`) and resolves with its result
   * when it passes `accept`, else (closed with nothing, a double tap, a failure) with undefined.
   * `params` may be a function that prepares them (a wait, a table to look up); it runs behind the guard,
   * so a tap during the preparation opens nothing more.
   */
  async open<R>(
    component: Type<unknown>,
    params: DialogParams | (() => Promise<DialogParams>),
    accept: (data: unknown) => data is R,
    cssClass = 'card-modal',
  ): Promise<R | undefined> {
    return this.guarded(async () => {
      const props = typeof params === 'function' ? await params() : params;
      // Dialogs take the language settled at start-up.
      await this.lang.initialization;
      const modal = await this.modals.create({
        component,
        componentProps: { CurrentLanguage: this.currentLanguage, ...props },
        cssClass,
      });
      const { data } = await this.shown<unknown>(modal);
      return accept(data) ? data : undefined;
    });
  }

  /**
   * Asks a question; resolves true only when the action button was tapped. Tapping the dimmed page
   * behind it does not answer it: the user chooses a button.
   */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    return (await this.ask(options)) === 'confirm';
  }

  /** Asks a question as `confirm` does, telling "Cancel" apart from a question that got no answer. */
  async ask(options: ConfirmOptions): Promise<Answer> {
    let ended = false;
    void options.until?.finally(() => (ended = true));
    const answer = await this.guarded(async (): Promise<Answer> => {
      await Promise.resolve();
      if (ended) return undefined;
      const alert = await this.alerts.create({
        header: options.header,
        message: options.message,
        backdropDismiss: false,
        cssClass: options.cssClass,
        htmlAttributes: { dir: options.direction ?? this.lang.direction() },
        buttons: [
          { text: options.cancelText, role: 'cancel' },
          { text: options.confirmText, role: 'confirm', cssClass: options.destructive ? 'destructive' : '' },
        ],
      });
      const { role } = await this.shown(alert, () => {
        void options.until?.finally(() => void alert.dismiss(undefined, 'gone').catch(() => undefined));
      });
      return role === 'confirm' || role === 'cancel' ? role : undefined;
    });
    return answer;
  }

  /** Lets the user tick options; resolves the ticked values, or undefined when cancelled or none ticked. */
  async chooseMany(options: ChooseManyOptions): Promise<string[] | undefined> {
    return this.guarded(async () => {
      const alert = await this.alerts.create({
        header: options.header,
        backdropDismiss: false,
        htmlAttributes: { dir: this.lang.direction() },
        inputs: options.options.map((o) => ({
          type: 'checkbox' as const,
          label: o.label,
          value: o.value,
          checked: o.checked,
        })),
        buttons: [
          { text: options.cancelText, role: 'cancel' },
          { text: options.confirmText, role: 'confirm' },
        ],
      });
      const { role, data } = await this.shown<{ values?: unknown }>(alert);
      const values = Array.isArray(data?.values)
        ? data.values.filter((v): v is string => typeof v === 'string')
        : [];
      return role === 'confirm' && values.length ? values : undefined;
    });
  }

  /**
   * Lets the user choose one option; resolves its value, or undefined when closed without a choice (Cancel,
   * the dimmed page behind it, Escape) or confirmed with none ticked.
   */
  async chooseOne(options: ChooseOneOptions): Promise<string | undefined> {
    return this.guarded(async () => {
      const confirmed = options.confirmText !== undefined;
      const alert = await this.alerts.create({
        header: options.header,
        cssClass: 'choose-one',
        htmlAttributes: { dir: this.lang.direction() },
        inputs: options.options.map((o) => ({
          type: 'radio' as const,
          label: o.label,
          value: o.value,
          checked: o.value === options.value,
        })),
        buttons: confirmed
          ? [
              { text: options.cancelText ?? '', role: 'cancel' },
              { text: options.confirmText ?? '', role: 'confirm' },
            ]
          : [],
      });
      const { role, data } = await this.shown<{ values?: unknown }>(alert, () => {
        const radios = [...alert.querySelectorAll<HTMLElement>('.alert-radio-button')];
        alert.querySelector('.alert-radio-group')?.setAttribute('aria-label', options.header);
        radios.forEach((radio, i) => {
          const lang = options.options[i]?.lang;
          if (lang) radio.setAttribute('lang', lang);
        });
        // The keyboard starts on the option in force, as in any group of radios.
        (radios.find((r) => r.getAttribute('aria-checked') === 'true') ?? radios[0])?.focus();
        if (!confirmed)
          alert.addEventListener('click', (event) => {
            const radio = (event.target as Element | null)?.closest?.('.alert-radio-button');
            const picked = radio ? options.options[radios.indexOf(radio as HTMLElement)] : undefined;
            if (picked) void alert.dismiss({ values: picked.value }, 'confirm').catch(() => undefined);
          });
      });
      const value = data?.values;
      return role === 'confirm' && typeof value === 'string' ? value : undefined;
    });
  }

  /**
   * Shows a notice; resolves true when its action was tapped before it went. Notices come one after
   * another, each for its whole time, so every "Undo" stays reachable in turn.
   */
  toast(options: ToastOptions): Promise<boolean> {
    const shown = this.toastQueue.then(() => this.showToast(options));
    this.toastQueue = shown.catch(() => false);
    return shown.catch(() => false);
  }

  private async showToast(options: ToastOptions): Promise<boolean> {
    let ended = false;
    void options.until?.finally(() => (ended = true));
    // Let an `until` that has already settled be seen before the notice is made.
    await Promise.resolve();
    if (ended) return false;
    const toast = await this.toasts.create({
      message: options.message,
      duration: options.durationMs ?? (options.actionText ? UNDO_TOAST_MS : 3000),
      position: 'bottom',
      // Above the page's floating add button, which it would otherwise cover for the notice's whole time.
      positionAnchor: shownAddButton(),
      htmlAttributes: { dir: this.lang.direction() },
      buttons: options.actionText ? [{ text: options.actionText, role: 'action' }] : [],
    });
    await toast.present();
    void options.until?.finally(() => void toast.dismiss().catch(() => undefined));
    const { role } = await toast.onDidDismiss();
    return role === 'action';
  }

  /**
   * Shows `overlay` (then runs `whenShown`) and resolves how it ended. While it is open it holds an entry of
   * the page history, so that back closes it. The entry is given back as the overlay starts to go (the page
   * beneath takes taps again from then on), and it resolves once the entry is back: the opener then acts on
   * the history as it was before the dialog.
   */
  private async shown<T = unknown>(
    overlay: Overlay,
    whenShown?: () => void,
  ): Promise<{ data?: T; role?: string }> {
    let presenting: Promise<void> = Promise.resolve();
    // A back while it is still coming up closes it once it is up.
    const hold = this.history.hold(
      () => void presenting.then(() => overlay.dismiss(undefined, BACK_ROLE)).catch(() => undefined),
    );
    try {
      presenting = overlay.present();
      await presenting;
      whenShown?.();
      const ended = overlay.onDidDismiss<T>();
      await overlay.onWillDismiss();
      const givenBack = hold.release();
      const result = await ended;
      await givenBack;
      return result;
    } finally {
      await hold.release();
    }
  }

  /** Runs one dialog while no other is open; a failure counts as "nothing". */
  private async guarded<T>(show: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await show();
    } catch {
      return undefined;
    } finally {
      this.busy = false;
    }
  }
}

/** The floating add button of the page on screen, if it has one. */
function shownAddButton(): HTMLElement | undefined {
  return (
    globalThis.document?.querySelector<HTMLElement>(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-fab',
    ) ?? undefined
  );
}
