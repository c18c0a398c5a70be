import { Injectable, InjectionToken, inject } from '@angular/core';
import { Camera, CameraResultType, CameraSource, Photo } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import { environment } from '../config/environment';
import { AlertService } from './alert.service';
import { FileUtilityService } from './file-utility.service';
import { LoggerService } from './logger.service';

/** What the callers may ask of the camera; every field is optional. */
export interface CameraRequest {
  /** 0 to 100; 90 when missing or 0. */
  quality?: number;
  allowEditing?: boolean;
  /** `captureImage` only: "CAMERA" (default) or "PROMPT"; `browseImage` always uses the library. */
  source?: 'CAMERA' | 'PROMPT' | 'PHOTOS';
  /** Pixels; 1920 when missing or 0. */
  width?: number;
  /** Pixels; 1080 when missing or 0. */
  height?: number;
  /** `browseImage` only: letterbox the picture into exactly width × height on white. */
  autoFitAspectRatio?: boolean;
  /** Ignored: orientation is always corrected. */
  correctOrientation?: boolean;
}

/** A picture from the camera or the library. */
export interface CapturedImage {
  /** The data URL shown as a preview. */
  base64: string;
  /** The file to upload, named "photo_" + milliseconds + "." + the reported format. */
  file: File;
}

/** The refusal of a captured picture that breaks the file settings. */
export type CameraRefusal =
  { status: 'file_max_size'; size: string } | { status: 'file_type_not_allowed'; types: string };

/** The device facility behind pictures, and whether the app runs in the native shell. */
export interface CameraPlatform {
  camera: Pick<typeof Camera, 'getPhoto'>;
  isNative: () => boolean;
}
export const CAMERA_PLATFORM = new InjectionToken<CameraPlatform>('CameraPlatform', {
  providedIn: 'root',
  factory: () => ({ camera: Camera, isNative: () => Capacitor.isNativePlatform() }),
});

const Megabyte = 1048576;

@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly files = inject(FileUtilityService);
  private readonly logger = inject(LoggerService);
  private readonly alerts = inject(AlertService);
  private readonly platform = inject(CAMERA_PLATFORM);

  /**
   * Takes a picture with the camera (or lets the user choose the source with "PROMPT") and checks
   * it against the size and type settings. A refusal is shown to the user and rejected.
   */
  async captureImage(options: CameraRequest = {}): Promise<CapturedImage> {
    const source = options.source === 'PROMPT' ? CameraSource.Prompt : CameraSource.Camera;
    const photo = await this.getPhoto(options, source, 'Error capturing image:');
    const base64 = `data:image/${photo.format};base64,${photo.base64String}`;
    const file = this.files.base64toFile(base64, photoName(photo.format));
    if (file.size / Megabyte > environment.max_file_size) {
      const refusal: CameraRefusal = {
        status: 'file_max_size',
        size: String(environment.max_file_size),
      };
      this.report(refusal);
      throw refusal;
    }
    const types = environment.file_types.split(',').map((entry) => entry.trim().toLowerCase());
    if (!types.includes(`.${String(photo.format).toLowerCase()}`)) {
      const refusal: CameraRefusal = {
        status: 'file_type_not_allowed',
        types: environment.file_types,
      };
      this.report(refusal);
      throw refusal;
    }
    return { base64, file };
  }

  /**
   * Lets the user choose a picture from the library, letterboxed into the requested size when
   * `autoFitAspectRatio` is on. A picture over the size setting is shown to the user and rejected.
   */
  async browseImage(options: CameraRequest = {}): Promise<CapturedImage> {
    const width = options.width || 1920;
    const height = options.height || 1080;
    const photo = await this.getPhoto(
      { ...options, width, height },
      CameraSource.Photos,
      'Error browsing image:',
    );
    let base64 = `data:image/${photo.format};base64,${photo.base64String}`;
    if (options.autoFitAspectRatio) {
      base64 = await this.files.adjustImageAspectRatio(base64, width, height);
    }
    const file = this.files.base64toFile(base64, photoName(photo.format));
    if (file.size / Megabyte > environment.max_file_size) {
      this.report({ status: 'file_max_size', size: String(environment.max_file_size) });
      throw `File size exceeds the maximum limit of ${environment.max_file_size}MB`;
    }
    return { base64, file };
  }

  /** Whether pictures can be taken: always on the device; in a browser only with camera capture. */
  async isAvailable(): Promise<boolean> {
    if (this.platform.isNative()) return true;
    return (
      typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
    );
  }

  private async getPhoto(
    options: CameraRequest,
    source: CameraSource,
    failure: string,
  ): Promise<Photo> {
    let photo: Photo;
    try {
      photo = await this.platform.camera.getPhoto({
        quality: options.quality || 90,
        allowEditing: !!options.allowEditing,
        resultType: CameraResultType.Base64,
        source,
        width: options.width || 1920,
        height: options.height || 1080,
        correctOrientation: true,
        // The browser build has no camera or source-prompt elements; its file input offers both.
        webUseInput: !this.platform.isNative(),
      });
    } catch (error) {
      this.logger.warn('camera', failure, {
        reason: error instanceof Error ? error.message : String(error),
      });
      throw error;
    }
    if (!photo?.base64String) throw 'No image data available';
    return photo;
  }

  private report(refusal: CameraRefusal): void {
    const key = `alerts.${refusal.status}`;
    const params =
      refusal.status === 'file_max_size' ? { size: refusal.size } : { types: refusal.types };
    this.alerts.alertTranslate(key, params).catch(() => undefined);
  }
}

/** "photo_", the current milliseconds, "." and the format the camera reported. */
function photoName(format: string): string {
  return `photo_${Date.now()}.${format}`;
}
