import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { mailOpen, mailUnread } from 'ionicons/icons';

import type { PagedList } from '../../core/api/api.types';
import { LoadMoreList } from '../../core/api/load-more-list';
import type { NotificationRecord } from '../../core/api/models';
import { NotificationApiService } from '../../core/api/notification-api.service';
import { LoggerService } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { NotificationPagePath } from '../../core/services/push-notification.service';
import { ToastService } from '../../core/services/toast.service';
import { ProfilePopoverComponent } from '../../shared/components/profile-popover/profile-popover.component';
import { SkeletonLoaderComponent } from '../../shared/components/skeleton-loader/skeleton-loader.component';
import { ConfigDatePipe } from '../../shared/pipes/config-date.pipe';
import { OutsideLinksPipe } from '../../shared/pipes/outside-links.pipe';

/** Notifications a page of the list holds. */
const NotificationPageSize = 5;

/**
 * Whether a notification is unread: nobody recorded as notified. The count may arrive as text, so
 * it is compared loosely ("0" counts as 0).
 */
export function isUnread(record: Pick<NotificationRecord, 'notified_clinic_users_count'>): boolean {
  const count = record.notified_clinic_users_count;
  return count !== null && count !== undefined && Number(count) === 0;
}

/** The user's notifications, five at a time, the unread ones standing out. */
@Component({
  selector: 'app-notifications',
  imports: [
    ConfigDatePipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    OutsideLinksPipe,
    ProfilePopoverComponent,
    SkeletonLoaderComponent,
    TranslatePipe,
  ],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage {
  private readonly api = inject(NotificationApiService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastService);

  /** Sent with every page; the page has no search box, so it stays empty. */
  private search = '';
  protected readonly list = new LoadMoreList<NotificationRecord>((page) => this.fetchPage(page));
  private readonly firstLoadEnded = signal(false);
  protected readonly isLoading = computed(() => !this.firstLoadEnded() || this.list.loading());
  protected readonly showLoadMore = computed(
    () => !this.list.loading() && this.list.hasMore() && this.list.total() > 0,
  );
  protected readonly isUnread = isUnread;

  constructor() {
    addIcons({ mailOpen, mailUnread });
  }

  /** Every entry, a return from a notification included, starts again at page 1. */
  ionViewWillEnter(): void {
    void this.refreshNotifications();
  }

  protected async refreshNotifications(event?: RefresherCustomEvent): Promise<void> {
    this.search = '';
    await this.load(() => this.list.reload(), true);
    await event?.target?.complete();
  }

  protected viewMore(): void {
    void this.load(() => this.list.loadMore(), false);
  }

  protected viewNotification(hashid: string): void {
    void this.navigation.navigate([NotificationPagePath, hashid]);
  }

  /** Any reply that carries a page is shown, whatever its status word. */
  private async fetchPage(page: number): Promise<PagedList<NotificationRecord>> {
    const reply = await this.api.getNotifications({
      page,
      perPage: NotificationPageSize,
      search: this.search,
    });
    if (!Array.isArray(reply?.data?.data)) throw reply;
    return reply.data;
  }

  /**
   * Runs one load and tells the user when it fails: a failed first page leaves the list empty, a
   * failed further page keeps the notifications shown and "Load More" tries again.
   */
  private async load(run: () => Promise<void>, firstPage: boolean): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.logger.httpFailure('NotificationsPage', error, {
        method: 'GET',
        url: 'get-notifications',
      });
      void this.toasts.showTranslatedToast({
        key: firstPage ? 'alerts.error' : 'managers.wordings.load_more_failed',
        type: 'error',
      });
    } finally {
      this.firstLoadEnded.set(true);
    }
  }
}
