import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { appVersionLine } from '../../core/config/environment';
import { AuthService } from '../../core/services/auth.service';
import { LoggerService, errorReason } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { StorageKeys, StorageService } from '../../core/services/storage.service';

/** How long the loading screen stands before it decides where the user starts. */
export const LoadingScreenDelayMs = 1000;

/**
 * The landing page of the empty address: after a second it opens the dashboard for a signed-in
 * user, else the login page, or the registration page on a device where nobody has signed in yet.
 * Every way out replaces its history entry, so Back never returns here.
 */
@Component({
  selector: 'app-loading-screen',
  imports: [IonContent, IonSpinner, TranslatePipe],
  templateUrl: './loading-screen.page.html',
  styleUrl: './loading-screen.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingScreenPage implements OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly navigation = inject(NavigationService);
  private readonly menu = inject(MenuController);
  private readonly logger = inject(LoggerService);
  private timer?: ReturnType<typeof setTimeout>;

  protected readonly versionLine = appVersionLine;

  constructor() {
    void this.menu.swipeGesture(false);
  }

  ionViewWillEnter(): void {
    this.cancelTimer();
    this.timer = setTimeout(() => void this.checkLoginAndRedirect(), LoadingScreenDelayMs);
  }

  ionViewWillLeave(): void {
    // A decision still pending must not pull the user away from where they went meanwhile.
    this.cancelTimer();
  }

  ngOnDestroy(): void {
    this.cancelTimer();
  }

  /** Opens the page the user starts on. */
  async checkLoginAndRedirect(): Promise<void> {
    let target = '/auth/login';
    try {
      // Compared loosely: the number 1 and the text "1" both mean installed.
      if (Number(this.storage.get(StorageKeys.installed.name)) !== 1) target = '/auth/register';
      const isLoggedIn = this.storage.get(StorageKeys.isLoggedIn.name);
      if (isLoggedIn && this.auth.check()) {
        void this.menu.swipeGesture(true);
        await this.navigation.navigate('/dashboard', {}, { replaceUrl: true });
        return;
      }
    } catch (error) {
      this.logger.error('LoadingScreenPage', 'Error checking login status:', {
        reason: errorReason(error),
      });
    }
    await this.navigation.navigate(target, {}, { replaceUrl: true });
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
