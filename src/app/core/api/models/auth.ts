/** The session records and the records of the account and administration clients. */
import type { PagedList } from '../api.types';

/** A permission flag as the back end sends it: a number or its digit text. */
export type PermissionFlag = 0 | 1 | '0' | '1';

/** One module's rights in the permission map. */
export interface PermissionRow {
  /** 0: the whole module is switched off for this user. */
  menu_active: PermissionFlag;
  /** May open the module (read by the route guard). */
  can_access: PermissionFlag;
  /** May see records. */
  can_read: PermissionFlag;
  /** May add, change and delete records. */
  can_write: PermissionFlag;
}

/** Menu id (as a key) to the user's rights in that module; a menu id without a row is refused. */
export type PermissionMap = Partial<Record<string | number, PermissionRow>>;

/** The action words that `can` knows. */
export const PermissionAction = {
  access: 'access',
  read: 'read',
  write: 'write',
  viewOnly: 'viewOnly',
  readWrite: 'readWrite',
  superAdmin: 'superAdmin',
  /** Asked by the patient list's add button: granted on an active row, like "access". */
  create: 'create',
} as const;
export type PermissionAction = (typeof PermissionAction)[keyof typeof PermissionAction];

/** The signed-in user as the back end sends it; fields not listed are kept as sent. */
export interface ClinicUserRecord {
  id: number;
  hashid: string;
  clinic_id: number;
  /** 1 marks the clinic's super administrator. */
  type_id: number;
  /** The user's auth path: empty for clinic users, "likod" for back-office users. */
  auth?: string | null;
  email: string;
  first_name?: string;
  last_name?: string;
  fullname?: string;
  /** The full name as the signed-in record names it; the presets of the dentist pickers read it. */
  full_name?: string;
  role_name?: string;
  role_type?: number;
  prescription_name_display?: string;
  /** Count of unread notifications. */
  notifications?: number;
  lockscreen_on?: 0 | 1 | number;
  /** The four-digit PIN that the lock screen checks. */
  pincode?: string | null;
  biometrics_on?: 0 | 1 | number;
  /** The user's saved filters. */
  filters?: Record<string, unknown> | null;
  profile_picture_full_path?: string | null;
  signature_full_path?: string | null;
  [field: string]: unknown;
}

/** The signed-in user's clinic; fields not listed are kept as sent. */
export interface ClinicRecord {
  id: number;
  hashid: string;
  clinic_name: string;
  /** Addresses the clinic's public patient self-service form. */
  api_token?: string;
  profile_picture_full_path?: string | null;
  email?: string;
  contact_number?: string;
  address?: string;
  [field: string]: unknown;
}

/** The clinic's settings inside every `AuthRecord`; fields not listed are kept as sent. */
export interface ClinicConfig {
  /** "en", "ar", "es", "pt" or "ru". */
  language?: string;
  timezone?: string;
  /** Id (1 to 10) of the date display format; a number or its digit text. */
  display_date_format?: number | string;
  /** Id (1 to 4) of the name format. */
  name_format_type?: number | string;
  /** `CountryList` id of the clinic's country. */
  country_id?: number;
  /** First day of the calendar week: "Sun", "Mon" or "Sat". */
  calendar_start_week?: string;
  /** 1 FDI, 2 Universal. */
  dental_chart_type?: number | string;
  /** 1 once the clinic has chosen its tooth numbering; the back end sets it. */
  update_chart_type?: number | string;
  /** Days ahead that the upcoming-appointments list shows. */
  sms_days?: number | string;
  /** Months after a visit that a patient is due for a recall: 3, 6, 9 or 12. */
  recall_months?: number | string;
  /** Days before the recall date that the patient is listed. */
  recall_days?: number | string;
  /** Days the audit logs are kept. */
  audit_log_expiry_days?: number | string;
  recall_message?: string | null;
  sms_message?: string | null;
  [field: string]: unknown;
}

/**
 * The signed-in record. Sign-in stores it without `permissions` (the map goes to its own key);
 * a later reply carrying `auth` stores it whole, `permissions` included.
 */
export interface AuthRecord {
  user: ClinicUserRecord;
  clinic: ClinicRecord;
  config: ClinicConfig;
  permissions?: PermissionMap;
}

/** The `data` of every successful sign-in reply. */
export interface SignInData {
  auth: AuthRecord & { permissions: PermissionMap };
  /** The bearer token of the new session. */
  token: string;
}

/** What `can` is asked. */
export interface PermissionQuery {
  /** A `PermissionAction` word; any other word is refused. */
  action: PermissionAction | (string & Record<never, never>);
  menu_id: number | string;
  /** Whether the caller only wants the answer (no step back on a refusal). */
  fromDirective?: boolean;
}

/** The user's PIN-lock settings, as sent by the security update and mirrored in the store. */
export interface SecuritySettings {
  lockscreen_on?: 0 | 1;
  /** A new PIN of four digits. */
  pincode?: string;
  biometrics_on?: 0 | 1;
}

/** Which saved sort `getUserSorters` asks for. */
export const SorterKey = { patients: 'patients', dentalNotes: 'dental_notes' } as const;
export type SorterKey = (typeof SorterKey)[keyof typeof SorterKey];

export interface NotificationRecord {
  hashid: string;
  title: string;
  schedule: string;
  description: string;
  description_display: string;
  /** Empty or missing when the notification has no picture. */
  image_full_url?: string | null;
  /** 0 (or "0") while the notification is unread. */
  notified_clinic_users_count: number | string;
  [field: string]: unknown;
}

