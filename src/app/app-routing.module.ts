import { Injectable, NgModule } from '@angular/core';
import { PreloadingStrategy, Route, RouterModule, Routes } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

export const routes: Routes = [
  { path: '', redirectTo: 'menu', pathMatch: 'full' },
  { path: 'menu', loadComponent: () => import('./pages/menu/menu.page').then((m) => m.MenuPage) },
  {
    path: 'welcome-slides',
    loadComponent: () =>
      import('./pages/welcome-slides/welcome-slides.page').then((m) => m.WelcomeSlidesPage),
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
  {
    path: 'stopwatch',
    loadComponent: () => import('./pages/stopwatch/stopwatch.page').then((m) => m.StopwatchPage),
  },
  { path: 'groups', loadComponent: () => import('./pages/groups/groups.page').then((m) => m.GroupsPage) },
  {
    path: 'recent-teams',
    loadComponent: () => import('./pages/recent-teams/recent-teams.page').then((m) => m.RecentTeamsPage),
  },
  { path: '**', redirectTo: 'menu' },
];

/** Resolves once the first page has painted and the browser has a quiet moment. */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      const w = window as Window & {
        requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void;
      };
      if (w.requestIdleCallback) w.requestIdleCallback(() => resolve(), { timeout: 2000 });
      else setTimeout(resolve, 200);
    };
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

/** Prepares every page in the background, but only after the first paint, so start-up stays light. */
@Injectable({ providedIn: 'root' })
export class AfterFirstPaintPreloading implements PreloadingStrategy {
  private readonly painted = afterFirstPaint();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.painted).pipe(switchMap(() => load()));
  }
}

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AfterFirstPaintPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
