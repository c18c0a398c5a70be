import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { cloudDownloadOutline, cloudUploadOutline } from 'ionicons/icons';

import { successData } from '../../core/api/reply';
import type { ImportFileKey, ImportFileRow, ImportUploadResult } from '../../core/api/models';
import { PatientApiService } from '../../core/api/patient-api.service';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { LoggerService } from '../../core/services/logger.service';
import { ToastService } from '../../core/services/toast.service';
import { TranslationService } from '../../core/services/translation.service';
import { ProfilePopoverComponent } from '../../shared/components/profile-popover/profile-popover.component';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { ConfigDatePipe } from '../../shared/pipes/config-date.pipe';
import { type Outcome, failureOf, outcomeOf } from '../reply-outcome';
import {
  ConfirmImportKey,
  DuplicateSentenceKey,
  confirmImportParams,
  duplicateCount,
  hasImportKey,
  uploadRefusalAlert,
} from './import-outcome';

/** The file types the chooser offers; reading and checking the file is the back end's. */
export const ImportFileTypes = '.xlsx,.csv';

const ignore = () => undefined;

/**
 * Loads patients from the back end's spreadsheet template: the template download, the upload
 * with its confirmation, and the list of earlier imports. The app never reads the chosen file;
 * it sends it as it is.
 */
@Component({
  selector: 'app-import-patient',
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
  templateUrl: './import-patient.page.html',
  styleUrl: './import-patient.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImportPatientPage {
  private readonly patients = inject(PatientApiService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly toasts = inject(ToastService);
  private readonly translation = inject(TranslationService);

  protected readonly fileTypes = ImportFileTypes;
  protected readonly importFiles = signal<readonly ImportFileRow[]>([]);
  /** Whether the list or the template is being fetched. */
  protected readonly isLoading = signal(true);

  constructor() {
    addIcons({ cloudDownloadOutline, cloudUploadOutline });
  }

  ionViewWillEnter(): void {
    void this.getPatientImportFiles();
  }

  /** A failed load keeps the files shown and says so. */
  protected async getPatientImportFiles(): Promise<void> {
    this.isLoading.set(true);
    try {
      const reply = await this.patients.getPatientImportFiles({});
      const files = successData(reply);
      this.importFiles.set(Array.isArray(files) ? files : []);
    } catch (error) {
      this.logger.httpFailure('ImportPatientPage', error, { method: 'POST', url: 'import-files' });
      void this.toasts.showTranslatedToast({ key: 'alerts.error', type: 'error' });
    } finally {
      this.isLoading.set(false);
    }
  }

  protected async downloadTemplate(): Promise<void> {
    this.isLoading.set(true);
    await this.loader.showTranslate('loaders.download_template');
    const failure = await failureOf(() => this.patients.downloadImportTemplate({}, ''));
    await this.loader.dismiss();
    this.isLoading.set(false);
    if (!failure) return;
    this.logger.httpFailure('ImportPatientPage', failure, { method: 'POST', url: 'template' });
    // The loader has gone first: an alert over it could leave the page hidden from screen readers.
    if (!failure.validation) void this.alerts.alertTranslate('alerts.error').catch(ignore);
  }

  /** Uploads the chosen file as it is and, once the back end has read it, asks to import it. */
  protected async fileSelected(event: Event): Promise<void> {
    const chooser = event.target instanceof HTMLInputElement ? event.target : null;
    const file = chooser?.files?.[0];
    // Emptied at once, so that choosing the same file again is a change too.
    if (chooser) chooser.value = '';
    if (!file) {
      void this.alerts.alertTranslate('pages.import_patient.alerts.no_file').catch(ignore);
      return;
    }
    await this.loader.showTranslate('pages.import_patient.loaders.uploading');
    const upload = await outcomeOf(() => this.patients.uploadImportFile({ file }));
    await this.loader.dismiss();
    if (upload.ok) {
      await this.confirmImport(upload.data);
      return;
    }
    this.logFailure('upload', upload);
    if (upload.validation) return;
    void this.alerts.alertTranslate(uploadRefusalAlert(upload.word)).catch(ignore);
  }

  /** Asks before importing; a cancel leaves the upload as it is. */
  protected async confirmImport(result: ImportUploadResult): Promise<void> {
    const duplicates = duplicateCount(result);
    const sentence =
      duplicates > 0
        ? ((await this.translation.getTranslations(DuplicateSentenceKey, { count: duplicates }))[
            DuplicateSentenceKey
          ] ?? '')
        : '';
    try {
      await this.alerts.alertTranslate(ConfirmImportKey, confirmImportParams(result, sentence));
    } catch {
      // Cancel: nothing is imported or removed.
      return;
    }
    const key: ImportFileKey = { filename: result.filename, file_no: result.file_no };
    await this.loader.showTranslate('pages.import_patient.loaders.importing');
    const imported = await outcomeOf(() => this.patients.importPatients(key));
    if (!imported.ok) await this.removeUpload(key);
    await this.loader.dismiss();
    if (imported.ok) {
      void this.alerts.alertTranslate('pages.import_patient.alerts.import_success').catch(ignore);
      await this.getPatientImportFiles();
      return;
    }
    this.logFailure('import', imported);
    if (!imported.validation) void this.alerts.alertTranslate('alerts.error').catch(ignore);
  }

  /** A failed import leaves no half-read upload behind on the back end. */
  private async removeUpload(key: ImportFileKey): Promise<void> {
    if (!hasImportKey(key)) return;
    try {
      await this.patients.removeImport(key);
    } catch (error) {
      this.logger.httpFailure('ImportPatientPage', error, { method: 'POST', url: 'remove-import' });
    }
  }

  private logFailure(step: string, outcome: Outcome<unknown>): void {
    if (outcome.ok) return;
    this.logger.warn('ImportPatientPage', `${step} refused`, { status_word: outcome.word });
  }
}
