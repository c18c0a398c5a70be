import { Injectable, InjectionToken, inject } from '@angular/core';
import { FileViewer } from '@capacitor/file-viewer';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { FileReply } from '../api/api.types';
import { AlertService } from './alert.service';
import { DeviceInfoService } from './device-info.service';
import { LoggerService } from './logger.service';
import { UploadPathKey, UploadPathParams, buildUploadPath } from './media-upload.service';

/** The folder under the device's Documents directory that holds every exported document. */
export const ExportFolder = 'cvlo/exports/';

/** What `buildPath` is given. */
export interface UploadPathRequest {
  pathKey: UploadPathKey | string;
  params: UploadPathParams | Record<string, number | string>;
  fileName: string;
}

/** The device facilities behind exports: the file system and the system's file opener. */
export interface FilePlatform {
  filesystem: Pick<
    typeof Filesystem,
    'checkPermissions' | 'requestPermissions' | 'deleteFile' | 'writeFile'
  >;
  viewer: Pick<typeof FileViewer, 'openDocumentFromLocalPath'>;
}
export const FILE_PLATFORM = new InjectionToken<FilePlatform>('FilePlatform', {
  providedIn: 'root',
  factory: () => ({ filesystem: Filesystem, viewer: FileViewer }),
});

/** Short enough that even three-byte characters stay within a file system's 255-byte names. */
const MaxFileNameLength = 80;

/** Extensions for the document types the back end sends, used when a reply names no file. */
const ExtensionByType: Readonly<Record<string, string>> = {
  'application/pdf': '.pdf',
  'text/csv': '.csv',
  'text/plain': '.txt',
  'application/vnd.ms-excel': '.xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': '.xlsx',
  'application/msword': '.doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': '.docx',
  'application/zip': '.zip',
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/tiff': '.tif',
};

/**
 * A safe file name for an exported document. The name may come from a reply, so it is cut to
 * its last path segment and loses control characters, runs of dots and leading dots, and is
 * bounded in length; when nothing is left it is "document" with the extension of its type.
 */
export function safeExportName(
  name: string | null | undefined,
  mimeType: string | null | undefined = '',
): string {
  const lastSegment = String(name ?? '')
    .split(/[/\\]/)
    .pop() as string;
  let cleaned = lastSegment
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^[\s.]+/, '')
    .replace(/[\s.]+$/, '');
  // Counted in characters, not UTF-16 units, so that a cut never splits one.
  const characters = Array.from(cleaned);
  if (characters.length > MaxFileNameLength) {
    const dot = cleaned.lastIndexOf('.');
    const extension = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : '';
    cleaned =
      characters
        .slice(0, MaxFileNameLength - Array.from(extension).length)
        .join('')
        .replace(/[\s.]+$/, '') + extension;
  }
  if (cleaned) return cleaned;
  const type = String(mimeType ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  return `document${ExtensionByType[type] ?? ''}`;
}

@Injectable({ providedIn: 'root' })
export class FileUtilityService {
  private readonly alerts = inject(AlertService);
  private readonly device = inject(DeviceInfoService);
  private readonly logger = inject(LoggerService);
  private readonly platform = inject(FILE_PLATFORM);

  /** The data URL of a file or blob. */
  fileToBase64(file: Blob): Promise<string> {
    return this.readAsDataUrl(file);
  }

  /** The data URL of a blob. */
  blobToBase64(blob: Blob): Promise<string> {
    return this.readAsDataUrl(blob);
  }

  /** A file object of the bytes in a data URL, typed with the data URL's MIME type. */
  base64toFile(dataUrl: string, fileName: string): File {
    const [header, data = ''] = dataUrl.split(';base64,');
    const type = header.slice(header.indexOf(':') + 1);
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new File([bytes], fileName, { type });
  }

  /** A blob of the bytes of a Base64 text, decoded in slices to keep large documents cheap. */
  base64ToBlob(base64: string, contentType = ''): Blob {
    const binary = atob(base64);
    const parts: Uint8Array<ArrayBuffer>[] = [];
    for (let offset = 0; offset < binary.length; offset += 512) {
      const slice = binary.slice(offset, offset + 512);
      const bytes = new Uint8Array(slice.length);
      for (let i = 0; i < slice.length; i++) bytes[i] = slice.charCodeAt(i);
      parts.push(bytes);
    }
    return new Blob(parts, { type: contentType });
  }

  /** A PNG data URL of the image at a URL, at its natural size. */
  async getURLImage(url: string): Promise<string> {
    const image = await this.loadImage(url, true);
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Could not get canvas context');
    context.drawImage(image, 0, 0);
    return canvas.toDataURL('image/png');
  }

