import { Injectable, inject } from '@angular/core';

import { environment } from '../config/environment';
import { AlertService } from './alert.service';
import { LoaderService } from './loader.service';
import { LoggerService } from './logger.service';
import { FetchTimeoutError, LongReplyWaitMs, ReplyWaitMs, withinTime } from './reply-wait';

/**
 * The storage path of every kind of uploaded file. `{name}` is filled from the caller's numeric
 * ids and `$` stands for the generated file name.
 */
export const UploadPathTemplates = Object.freeze({
  profile_picture: 'uploads/{clinic_id}/profile_picture/$',
  logo: 'uploads/{clinic_id}/logo/$',
  signature: 'uploads/{clinic_id}/users/{user_id}/signature/$',
  patient_photo: 'uploads/{clinic_id}/photos/{patient_id}/$',
  medical: 'uploads/{clinic_id}/medical_files/{patient_id}/$',
  dental_certificate: 'storage/certificates/{patient_id}/$',
  request_form: 'storage/requests/{patient_id}/$',
  patient_avatar: 'uploads/{clinic_id}/photos/{patient_id}/$',
  patient_folder: 'uploads/{clinic_id}/photos/{patient_id}/',
  backup_folder: 'uploads/{clinic_id}/backups/',
  backup_file: 'uploads/{clinic_id}/backups/$',
} as const);
export type UploadPathKey = keyof typeof UploadPathTemplates;

/** The ids that fill an upload path: numeric ids only, never a hashid. */
export type UploadPathParams = Partial<
  Record<'clinic_id' | 'patient_id' | 'user_id', number | string>
>;

/** The extensions of the `file_types` setting, lower-case and without their dot. */
export function allowedExtensions(): string[] {
  return environment.file_types
    .split(',')
    .map((entry) => entry.trim().replace(/^\./, '').toLowerCase())
    .filter((entry) => entry.length > 0);
}

/** Eight random hexadecimal digits, then "-", the milliseconds, "." and an allowed extension. */
const GeneratedName = /^[0-9a-f]{8}-\d{1,16}\.([a-z0-9]{1,8})$/;

/** Whether a storage file name has the form the name generators produce, with an allowed type. */
export function isGeneratedFileName(name: string): boolean {
  const match = GeneratedName.exec(name);
  return !!match && allowedExtensions().includes(match[1]);
}

/**
 * The storage path of an upload, or the empty text when the key is unknown, an id is not a
 * plain number, the name is not a generated one, or a placeholder is left unfilled. Ids and
 * names reach the media store's key space, so nothing else may pass.
 */
export function buildUploadPath(
  pathKey: UploadPathKey | string,
  params: UploadPathParams | Record<string, number | string>,
  fileName: string,
): string {
  const template: string | undefined = (UploadPathTemplates as Record<string, string>)[pathKey];
  if (!template) return '';
  let path = template;
  for (const [name, value] of Object.entries(params ?? {})) {
    const placeholder = `{${name}}`;
    if (!path.includes(placeholder)) continue;
    const text = String(value ?? '');
    if (!/^\d{1,20}$/.test(text)) return '';
    path = path.replace(placeholder, text);
  }
  if (path.includes('$')) {
    if (!isGeneratedFileName(fileName ?? '')) return '';
    path = path.replace('$', fileName);
  }
  if (/[{}]/.test(path)) return '';
  return path;
}

/** A holder of the file to send; one that came from the camera also carries its preview. */
export interface UploadHolder {
  file: Blob;
  /** The data URL shown as a preview (camera pictures). */
  base64?: string;
}

/** A file that a page keeps until its record is saved. */
export interface PendingUpload {
  file: UploadHolder;
  /** The storage file name, also written into the record's file field. */
  name: string;
  key: UploadPathKey;
}

/** The media upload endpoint's answer to the request for an upload URL. */
export interface PresignedUpload {
  /** A one-time URL that accepts one PUT of the file's bytes. */
  uploadURL: string;
}

/** What `uploadFile` sends. */
export interface UploadRequest {
  /** Only for the logs. */
  name: string;
  /** From `buildPath`; an empty path is refused without a request. */
  path: string;
  file: UploadHolder;
}

/** A page's pending file, ready to go up once its record has been saved. */
export interface PendingUploadJob {
  pending: PendingUpload;
  /** The saved record's numeric ids for the path. */
  params: UploadPathParams;
  /**
   * Puts the saved record's file reference right after a failed upload: back to the previous
   * file name when the record had one, else cleared through the page's resource client.
   */
  rollback: () => Promise<unknown>;
}

