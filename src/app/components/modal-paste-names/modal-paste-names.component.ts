/*
 * Shows a text box and ends the dialog with what was put into it. Typing or pasting updates one
 * signal, which feeds the box's value and decides whether the add button is enabled. Adding and
 * closing both finish through the same ending object, with the text or with undefined, and
 * openPasteNames turns that into a string or undefined for its caller.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogCloseComponent } from '../../dialogs/dialog-close.component';
import { DialogEnding } from '../../dialogs/dialog-ending';
import { LanguageService } from '../../services/language.service';

/** What the paste box ends with: the text pasted into it. */
export interface PastedText {
  /**
   * Passed on exactly as entered, with line breaks and outer spaces kept; splitting it into names
   * is left to the receiver.
   */
  text: string;
}

/**
 * The null check is needed because typeof null is also 'object'. Closing yields undefined, which
 * fails here and so counts as no result. An empty text would pass: refusing blank input is up to
 * addNames.
 */
export function isPastedText(data: unknown): data is PastedText {
  return typeof data === 'object' && data !== null && typeof (data as PastedText).text === 'string';
}

/**
 * The paste box, for where the clipboard cannot be read: a text box to paste the list into. Ends with the
 * text, or with nothing when closed.
 */
@Component({
  selector: 'app-modal-paste-names',
  imports: [IonButton, DialogCloseComponent, TranslatePipe],
  template: `
    <div class="paste-dialog" [attr.dir]="lang.direction()">
      <app-dialog-close (closed)="closeModal()" />
      <h2 #title class="title" id="paste-names-title">{{ 'LABELS.PasteNames' | translate }}</h2>
      <p class="hint" id="paste-names-hint">{{ 'LABELS.PasteNamesHint' | translate }}</p>
      <textarea
        #box
        class="paste-box"
        rows="8"
        aria-labelledby="paste-names-title"
        aria-describedby="paste-names-hint"
        [value]="text()"
        (input)="text.set(box.value)"
      ></textarea>
      <div class="actions">
        <ion-button class="cancel" fill="outline" color="medium" (click)="closeModal()">{{
          'Cancel' | translate
        }}</ion-button>
        <ion-button class="add-names" color="success" [disabled]="!text().trim()" (click)="addNames()">{{
          'LABELS.AddNames' | translate
        }}</ion-button>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .paste-dialog {
      position: relative;
      padding: 12px 16px 16px;
      background: #ffffff;
    }
    .title {
      margin: 8px 40px 4px;
      text-align: center;
      font-size: 1.2rem;
      font-weight: 600;
    }
    .hint {
      margin: 0 0 8px;
      text-align: center;
      color: var(--pelorin-muted);
    }
    .paste-box {
      display: block;
      box-sizing: border-box;
      width: 100%;
      min-height: 160px;
      padding: 8px 10px;
      border: 1px solid #8a958d;
      border-radius: 4px;
      font: inherit;
      resize: vertical;
    }
    .paste-box:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 1px;
    }
    .actions {
      display: flex;
      gap: 12px;
      justify-content: center;
      margin-top: 12px;
    }
    .actions ion-button {
      flex: 1;
      max-width: 160px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalPasteNamesComponent implements AfterViewInit {
  private readonly ending = new DialogEnding<PastedText>();
  protected readonly lang = inject(LanguageService);

  /** The current language code, from the dialog service; the layout takes the language service's direction. */
  CurrentLanguage = 'en';

  /**
   * Being a signal, it makes the view refresh under OnPush when the input event sets it.
   */
  protected readonly text = signal('');
  private readonly title = viewChild.required<ElementRef<HTMLElement>>('title');
  /**
   * A required view query throws when read before the view exists, so the box and the title are
   * read from ngAfterViewInit on.
   */
  private readonly box = viewChild.required<ElementRef<HTMLTextAreaElement>>('box');

  /**
   * The label is taken from the rendered heading, so it is the translated title rather than its
   * key.
   */
  ngAfterViewInit(): void {
    this.ending.label(this.title().nativeElement.textContent);
    // The keyboard comes up on the box, ready for a long press and "Paste".
    setTimeout(() => this.box().nativeElement.focus(), 300);
  }

  /**
   * Trimming serves only as a test: ' Dan ' is handed over with its spaces, while a box holding
   * just spaces or line breaks leaves the dialog open. The same condition disables the button.
   */
  addNames(): void {
    if (this.text().trim()) this.ending.end({ text: this.text() });
  }

  closeModal(): void {
    this.ending.end(undefined);
  }
}
