import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { imageOutline } from 'ionicons/icons';
import { DialogService } from '../../dialogs/dialog.service';
import { iconMask } from '../icon-masks/icon-masks';
import { LanguageService } from '../../services/language.service';
import { PictureShareService } from '../../services/picture-share.service';
import { lookup } from '../../services/translation-loader';
import type { PictureRequest } from './picture-request';

const IMAGE_MASK = iconMask(imageOutline);

/**
 * "Share as picture": makes the picture that `picture` describes and hands it to the user. The drawing
 * code is fetched on the first tap, so nothing of it weighs on start-up or on opening a screen.
 */
@Component({
  selector: 'app-share-picture-button',
  imports: [TranslatePipe],
  template: `
    <button
      type="button"
      class="share-picture"
      [attr.aria-busy]="busy()"
      [attr.aria-disabled]="busy()"
      [style.--image-mask]="mask"
      (click)="sharePicture()"
    >
      <span class="icon" aria-hidden="true"></span>
      <span>{{ 'LABELS.SharePicture' | translate }}</span>
    </button>
  `,
  styles: `
    :host {
      display: inline-flex;
    }
    .share-picture {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      min-height: 48px;
      padding: 0 18px;
      border: 2px solid var(--ion-color-primary);
      border-radius: 24px;
      background: transparent;
      color: var(--ion-color-primary);
      font: inherit;
      font-size: 15px;
      font-weight: 600;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
      &:active {
        background: rgba(var(--ion-color-primary-rgb), 0.12);
      }
      &:focus-visible {
        outline: 3px solid var(--ion-color-primary);
        outline-offset: 2px;
      }
      &[aria-busy='true'] {
        opacity: 0.6;
        cursor: progress;
      }
    }
    .icon {
      width: 22px;
      height: 22px;
      flex: none;
      background-color: currentColor;
      -webkit-mask: var(--image-mask) center / contain no-repeat;
      mask: var(--image-mask) center / contain no-repeat;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SharePictureButtonComponent {
  private readonly pictures = inject(PictureShareService);
  private readonly dialogs = inject(DialogService);
  private readonly lang = inject(LanguageService);
  protected readonly mask = IMAGE_MASK;

  /** What to draw, asked for at the tap: the screen as it stands then. */
  readonly picture = input.required<() => Promise<PictureRequest>>();
  /** While a picture is being made: a second tap does nothing. */
  protected readonly busy = signal(false);

  async sharePicture(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      const [request, { drawPicture }] = await Promise.all([this.picture()(), import('./paint-picture')]);
      const png = await drawPicture(request);
      const outcome = await this.pictures.offer(png, request.fileName, request.title);
      // A download shows nothing by itself on a phone: say where the picture went.
      if (outcome === 'downloaded') await this.say('LABELS.PictureSaved');
    } catch {
      await this.say('LABELS.PictureFailed');
    } finally {
      this.busy.set(false);
    }
  }

  private async say(key: string): Promise<void> {
    const table = await this.lang.whenTableReady().catch(() => ({}));
    void this.dialogs.toast({ message: lookup(table, key) });
  }
}
