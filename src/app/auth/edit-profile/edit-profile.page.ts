/*
 * Loads the profile into a reactive form, tracks whether anything differs from what was loaded,
 * and saves the text before the images. A new image is put in the upload queue under a generated
 * name, and the same name is written to the form control of that column, so the saved profile and
 * the stored file agree. Changes show up either as dirty controls or as a mark on the whole form,
 * and followForm() turns both into the hasUnsaved signal. submit() sends the full form, then hands
 * the queue to ProfileUploader, and opens the profile page when both steps have settled.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonListHeader,
  IonSelect,
  IonSelectOption,
  IonText,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cameraOutline, eyeOutline } from 'ionicons/icons';

import { ProfileApiService } from '../../core/api/profile-api.service';
import { replyData } from '../../core/api/reply';
import { CountryList } from '../../core/config/country-list';
import { environment } from '../../core/config/environment';
import { AlertService } from '../../core/services/alert.service';
import { CameraService } from '../../core/services/camera.service';
import { FileUtilityService } from '../../core/services/file-utility.service';
import { HelperService } from '../../core/services/helper.service';
import { LoaderService } from '../../core/services/loader.service';
import type { PendingUpload } from '../../core/services/media-upload.service';
import { NavigationService } from '../../core/services/navigation.service';
import { TranslationService, validationMessages } from '../../core/services/translation.service';
import { UnsavedChangesService } from '../../core/services/unsaved-changes.service';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { PhotoInputComponent } from '../../shared/components/photo-input/photo-input.component';
import { TooltipComponent } from '../../shared/components/tooltip/tooltip.component';
import { FormErrorDirective } from '../../shared/directives/form-error.directive';
import { ProfileFallbacks, type ProfileUser, profileOf } from '../profile/profile-records';
import {
  type SignatureResult,
  SignaturePadComponent,
} from '../signature-pad/signature-pad.component';
import {
  LogoDisplayOptions,
  PictureRequest,
  SignatureImageRequest,
  SignatureSheetKeys,
  signatureSheet,
  type ProfileControl,
  type ProfileView,
  UploadQueue,
  applyBaseChecks,
  applyUserChecks,
  createProfileForm,
  dentistDisplayName,
  profileValues,
  profileViewOf,
  sameValue,
} from './edit-profile-form';
import { ProfileUploader } from './profile-uploader';

/** The default header logo, also what Restore Default puts back. */
const DefaultLogo = ProfileFallbacks.logo;

/**
 * Edits the signed-in user's profile and, for the clinic's administrator, the clinic's details,
 * picture, signature and header logo. The text fields are saved first; new images go up after.
 */