/** One created data archive, as "get-backups" lists it. */
export interface BackupRecord {
  hashid: string;
  filename: string;
  created_at: string;
  [field: string]: unknown;
}

/** The `data` of "download-backup-zip": where the archive is fetched and the name it is saved as. */
export interface BackupLink {
  url: string;
  filename: string;
}

/** One row of the connected devices or browser sessions. */
export interface ConnectedDeviceRecord {
  /** A number or its text: compared as text. */
  id: number | string;
  hashid: string;
  user: { fullname?: string; email?: string; [field: string]: unknown } | null;
  platform: string;
  model: string | null;
  updated_at: string;
  /** Phones: 1 (or "1") for the clinic's main device. */
  main_device?: number | string | boolean | null;
  /** Browser sessions. */
  ip_address?: string | null;
  browser?: string | null;
  [field: string]: unknown;
}

/** The `data` of "get-connected-devices". */
export interface ConnectedDevicesData {
  /** The device or session that asks. */
  your_device: ConnectedDeviceRecord | null;
  devices: PagedList<ConnectedDeviceRecord>;
}

/** Which rows "get-connected-devices" lists. */
export const ConnectedDeviceType = { session: 'session', mobile: 'mobile' } as const;
export type ConnectedDeviceType = (typeof ConnectedDeviceType)[keyof typeof ConnectedDeviceType];

export interface ConnectedDevicesQuery {
  type: ConnectedDeviceType;
  page: number;
  perPage: number;
}

/** The `data` of "forgot-password" and "forgot-pincode": handed to the code page. */
export interface RecoveryTicket {
  email: string;
  token: string;
}

/** The `data` of "get-role-select": one role of the user form's picker. */
export interface RoleOption {
  id: number;
  name: string;
  [field: string]: unknown;
}

/** The `data` of "get-role": the role and the rows of the permission editor. */
export interface RoleDetails {
  role: { name: string; descriptions?: string | null; [field: string]: unknown };
  /** The editor's rows, in display order. */
  permissions: RolePermission[];
}

/** One row of the role editor's permission matrix, as the back end lists it with a role. */
export interface RolePermission {
  /** The menu id, also the suffix of the row's control `menu_<id>`. */
  id: number;
  /** The menu's name, shown as sent. */
  name: string;
  /** 0 for a top menu, else the id of the top menu the row belongs to. */
  parent_id: number | string;
  can_read: PermissionFlag;
  can_write: PermissionFlag;
  [field: string]: unknown;
}

/** A role editor choice for one menu: "1" read and write, "0" view only, null no permission. */
export type PermissionChoice = '1' | '0' | null;

/** What a role save sends: its name, description and a choice for every row it was sent. */
export type RoleBody = { name: string; descriptions: string } & Record<
  `menu_${number}`,
  PermissionChoice
>;

/** One row of "get-roles". */
export interface RoleRow {
  hashid: string;
  name: string;
  /** 1 marks the clinic's default role. */
  type_id: number | string;
  [field: string]: unknown;
}

/** The words of a user's `status`. */
export const UserStatus = { pending: 'Pending', active: 'Active', inactive: 'Inactive' } as const;
export type UserStatus = (typeof UserStatus)[keyof typeof UserStatus];

/** What the user list is filtered by: every status, or one. */
export const UserStatusFilter = { all: 'All', active: 'Active', inactive: 'Inactive' } as const;
export type UserStatusFilter = (typeof UserStatusFilter)[keyof typeof UserStatusFilter];

/** One row of "get-users". */
export interface UserListRow {
  hashid: string;
  fullname: string;
  email: string;
  /** "#" and six hexadecimal digits, or empty. */
  assigned_color?: string | null;
  status: UserStatus | (string & Record<never, never>);
  role?: { name: string; type_id: number | string } | null;
  [field: string]: unknown;
}

/** The user list's page request. */
export interface UserListQuery {
  page: number;
  perPage: number;
  search: string;
  status: UserStatusFilter;
}

/** A clinic user as the user form reads it. */
export interface StaffUserRecord {
  hashid: string;
  first_name: string;
  last_name: string;
  email: string;
  role_id: number | string | null;
  status: UserStatus | (string & Record<never, never>);
  assigned_color?: string | null;
  /** 1 marks the clinic's administrator account. */
  type_id: number | string;
  [field: string]: unknown;
}

/** What a user save sends: the user form's six controls. */
export interface UserBody {
  last_name: string;
  first_name: string;
  email: string;
  /** "#" and six hexadecimal digits. */
  assigned_color: string;
  status: string;
  /** The role's id as text. */
  role_id: string;
}

/** The `data` of "get-profile". */
export interface ProfileData {
  user: ClinicUserRecord;
  clinic: ClinicRecord;
  [field: string]: unknown;
}

/** The five parts of a file-share link, as "file-share/download" takes them. */
export interface FileShareRequest {
  clinic_id: string;
  user_id: string;
  patient_id: string;
  type: string;
  data_id: string;
}

/** What "social/share" is asked for. */
export interface ShareUrlRequest {
  /** "desktop", or "mobile" on a phone's browser for Messenger, Viber and WhatsApp. */
  type: 'desktop' | 'mobile';
  /** The chosen service. */
  app: string;
}

/** The file column that "remove-upload" clears. */
export type ProfileUploadColumn = 'profile_picture' | 'logo' | 'signature';

/** A request body handed through from a page's form (any record, typed by the page). */
export type RequestBody = object;
