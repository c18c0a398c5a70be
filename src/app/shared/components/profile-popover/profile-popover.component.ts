/*
 * Keeps the account record from storage in one signal, from which the unread count and the avatar
 * are derived. The record is read once at construction and again on each emission of the storage's
 * observable, so the view follows a change without being told what changed. A positive count also
 * goes out on the event bus as a request to show the latest notification. The handlers that
 * navigate within the app or log out first wait for the popover to close, while the self-service
 * page opens in a window of its own.
 */
import { LocationStrategy } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  IonBadge,
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPopover,
  IonText,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  createOutline,
  logInOutline,
  logOutOutline,
  notificationsOutline,
  settingsOutline,
} from 'ionicons/icons';

import type { AuthRecord } from '../../../core/api/models/auth';
import { appVersionLine } from '../../../core/config/environment';
import { MenuIds } from '../../../core/config/menu-ids';
import { BusAction, EventBusService } from '../../../core/services/event-bus.service';
import { HelperService } from '../../../core/services/helper.service';
import { NavigationService } from '../../../core/services/navigation.service';
import { StorageService } from '../../../core/services/storage.service';
import { HasPermissionDirective } from '../../directives/has-permission.directive';
import { WebOnlyDirective } from '../../directives/web-only.directive';
import { DEFAULT_AVATAR } from '../patient-header/patient-header.component';
import { DialogNameDirective } from '../../directives/dialog-name.directive';

/** The account corner of every page header: avatar, unread count and the account menu. */
@Component({
  selector: 'profile-popover',
  imports: [
    DialogNameDirective,
    IonBadge,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonPopover,
    IonText,
    TranslatePipe,
    HasPermissionDirective,
    WebOnlyDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile-popover.component.html',
  styleUrl: './profile-popover.component.scss',
})
export class ProfilePopoverComponent {
  private readonly storage = inject(StorageService);
  private readonly bus = inject(EventBusService);
  private readonly navigation = inject(NavigationService);
  private readonly router = inject(Router);
  private readonly locationStrategy = inject(LocationStrategy);
  private readonly popover = viewChild(IonPopover);

  /**
   * The random part keeps two instances alive at once from sharing an id.
   */
  protected readonly triggerId = `profile-${inject(HelperService).generateRandomName()}`;
  protected readonly versionLine = appVersionLine;
  protected readonly profileMenuId = MenuIds.profile.id;
  protected readonly appSettingMenuId = MenuIds.appSetting.id;

  protected readonly user = signal<AuthRecord | undefined>(undefined);
  /**
   * A missing, zero or non-numeric count becomes 0: Number(undefined) is NaN, which the fallback
   * replaces, while "3" becomes 3.
   */
  protected readonly notifCount = computed(() => Number(this.user()?.user?.notifications) || 0);
  /** A new picture gets a fresh try at loading. */
  private readonly pictureFailed = linkedSignal({
    source: () => this.user()?.clinic?.profile_picture_full_path,
    // The source value is ignored: re-running the computation is what puts the flag back to false
    // after onPictureError has set it.
    computation: () => false,
  });
  protected readonly picture = computed(() =>
    this.pictureFailed()
      ? DEFAULT_AVATAR
      : this.user()?.clinic?.profile_picture_full_path || DEFAULT_AVATAR,
  );

  constructor() {
    addIcons({ createOutline, logInOutline, logOutOutline, notificationsOutline, settingsOutline });
    // The subscription ends with the component; DestroyRef can be injected here because a
    // constructor runs in an injection context.
    this.storage
      .observable()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.getUser());
    this.getUser();
  }

  getUser(): void {
    const record = this.storage.getUser();
    // Set before the count is read: notifCount derives from this signal and would otherwise still
    // answer for the previous record.
    this.user.set(record);
    if (this.notifCount() > 0) this.bus.publish({ action: BusAction.showLatestNotif });
  }

  protected onPictureError(): void {
    this.pictureFailed.set(true);
  }

  protected goToPatientSelfService(): void {
    const token = this.user()?.clinic?.api_token;
    if (!token) return;
    // The router encodes the token as one path segment, and the location strategy then adds what
    // the app's address needs, which window.open does not do by itself.
    const path = this.router.serializeUrl(
      this.router.createUrlTree(['/patient-self-service', token]),
    );
    window.open(this.locationStrategy.prepareExternalUrl(path), '_blank', 'noopener');
  }

  protected async showNotifications(): Promise<void> {
    await this.close();
    void this.navigation.navigate('/settings/notifications');
  }

  protected async editProfile(): Promise<void> {
    await this.close();
    void this.navigation.navigate('/profile/edit');
  }

  protected async goToAppSettings(): Promise<void> {
    await this.close();
    void this.navigation.navigate('/settings/application-settings');
  }

  protected async logout(): Promise<void> {
    await this.close();
    // Only announces the logout; ending the session is left to whoever listens on the bus.
    this.bus.publish({ action: BusAction.logout });
  }

  private async close(): Promise<void> {
    // Without a popover in the view there is nothing to wait for, and the caller goes on.
    await this.popover()?.dismiss();
  }
}
