import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, HostListener, Injector, inject } from '@angular/core';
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
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

import { MissingCodeService, isChunkLoadFailure } from '../core/services/missing-code.service';
import { ModalHistoryService } from '../shared/components/searchable-picker/modal-history.service';
import { hideDecorativeIcons } from '../shared/decorative-icons';
import { TranslationService } from '../core/services/translation.service';
import { OverlayBackHandler } from './startup/overlay-back-handler.service';
import type { StartUpService } from './startup/start-up.service';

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
  template: `<ngx-loading-bar ref="http" color="#b566d3" [includeSpinner]="false" />
    <ion-app><ion-router-outlet /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRootComponent {
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);
  private readonly translation = inject(TranslationService);
  private readonly platform = inject(Platform);
  private readonly injector = inject(Injector);
  private readonly backHandler = inject(OverlayBackHandler);
  private readonly router = inject(Router);
  private readonly missingCode = inject(MissingCodeService);
  private readonly modalHistory = inject(ModalHistoryService);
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
    this.offerReloadOnMissingPages();
    void Promise.all([this.startUp, this.platform.ready()]).then(([startUp]) => startUp.run());
  }

  /** A browser history pop (the browser's Back) closes the top overlay first. */
  @HostListener('window:popstate')
  async onPopState(): Promise<void> {
    // A picker that closed by its own controls went back one entry itself: nothing more to close.
    if (this.modalHistory.consumeOwnPop()) return;
    await this.backHandler.trigger();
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
