import {
  provideHttpClient,
  withFetch,
  withInterceptors,
  withNoXsrfProtection,
} from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  TitleStrategy,
  provideRouter,
  withComponentInputBinding,
  withRouterConfig,
} from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
// Entry points rather than the '@ionic/angular' barrel, which would load every Ionic component up front.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { RouteReuseStrategy } from '@angular/router';

import { apiRequestInterceptor } from './core/services/http-client.service';
import { serviceWorkerWanted } from './core/services/service-worker-start';
import { provideManagerAddPages } from './managers/managers.modals';
import { AppErrorHandler } from './shell/app-error-handler';
import { AppRoutes } from './shell/app.routes';
import { TranslatedTitleStrategy } from './shell/translated-title.strategy';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useValue: new AppErrorHandler() },
    provideZonelessChangeDetection(),
    // Off on purpose: with it on, Ionic parses the text of select options, alerts, toasts and
    // spinners as HTML, and those texts carry names typed by users. The alert's bold is built as nodes.
    provideIonicAngular({ mode: 'md', innerHTMLTemplatesEnabled: false, useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(
      AppRoutes,
      withComponentInputBinding(),
      // A refused leave (the lock screen, unsaved changes) puts the history back as it was, so
      // going back afterwards still reaches the page that was open before.
      withRouterConfig({ canceledNavigationResolution: 'computed' }),
    ),
    { provide: TitleStrategy, useClass: TranslatedTitleStrategy },
    // The CSRF header, the cookies and the bearer token go only to the API origin (our interceptor).
    provideHttpClient(
      withFetch(),
      withInterceptors([apiRequestInterceptor]),
      withNoXsrfProtection(),
    ),
    provideTranslateService({ lang: 'en', fallbackLang: 'en' }),
    provideTranslateHttpLoader({ prefix: '/assets/i18n/', suffix: '.json' }),
    // The pickers' "Add" buttons open the catalogue add pages.
    provideManagerAddPages(),
    // Registered once the signed-in app has settled (AppCacheService), never during a sign-in.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: () => serviceWorkerWanted,
    }),
  ],
};
