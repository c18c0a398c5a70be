/*
 * Drives CameraService through a mocked camera supplied by the CAMERA_PLATFORM token, and checks
 * the options it asks for, the picture it returns and the way it refuses one. Each test sets what
 * getPhoto answers before calling captureImage or browseImage. The file utility is the real one,
 * spied on only where letterboxing matters, and alerts are recorded rather than shown. The two
 * methods differ in their checks and in the form of their rejections, so they are tested
 * separately.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../config/environment';
import { AlertService } from './alert.service';
import { CAMERA_PLATFORM, CameraService } from './camera.service';
import { FileUtilityService } from './file-utility.service';

describe('CameraService', () => {
  let camera: CameraService;
  let files: FileUtilityService;
  // Read through a closure at each isNative call, so a test can switch to the browser after the
  // service has been created.
  let native: boolean;
  const getPhoto = vi.fn();
  const alertTranslate = vi.fn().mockResolvedValue(true);
  // The size counts decoded bytes: 10 gives 10 × 1048576 = 10485760 bytes, although the Base64
  // text itself is about a third longer.
  const megabytes = (mb: number) => btoa('x'.repeat(Math.round(mb * 1048576)));
  const small = btoa('tiny picture');

  beforeEach(() => {
    native = true;
    // A reset also drops the answer set by the previous test, so each test must give its own.
    getPhoto.mockReset();
    alertTranslate.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: { alertTranslate } },
        { provide: CAMERA_PLATFORM, useValue: { camera: { getPhoto }, isNative: () => native } },
      ],
    });
    camera = TestBed.inject(CameraService);
    files = TestBed.inject(FileUtilityService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('asks for a Base64 picture with the defaults, always with corrected orientation', async () => {
    getPhoto.mockResolvedValue({ base64String: small, format: 'jpeg' });

    // Both values passed here are overridden: quality 0 falls back to 90, and the orientation is
    // corrected even when the caller declines it.
    const image = await camera.captureImage({ correctOrientation: false, quality: 0 });

    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        quality: 90,
        allowEditing: false,
        resultType: 'base64',
        source: 'CAMERA',
        width: 1920,
        height: 1080,
        correctOrientation: true,
        webUseInput: false,
      }),
    );
    expect(image.base64).toBe(`data:image/jpeg;base64,${small}`);
    expect(image.file.name).toMatch(/^photo_\d{13}\.jpeg$/);
    expect(image.file.type).toBe('image/jpeg');
  });

  it('offers the file chooser in the browser, where the camera and prompt elements are missing', async () => {
    native = false;
    getPhoto.mockResolvedValue({ base64String: small, format: 'png' });
    await camera.captureImage({ source: 'PROMPT', width: 500, height: 500 });
    // The caller's size replaces the default 1920 by 1080, and webUseInput follows the platform:
    // true here, false on a device.
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'PROMPT', width: 500, height: 500, webUseInput: true }),
    );
  });

  describe('refusals', () => {
    // refusal is the plain object the promise rejects with; alert holds the arguments for the
    // translated message. The heic picture is tiny, so only its type can cause the refusal, and
    // the list of types is read from the environment so that the test follows the configuration.
    it.each([
      {
        case: 'a captured 12 MB picture',
        photo: { base64String: megabytes(12), format: 'jpeg' },
        refusal: { status: 'file_max_size', size: '10' },
        alert: ['alerts.file_max_size', { size: '10' }],
      },
      {
        case: 'a captured heic picture',
        photo: { base64String: small, format: 'heic' },
        refusal: { status: 'file_type_not_allowed', types: environment.file_types },
        alert: ['alerts.file_type_not_allowed', { types: environment.file_types }],
      },
    ])('refuses $case and tells the user', async ({ photo, refusal, alert }) => {
      getPhoto.mockResolvedValue(photo);
      await expect(camera.captureImage()).rejects.toEqual(refusal);
      expect(alertTranslate).toHaveBeenCalledWith(...alert);
    });

    it('accepts a captured picture of exactly the size limit', async () => {
      getPhoto.mockResolvedValue({ base64String: megabytes(10), format: 'png' });
      // The limit is inclusive and applies to the decoded file; measured on the Base64 text, of
      // nearly 14 million characters, this picture would be refused.
      await expect(camera.captureImage()).resolves.toMatchObject({ file: { size: 10485760 } });
    });

    it('refuses a 12 MB picture from the library with the size text', async () => {
      getPhoto.mockResolvedValue({ base64String: megabytes(12), format: 'jpeg' });
      // The library path rejects with a text where the capture path rejects with an object, so
      // callers cannot treat the two alike; the alert is the same.
      await expect(camera.browseImage()).rejects.toBe(
        'File size exceeds the maximum limit of 10MB',
      );
      expect(alertTranslate).toHaveBeenCalledWith('alerts.file_max_size', { size: '10' });
    });

    // Covers both forms of missing data: no base64String at all and an empty one.
    it.each([
      { op: 'captureImage' as const, answer: { format: 'jpeg' } },
      { op: 'browseImage' as const, answer: { base64String: '', format: 'jpeg' } },
    ])('$op refuses an answer without picture data', async ({ op, answer }) => {
      getPhoto.mockResolvedValue(answer);
      await expect(camera[op]()).rejects.toBe('No image data available');
    });

    it('passes a cancel of the camera on as it came, without an alert', async () => {
      const cancelled = new Error('User cancelled photos app');
      getPhoto.mockRejectedValue(cancelled);
      // toBe demands the very same error object, so a caller can still inspect what the camera
      // reported.
      await expect(camera.captureImage()).rejects.toBe(cancelled);
      expect(alertTranslate).not.toHaveBeenCalled();
    });
  });

  // The same format is refused when captured; here it passes and the file name keeps its
  // extension.
  it('takes a heic picture from the library without a type check', async () => {
    getPhoto.mockResolvedValue({ base64String: small, format: 'heic' });
    const image = await camera.browseImage();
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS' }));
    expect(image.file.name).toMatch(/^photo_\d+\.heic$/);
  });

  it('letterboxes a library picture into the frame as PNG while the name keeps the reported format', async () => {
    getPhoto.mockResolvedValue({ base64String: small, format: 'jpeg' });
    const fitted = `data:image/png;base64,${btoa('fitted')}`;
    // The sample bytes are not a real image that could be drawn, so the fitting itself is replaced
    // by a fixed PNG.
    const fit = vi.spyOn(files, 'adjustImageAspectRatio').mockResolvedValue(fitted);

    const image = await camera.browseImage({ width: 440, height: 110, autoFitAspectRatio: true });

    expect(fit).toHaveBeenCalledWith(`data:image/jpeg;base64,${small}`, 440, 110);
    expect(image.base64).toBe(fitted);
    // Type and name disagree on purpose in this check: the type follows the fitted data, the
    // extension follows what the camera reported.
    expect(image.file.type).toBe('image/png');
    expect(image.file.name).toMatch(/^photo_\d+\.jpeg$/);
  });

  it('never letterboxes a captured picture', async () => {
    getPhoto.mockResolvedValue({ base64String: small, format: 'jpeg' });
    const fit = vi.spyOn(files, 'adjustImageAspectRatio');
    // Same options as in the library test above, so only the choice of method explains the
    // difference.
    await camera.captureImage({ width: 440, height: 110, autoFitAspectRatio: true });
    expect(fit).not.toHaveBeenCalled();
  });
});
