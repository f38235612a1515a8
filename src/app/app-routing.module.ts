import { Injectable, NgModule, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router, RouterModule, Routes } from '@angular/router';
import { Observable, filter, first, from, switchMap } from 'rxjs';
import { afterFirstScreen, firstPageShown } from './services/first-screen';
import { firstVisitGuard } from './services/first-visit.guard';

const loadMenu = () => import('./pages/menu/menu.page');
const loadWelcomeSlides = () => import('./pages/welcome-slides/welcome-slides.page');

/**
 * Starts loading the first page's code as soon as the device's store says which page it is, so that it
 * arrives while the app is still being built instead of after the first navigation asks for it. The
 * navigation decides which page opens (see `firstVisitGuard`); this only fetches early.
 */
export function prefetchFirstPage(seenWelcomeSlides: boolean): void {
  const pages = seenWelcomeSlides
    ? // The home menu's header lives in a part of its own that every page shares: ask for both at once.
      [loadMenu(), import('./shared/page-header/page-header.component')]
    : [loadWelcomeSlides()];
  void Promise.all(pages).catch(() => undefined);
}

const pageRoutes: Routes = [
  { path: '', redirectTo: 'menu', pathMatch: 'full' },
  {
    path: 'menu',
    loadComponent: () => loadMenu().then((m) => m.MenuPage),
  },
  {
    path: 'welcome-slides',
    loadComponent: () => loadWelcomeSlides().then((m) => m.WelcomeSlidesPage),
  },
  {
    path: 'teams-creation',
    loadComponent: () =>
      import('./pages/teams-creation/teams-creation.page').then((m) => m.TeamsCreationPage),
  },
  { path: 'about', loadComponent: () => import('./pages/about/about.page').then((m) => m.AboutPage) },
  {
    path: 'my-players',
    loadComponent: () => import('./pages/my-players/my-players.page').then((m) => m.MyPlayersPage),
  },
  { path: 'games', loadComponent: () => import('./pages/games/games.page').then((m) => m.GamesPage) },
  {
    path: 'settings',
    loadComponent: () => import('./pages/settings/settings.page').then((m) => m.SettingsPage),
  },
  // An invitation link opens here; its fragment was read and taken out of the address before (SquadService).
  {
    path: 'squad',
    loadComponent: () => import('./pages/settings/settings.page').then((m) => m.SettingsPage),
  },
  {
    path: 'stopwatch',
    loadComponent: () => import('./pages/stopwatch/stopwatch.page').then((m) => m.StopwatchPage),
  },
  { path: 'groups', loadComponent: () => import('./pages/groups/groups.page').then((m) => m.GroupsPage) },
  { path: 'season', loadComponent: () => import('./pages/season/season.page').then((m) => m.SeasonPage) },
  {
    path: 'recent-teams',
    loadComponent: () => import('./pages/recent-teams/recent-teams.page').then((m) => m.RecentTeamsPage),
  },
  { path: '**', redirectTo: 'menu' },
];

/** Wherever the app is opened, its first navigation takes a first-time user to the welcome slides. */
export const routes: Routes = pageRoutes.map((route) =>
  route.loadComponent && route.path !== 'welcome-slides' ? { ...route, canMatch: [firstVisitGuard] } : route,
);

/**
 * Prepares every page in the background, but only once the first screen is ready (drawn, its pictures
 * loaded) and the browser is quiet, so that a first visit's screen does not wait behind them.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  constructor() {
    inject(Router)
      .events.pipe(
        filter((e) => e instanceof NavigationEnd),
        first(),
      )
      .subscribe(() => firstPageShown());
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(afterFirstScreen()).pipe(switchMap(() => load()));
  }
}

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AfterFirstScreenPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
