/*
 * Holds the form of one medical file, a required file name and optional remarks, and previews the
 * file as a picture or as a document icon. A RecordForm gets the callbacks that read, fill, build
 * the body and upload, and a RecordFile looks after the picked file on the same state. A stored
 * file arrives through `fill` and a new one through `fileChosen`; both sort the extension into a
 * kind first and then set `fileType` and `fileImage` as a pair. `removeFile` puts that pair back
 * to its starting values.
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

import { MedicalFileApiService } from '../../../core/api/medical-file-api.service';
import type { MedicalFileBody, MedicalFileRecord } from '../../../core/api/models/clinical-record';
import { environment } from '../../../core/config/environment';
import { MenuIds } from '../../../core/config/menu-ids';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../../shared/components/common-log/common-log.component';
import { ImageThumbnailComponent } from '../../../shared/components/image-viewer/image-thumbnail.component';
import { HasPermissionDirective } from '../../../shared/directives/has-permission.directive';
import { RecordForm } from '../../record-form';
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
import { RecordFile } from '../record-files/record-file';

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

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');
  /** The edited file's hashid; absent on the add page. */
  readonly medicalFileId = input<string | undefined>(undefined);

  /**
   * Only the file is required: `{ file: 'scan.pdf', remarks: '' }` is valid, while remarks without
   * a file are not.
   */
  protected readonly fileForm = new FormGroup({
    file: new FormControl('', { nonNullable: true, validators: Validators.required }),
    remarks: new FormControl('', { nonNullable: true }),
  });
  /**
   * Takes the id signals unread, as the inputs have no route values yet when fields are
   * initialised. The type is written out because `record` and `file` mention each other, so
   * neither has to be inferred from the other.
   */
  protected readonly record: RecordForm<MedicalFileRecord, MedicalFileBody> = new RecordForm<
    MedicalFileRecord,
    MedicalFileBody
  >({
    page: 'AddMedicalFilePage',
    form: this.fileForm,
    area: 'medical-history',
    patientId: this.patientId,
    recordId: this.medicalFileId,
    client: this.fileApi,
    read: (key) => this.fileApi.getMedicalFile(key),
    // The arrow keeps `this` bound to the page; handing over the method itself would lose it.
    fill: (record) => this.fill(record),
    body: () => this.fileForm.getRawValue(),
    upload: () => this.file.upload(),
  });
  /** Whether leaving would lose changes; read by the leave guard. */
  readonly hasUnsaved = this.record.hasUnsaved;
  /**
   * Reads `record.state` straight away, so it must be declared after `record`; `stored` may come
   * later because only the callback touches it.
   */
  protected readonly file: RecordFile<MedicalFileRecord, MedicalFileBody> = new RecordFile<
    MedicalFileRecord,
    MedicalFileBody
  >({
    key: 'medical',
    field: 'file',
    state: this.record.state,
    client: this.fileApi,
    recordId: this.medicalFileId,
    storedName: () => this.stored()?.file ?? '',
  });

  protected readonly remarks = toSignal(this.fileForm.controls.remarks.valueChanges, {
    initialValue: '',
  });
  /** The stored file (edit mode), once read. */
  protected readonly stored = signal<MedicalFileRecord | null>(null);
  /**
   * Goes with `fileImage`: for 'doc' that signal holds an icon, otherwise an image address or data
   * URL. Change the two together, or the template would treat an icon as a picture or the reverse.
   */
  protected readonly fileType = signal<FileKind>('image');
  /** What the preview shows: an image (stored or chosen) or a document's icon. */
  protected readonly fileImage = signal('');
  protected readonly fileTypes = environment.file_types;
  protected readonly historyMenu = MenuIds.medicalHistory.id;
  protected readonly fallback = FallbackImage;
  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  protected readonly useFallbackImage = useFallbackImage;

  ngOnInit(): void {
    void this.record.open();
  }

  ionViewWillEnter(): void {
    this.record.enter();
  }

  ionViewDidLeave(): void {
    this.record.leave();
  }

  private fill(record: MedicalFileRecord): void {
    this.stored.set(record);
    // Filled before the early return below, so a record without a file still shows its remarks
    // while the type and the preview keep their current values.
    this.fileForm.setValue({ file: record.file ?? '', remarks: record.remarks ?? '' });
    if (!record.file) return;
    const kind = fileKind(extensionOf(record.file));
    this.fileType.set(kind);
    this.fileImage.set(
      kind === 'doc'
        ? documentIcon(record.extension || extensionOf(record.file))
        : (record.file_full_path ?? ''),
    );
  }

  protected async fileChosen(choice: ChosenFile): Promise<void> {
    const kind = fileKind(choice.extension);
    // A document is never read, as its icon needs only the extension. An image uses the preview it
    // came with, and only without one is the file read; a failed read leaves the preview empty.
    const preview =
      kind === 'doc'
        ? documentIcon(choice.extension)
        : (choice.preview ?? (await readAsDataUrl(choice.holder.file).catch(() => '')));
    // Everything is set after the await, so the template does not meet the new kind with the old
    // picture.
    this.file.choose(choice);
    this.fileType.set(kind);
    this.fileImage.set(preview);
  }

  protected removeFile(): void {
    // Back to the pair the page starts with. `stored` is not cleared here, so `storedName` goes on
    // giving the name of the file on record.
    this.fileType.set('image');
    this.fileImage.set('');
    this.file.drop();
  }
}