  /** Letterboxes an image into exactly `width` × `height` on white, as a PNG data URL. */
  async adjustImageAspectRatio(dataUrl: string, width: number, height: number): Promise<string> {
    const image = await this.loadImage(dataUrl, false);
    const { x, y, drawWidth, drawHeight } = letterbox(
      image.naturalWidth,
      image.naturalHeight,
      width,
      height,
    );
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Could not get canvas context');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(image, x, y, drawWidth, drawHeight);
    return canvas.toDataURL('image/png');
  }

  /** The storage path of an upload; the empty text when the request is not a valid one. */
  buildPath({ pathKey, params, fileName }: UploadPathRequest): string {
    return buildUploadPath(pathKey, params, fileName);
  }

  /**
   * Saves a document that the back end sent: on the device into the export folder, then opens
   * it; in the browser as a download. Settles once the file has been handed over; a document
   * that cannot be saved or opened is reported to the user, never thrown.
   */
  async download(reply: FileReply, fileName = ''): Promise<void> {
    await this.save(reply, fileName);
  }

  /**
   * As `download`, answering whether the document was saved: on the device once it has been
   * written (a viewer that fails to open it afterwards is reported, the file stays written), in
   * the browser once it has been handed over as a download. With `reportFailure` false a failure
   * shows no "alerts.error", for a caller that tells the user itself.
   */
  async save(reply: FileReply, fileName = '', { reportFailure = true } = {}): Promise<boolean> {
    const report = () => {
      if (reportFailure) this.alerts.alertTranslate('alerts.error').catch(() => undefined);
    };
    const name = safeExportName(fileName || reply?.filename, reply?.type ?? '');
    try {
      if (await this.device.isMobile()) return await this.saveOnDevice(reply, name, report);
      this.saveInBrowser(reply, name);
      return true;
    } catch (error) {
      this.logger.warn('download', 'document not saved', {
        type: reply?.type,
        reason: error instanceof Error ? error.message : String(error),
      });
      report();
      return false;
    }
  }

  /** Whether the public-storage permission is granted, asking for it when it is not yet. */
  async checkPermission(): Promise<boolean> {
    try {
      const status = await this.platform.filesystem.checkPermissions();
      if (status.publicStorage === 'granted') return true;
      return await this.requestPermission();
    } catch {
      return false;
    }
  }

  /** Whether the user grants the public-storage permission. */
  async requestPermission(): Promise<boolean> {
    try {
      const status = await this.platform.filesystem.requestPermissions();
      return status.publicStorage === 'granted';
    } catch {
      return false;
    }
  }

  private async saveOnDevice(reply: FileReply, name: string, report: () => void): Promise<boolean> {
    if (!(await this.checkPermission())) {
      this.alerts.alertTranslate('alerts.storage_permission_denied').catch(() => undefined);
      return false;
    }
    const path = ExportFolder + name;
    try {
      await this.platform.filesystem.deleteFile({ path, directory: Directory.Documents });
    } catch {
      // No older document of that name: nothing to replace.
    }
    const written = await this.platform.filesystem.writeFile({
      path,
      data: reply.data,
      directory: Directory.Documents,
      recursive: true,
    });
    try {
      await this.platform.viewer.openDocumentFromLocalPath({ path: written.uri });
    } catch (error) {
      this.logger.warn('download', 'document saved but not opened', {
        type: reply?.type,
        reason: error instanceof Error ? error.message : String(error),
      });
      report();
    }
    return true;
  }

  private saveInBrowser(reply: FileReply, name: string): void {
    const blob = this.base64ToBlob(reply.data ?? '', reply.type ?? '');
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // Released on the next turn: some browsers read the blob only once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }

  private readAsDataUrl(blob: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
  }

  private loadImage(source: string, crossOrigin: boolean): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      if (crossOrigin) image.crossOrigin = 'anonymous';
      image.onload = () => resolve(image);
      image.onerror = (error) => reject(error);
      image.src = source;
    });
  }
}

/** Where and how large an image of natural size `w` × `h` is drawn inside a `W` × `H` frame. */
export function letterbox(
  w: number,
  h: number,
  frameWidth: number,
  frameHeight: number,
): { x: number; y: number; drawWidth: number; drawHeight: number } {
  const ratio = w / h;
  const [drawWidth, drawHeight] =
    ratio > frameWidth / frameHeight
      ? [frameWidth, frameWidth / ratio]
      : [frameHeight * ratio, frameHeight];
  return {
    x: (frameWidth - drawWidth) / 2,
    y: (frameHeight - drawHeight) / 2,
    drawWidth,
    drawHeight,
  };
}
