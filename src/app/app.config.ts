import {
  ApplicationConfig,
  importProvidersFrom,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { AppRoutingModule } from './app-routing.module';
import { BlankMissingTranslationHandler, StringTableLoader } from './services/translation-loader';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'md', swipeBackEnabled: true }),
    importProvidersFrom(AppRoutingModule),
    { provide: StringTableLoader, useClass: StringTableLoader },
    provideTranslateService({
      loader: provideTranslateLoader(() => inject(StringTableLoader)),
      missingTranslationHandler: provideMissingTranslationHandler(BlankMissingTranslationHandler),
    }),
  ],
};
