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
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, createOutline, trashOutline } from 'ionicons/icons';

import { type PagedList, ReplyStatus, isRecord } from '../../../core/api/api.types';
import { DentalPhotoApiService } from '../../../core/api/dental-photo-api.service';
import { type ApiRefusal, successData, toRefusal } from '../../../core/api/reply';
import { LoadMoreList } from '../../../core/api/load-more-list';
import type { DentalPhotoRecord } from '../../../core/api/models/clinical-record';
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
import { FallbackImage } from '../record-files/file-rules';
import { recordStamp } from '../record-files/record-stamp';

const PhotosPerPage = 10;

/** A patient's dental photos as tiles, page by page, each opening full-screen. */
@Component({
  selector: 'app-dental-photo',
  templateUrl: './dental-photo.page.html',
  styleUrl: '../record-files/record-grid.scss',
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
    PatientHeaderComponent,
    SkeletonLoaderComponent,
    TranslatePipe,
  ],
})
export class DentalPhotoPage {
  private readonly alerts = inject(AlertService);
  private readonly photoApi = inject(DentalPhotoApiService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);
  private readonly patientApi = inject(PatientApiService);
  private readonly toasts = inject(ToastService);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');

  protected readonly patient = signal<PatientRecord | null>(null);
  protected readonly list = new LoadMoreList<DentalPhotoRecord>((page) => this.fetchPage(page));
  protected readonly tiles = computed(() =>
    this.list.rows().map((photo) => ({ photo, stamp: recordStamp(photo.created_at) })),
  );
  protected readonly showLoadMore = computed(
    () => !this.list.loading() && this.list.hasMore() && this.list.total() > 0,
  );
  protected readonly photosMenu = MenuIds.photos.id;
  protected readonly fallback = FallbackImage;

  constructor() {
    addIcons({ add, createOutline, trashOutline });
  }

  /** Every entry, the first and each return from the photo form, reloads the grid. */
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
      this.logger.httpFailure('DentalPhotoPage', error, { method: 'GET', url: 'patients' });
    }
    // The photos are still worth showing; the header keeps its placeholder.
    void this.toasts.showTranslatedToast({ key: 'alerts.error', type: 'error' });
  }

  protected async refresh(event: RefresherCustomEvent): Promise<void> {
    await this.load(() => this.list.reload(), true);
    await event.target.complete();
  }

  protected viewMore(): void {
    void this.load(() => this.list.loadMore(), false);
  }

  private async fetchPage(page: number): Promise<PagedList<DentalPhotoRecord>> {
    const reply = await this.photoApi.getDentalPhotos({
      patient_id: this.patientId(),
      page,
      perPage: PhotosPerPage,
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

  protected addPhoto(): void {
    void this.navigation.navigate(['/patients', this.patientId(), 'dental-photos', 'add']);
  }

  protected editPhoto(photo: DentalPhotoRecord): void {
    void this.navigation.navigate([
      '/patients',
      this.patientId(),
      'dental-photos',
      photo.hashid,
      'edit',
    ]);
  }

  protected async deletePhoto(photo: DentalPhotoRecord): Promise<void> {
    try {
      await this.alerts.alertTranslate('alerts.delete', { name: '' });
    } catch {
      // "No": nothing is sent.
      return;
    }
    await this.loader.showTranslate('loaders.deleting');
    let refusal: ApiRefusal | null = null;
    try {
      successData(await this.photoApi.delete(photo.hashid));
    } catch (error) {
      refusal = toRefusal(error);
      this.logger.httpFailure('DentalPhotoPage', refusal, {
        method: 'DELETE',
        url: 'dental-photos',
      });
    }
    await this.loader.dismiss();
    // Any answer reloads, so the grid shows what the back end holds; only "success" deleted.
    if (!refusal || refusal.resolved) await this.load(() => this.list.reload(), true);
    if (refusal) void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
  }
}
