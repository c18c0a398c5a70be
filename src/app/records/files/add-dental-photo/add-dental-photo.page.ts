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
import { DentalPhotoApiService } from '../../../core/api/dental-photo-api.service';
import type { DentalPhotoBody, DentalPhotoRecord } from '../../../core/api/models/clinical-record';
import { environment } from '../../../core/config/environment';
import { MenuIds } from '../../../core/config/menu-ids';
import { HelperService } from '../../../core/services/helper.service';
import { LoggerService } from '../../../core/services/logger.service';
import type { PendingUpload } from '../../../core/services/media-upload.service';
import { NavigationService } from '../../../core/services/navigation.service';
import { TranslationService } from '../../../core/services/translation.service';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../../shared/components/common-log/common-log.component';
import { ImageThumbnailComponent } from '../../../shared/components/image-viewer/image-thumbnail.component';
import {
  FormErrorDirective,
  type ValidationMessages,
} from '../../../shared/directives/form-error.directive';
import { HasPermissionDirective } from '../../../shared/directives/has-permission.directive';
import { FormBusy } from '../../../shared/forms/form-busy';
import { type ChosenFile, FileChoiceComponent } from '../record-files/file-choice.component';
import { FallbackImage, readAsDataUrl } from '../record-files/file-rules';
import { RecordFormTracking, RecordSaver, settleRecordSave } from '../record-files/record-form';

/** Adds one dental photo with its caption, or edits one; the image goes up after the save. */
@Component({
  selector: 'app-add-dental-photo',
  templateUrl: './add-dental-photo.page.html',
  styleUrl: '../record-files/record-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonComponent,
    CommonLogComponent,
    FileChoiceComponent,
    FormErrorDirective,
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
export class AddDentalPhotoPage implements OnInit {
  private readonly photoApi = inject(DentalPhotoApiService);
  private readonly helper = inject(HelperService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);
  private readonly saver = inject(RecordSaver);
  private readonly translation = inject(TranslationService);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');
  /** The edited photo's hashid; absent on the add page. */
  readonly dentalPhotoId = input<string | undefined>(undefined);

  protected readonly photoForm = new FormGroup({
    image: new FormControl('', { nonNullable: true, validators: Validators.required }),
    caption: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  private readonly tracking = new RecordFormTracking(this.photoForm, inject(DestroyRef));
  /** Whether leaving would lose changes; read by the leave guard. */
  readonly hasUnsaved = this.tracking.hasUnsaved;

  protected readonly messages = signal<ValidationMessages>({});
  protected readonly submitting = new FormBusy();
  /** Where the form returns when it was opened directly. */
  protected readonly listPath = computed(() => ['/patients', this.patientId(), 'dental-photos']);
  /** The stored photo (edit mode), once read. */
  protected readonly record = signal<DentalPhotoRecord | null>(null);
  /** What the preview shows: the stored image or the chosen one's data URL. */
  protected readonly preview = signal('');
  /** The device name of the file chosen in this visit. */
  protected readonly chosenName = signal('');
  protected readonly caption = toSignal(this.photoForm.controls.caption.valueChanges, {
    initialValue: '',
  });
  protected readonly formValid = toSignal(
    this.photoForm.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: false },
  );
  protected readonly imageTypes = environment.image_types;
  protected readonly photosMenu = MenuIds.photos.id;
  protected readonly fallback = FallbackImage;
  protected isEdit = false;

  /** The image chosen in this visit, waiting for the record to be saved. */
  private pending: PendingUpload | null = null;

  ngOnInit(): void {
    void this.translation
      .getFormValidationTranslations('patient.modules.photo')
      .then((messages) => this.messages.set(messages));
    const id = this.dentalPhotoId();
    this.isEdit = !!id;
    if (id) void this.getPhoto(id);
  }

  ionViewWillEnter(): void {
    this.tracking.enter();
  }

  ionViewDidLeave(): void {
    this.tracking.leave();
  }

  protected checkForOriginalValue(name: 'caption'): void {
    this.tracking.checkForOriginalValue(name);
  }

  private async getPhoto(hashid: string): Promise<void> {
    try {
      const reply = await this.photoApi.getDentalPhoto(hashid);
      if (reply?.status !== ReplyStatus.success || !isRecord(reply.data)) return;
      const record = reply.data;
      this.record.set(record);
      this.photoForm.setValue({ image: record.image ?? '', caption: record.caption ?? '' });
      this.preview.set(record.image_full_path ?? '');
      this.tracking.remember();
    } catch (error) {
      // The form stays empty, so Update stays disabled.
      this.logger.httpFailure('AddDentalPhotoPage', error, { method: 'GET', url: 'dental-photos' });
    }
  }

  protected async fileChosen(choice: ChosenFile): Promise<void> {
    const preview = choice.preview ?? (await readAsDataUrl(choice.holder.file).catch(() => ''));
    const name = this.helper.generateImageRandomFilename(choice.extension);
    this.pending = { file: choice.holder, name, key: 'patient_photo' };
    this.preview.set(preview);
    this.chosenName.set(choice.originalName);
    this.tracking.change('image', name);
  }

  protected removeFile(): void {
    this.pending = null;
    this.preview.set('');
    this.chosenName.set('');
    this.photoForm.controls.image.markAsTouched();
    this.tracking.change('image', '');
  }

  protected async submit(): Promise<void> {
    if (this.photoForm.invalid) return;
    await this.submitting.run(() => this.save());
  }

  /** Resolves true once the form is leaving: saved, or unchanged. */
  private async save(): Promise<boolean> {
    if (!this.photoForm.dirty) {
      void this.navigation.backOr(this.listPath());
      return true;
    }
    this.tracking.startSaving();
    const body: DentalPhotoBody = this.photoForm.getRawValue();
    const hashid = this.dentalPhotoId();
    const stored = await this.saver.save<DentalPhotoRecord>({
      send: () =>
        hashid
          ? this.photoApi.update(hashid, body)
          : this.photoApi.store({ ...body, patient_id: this.patientId() }),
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
   * After a failed upload: an edited photo gets back the image it had, a new one (or one that
   * had none) loses its file name.
   */
  private async rollback(saved: Partial<DentalPhotoRecord>, body: DentalPhotoBody): Promise<void> {
    const previous = this.record()?.image ?? '';
    const hashid = this.dentalPhotoId();
    if (hashid && previous) {
      const outcome = await settleRecordSave(() =>
        this.photoApi.update(hashid, { ...body, image: previous }),
      );
      if (outcome.kind !== 'saved') throw outcome;
      return;
    }
    await this.photoApi.removeFile({ id: Number(saved.id) });
  }
}