/** The headers both upload requests carry: an empty XSRF header, and never a bearer token. */
const NoXsrf = { 'X-XSRF-TOKEN': '' };

@Injectable({ providedIn: 'root' })
export class MediaUploadService {
  private readonly logger = inject(LoggerService);
  private readonly loader = inject(LoaderService);
  private readonly alerts = inject(AlertService);

  /**
   * Uploads a page's pending file under the uploading spinner. On failure the record's file
   * reference is put right and the user is told: "alerts.upload_failed", or "alerts.error" when
   * even that failed. Resolves whether the file is stored, once that alert has been closed, so
   * whatever the caller shows or opens next comes after it.
   */
  async uploadPending({ pending, params, rollback }: PendingUploadJob): Promise<boolean> {
    await this.loader.showTranslate('loaders.uploading');
    let failure: string | null = null;
    try {
      const path = buildUploadPath(pending.key, params, pending.name);
      await this.uploadFile({ name: pending.name, path, file: pending.file });
    } catch {
      failure = 'alerts.upload_failed';
      try {
        await rollback();
      } catch (error) {
        this.logger.httpFailure('upload', error);
        failure = 'alerts.error';
      }
    } finally {
      await this.loader.dismiss();
    }
    if (!failure) return true;
    await this.alerts.alertTranslate(failure).catch(() => undefined);
    return false;
  }

  /**
   * Asks the media upload endpoint for a one-time upload URL for a storage path. Rejects with an
   * `ApiError`-like record when the endpoint is unreachable, refuses, or names no usable URL.
   */
  async getPresignedUrl(path: string): Promise<PresignedUpload> {
    const endpoint = new URL(environment.upload.s3_url, document.baseURI);
    endpoint.searchParams.set('key', path);
    const { status, body } = await send(
      endpoint.href,
      { method: 'GET', headers: { ...NoXsrf, Accept: 'application/json' } },
      ReplyWaitMs,
      async (response) => ({
        status: response.status,
        body: (await response.json().catch(() => null)) as unknown,
      }),
    );
    const uploadURL = (body as Partial<PresignedUpload> | null)?.uploadURL;
    if (typeof uploadURL !== 'string' || !isWebUrl(uploadURL)) {
      throw { status, response: { status, data: null } };
    }
    return { uploadURL };
  }

  /**
   * Puts a file at a storage path: asks for its upload URL, then sends the bytes there with the
   * file's own type. Resolves true, or rejects with false whatever went wrong.
   */
  async uploadFile({ name, path, file }: UploadRequest): Promise<true> {
    if (!path) {
      this.logger.warn('upload', 'refused: no storage path', { name });
      throw false;
    }
    const blob = file?.file;
    if (!(blob instanceof Blob)) {
      this.logger.warn('upload', 'refused: no file', { name });
      throw false;
    }
    let request = { method: 'GET', url: environment.upload.s3_url };
    try {
      const { uploadURL } = await this.getPresignedUrl(path);
      request = { method: 'PUT', url: uploadURL };
      await send(
        uploadURL,
        {
          method: 'PUT',
          headers: { ...NoXsrf, 'Content-Type': blob.type || 'application/octet-stream' },
          body: blob,
        },
        LongReplyWaitMs,
        async () => undefined,
      );
    } catch (error) {
      // The logged address has no query, so a presigned signature never reaches the console.
      this.logger.httpFailure('upload', error, request);
      this.logger.warn('upload', 'failed', { name });
      throw false;
    }
    this.logger.info('upload', 'stored', { name, path });
    return true;
  }
}

/**
 * One request of the upload exchange, its reply read by `read`, all within `waitMs`. It leaves
 * the app's HTTP pipeline on purpose: the media store must never see the session's bearer token
 * or cookies. A time-out fails like no reply.
 */
async function send<T>(
  url: string,
  init: RequestInit,
  waitMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  try {
    return await withinTime(waitMs, async (signal) => {
      let response: Response;
      try {
        response = await fetch(url, { ...init, credentials: 'omit', signal });
      } catch {
        throw { code: 'ERR_NETWORK' };
      }
      if (!response.ok) {
        throw { status: response.status, response: { status: response.status, data: null } };
      }
      return read(response);
    });
  } catch (error) {
    throw error instanceof FetchTimeoutError ? { code: 'ERR_NETWORK' } : error;
  }
}

/** Whether a URL from the endpoint's reply is an http(s) address (and nothing the browser would run). */
function isWebUrl(url: string): boolean {
  try {
    const protocol = new URL(url, document.baseURI).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
