import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { DomSanitizer } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, create, createOutline, trashOutline } from 'ionicons/icons';

import { type PagedList, ReplyStatus, isRecord } from '../../../core/api/api.types';
import { type ApiRefusal, successData, toRefusal } from '../../../core/api/reply';
import { LoadMoreList } from '../../../core/api/load-more-list';
import { MedicalFileApiService } from '../../../core/api/medical-file-api.service';
import type { MedicalFileRecord } from '../../../core/api/models/clinical-record';
import type { PatientRecord } from '../../../core/api/models/patient';
import { PatientApiService } from '../../../core/api/patient-api.service';
import { MenuIds } from '../../../core/config/menu-ids';
import { AlertService } from '../../../core/services/alert.service';
import { LoaderService } from '../../../core/services/loader.service';
import { LoggerService } from '../../../core/services/logger.service';
import { NavigationService } from '../../../core/services/navigation.service';
import { ToastService } from '../../../core/services/toast.service';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../../shared/components/common-log/common-log.component';
import { ImageThumbnailComponent } from '../../../shared/components/image-viewer/image-thumbnail.component';
import { PatientHeaderComponent } from '../../../shared/components/patient-header/patient-header.component';
import { SkeletonLoaderComponent } from '../../../shared/components/skeleton-loader/skeleton-loader.component';
import { HasPermissionDirective } from '../../../shared/directives/has-permission.directive';
import { MobileOnlyDirective } from '../../../shared/directives/mobile-only.directive';
import {
  FallbackImage,
  documentIcon,
  fileKind,
  useFallbackImage,
} from '../record-files/file-rules';
import { recordStamp } from '../record-files/record-stamp';
import { displayHtml } from './history-html';

const FilesPerPage = 10;

/**
 * A patient's medical history: the history text, which opens its editor, and the patient's
 * medical files as tiles, documents by their icon and images opening full-screen.
 */
@Component({
  selector: 'app-medical-history',
  templateUrl: './medical-history.page.html',
  styleUrls: ['../record-files/record-grid.scss', './medical-history.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonComponent,
    CommonLogComponent,
    HasPermissionDirective,
    ImageThumbnailComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFab,
    IonFabButton,
    IonFooter,
    IonHeader,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    MobileOnlyDirective,
    PatientHeaderComponent,
    SkeletonLoaderComponent,
    TranslatePipe,
  ],
})
export class MedicalHistoryPage {
  private readonly alerts = inject(AlertService);
  private readonly fileApi = inject(MedicalFileApiService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);
  private readonly patientApi = inject(PatientApiService);
  private readonly toasts = inject(ToastService);
  private readonly sanitizer = inject(DomSanitizer);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');

  protected readonly patient = signal<PatientRecord | null>(null);
  /** The history as the back end keeps it (HTML), cleaned for display. */
  protected readonly history = computed(() =>
    displayHtml(this.patient()?.medical_history, this.sanitizer),
  );
  protected readonly list = new LoadMoreList<MedicalFileRecord>((page) => this.fetchPage(page));
  protected readonly tiles = computed(() =>
    this.list.rows().map((file) => {
      const kind = fileKind(file.extension);
      return {
        file,
        kind,
        icon: kind === 'doc' ? documentIcon(file.extension) : '',
        stamp: recordStamp(file.created_at),
      };
    }),
  );
  protected readonly showLoadMore = computed(
    () => !this.list.loading() && this.list.hasMore() && this.list.total() > 0,
  );
  protected readonly historyMenu = MenuIds.medicalHistory.id;
  protected readonly fallback = FallbackImage;
  protected readonly useFallbackImage = useFallbackImage;

  constructor() {
    addIcons({ add, create, createOutline, trashOutline });
  }

  /** Every entry, the first and each return from the editor or a file, reads everything again. */
  ionViewWillEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    await this.loadPatient();
    await this.load(() => this.list.reload(), true);
  }

  private async loadPatient(): Promise<void> {
    try {
      const reply = await this.patientApi.getPatient(this.patientId());
      if (reply?.status === ReplyStatus.success && isRecord(reply.data)) {
        this.patient.set(reply.data);
        return;
      }
    } catch (error) {
      this.logger.httpFailure('MedicalHistoryPage', error, { method: 'GET', url: 'patients' });
    }
    // The files are still worth showing; the history reads as empty.
    void this.toasts.showTranslatedToast({ key: 'alerts.error', type: 'error' });
  }

  /** Pull-to-refresh: the files again; the history text stays as read. */
  protected async refresh(event: RefresherCustomEvent): Promise<void> {
    await this.load(() => this.list.reload(), true);
    await event.target.complete();
  }

  protected viewMore(): void {
    void this.load(() => this.list.loadMore(), false);
  }

  private async fetchPage(page: number): Promise<PagedList<MedicalFileRecord>> {
    const reply = await this.fileApi.getMedicalFiles({
      patient_id: this.patientId(),
      page,
      perPage: FilesPerPage,
    });
    if (reply?.status !== ReplyStatus.success || !isRecord(reply.data)) throw reply;
    return reply.data;
  }

  private async load(run: () => Promise<void>, firstPage: boolean): Promise<void> {
    try {
      await run();
    } catch {
      void this.toasts.showTranslatedToast({
        key: firstPage ? 'alerts.error' : 'managers.wordings.load_more_failed',
        type: 'error',
      });
    }
  }

  protected editHistory(): void {
    void this.navigation.navigate(['/patients', this.patientId(), 'medical-history', 'edit']);
  }

  protected addFile(): void {
    void this.navigation.navigate([
      '/patients',
      this.patientId(),
      'medical-history',
      'file',
      'add',
    ]);
  }

  protected editFile(file: MedicalFileRecord): void {
    void this.navigation.navigate([
      '/patients',
      this.patientId(),
      'medical-history',
      'file',
      file.hashid,
    ]);
  }

  protected async deleteFile(file: MedicalFileRecord): Promise<void> {
    try {
      await this.alerts.alertTranslate('alerts.delete', { name: '' });
    } catch {
      // "No": nothing is sent.
      return;
    }
    await this.loader.showTranslate('loaders.deleting');
    let refusal: ApiRefusal | null = null;
    try {
      successData(await this.fileApi.delete(file.hashid));
    } catch (error) {
      refusal = toRefusal(error);
      this.logger.httpFailure('MedicalHistoryPage', refusal, {
        method: 'DELETE',
        url: 'medical-files',
      });
    }
    await this.loader.dismiss();
    // Any answer reloads, so the grid shows what the back end holds; only "success" deleted.
    if (!refusal || refusal.resolved) await this.load(() => this.list.reload(), true);
    if (refusal) void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
  }
}