@Component({
  selector: 'app-edit-profile',
  templateUrl: './edit-profile.page.html',
  styleUrl: './edit-profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ProfileUploader],
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonListHeader,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    IonText,
    IonFooter,
    BackButtonComponent,
    PhotoInputComponent,
    TooltipComponent,
    FormErrorDirective,
  ],
})
export class EditProfilePage {
  private readonly profileApi = inject(ProfileApiService);
  /**
   * Listed in the component's own providers, so each page instance gets its own uploader.
   */
  private readonly uploader = inject(ProfileUploader);
  private readonly camera = inject(CameraService);
  private readonly files = inject(FileUtilityService);
  private readonly helper = inject(HelperService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly navigation = inject(NavigationService);
  private readonly translation = inject(TranslationService);
  private readonly unsavedChanges = inject(UnsavedChangesService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  /**
   * Undefined while the logo input is not rendered, which is why its calls use optional chaining.
   */
  private readonly logoInput = viewChild<PhotoInputComponent>('logoInput');

  /** Whether leaving would lose changes; read by the leave guard. */
  readonly hasUnsaved = signal(false);
  protected readonly profileForm = createProfileForm();
  protected readonly messages = validationMessages('edit_profile');
  protected readonly user = signal<ProfileUser | null>(null);
  /**
   * Before a user is known, Number(undefined) is NaN, so the prescription name field and the
   * read-only details both start as false.
   */
  protected readonly view = signal<ProfileView>(profileViewOf(null));
  protected readonly profilePicture = signal<string>(ProfileFallbacks.picture);
  protected readonly userSignature = signal<string>(ProfileFallbacks.signature);
  protected readonly countries = CountryList;
  protected readonly logoDisplays = LogoDisplayOptions;
  protected readonly maxFileSize = environment.max_file_size;
  protected readonly defaultLogo = DefaultLogo;
  protected readonly fallbacks = ProfileFallbacks;
  /**
   * Compares as text, because profileValues() turns the loaded id into a string: 147 and "147"
   * count as the same country.
   */
  protected readonly sameCountry = (a: unknown, b: unknown) => sameValue(a, b);

  /**
   * Holds at most one image per column. Whoever queues or drops an entry must also set the
   * matching control, or the saved name and the uploaded file would drift apart.
   */
  private readonly queue = new UploadQueue();
  /**
   * The form's values right after the last load. Empty until a load succeeds, and then
   * checkForOriginalValue() treats a field as changed.
   */
  private initialValues: Record<string, unknown> = {};
  /** Set by the actions that change the form as a whole; clearing a field's mark keeps it. */
  private formMarked = false;
  /**
   * True from entering until leaving the page. Ionic can keep a left page alive, so late replies
   * and form events must not raise hasUnsaved any more.
   */
  private shown = false;
  /**
   * Raised before the first await in submit(), so a second tap during a save does nothing.
   */
  private saving = false;

  constructor() {
    addIcons({ cameraOutline, eyeOutline });
    applyBaseChecks(this.profileForm);
    this.profileForm.updateValueAndValidity();
    // Covers typing and programmatic changes alike. The DestroyRef is injected here because
    // inject() works only in an injection context such as the constructor.
    this.profileForm.valueChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.followForm());
  }

  ionViewWillEnter(): void {
    // Has to come before load(), whose final form update reaches hasUnsaved only while the page
    // counts as shown.
    this.shown = true;
    void this.load();
  }

  ionViewDidLeave(): void {
    this.shown = false;
    this.hasUnsaved.set(false);
  }

  /** Whether the form holds anything to save. */
  isChanged(): boolean {
    // Two sources are needed: patchValue() and setValue() from code leave controls pristine, so
    // actions that use them set formMarked instead.
    return this.formMarked || Object.values(this.profileForm.controls).some((c) => c.dirty);
  }

  storeInitialValues(): void {
    // A copy, so later edits do not alter it. getRawValue() also includes disabled controls.
    this.initialValues = { ...this.profileForm.getRawValue() };
  }

  /** A left field counts as unchanged again when it holds the value it was loaded with. */
  checkForOriginalValue(name: ProfileControl): void {
    const control = this.profileForm.controls[name];
    // Compares by text and treats blanks as equal: a logo size loaded as 400 and typed again as
    // "400" is unchanged, and so is null against an empty string. Only this control's mark is
    // cleared; formMarked stays.
    if (name in this.initialValues && sameValue(this.initialValues[name], control.value)) {
      control.markAsPristine();
    } else {
      control.markAsDirty();
    }
    this.followForm();
  }

  async uploadPhoto(key: 'profile_picture' | 'signature'): Promise<void> {
    let image;
    try {
      image =
        key === 'profile_picture'
          ? await this.camera.captureImage(PictureRequest)
          : await this.camera.browseImage(SignatureImageRequest);
    } catch {
      // Cancelled or refused (the camera service has said why): nothing changes.
      return;
    }
    // One name for both the queue entry and the control: the uploader builds the storage path from
    // the first, and the back end stores the second.
    const name = this.helper.generateImageRandomFilename();
    this.queue.put({ file: image, name, key });
    // The preview shows the local image at once; nothing is sent before submit().
    if (key === 'profile_picture') this.profilePicture.set(image.base64);
    else this.userSignature.set(image.base64);
    this.setChanged(key, name);
  }

  async changeSignature(): Promise<void> {
    const texts = await this.translation.getTranslations(SignatureSheetKeys);
    const sheet = await this.actionSheets.create(signatureSheet(texts));
    await sheet.present();
    const { data } = await sheet.onWillDismiss<string>();
    // The cancel button carries a role but no data, so data is undefined and no branch runs.
    if (data === 'remove') {
      this.userSignature.set(ProfileFallbacks.signature);
      // An image chosen earlier must leave the queue, or it would still be uploaded after the
      // empty name was saved. Dropping a key that is not queued has no effect.
      this.queue.drop('signature');
      this.setChanged('signature', '');
    } else if (data === 'upload') {
      await this.uploadPhoto('signature');
    } else if (data === 'draw') {
      await this.drawSignature();
    }
  }

  /** The logo input reports a new image, or (with nothing) that its image was removed. */
  async logoChanged(file: File | null): Promise<void> {
    if (!(file instanceof File)) {
      this.logoRemoved();
      return;
    }
    // Read before anything is queued, so a file that cannot be read leaves the queue and the form
    // as they were.
    const base64 = await this.files.fileToBase64(file);
    const name = this.helper.generateImageRandomFilename();
    this.queue.put({ file: { base64, file }, name, key: 'logo' });
    // A chosen image replaces the default logo, so a flag left by restoreDefaultLogo() must be
    // lowered.
    this.profileForm.controls._default_logo.setValue(false);
    this.setChanged('logo', name);
  }

  logoRemoved(): void {
    this.queue.drop('logo');
    // patchValue() does not make controls dirty, so markForm() has to follow for the removal to
    // count as a change.
    this.profileForm.patchValue({ _default_logo: false, logo: '', _logo_data: null });
    this.markForm();
  }

  async restoreDefaultLogo(): Promise<void> {
    let base64: string;
    try {
      // The default logo is fetched and queued like a chosen image, so it too is uploaded under a
      // fresh name. If the fetch fails, the current logo stays in place.
      base64 = await this.files.getURLImage(DefaultLogo);
    } catch {
      return;
    }
    const name = this.helper.generateImageRandomFilename();
    this.queue.put({
      file: { base64, file: this.files.base64toFile(base64, name) },
      name,
      key: 'logo',
    });
    this.profileForm.patchValue({ _default_logo: true, logo: name, _logo_data: base64 });
    // Hands the image to the input directly, so that it displays what the form now holds.
    this.logoInput()?.showImage(base64, base64);
    this.markForm();
  }

  async previewLogo(): Promise<void> {
    await this.loader.showTranslate('loaders.please_wait');
    try {
      await this.profileApi.previewLogo();
    } catch {
      // Only a convenience: nothing to report.
    } finally {
      await this.loader.dismiss();
    }
  }

  syncNameToPrescriptionName(): void {
    // Runs only for users who have the Name to Display field; for others the loaded value is kept.
    if (!this.view().prescriptionName) return;
    const { first_name, last_name } = this.profileForm.getRawValue();
    // Overwrites what was typed there: first name "A" and last name "B" give "Dr. A B".
    this.profileForm.controls.prescription_name.setValue(dentistDisplayName(first_name, last_name));
    this.markForm();
  }

  async submit(): Promise<void> {
    if (this.profileForm.invalid || this.saving) return;
    // Nothing to save: the user goes back without a request.
    if (!this.isChanged()) {
      this.navigation.back();
      return;
    }
    this.saving = true;
    // Lowered before the request, so the leave guard that reads it does not hold up the navigation
    // after a successful save. The catch branch raises it again if needed.
    this.hasUnsaved.set(false);
    this.unsavedChanges.markAsSaved();
    await this.loader.showTranslate('loaders.please_wait');
    try {
      // Sends every control, hidden ones with their loaded values. A reply that is not a success
      // rejects here, so no image is uploaded for a profile that was not saved.
      await replyData(this.profileApi.update(this.profileForm.getRawValue()));
      const allStored = await this.uploadProfileFiles();
      await this.loader.dismiss();
      // A missing image does not undo the saved text, so the flow goes on. The inner catch keeps a
      // failing alert from reaching the error branch below.
      if (!allStored)
        await this.alerts.alertTranslate('alerts.upload_failed').catch(() => undefined);
      // Not awaited, so the navigation starts without waiting for the message; its own catch
      // prevents an unhandled rejection.
      this.alerts
        .successTranslate('edit_profile.form.wordings.edit_success')
        .catch(() => undefined);
      await this.navigation.navigateRoot('/profile');
    } catch {
      // Also reached when the uploader's clean-up rejects after a successful update. The queue is
      // left as it is, so another submit() sends the text and the images again.
      await this.loader.dismiss();
      this.alerts.alertTranslate('alerts.error').catch(() => undefined);
      // The values stay on screen, still unsaved: leaving asks again.
      this.hasUnsaved.set(this.shown && this.isChanged());
    } finally {
      this.saving = false;
      await this.loader.dismiss();
    }
  }

  /** Uploads the queued files; resolves whether each was stored. Rejects when a clean-up failed. */
  uploadProfileFiles(): Promise<boolean> {
    // An empty queue resolves to true at once. The files go up in the order their keys were first
    // queued; replacing an image keeps its place.
    return this.uploader.upload(this.queue.list());
  }

  private async load(): Promise<void> {
    let profile;
    try {
      profile = profileOf(await replyData(this.profileApi.get()));
    } catch {
      profile = null;
    }
    // After a failed load the form keeps the values it had, and no message is shown.
    if (!profile) return;
    const { clinic, user } = profile;
    this.user.set(user);
    const view = profileViewOf(user);
    this.view.set(view);
    applyUserChecks(this.profileForm, view);
    // Silent, so hasUnsaved is not recomputed while dirty marks from before the load are still
    // set.
    this.profileForm.patchValue(profileValues(clinic, user), { emitEvent: false });
    this.profileForm.markAsPristine();
    this.formMarked = false;
    // Taken from the form rather than the reply, so later comparisons use the converted values,
    // such as an empty string for a missing name.
    this.storeInitialValues();
    // Emits the change held back above; with all marks cleared, followForm() now sets hasUnsaved
    // to false.
    this.profileForm.updateValueAndValidity();
    // The stored name decides whether there is a picture. Without one the signal is not touched,
    // and with a name but no path the fallback is shown.
    if (clinic.profile_picture) {
      this.profilePicture.set(clinic.profile_picture_full_path || ProfileFallbacks.picture);
    }
    if (user.signature) {
      this.userSignature.set(user.signature_full_path || ProfileFallbacks.signature);
    }
    // Not awaited: the form is usable while the logo is still being fetched.
    if (clinic.logo && clinic.logo_full_path)
      void this.showStoredLogo(clinic.logo_full_path, clinic.logo);
  }

  /** Shows the stored logo in the logo input; it queues nothing and changes no control. */
  private async showStoredLogo(url: string, name: string): Promise<void> {
    try {
      const response = await fetch(url);
      // fetch() resolves for HTTP errors too, so without this check an error page would be shown
      // as the logo.
      if (!response.ok) return;
      const base64 = await this.files.blobToBase64(await response.blob());
      this.logoInput()?.showImage(this.files.base64toFile(base64, name), base64);
    } catch {
      // The input keeps its default image.
    }
  }

  private async drawSignature(): Promise<void> {
    const modal = await this.modals.create({
      component: SignaturePadComponent,
      cssClass: 'signaturePadModal',
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<SignatureResult>();
    // Closing the pad without a drawing leaves the current signature and the queue alone.
    if (!data?.base64Data) return;
    const name = this.helper.generateSignatureRandomFilename();
    const upload: PendingUpload = {
      file: { base64: data.base64Data, file: this.files.base64toFile(data.base64Data, name) },
      name,
      key: 'signature',
    };
    // Replaces an uploaded signature image that is still waiting, since both use the same key.
    this.queue.put(upload);
    this.userSignature.set(data.base64Data);
    this.setChanged('signature', name);
  }

  private setChanged(name: ProfileControl, value: string): void {
    const control = this.profileForm.controls[name];
    // The controls have different value types, so the union's setValue() accepts no plain string;
    // the cast gets past that. Callers pass only names of text controls.
    control.setValue(value as never);
    control.markAsDirty();
    // setValue() has already run followForm(), but before the control was dirty; this second call
    // sees the mark.
    this.followForm();
  }

  private markForm(): void {
    this.formMarked = true;
    this.followForm();
  }

  private followForm(): void {
    // Ignored once the page is left, for example when a slow load finishes afterwards.
    if (this.shown) this.hasUnsaved.set(this.isChanged());
  }
}
