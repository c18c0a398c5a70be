import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { ReplyStatus, isRecord } from '../../../core/api/api.types';
import { MedicalFileApiService } from '../../../core/api/medical-file-api.service';
import type { MedicalFileBody, MedicalFileRecord } from '../../../core/api/models/clinical-record';
import { environment } from '../../../core/config/environment';
import { MenuIds } from '../../../core/config/menu-ids';
import { HelperService } from '../../../core/services/helper.service';
import { LoggerService } from '../../../core/services/logger.service';
import type { PendingUpload } from '../../../core/services/media-upload.service';
import { NavigationService } from '../../../core/services/navigation.service';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../../shared/components/common-log/common-log.component';
import { ImageThumbnailComponent } from '../../../shared/components/image-viewer/image-thumbnail.component';
import { HasPermissionDirective } from '../../../shared/directives/has-permission.directive';
import { FormBusy } from '../../../shared/forms/form-busy';
import { type ChosenFile, FileChoiceComponent } from '../record-files/file-choice.component';
import {
  FallbackImage,
  type FileKind,
  documentIcon,
  extensionOf,
  fileKind,
  readAsDataUrl,
  useFallbackImage,
} from '../record-files/file-rules';
import { RecordFormTracking, RecordSaver, settleRecordSave } from '../record-files/record-form';

/** Adds one medical file (a document or an image) with remarks, or shows and edits one. */
@Component({
  selector: 'app-add-medical-file',
  templateUrl: './add-medical-file.page.html',
  styleUrl: '../record-files/record-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonComponent,
    CommonLogComponent,
    FileChoiceComponent,
    HasPermissionDirective,
    ImageThumbnailComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonInput,
    IonText,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class AddMedicalFilePage implements OnInit {
  private readonly fileApi = inject(MedicalFileApiService);
  private readonly helper = inject(HelperService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);
  private readonly saver = inject(RecordSaver);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');
  /** The edited file's hashid; absent on the add page. */
  readonly medicalFileId = input<string | undefined>(undefined);

  protected readonly fileForm = new FormGroup({
    file: new FormControl('', { nonNullable: true, validators: Validators.required }),
    remarks: new FormControl('', { nonNullable: true }),
  });
  private readonly tracking = new RecordFormTracking(this.fileForm, inject(DestroyRef));
  /** Whether leaving would lose changes; read by the leave guard. */
  readonly hasUnsaved = this.tracking.hasUnsaved;

  protected readonly submitting = new FormBusy();
  /** Where the form returns when it was opened directly. */
  protected readonly listPath = computed(() => ['/patients', this.patientId(), 'medical-history']);
  protected readonly formValid = toSignal(
    this.fileForm.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: false },
  );
  protected readonly remarks = toSignal(this.fileForm.controls.remarks.valueChanges, {
    initialValue: '',
  });
  /** The stored file (edit mode), once read. */
  protected readonly record = signal<MedicalFileRecord | null>(null);
  protected readonly fileType = signal<FileKind>('image');
  /** What the preview shows: an image (stored or chosen) or a document's icon. */
  protected readonly fileImage = signal('');
  /** The device name of the file chosen in this visit. */
  protected readonly chosenName = signal('');
  protected readonly fileTypes = environment.file_types;
  protected readonly historyMenu = MenuIds.medicalHistory.id;
  protected readonly fallback = FallbackImage;
  protected readonly useFallbackImage = useFallbackImage;
  protected isEdit = false;

  /** The file chosen in this visit, waiting for the record to be saved. */
  private pending: PendingUpload | null = null;

  ngOnInit(): void {
    const id = this.medicalFileId();
    this.isEdit = !!id;
    if (id) void this.getFile(id);
  }

  ionViewWillEnter(): void {
    this.tracking.enter();
  }

  ionViewDidLeave(): void {
    this.tracking.leave();
  }

  protected checkForOriginalValue(name: 'remarks'): void {
    this.tracking.checkForOriginalValue(name);
  }

  private async getFile(hashid: string): Promise<void> {
    try {
      const reply = await this.fileApi.getMedicalFile(hashid);
      if (reply?.status !== ReplyStatus.success || !isRecord(reply.data)) return;
      const record = reply.data;
      this.record.set(record);
      this.fileForm.setValue({ file: record.file ?? '', remarks: record.remarks ?? '' });
      if (record.file) {
        const kind = fileKind(extensionOf(record.file));
        this.fileType.set(kind);
        this.fileImage.set(
          kind === 'doc'
            ? documentIcon(record.extension || extensionOf(record.file))
            : (record.file_full_path ?? ''),
        );
      }
      this.tracking.remember();
    } catch (error) {
      // The form stays empty, so Update stays disabled.
      this.logger.httpFailure('AddMedicalFilePage', error, { method: 'GET', url: 'medical-files' });
    }
  }

  protected async fileChosen(choice: ChosenFile): Promise<void> {
    const kind = fileKind(choice.extension);
    const preview =
      kind === 'doc'
        ? documentIcon(choice.extension)
        : (choice.preview ?? (await readAsDataUrl(choice.holder.file).catch(() => '')));
    const name = this.helper.generateImageRandomFilename(choice.extension);
    this.pending = { file: choice.holder, name, key: 'medical' };
    this.fileType.set(kind);
    this.fileImage.set(preview);
    this.chosenName.set(choice.originalName);
    this.tracking.change('file', name);
  }

  protected removeFile(): void {
    this.pending = null;
    this.fileType.set('image');
    this.fileImage.set('');
    this.chosenName.set('');
    this.tracking.change('file', '');
  }

  protected async submit(): Promise<void> {
    if (this.fileForm.invalid) return;
    await this.submitting.run(() => this.save());
  }

  /** Resolves true once the form is leaving: saved, or unchanged. */
  private async save(): Promise<boolean> {
    if (!this.fileForm.dirty) {
      void this.navigation.backOr(this.listPath());
      return true;
    }
    this.tracking.startSaving();
    const body: MedicalFileBody = this.fileForm.getRawValue();
    const hashid = this.medicalFileId();
    const stored = await this.saver.save<MedicalFileRecord>({
      send: () =>
        hashid
          ? this.fileApi.update(hashid, body)
          : this.fileApi.store({ ...body, patient_id: this.patientId() }),
      pending: this.pending,
      rollback: (saved) => this.rollback(saved, body),
    });
    if (stored) {
      void this.navigation.backOr(this.listPath());
      return true;
    }
    this.tracking.saveRefused();
    return false;
  }

  /**
   * After a failed upload: an edited file gets back the file it had, a new one loses its file
   * name.
   */
  private async rollback(saved: Partial<MedicalFileRecord>, body: MedicalFileBody): Promise<void> {
    const previous = this.record()?.file ?? '';
    const hashid = this.medicalFileId();
    if (hashid && previous) {
      const outcome = await settleRecordSave(() =>
        this.fileApi.update(hashid, { ...body, file: previous }),
      );
      if (outcome.kind !== 'saved') throw outcome;
      return;
    }
    await this.fileApi.removeFile({ id: Number(saved.id) });
  }
}
