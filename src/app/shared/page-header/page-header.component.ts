import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../services/language.service';
import { buildSideMenuNow } from '../../services/side-menu-loading';

/**
 * A page's header bar: the menu button on the side where lines start, and the page title as the page's
 * heading. Plain elements drawn like the toolkit's toolbar, so that opening a page builds no toolbar
 * components.
 */
@Component({
  selector: 'app-page-header',
  imports: [TranslatePipe],
  template: `
    <header class="page-header" [attr.dir]="lang.direction()">
      <button
        type="button"
        class="menu-button"
        [attr.aria-label]="menuName() || null"
        (click)="toggleSideMenu()"
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
          <path d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" fill="currentColor" />
        </svg>
      </button>
      <h1 class="page-title">{{ titleKey() | translate }}</h1>
    </header>
  `,
  styles: `
    :host {
      display: contents;
    }
    .page-header {
      position: relative;
      z-index: 10;
      display: flex;
      align-items: center;
      box-sizing: border-box;
      min-height: calc(56px + var(--ion-safe-area-top, 0px));
      padding-top: var(--ion-safe-area-top, 0px);
      padding-left: var(--ion-safe-area-left, 0px);
      padding-right: var(--ion-safe-area-right, 0px);
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      box-shadow:
        0 2px 4px -1px rgba(0, 0, 0, 0.2),
        0 4px 5px 0 rgba(0, 0, 0, 0.14),
        0 1px 10px 0 rgba(0, 0, 0, 0.12);
    }
    @media (prefers-color-scheme: dark) {
      .page-header {
        background: var(--pelorin-brand-surface);
        color: #ffffff;
      }
    }
    .menu-button {
      flex: none;
      margin-inline-start: 4px;
      display: grid;
      place-items: center;
      width: 48px;
      height: 48px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .menu-button:active {
      background: rgba(255, 255, 255, 0.16);
    }
    .menu-button:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: -4px;
    }
    .page-title {
      flex: 1;
      min-width: 0;
      margin: 0;
      padding: 0 20px;
      overflow: hidden;
      font-family: var(--ion-font-family, inherit);
      font-size: 20px;
      font-weight: 500;
      letter-spacing: 0.0125em;
      line-height: normal;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHeaderComponent {
  protected readonly lang = inject(LanguageService);
  private readonly menu = inject(MenuController);
  /** The menu button's spoken name in the current language; empty until its table has loaded. */
  protected readonly menuName = toSignal(inject(TranslateService).stream('Menu'), { initialValue: '' });
  /** String key of the title. */
  readonly titleKey = input.required<string>();

  /** Opens or closes the side menu; a press before the side menu is built builds it and opens it. */
  protected async toggleSideMenu(): Promise<void> {
    if (await buildSideMenuNow()) await this.menu.open();
    else await this.menu.toggle();
  }
}
