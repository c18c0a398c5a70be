import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  booleanAttribute,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonText,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, close, folderOpen, personCircle, warning } from 'ionicons/icons';
import { map, startWith } from 'rxjs';

import type { PatientBody, PatientRecord } from '../../core/api/models/patient';
import { PatientApiService } from '../../core/api/patient-api.service';
import { environment } from '../../core/config/environment';
import { AlertService } from '../../core/services/alert.service';
import { type CapturedImage, CameraService } from '../../core/services/camera.service';
import { HelperService } from '../../core/services/helper.service';
import { LoaderService } from '../../core/services/loader.service';
import { LoggerService } from '../../core/services/logger.service';
import { MediaUploadService, type PendingUpload } from '../../core/services/media-upload.service';
import { NavigationService } from '../../core/services/navigation.service';
import { UnsavedChangesService } from '../../core/services/unsaved-changes.service';
import { validationMessages } from '../../core/services/translation.service';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { DatepickerComponent } from '../../shared/components/datepicker/datepicker.component';
import { DEFAULT_AVATAR } from '../../shared/components/patient-header/patient-header.component';
import { FormErrorDirective } from '../../shared/directives/form-error.directive';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { FormBusy } from '../../shared/forms/form-busy';
import { type SaveOutcome, readRecordOf, settleSave } from '../patient-replies';
import { SourceSelectableComponent } from '../source-selectable/source-selectable.component';
import {
  CameraPhotoRequest,
  GalleryPhotoRequest,
  GenderOptions,
  type PatientControl,
  PatientFormDefaults,
  type PatientFormValue,
  createPatientForm,
  patientBody,
  patientValues,
  sameValue,
} from './patient-form';

/** Where the patient list lives, and where an edit without a page behind it returns to. */
const PatientListPath = '/patients';

/** The success alert of the public form; it is shown in English to every patient. */
const SelfServiceSaved = {
  title: 'Add Patient',
  message: 'Patient successfully added',
  okText: 'Ok',
};

/**
 * Adds and edits a patient's particulars, with a photo from the camera or the gallery that goes
 * up once the record is saved. With `selfService` it is the public form patients fill in
 * themselves: no source picker, no permission, and a fresh form after each patient.
 */
