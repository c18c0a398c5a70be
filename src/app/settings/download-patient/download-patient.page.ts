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
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline, createOutline, trashOutline } from 'ionicons/icons';

import { type PagedList } from '../../core/api/api.types';
import { successData } from '../../core/api/reply';
import { BackupApiService } from '../../core/api/backup-api.service';
import { LoadMoreList } from '../../core/api/load-more-list';
import type { BackupRecord } from '../../core/api/models';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { LoggerService } from '../../core/services/logger.service';
import { ToastService } from '../../core/services/toast.service';
import { ProfilePopoverComponent } from '../../shared/components/profile-popover/profile-popover.component';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { ConfigDatePipe } from '../../shared/pipes/config-date.pipe';
import { failureOf, outcomeOf } from '../reply-outcome';

/** Archives a page of the list holds. */
const BackupPageSize = 10;

const ignore = () => undefined;

/**
 * The clinic's data archives: create a new one, download any, and (the super administrator)
 * delete them. The back end builds and keeps the files; the page fetches each by the address a
 * reply gives.
 */
@Component({
  selector: 'app-download-patient',
  imports: [
    ConfigDatePipe,
    HasPermissionDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    ProfilePopoverComponent,
    TranslatePipe,
  ],
  templateUrl: './download-patient.page.html',
  styleUrl: './download-patient.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DownloadPatientPage {
  private readonly backups = inject(BackupApiService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly toasts = inject(ToastService);

  protected readonly list = new LoadMoreList<BackupRecord>((page) => this.fetchPage(page));
  private readonly firstLoadEnded = signal(false);
  private readonly downloading = signal(false);
  /** Whether the list or a download is under way. */
  protected readonly isLoading = computed(
    () => !this.firstLoadEnded() || this.list.loading() || this.downloading(),
  );
  protected readonly showLoadMore = computed(
    () => !this.isLoading() && this.list.hasMore() && this.list.total() > 0,
  );

  constructor() {
    addIcons({ cloudDownloadOutline, createOutline, trashOutline });
  }

  ionViewWillEnter(): void {
    void this.refreshBackup();
  }

  /** Starts again from page 1 with an empty list. */
  protected refreshBackup(): Promise<void> {
    return this.load(() => this.list.reload(), true);
  }

  protected viewMore(): void {
    void this.load(() => this.list.loadMore(), false);
  }

  /** Asks the back end for a new archive of all patient data. */
  protected async create(): Promise<void> {
    await this.loader.showTranslate();
    const created = await outcomeOf(() => this.backups.store({}));
    await this.loader.dismiss();
    if (created.ok) {
      void this.refreshBackup();
      return;
    }
    this.logger.warn('DownloadPatientPage', 'archive not created', { status_word: created.word });
    if (!created.validation) void this.alerts.alertTranslate('alerts.error').catch(ignore);
  }

  protected async delete(record: BackupRecord): Promise<void> {
    try {
      await this.alerts.alertTranslate('alerts.delete');
    } catch {
      // "No": nothing is sent.
      return;
    }
    await this.loader.showTranslate('loaders.deleting');
    const deleted = await outcomeOf(() => this.backups.delete(record.hashid));
    if (deleted.ok || deleted.replied) await this.refreshBackup();
    await this.loader.dismiss();
    if (deleted.ok) return;
    this.logger.warn('DownloadPatientPage', 'archive not deleted', { status_word: deleted.word });
    void this.alerts.alertTranslate('alerts.error').catch(ignore);
  }

  /**
   * Fetches an archive under the name the reply gives. A failure is said once the loader has
   * gone, unless it was a 422 whose field messages the HTTP client has shown.
   */
  protected async download(record: BackupRecord): Promise<void> {
    this.downloading.set(true);
    await this.loader.showTranslate('pages.download_patient.loaders.uploading');
    const failure = await failureOf(() => this.backups.downloadZip({ id: record.hashid }));
    await this.loader.dismiss();
    this.downloading.set(false);
    if (!failure) return;
    this.logger.httpFailure('DownloadPatientPage', failure, {
      method: 'POST',
      url: 'download-backup-zip',
    });
    if (!failure.validation) void this.alerts.alertTranslate('alerts.error').catch(ignore);
  }

  private async fetchPage(page: number): Promise<PagedList<BackupRecord>> {
    const reply = await this.backups.getBackups({ page, perPage: BackupPageSize });
    const list = successData(reply);
    if (!list) throw new Error('list reply without its page');
    return list;
  }

  /**
   * Runs one load and tells the user when it fails: a failed first page leaves the list empty, a
   * failed further page keeps the archives shown and "Load More" tries again.
   */
  private async load(run: () => Promise<void>, firstPage: boolean): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.logger.httpFailure('DownloadPatientPage', error, { method: 'GET', url: 'get-backups' });
      void this.toasts.showTranslatedToast({
        key: firstPage ? 'alerts.error' : 'managers.wordings.load_more_failed',
        type: 'error',
      });
    } finally {
      this.firstLoadEnded.set(true);
    }
  }
}
