/*
 * Gathers the providers the application's root injector starts with: zoneless change detection,
 * Ionic's look and route reuse, the routes, user notices and translations. The invitation step is
 * an app initializer, so it runs during startup, and Angular holds startup back if it returns a
 * promise.
 */
import {
  ApplicationConfig,
  importProvidersFrom,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { AppRoutingModule } from './app-routing.module';
import { provideUserNotice } from './dialogs/provide-user-notice';
import { provideIonic } from './ionic-providers';
import { SquadService } from './squad/squad.service';
import { BlankMissingTranslationHandler, StringTableLoader } from './services/translation-loader';

/**
 * `StringTableLoader` is registered under its own class, and the translate loader's factory
 * injects it, so both names lead to one instance instead of the factory building a second.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({ mode: 'md', swipeBackEnabled: true }),
    importProvidersFrom(AppRoutingModule),
    provideUserNotice(),
    // An invitation link's password leaves the address before anything else reads it.
    provideAppInitializer(() => inject(SquadService).takeInvitationFromAddress()),
    { provide: StringTableLoader, useClass: StringTableLoader },
    provideTranslateService({
      loader: provideTranslateLoader(() => inject(StringTableLoader)),
      missingTranslationHandler: provideMissingTranslationHandler(BlankMissingTranslationHandler),
    }),
  ],
};
