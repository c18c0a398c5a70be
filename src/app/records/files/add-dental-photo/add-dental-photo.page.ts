/*
 * Holds the form of one dental photo, an image name and a caption, and leaves loading, saving and
 * leaving to a RecordForm and the picked file to a RecordFile. The two are tied together: the
 * record form's upload callback calls the file helper, and the file helper is built on the record
 * form's state. A stored photo comes in through `fill`, which sets `stored`, the form and the
 * preview; a newly picked one comes in through `fileChosen`. Opening starts in `ngOnInit`, and
 * Ionic's enter and leave hooks are passed on to the record form.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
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

import { DentalPhotoApiService } from '../../../core/api/dental-photo-api.service';
import type { DentalPhotoBody, DentalPhotoRecord } from '../../../core/api/models/clinical-record';
import { environment } from '../../../core/config/environment';
import { MenuIds } from '../../../core/config/menu-ids';
import { validationMessages } from '../../../core/services/translation.service';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../../shared/components/common-log/common-log.component';
import { ImageThumbnailComponent } from '../../../shared/components/image-viewer/image-thumbnail.component';
import { FormErrorDirective } from '../../../shared/directives/form-error.directive';
import { HasPermissionDirective } from '../../../shared/directives/has-permission.directive';
import { RecordForm } from '../../record-form';
import { type ChosenFile, FileChoiceComponent } from '../record-files/file-choice.component';
import { FallbackImage, readAsDataUrl } from '../record-files/file-rules';
import { RecordFile } from '../record-files/record-file';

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

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');
  /** The edited photo's hashid; absent on the add page. */
  readonly dentalPhotoId = input<string | undefined>(undefined);

  /**
   * Both controls are non-nullable, so a reset gives '' and not null, and the raw value is always
   * two strings. An empty image or an empty caption makes the form invalid.
   */
  protected readonly photoForm = new FormGroup({
    image: new FormControl('', { nonNullable: true, validators: Validators.required }),
    caption: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /**
   * The two ids go in as signals, not as values: field initialisers run before Angular sets the
   * inputs, so reading them here would give '' and undefined. The callbacks use `file`, `stored`
   * and `preview`, which are assigned further down, so none of them may be called while the fields
   * are still being built.
   */
  protected readonly record: RecordForm<DentalPhotoRecord, DentalPhotoBody> = new RecordForm<
    DentalPhotoRecord,
    DentalPhotoBody
  >({
    page: 'AddDentalPhotoPage',
    form: this.photoForm,
    area: 'dental-photos',
    patientId: this.patientId,
    recordId: this.dentalPhotoId,
    client: this.photoApi,
    read: (key) => this.photoApi.getDentalPhoto(key),
    fill: (photo) => {
      this.stored.set(photo);
      // `setValue` needs a value for every control, and `?? ''` fills in for a missing image or
      // caption; such a photo loads as invalid until the gap is filled.
      this.photoForm.setValue({ image: photo.image ?? '', caption: photo.caption ?? '' });
      this.preview.set(photo.image_full_path ?? '');
    },
    body: () => this.photoForm.getRawValue(),
    // Looks up `file` only when called, because that field is assigned after this one.
    upload: () => this.file.upload(),
  });
  /** Whether leaving would lose changes; read by the leave guard. */
  readonly hasUnsaved = this.record.hasUnsaved;
  /**
   * Has to stay below `record`, whose `state` is read at once here and not in a callback.
   */
  protected readonly file: RecordFile<DentalPhotoRecord, DentalPhotoBody> = new RecordFile<
    DentalPhotoRecord,
    DentalPhotoBody
  >({
    key: 'patient_photo',
    field: 'image',
    state: this.record.state,
    client: this.photoApi,
    recordId: this.dentalPhotoId,
    // Read at call time: '' on the add page or before `fill` has run, the stored image's name
    // afterwards.
    storedName: () => this.stored()?.image ?? '',
  });

  protected readonly messages = validationMessages('patient.modules.photo');
  /** The stored photo (edit mode), once read. */
  protected readonly stored = signal<DentalPhotoRecord | null>(null);
  /** What the preview shows: the stored image or the chosen one's data URL. */
  protected readonly preview = signal('');
  /**
   * `valueChanges` emits nothing on subscription, so the signal starts from the control's own ''.
   * The `setValue` in `fill` emits as well, which brings a loaded caption in here.
   */
  protected readonly caption = toSignal(this.photoForm.controls.caption.valueChanges, {
    initialValue: '',
  });
  protected readonly imageTypes = environment.image_types;
  protected readonly photosMenu = MenuIds.photos.id;
  protected readonly fallback = FallbackImage;

  ngOnInit(): void {
    // The inputs are bound by now, so the record form can read both ids; in a constructor they
    // would still hold their defaults.
    void this.record.open();
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive under another one, so this may run several times for a single
    // `ngOnInit`.
    this.record.enter();
  }

  ionViewDidLeave(): void {
    this.record.leave();
  }

  protected async fileChosen(choice: ChosenFile): Promise<void> {
    // The preview is ready before anything changes, so the old picture stays during a slow read
    // and the file and its preview then switch together. A failed read gives '' and the file is
    // chosen all the same.
    const preview = choice.preview ?? (await readAsDataUrl(choice.holder.file).catch(() => ''));
    this.file.choose(choice);
    this.preview.set(preview);
  }

  protected removeFile(): void {
    this.preview.set('');
    // Touched is set by hand, since removing the picture is no blur of an input; without it the
    // control could stay untouched while its value is missing.
    this.photoForm.controls.image.markAsTouched();
    this.file.drop();
  }
}
