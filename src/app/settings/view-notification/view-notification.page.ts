import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { successData, toRefusal } from '../../core/api/reply';
import type { NotificationRecord } from '../../core/api/models';
import { NotificationApiService } from '../../core/api/notification-api.service';
import { LoggerService } from '../../core/services/logger.service';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { ConfigDatePipe } from '../../shared/pipes/config-date.pipe';
import { OutsideLinksPipe } from '../../shared/pipes/outside-links.pipe';

/** Whether a notification has a picture to show. */
export function hasPicture(record: NotificationRecord | undefined): boolean {
  const url = record?.image_full_url;
  return typeof url === 'string' && url.trim() !== '';
}

/**
 * One notification in full, opened from the list or by a tapped push notification. It keeps the
 * last notification it read: a failed read changes nothing on screen.
 */
@Component({
  selector: 'app-view-notification',
  imports: [
    BackButtonComponent,
    ConfigDatePipe,
    IonButtons,
    IonContent,
    IonHeader,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    OutsideLinksPipe,
    TranslatePipe,
  ],
  templateUrl: './view-notification.page.html',
  styleUrl: './view-notification.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewNotificationPage {
  private readonly api = inject(NotificationApiService);
  private readonly logger = inject(LoggerService);

  /** The notification's hashid, following the route parameter while the page lives. */
  readonly notificationId = input<string>('');

  protected readonly notification = signal<NotificationRecord | undefined>(undefined);
  protected readonly hasPicture = hasPicture;

  /** Whether the page has been entered, after which a new parameter is read at once. */
  private entered = false;
  /** Counts the reads; a reply to one that a newer read superseded is dropped. */
  private reads = 0;

  constructor() {
    effect(() => {
      this.notificationId();
      untracked(() => {
        if (this.entered) void this.getNotification();
      });
    });
  }

  ionViewDidEnter(): void {
    this.entered = true;
    void this.getNotification();
  }

  protected async refreshNotification(event: RefresherCustomEvent): Promise<void> {
    await this.getNotification();
    await event.target.complete();
  }

  private async getNotification(): Promise<void> {
    const read = ++this.reads;
    const id = this.notificationId();
    if (!id) return;
    try {
      const reply = await this.api.getNotification(id);
      if (read !== this.reads) return;
      const notification = successData(reply);
      if (notification) this.notification.set(notification);
    } catch (error) {
      // A reply with another word holds nothing to show; it is no failure of the call.
      if (toRefusal(error).resolved) return;
      this.logger.httpFailure('ViewNotificationPage', error, {
        method: 'GET',
        url: 'notification',
      });
    }
  }
}
