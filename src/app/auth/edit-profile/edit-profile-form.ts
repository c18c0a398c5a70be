import { FormControl, FormGroup, Validators } from '@angular/forms';

import type { ActionSheetOptions } from '@ionic/angular';

import type { CameraRequest } from '../../core/services/camera.service';
import type { PendingUpload, UploadPathKey } from '../../core/services/media-upload.service';
import { FormValidators } from '../../shared/validators/form-validators';
import { type ProfileClinic, type ProfileUser, isClinicAdmin } from '../profile/profile-records';

/** The header layouts of the clinic's documents, with their fixed labels. */
export const LogoDisplayOptions: readonly { value: string; label: string }[] = Object.freeze([
  { value: 'logo_only', label: 'Logo Only' },
  { value: 'clinic', label: 'Clinic Name Only' },
  { value: 'logo_clinic', label: 'Logo and Clinic Name' },
]);

/** The clinic picture: camera or library, as the user chooses. */
export const PictureRequest: CameraRequest = Object.freeze({
  width: 500,
  height: 500,
  source: 'PROMPT',
  allowEditing: true,
  quality: 90,
});

/** An uploaded signature, letterboxed on white into the signature's frame. */
export const SignatureImageRequest: CameraRequest = Object.freeze({
  width: 440,
  height: 110,
  allowEditing: true,
  autoFitAspectRatio: true,
});

const SheetKey = 'edit_profile.form.signature_sheet.';
export const SignatureSheetKeys = ['title', 'remove', 'upload', 'draw', 'cancel'].map(
  (name) => SheetKey + name,
);

/** The "Change Signature" choices; each answers its word as the sheet's data. */
export function signatureSheet(texts: Record<string, string>): ActionSheetOptions {
  const text = (name: string) => texts[SheetKey + name] ?? name;
  return {
    header: text('title'),
    buttons: [
      { text: text('remove'), data: 'remove' },
      { text: text('upload'), data: 'upload' },
      { text: text('draw'), data: 'draw' },
      { text: text('cancel'), role: 'cancel' },
    ],
  };
}

/** The editor's form; the controls stand in the order of the update-profile body. */
export function createProfileForm() {
  const text = (value = '') => new FormControl<string>(value, { nonNullable: true });
  return new FormGroup({
    profile_picture: text(),
    clinic_name: text(),
    contact_number: text(),
    address: text(),
    country_id: new FormControl<string | number | null>(null),
    _default_logo: new FormControl<boolean>(false, { nonNullable: true }),
    /** The logo input's value: "", a data URL (the default logo), null (removed) or a File. */
    _logo_data: new FormControl<File | string | null>(''),
    logo: text(),
    logo_display: text('logo_clinic'),
    logo_size: new FormControl<string | number | null>('400'),
    signature: text(),
    assigned_color: text('#000000'),
    first_name: text(),
    last_name: text(),
    email: text(),
    prescription_name: text(),
    license_no: text(),
    degree: text(),
  });
}
export type ProfileForm = ReturnType<typeof createProfileForm>;
export type ProfileControl = keyof ProfileForm['controls'];

/** Who sees what: the editor's screen by the user's type and role. */
export interface ProfileView {
  /** The clinic section, the colour, the photo, signature and logo blocks (the administrator). */
  admin: boolean;
  /** The Name to Display field (a dentist's role). */
  prescriptionName: boolean;
  /** Name to Display, License Number and Degree are read-only (a dentist account). */
  readonlyDetails: boolean;
}

export function profileViewOf(user: ProfileUser | null): ProfileView {
  return {
    admin: isClinicAdmin(user),
    prescriptionName: Number(user?.role_type) === 1,
    readonlyDetails: Number(user?.type_id) === 2,
  };
}

/** The checks every user's form carries before the profile arrives. */
export function applyBaseChecks(form: ProfileForm): void {
  form.controls.first_name.setValidators(Validators.required);
  form.controls.last_name.setValidators(Validators.required);
  form.controls.email.setValidators([Validators.required, FormValidators.email()]);
}

/**
 * The checks that depend on the user. Only fields on this user's screen are checked: a hidden
 * field would block the save with a message nobody can see.
 */
export function applyUserChecks(form: ProfileForm, view: ProfileView): void {
  const { controls } = form;
  const requiredIf = (control: FormControl<unknown>, on: boolean) =>
    control.setValidators(on ? Validators.required : null);
  requiredIf(controls.clinic_name as FormControl<unknown>, view.admin);
  requiredIf(controls.country_id as FormControl<unknown>, view.admin);
  requiredIf(controls.assigned_color as FormControl<unknown>, view.admin);
  requiredIf(controls.degree as FormControl<unknown>, view.admin);
  requiredIf(
    controls.prescription_name as FormControl<unknown>,
    view.admin && view.prescriptionName,
  );
  controls.logo_size.setValidators(
    view.admin ? [Validators.required, FormValidators.number()] : null,
  );
  form.updateValueAndValidity();
  for (const control of Object.values(controls)) control.updateValueAndValidity();
}

const orEmpty = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The loaded values of the form's controls. */
export function profileValues(
  clinic: ProfileClinic,
  user: ProfileUser,
): Partial<ReturnType<ProfileForm['getRawValue']>> {
  return {
    profile_picture: orEmpty(clinic.profile_picture),
    clinic_name: orEmpty(clinic.clinic_name),
    contact_number: orEmpty(clinic.contact_number),
    address: orEmpty(clinic.address),
    country_id:
      clinic.country_id === undefined || clinic.country_id === null
        ? null
        : String(clinic.country_id),
    logo: orEmpty(clinic.logo),
    logo_display: orEmpty(clinic.logo_display),
    logo_size: clinic.logo_size ?? null,
    signature: orEmpty(user.signature),
    assigned_color: user.assigned_color || '#000000',
    first_name: orEmpty(user.first_name),
    last_name: orEmpty(user.last_name),
    email: orEmpty(user.email),
    prescription_name: orEmpty(user.prescription_name_display),
    license_no: orEmpty(user.license_no),
    degree: orEmpty(user.degree),
  };
}

/** "Dr. " and the dentist's names, as documents print them. */
export function dentistDisplayName(firstName: string, lastName: string): string {
  return `Dr. ${firstName ?? ''} ${lastName ?? ''}`;
}

/** Whether two values are the same loaded value, whatever their types (5 and "5" are). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const blank = (v: unknown) => v === undefined || v === null || v === '';
  if (blank(a) || blank(b)) return blank(a) && blank(b);
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}

/** The files waiting for the save, at most one per key, in the order their keys were queued. */
export class UploadQueue {
  private readonly files = new Map<UploadPathKey, PendingUpload>();

  /** A new choice for a key replaces the one queued. */
  put(upload: PendingUpload): void {
    this.files.set(upload.key, upload);
  }

  drop(key: UploadPathKey): void {
    this.files.delete(key);
  }

  has(key: UploadPathKey): boolean {
    return this.files.has(key);
  }

  list(): PendingUpload[] {
    return [...this.files.values()];
  }
}
