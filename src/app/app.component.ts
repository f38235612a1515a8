import { ChangeDetectionStrategy, Component, EnvironmentInjector, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { SideMenuComponent } from './components/side-menu/side-menu.component';
import type { AppPage } from './components/side-menu/side-menu.component';
import { PageChanges } from './components/side-menu/page-changes';
import { LanguageService } from './services/language.service';
import { StartupService } from './services/startup.service';
import { WelcomeFlag } from './services/welcome-flag';
import { afterFirstScreen, firstPageDrawn, frameWhen } from './services/first-screen';
import { buildSideMenuNow, sideMenuWanted } from './services/side-menu-loading';
import { noteWelcomeSlidesSeen } from './services/first-screen-hint';
import { picturesCaughtUp, staticFirstScreen, takeOverFirstScreen } from './first-screen/take-over';
import { StorageService } from './services/storage.service';
import { UserNotice } from './services/user-notice';
import { lookup } from './services/translation-loader';
import { isNativePlatform } from './services/native-platform';
import { SquadService } from './squad/squad.service';

/** The longest the take-over waits for the first page's pictures to catch up with the static screen's. */
const TAKE_OVER_PICTURES_MS = 3000;
/** The latest the static first screen stays, whatever the first page does. */
const TAKE_OVER_LATEST_MS = 10_000;

/** The longest a page change waits for the side menu to come to rest before closing it. */
const MENU_REST_MS = 1000;
/** The longest a page change waits for its page's transition to end. */
const PAGE_SHOWN_LATEST_MS = 2000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Where the side menu stays open beside the page (the split pane's `when`). */
const SIDE_BY_SIDE = '(min-width: 992px)';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  imports: [IonApp, IonSplitPane, IonRouterOutlet, SideMenuComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  protected readonly lang = inject(LanguageService);
  private readonly startup = inject(StartupService);
  private readonly welcomeFlag = inject(WelcomeFlag);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly injector = inject(EnvironmentInjector);
  private readonly store = inject(StorageService);

  readonly appPages: readonly AppPage[] = [
    { title: 'Welcome', url: '/welcome-slides', icon: 'home' },
    { title: 'Menu', url: '/menu', icon: 'list' },
    { title: 'TeamsCreation', url: '/teams-creation', icon: 'people' },
    { title: 'RecentTeams', url: '/recent-teams', icon: 'people' },
    { title: 'Games', url: '/games', icon: 'football' },
    { title: 'LABELS.Season', url: '/season', icon: 'trophy' },
    { title: 'Stopwatch', url: '/stopwatch', icon: 'stopwatch' },
    { title: 'About', url: '/about', icon: 'information-circle-outline' },
    { title: 'MyPlayers', url: '/my-players', icon: 'book' },
    { title: 'Groups', url: '/groups', icon: 'people' },
    { title: 'Settings', url: '/settings', icon: 'settings' },
  ];

  /**
   * Undefined until the view has rendered the outlet, hence the `?? false` where the back handler
   * reads it.
   */
  private readonly outlet = viewChild(IonRouterOutlet);
  protected readonly sideMenuWanted = sideMenuWanted;
  protected readonly sideBySide = SIDE_BY_SIDE;

  constructor() {
    void this.initializeApp();
    void this.takeOverFirstScreen();
    void this.reportStoreNotAnswering();
    void inject(SquadService).resumeAfterFirstScreen();
    if (matchMedia(SIDE_BY_SIDE).matches) sideMenuWanted.set(true);
    else void afterFirstScreen().then(() => sideMenuWanted.set(true));
  }

  /**
   * The steps run strictly in turn, and a rejection in one skips the rest. The back handler gets a
   * function, not a value, so `canGoBack` can be asked at the moment of use rather than once here.
   */
  private async initializeApp(): Promise<void> {
    await this.startup.ready();
    await this.startup.lockPortrait();
    await this.startup.hideSplash();
    this.startup.exitOnBackAtRoot(() => this.outlet()?.canGoBack() ?? false);
    await this.checkIfUserSeenWelcomeSlides();
  }

  /**
   * First start: the first navigation has opened the welcome slides (see `firstVisitGuard`); it is
   * remembered at once. Later starts: the version check.
   */
  async checkIfUserSeenWelcomeSlides(): Promise<void> {
    const state = await this.welcomeFlag.state();
    if (state === 'unseen') return this.welcomeFlag.markSeen();
    if (state === 'unknown') return;
    noteWelcomeSlidesSeen(true);
    await this.checkVersion();
  }

  /**
   * Once the first page has drawn beneath the static first screen of index.html (and its pictures have
   * caught up), the static screen goes, and a tap made on it meanwhile is carried out.
   */
  private async takeOverFirstScreen(): Promise<void> {
    if (!staticFirstScreen()) return;
    // Should the first page never draw, the static screen still goes rather than hiding the app.
    await Promise.race([
      firstPageDrawn(),
      new Promise((resolve) => setTimeout(resolve, TAKE_OVER_LATEST_MS)),
    ]);
    const page = () => document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    await frameWhen(
      () => picturesCaughtUp([...(page()?.querySelectorAll('img') ?? [])] as HTMLImageElement[]),
      TAKE_OVER_PICTURES_MS,
    );
    const screen = location.pathname.startsWith('/welcome-slides') ? 'welcome' : 'menu';
    const tap = takeOverFirstScreen(`${screen}:${this.lang.language() ?? ''}`);
    if (tap === 'menu') {
      await buildSideMenuNow();
      await this.menu.open();
    } else if (tap === 'skip') void this.nav.navigateRoot('/menu');
    else if (tap?.startsWith('/')) void this.nav.navigateForward(tap);
  }

  /**
   * A store that the browser leaves unanswered is said, and the notice stays until it is closed: the app
   * then shows none of the stored data and keeps nothing, rather than waiting on the store for ever.
   */
  private async reportStoreNotAnswering(): Promise<void> {
    if ((await this.store.opening) !== 'not-answering') return;
    const table = await this.lang.whenTableReady();
    await this.injector.get(UserNotice).toast({
      message: lookup(table, isNativePlatform() ? 'LABELS.StoreNotAnsweringApp' : 'LABELS.StoreNotAnswering'),
      actionText: lookup(table, 'Ok'),
      // Until the user closes it.
      durationMs: 0,
    });
  }

  /** The version check, once the first screen is ready: start-up carries neither it nor its code. */
  async checkVersion(): Promise<void> {
    await afterFirstScreen();
    const { VersionService } = await import('./services/version.service');
    if (await this.injector.get(VersionService).isUpdateAvailable()) await this.doConfirm();
  }

  /** The update prompt; "Yes" opens the app's page in the store. */
  async doConfirm(): Promise<void> {
    const table = await this.lang.whenTableReady();
    const [{ presentUpdatePrompt }, { AppStoreListingService }] = await Promise.all([
      import('./dialogs/update-prompt'),
      import('./services/app-store-listing.service'),
    ]);
    const listing = this.injector.get(AppStoreListingService);
    await presentUpdatePrompt(this.injector, table, () => void listing.open());
  }

  /**
   * A side-menu entry: one page change at a time (`PageChanges`), so that taps made while the menu closes
   * or a page comes in open the last one tapped, alone.
   */
  openPage(page: AppPage): Promise<void> {
    return this.pageChanges.request(page.url);
  }

  private readonly pageChanges = new PageChanges(
    () => this.closeMenu(),
    (url) => this.showPage(url),
  );

  /** Closes the side menu; one still moving is let come to rest first, as the toolkit ignores a close meanwhile. */
  private async closeMenu(): Promise<void> {
    for (let waited = 0; waited < MENU_REST_MS && (await this.menu.isAnimating()); waited += 20)
      await pause(20);
    await this.menu.close();
  }

  /** Opens the page at `url` and resolves once it is on screen, its transition ended. */
  private async showPage(url: string): Promise<void> {
    const outlet = this.outlet();
    let changing = false;
    let shown = () => {};
    const drawn = new Promise<void>((resolve) => (shown = resolve));
    const watching = outlet
      ? [
          outlet.stackWillChange.subscribe(() => (changing = true)),
          outlet.stackDidChange.subscribe(() => shown()),
        ]
      : [];
    try {
      if (url === '/menu') await this.nav.navigateRoot(url);
      else await this.nav.navigateForward(url);
      if (changing) await Promise.race([drawn, pause(PAGE_SHOWN_LATEST_MS)]);
    } finally {
      for (const w of watching) w.unsubscribe();
    }
  }
}
