import { DOCUMENT } from '@angular/common';
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  HostListener,
  Injector,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationError, Router } from '@angular/router';
import { defineCustomElement as defineBackdrop } from '@ionic/core/components/ion-backdrop.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { NgxLoadingBar } from '@ngx-loading-bar/core';
import { TranslateService } from '@ngx-translate/core';
import { debounceTime, filter, firstValueFrom } from 'rxjs';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

import { AlertService } from '../core/services/alert.service';
import { MissingCodeService, isChunkLoadFailure } from '../core/services/missing-code.service';
import { PageLoaderService } from '../core/services/page-loader.service';
import { ToastService } from '../core/services/toast.service';
import { ModalHistoryService } from '../shared/components/searchable-picker/modal-history.service';
import { hideDecorativeIcons } from '../shared/decorative-icons';
import { TranslationService } from '../core/services/translation.service';
import { OverlayBackHandler } from './startup/overlay-back-handler.service';
import type { StartUpService } from './startup/start-up.service';

/** The address most starts open, directly or by way of the loading screen. */
const SignInPath = '/auth/login';

/** How long the app has had nothing pending before code it may need later is fetched ahead. */
const PrefetchAfterMs = 1000;

/** Languages written right to left. */
const RtlLanguages: ReadonlySet<string> = new Set(['ar']);

/**
 * The overlay elements that services create outside any view (the loading overlay, toasts and
 * their parts): no template declares them, so they are registered here once.
 */
function registerOverlayElements(): void {
  defineLoading();
  defineBackdrop();
  defineSpinner();
  defineToast();
  defineIcon();
  defineRippleEffect();
}

/** The app root: runs the start-up sequence once the platform is ready and owns the back action. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, NgxLoadingBar],
  // The bar's code comes with its first use (see PageLoaderService), not with the first page.
  template: `@defer (when pageLoader.used()) {
      <ngx-loading-bar ref="http" color="#b566d3" [includeSpinner]="false" />
    }
    <ion-app><ion-router-outlet /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRootComponent {
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);
  private readonly translation = inject(TranslationService);
  private readonly platform = inject(Platform);
  private readonly injector = inject(Injector);
  private readonly appRef = inject(ApplicationRef);
  private readonly backHandler = inject(OverlayBackHandler);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly missingCode = inject(MissingCodeService);
  private readonly modalHistory = inject(ModalHistoryService);
  protected readonly pageLoader = inject(PageLoaderService);
  /**
   * The start-up sequence and the review prompt pull in the session and device services; fetched
   * apart from the first bundle, while the platform gets ready.
   */
  private readonly startUp: Promise<StartUpService> = import('./startup/start-up').then((m) =>
    m.startServices(this.injector),
  );

  constructor() {
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(({ lang }) => {
      const root = this.document.documentElement;
      root.lang = lang;
      root.dir = RtlLanguages.has(lang) ? 'rtl' : 'ltr';
    });
    // Every screen starts in English until the layout applies the clinic's language.
    void this.translation.setLanguage('en');
    registerOverlayElements();
    hideDecorativeIcons(this.document.body);
    // Focus and overlay names as screens change; fetched apart from the first bundle.
    void import('../shared/accessibility-in-use')
      .then((m) => m.watchAccessibilityInUse(this.document))
      .catch(() => undefined);
    this.fetchSignInPage();
    this.offerReloadOnMissingPages();
    void Promise.all([this.startUp, this.platform.ready()])
      .then(([startUp]) => startUp.run())
      // The first page's own requests go first; once it has settled, the alert's code and the
      // toasts' icons, which a failed call could not download when the connection has gone.
      .then(() =>
        firstValueFrom(this.appRef.isStable.pipe(debounceTime(PrefetchAfterMs), filter(Boolean))),
      )
      .then(() => {
        this.alerts.prefetch();
        this.toasts.prefetch();
      });
  }

  /** A browser history pop (the browser's Back) closes the top overlay first. */
  @HostListener('window:popstate')
  async onPopState(): Promise<void> {
    // A picker that closed by its own controls went back one entry itself: nothing more to close.
    if (this.modalHistory.consumeOwnPop()) return;
    await this.backHandler.trigger();
  }

  /**
   * Opened at the sign-in page, its code is fetched at once, alongside the router's first steps,
   * rather than one import after another behind them (the area's table, the page, the page's
   * parts). The router's own imports then find it loaded.
   */
  private fetchSignInPage(): void {
    if (this.document.location.pathname !== SignInPath) return;
    void import('../auth/auth.routes').catch(() => undefined);
    void import('../auth/login/login.page').catch(() => undefined);
  }

  /** A page whose code is gone after a new deploy offers a reload instead of a blank screen. */
  private offerReloadOnMissingPages(): void {
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (!(event instanceof NavigationError) || !isChunkLoadFailure(event.error)) return;
      void this.missingCode.offerReload();
    });
  }

  async pwaCheckUpdates(): Promise<void> {
    return (await this.startUp).pwaCheckUpdates();
  }

  async checkForUpdate(): Promise<void> {
    return (await this.startUp).checkForUpdate();
  }
}
