import type { Direction } from './language.service';

/** A question with two answers: "Cancel" and the action that goes ahead. */
export interface ConfirmOptions {
  header: string;
  message?: string;
  cancelText: string;
  confirmText: string;
  /** Marks the action red: it removes or replaces something. */
  destructive?: boolean;
  /** The layout, when it must not follow the language (the update prompt stays left to right). */
  direction?: Direction;
  cssClass?: string;
  /** Takes the question away unanswered once this settles (its page has gone from the screen). */
  until?: Promise<unknown>;
}

/** A choice of several among named options (each option's `label` is shown as text). */
export interface ChooseManyOptions {
  header: string;
  options: readonly { label: string; value: string; checked?: boolean }[];
  cancelText: string;
  confirmText: string;
}

/** A short notice at the foot of the screen, with an optional action ("Undo"). */
export interface ToastOptions {
  message: string;
  actionText?: string;
  durationMs?: number;
  /** Takes the notice away (or never shows it, if it is still waiting its turn) once this settles. */
  until?: Promise<unknown>;
}

/**
 * What a service tells the user (a write the store refused, a deleted record to undo, a file that did not
 * read) or asks them, without knowing how it is shown. Services inject this, never the dialog module; the
 * dialog module provides it (`provideUserNotice`, in the app's config).
 */
export abstract class UserNotice {
  /** Shows a notice; resolves true when its action was tapped before it went. */
  abstract toast(options: ToastOptions): Promise<boolean>;
  /** Asks a question; resolves true only when the action button was tapped. */
  abstract confirm(options: ConfirmOptions): Promise<boolean>;
  /** Lets the user tick options; resolves the ticked values, or undefined when cancelled or none ticked. */
  abstract chooseMany(options: ChooseManyOptions): Promise<string[] | undefined>;
}
