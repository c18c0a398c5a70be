/** The types of every exchange with the clinic back end. */

/** The words a reply's `status` carries. */
export const ReplyStatus = {
  success: 'success',
  exist: 'exist',
  isActive: 'isActive',
  expired: 'expired',
  errorInactive: 'error_inactive',
  clinicInactive: 'clinic_inactive',
  userInactive: 'user_inactive',
  invalidLoginToken: 'invalid_login_token',
  invalidEmail: 'invalid_email',
  invalidToken: 'invalid_token',
  notSame: 'notsame',
  oldNotSame: 'old_not_same',
  sameOldPassword: 'same_old_password',
  emailExist: 'email_exist',
  notFound: 'not_found',
  active: 'active',
  notSamePlatform: 'not_same_platform',
  deviceNotFound: 'device_not_found',
  secretaryExist: 'secretary_exist',
  colorTaken: 'color_taken',
  noData: 'no_data',
  errorData: 'error_data',
  missingData: 'missing_data',
} as const;
export type ReplyStatus = (typeof ReplyStatus)[keyof typeof ReplyStatus];

/** The JSON body of every back-end reply. `auth` has already been taken off by the HTTP client. */
export interface ApiReply<T = unknown> {
  status: ReplyStatus | string;
  data: T;
  message?: string;
  /** Only on a 422 reply: the validation messages of each rejected field. */
  errors?: Record<string, string[]>;
}

/** What the HTTP client's get, post, put and delete resolve with. */
export interface HttpReply<T = unknown> {
  headers: Record<string, string>;
  http_status: number;
  http_statusText: string;
  data: ApiReply<T>;
}

/** What a failed back-end call rejects with. */
export interface ApiError {
  /** The HTTP status of the reply; absent when no reply came. */
  status?: number;
  /** Absent when no reply came. */
  response?: { status: number | string; data: ApiReply | null };
  /** "ERR_NETWORK" when the request got no reply at all. */
  code?: 'ERR_NETWORK' | string;
}

/** The body of a document download reply. */
export interface FileReply {
  filename: string;
  type: string;
  /** The file's bytes in Base64. */
  data: string;
}

/** A paged list request. */
export interface PageQuery {
  page: number;
  perPage: number;
  search: string;
  [filter: string]: unknown;
}

/** The `data` of a paged list reply. */
export interface PagedList<T> {
  data: T[];
  total: number;
  per_page?: number;
  current_page: number;
  last_page: number;
  from: number | null;
  to: number | null;
}

/** The page request of the pickers. */
export interface SelectableQuery {
  page: number;
  search: string;
  per_page: number;
  [filter: string]: unknown;
}

/** Header record handed to the HTTP client. */
export type HttpHeaders = Record<string, string>;

/** Query parameters or JSON bodies handed to the HTTP client. */
export type HttpParams = Record<string, unknown>;

/** Whether a value is a plain JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Writes a query object the way the back end reads query strings: true and false as 1 and 0
 * (the text "false" would read as true there), lists as `name[0]`, `name[1]`, … and nested
 * records as `name[key]`. Empty values are left out, so an empty list sends nothing.
 */
export function toQueryParams(query: object): HttpParams {
  const params: HttpParams = {};
  const put = (name: string, value: unknown): void => {
    if (value === undefined || value === null) return;
    if (typeof value === 'boolean') {
      params[name] = value ? 1 : 0;
    } else if (Array.isArray(value)) {
      value.forEach((item, index) => put(`${name}[${index}]`, item));
    } else if (value instanceof Date) {
      params[name] = value.toISOString();
    } else if (typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) put(`${name}[${key}]`, item);
    } else {
      params[name] = value;
    }
  };
  for (const [name, value] of Object.entries(query)) put(name, value);
  return params;
}
