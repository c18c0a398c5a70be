import type { ProfileData } from '../../core/api/models/auth';

/** The clinic part of the profile, as the profile pages read it. */
export interface ProfileClinic {
  clinic_name?: string | null;
  contact_number?: string | null;
  address?: string | null;
  country_id?: number | string | null;
  country?: { name?: string | null } | null;
  profile_picture?: string | null;
  profile_picture_full_path?: string | null;
  logo?: string | null;
  logo_full_path?: string | null;
  logo_display?: string | null;
  logo_display_text?: string | null;
  logo_size?: number | string | null;
}

/** The user part of the profile, as the profile pages read it. */
export interface ProfileUser {
  type_id?: number | string | null;
  role_type?: number | string | null;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  assigned_color?: string | null;
  prescription_name?: string | null;
  prescription_name_display?: string | null;
  license_no?: string | null;
  degree?: string | null;
  signature?: string | null;
  signature_full_path?: string | null;
}

/** The images shown when a stored one is missing or fails to load. */
export const ProfileFallbacks = Object.freeze({
  picture: '/assets/images/avatar-default.png',
  signature: '/assets/images/signature-default.png',
  logo: '/assets/images/header-blue.png',
});

/** The text shown for a value that is not there. */
export const NotAvailableKey = 'profile.form.wordings.not_available';

/** The profile of a get-profile reply's data, or null when it holds none. */
export function profileOf(
  data: ProfileData | null | undefined,
): { clinic: ProfileClinic; user: ProfileUser } | null {
  if (!data) return null;
  return {
    clinic: (data.clinic ?? {}) as ProfileClinic,
    user: (data.user ?? {}) as ProfileUser,
  };
}

/** Whether the user is the clinic's administrator (loosely: the back end may send "1"). */
export function isClinicAdmin(user: ProfileUser | null | undefined): boolean {
  return Number(user?.type_id) === 1;
}

/** Whether a value is absent (missing or null). */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null;
}

/** Whether a value is absent or the empty text. */
export function isBlank(value: unknown): boolean {
  return isMissing(value) || String(value).trim() === '';
}