@Component({
  selector: 'app-add-patient',
  templateUrl: './add-patient.page.html',
  styleUrl: './add-patient.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The public page embeds the form: it then lays out as that page's content.
  host: { class: 'ion-page' },
  imports: [
    BackButtonComponent,
    DatepickerComponent,
    FormErrorDirective,
    HasPermissionDirective,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonCol,
    IonContent,
    IonFooter,
    IonGrid,
    IonHeader,
    IonIcon,
    IonInput,
    IonRow,
    IonSelect,
    IonSelectOption,
    IonText,
    IonTextarea,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    SourceSelectableComponent,
    TranslatePipe,
  ],
})
export class AddPatientPage implements OnInit {
  private readonly patientApi = inject(PatientApiService);
  private readonly camera = inject(CameraService);
  private readonly helper = inject(HelperService);
  private readonly media = inject(MediaUploadService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly navigation = inject(NavigationService);
  private readonly unsavedChanges = inject(UnsavedChangesService);
  private readonly logger = inject(LoggerService);

  /** Whether this is the public self-service form. */
  readonly selfService = input(false, { transform: booleanAttribute });
  /** The edited patient's hashid, from the route; absent on the add page. */
  readonly patientId = input<string | undefined>(undefined);
  /** The clinic's API token of the self-service address. */
  readonly clinicId = input<string | undefined>(undefined);

  /** Whether leaving would lose changes; read by the leave guard. */
  readonly hasUnsaved = signal(false);
  protected readonly submitting = new FormBusy();
  /** Where the back arrow leads when the form is the first page of the visit. */
  protected readonly listPath = PatientListPath;
  /** The hashid of the patient edited; none when adding. */
  protected readonly id = signal<string | undefined>(undefined);
  protected readonly patientForm = createPatientForm();
  protected readonly messages = validationMessages('patient.modules.personal');
  /** What the avatar shows: the stored photo or the new one's data URL; empty for none. */
  protected readonly patientImage = signal('');
  protected readonly hasImage = toSignal(
    this.patientForm.controls.image.valueChanges.pipe(
      startWith(this.patientForm.controls.image.value),
      map((name) => !!name),
    ),
    { requireSync: true },
  );
  protected readonly showAllergies = toSignal(
    this.patientForm.controls.has_allergies.valueChanges.pipe(
      startWith(this.patientForm.controls.has_allergies.value),
    ),
    { requireSync: true },
  );
  protected readonly maxFileSize = environment.max_file_size;
  protected readonly genders = GenderOptions;
  protected readonly defaultAvatar = DEFAULT_AVATAR;

  private readonly sourcePicker = viewChild(SourceSelectableComponent);
  /** The new photo, waiting for the record to be saved. */
  private pendingImage: PendingUpload | null = null;
  /** Each field's value as loaded (edit only). */
  private initialValues: Partial<PatientFormValue> = {};
  /** Whether the page is on screen as a routed page. */
  private shown = false;

  constructor() {
    addIcons({ camera, close, folderOpen, personCircle, warning });
    const destroyRef = inject(DestroyRef);
    const { has_allergies, allergies } = this.patientForm.controls;
    // The allergy text is required exactly while the box is ticked.
    has_allergies.valueChanges
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => allergies.updateValueAndValidity());
    this.patientForm.valueChanges
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.followForm());
  }

  ngOnInit(): void {
    const id = this.selfService() ? undefined : this.patientId() || undefined;
    this.id.set(id);
    if (id) void this.getPatient(id);
  }

  ionViewWillEnter(): void {
    this.shown = true;
  }

  ionViewDidLeave(): void {
    this.shown = false;
    this.hasUnsaved.set(false);
  }

  /** A left field counts as unchanged again when it holds the value it was loaded with. */
  protected checkForOriginalValue(name: PatientControl): void {
    const control = this.patientForm.controls[name];
    if (name in this.initialValues && sameValue(this.initialValues[name], control.value)) {
      control.markAsPristine();
    } else {
      control.markAsDirty();
    }
    this.followForm();
  }

  /** Takes a photo with the camera, or picks one from the gallery; a refusal changes nothing. */
  protected async uploadPhoto(fromGallery: boolean): Promise<void> {
    let image: CapturedImage;
    try {
      image = fromGallery
        ? await this.camera.browseImage(GalleryPhotoRequest)
        : await this.camera.captureImage(CameraPhotoRequest);
    } catch {
      // Cancelled, or refused by the camera service, which has said why.
      return;
    }
    const name = this.helper.generateImageRandomFilename();
    this.pendingImage = { file: image, name, key: 'patient_photo' };
    this.patientImage.set(image.base64);
    this.setImage(name);
  }

  protected removeImage(): void {
    this.pendingImage = null;
    this.patientImage.set('');
    this.setImage('');
  }

  protected useDefaultAvatar(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    if (image && !image.src.endsWith(DEFAULT_AVATAR)) image.src = DEFAULT_AVATAR;
  }

  protected async submit(): Promise<void> {
    // An invalid form sends nothing: the form-error directive shows why.
    if (this.patientForm.invalid) return;
    await this.submitting.run(() => this.save());
  }

  /** Resolves true once the form is done: saved (and left or reset), or leaving unchanged. */
  private async save(): Promise<boolean> {
    if (!this.patientForm.dirty) {
      if (this.selfService()) return false;
      void this.navigation.backOr(PatientListPath);
      return true;
    }
    this.hasUnsaved.set(false);
    this.unsavedChanges.markAsSaved();
    await this.loader.showTranslate();
    try {
      const body = patientBody(this.patientForm.getRawValue());
      const outcome = await settleSave(() => this.send(body));
      await this.loader.dismiss();
      if (outcome.kind === 'saved') {
        await this.afterSave(outcome.record, body);
        return true;
      }
      // The values stay on screen, still unsaved: leaving asks again.
      this.readForm();
      await this.handleError(outcome);
      return false;
    } finally {
      await this.loader.dismiss();
    }
  }

  private send(body: PatientBody) {
    const id = this.id();
    if (id) return this.patientApi.update(id, body);
    if (this.selfService()) {
      return this.patientApi.storeSelfService({ ...body, api_token: this.clinicId() ?? '' });
    }
    return this.patientApi.store(body);
  }

  private async afterSave(record: Partial<PatientRecord>, body: PatientBody): Promise<void> {
    const id = this.id();
    if (id) {
      await this.uploadFiles(record, () => this.restorePhoto(id, body, record));
      void this.navigation.backOr(PatientListPath);
      return;
    }
    if (this.selfService()) {
      // Without a session the clean-up call could only be refused: the name simply stays.
      await this.uploadFiles(record, () => Promise.resolve());
      await this.alerts.alert(SelfServiceSaved);
      await this.startOver();
      return;
    }
    await this.uploadFiles(record, () =>
      this.patientApi.removeImage({ patient_id: Number(record.id) }),
    );
    await this.navigation.navigateRoot(
      record.hashid ? [PatientListPath, record.hashid] : PatientListPath,
    );
  }

  /** Uploads the new photo, if any, to the saved patient's folder. */
  private async uploadFiles(
    record: Partial<PatientRecord>,
    rollback: () => Promise<unknown>,
  ): Promise<void> {
    const pending = this.pendingImage;
    if (!pending) return;
    const stored = await this.media.uploadPending({
      pending,
      params: { clinic_id: record.clinic_id ?? '', patient_id: record.id ?? '' },
      rollback,
    });
    if (stored) this.pendingImage = null;
  }

  /**
   * After a failed upload of an edited patient's new photo: the photo the record had before, or
   * none when it had none.
   */
  private async restorePhoto(
    hashid: string,
    body: PatientBody,
    record: Partial<PatientRecord>,
  ): Promise<void> {
    const previous = String(this.initialValues.image ?? '');
    if (!previous) {
      await this.patientApi.removeImage({ patient_id: Number(record.id) });
      return;
    }
    const outcome = await settleSave(() =>
      this.patientApi.update(hashid, { ...body, image: previous }),
    );
    if (outcome.kind !== 'saved') throw outcome;
  }

  /** The public form after a patient's save: the same address, a fresh form for the next one. */
  private async startOver(): Promise<void> {
    await this.navigation.navigate(['/patient-self-service', this.clinicId() ?? '']);
    this.pendingImage = null;
    this.patientImage.set('');
    this.patientForm.reset({ ...PatientFormDefaults });
    // The next patient's form is live once the last one's values are gone.
    this.submitting.release();
  }

  private async handleError(outcome: Exclude<SaveOutcome, { kind: 'saved' }>): Promise<void> {
    if (outcome.kind === 'invalid') return;
    if (outcome.kind === 'failed') {
      await this.alerts.alertTranslate('alerts.error').catch(() => undefined);
      return;
    }
    try {
      await this.alerts.alertTranslate('patient.modules.personal.alerts.existing_patient');
    } catch {
      // "Cancel": the form stays as it was.
      return;
    }
    if (this.selfService() || !outcome.hashid) return;
    // The user chose to leave for the stored patient: the alert was the question.
    this.hasUnsaved.set(false);
    await this.navigation.navigateRoot([PatientListPath, outcome.hashid]);
  }

  /** Reads the edited patient; without it the page leaves, so no empty form is saved over it. */
  private async getPatient(hashid: string): Promise<void> {
    let record: PatientRecord | null = null;
    try {
      record = readRecordOf(await this.patientApi.getPatient(hashid));
    } catch (error) {
      this.logger.httpFailure('AddPatientPage', error);
    }
    if (!record) {
      this.hasUnsaved.set(false);
      if (this.navigation.canGoBack()) this.navigation.back();
      else await this.navigation.navigateRoot(PatientListPath);
      void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
      return;
    }
    this.patientForm.reset(patientValues(record));
    if (record.image) this.patientImage.set(record.image_full_path || '');
    if (record.source) this.sourcePicker()?.append(record.source);
    this.initialValues = { ...this.patientForm.getRawValue() };
    this.followForm();
  }

  private setImage(name: string): void {
    const control = this.patientForm.controls.image;
    control.markAsDirty();
    control.setValue(name);
  }

  private followForm(): void {
    // A change while the form is busy (a field left during or after a save) is nothing to lose.
    if (!this.submitting.busy()) this.readForm();
  }

  private readForm(): void {
    this.hasUnsaved.set(this.shown && this.patientForm.dirty);
  }
}
