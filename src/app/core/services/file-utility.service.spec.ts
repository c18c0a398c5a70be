/*
 * Exercises file-name cleaning, image fitting and document saving without a real file system,
 * viewer or alert. The service comes from the test bed, where mocks stand behind FILE_PLATFORM and
 * one shared flag decides whether a save takes the browser or the native route. The outer setup
 * installs working defaults before each test; nested setups and tests then override single mocks,
 * so an override must come before the call it should affect. Failures are observed through the
 * alert mock and the settled answer, because the failures tried here must not reject.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AlertService } from './alert.service';
import { DeviceInfoService } from './device-info.service';
import {
  FILE_PLATFORM,
  FileUtilityService,
  letterbox,
  safeExportName,
} from './file-utility.service';

describe('safeExportName', () => {
  // The long names show how the limit of 80 counts characters: ".pdf" takes 4, which leaves 76 for
  // the stem. An emoji is two UTF-16 units but one character, so 76 of them survive whole. Names
  // that clean down to nothing, such as "..." or "folder/", take their extension from the MIME
  // type, with parameters like "; charset=binary" cut off first.
  it.each([
    { name: 'Report.pdf', type: 'application/pdf', safe: 'Report.pdf' },
    { name: 'Patient List 2024-03.xlsx', type: '', safe: 'Patient List 2024-03.xlsx' },
    { name: '../../etc/passwd', type: 'text/plain', safe: 'passwd' },
    { name: '..\\..\\Windows\\win.ini', type: '', safe: 'win.ini' },
    { name: 'cvlo/exports/../x.pdf', type: '', safe: 'x.pdf' },
    { name: '.hidden.pdf', type: '', safe: 'hidden.pdf' },
    { name: '...', type: 'application/pdf', safe: 'document.pdf' },
    { name: 'a..b.pdf', type: '', safe: 'a.b.pdf' },
    { name: 'bad\u0000na\nme\u007f.pdf', type: '', safe: 'badname.pdf' },
    { name: 'folder/', type: 'text/csv', safe: 'document.csv' },
    { name: '', type: 'application/pdf; charset=binary', safe: 'document.pdf' },
    { name: null, type: 'application/x-unknown', safe: 'document' },
    { name: `${'a'.repeat(300)}.pdf`, type: '', safe: `${'a'.repeat(76)}.pdf` },
    { name: `${'😀'.repeat(100)}.pdf`, type: '', safe: `${'😀'.repeat(76)}.pdf` },
  ])('turns "$name" ($type) into "$safe"', ({ name, type, safe }) => {
    expect(safeExportName(name, type)).toBe(safe);
  });
});

describe('letterbox', () => {
  // A wide image fills the frame's width: 1000 × 500 has ratio 2, above the frame's 1, so the
  // height is 500 / 2 = 250 and (500 - 250) / 2 = 125 is left above. A tall one fills the height:
  // 110 × 0.25 = 27.5 wide, with (440 - 27.5) / 2 = 206.25 at the left. Equal ratios fill the
  // frame with no margin.
  it.each([
    {
      image: [1000, 500],
      frame: [500, 500],
      drawn: { x: 0, y: 125, drawWidth: 500, drawHeight: 250 },
    },
    {
      image: [100, 400],
      frame: [440, 110],
      drawn: { x: 206.25, y: 0, drawWidth: 27.5, drawHeight: 110 },
    },
    { image: [50, 50], frame: [500, 500], drawn: { x: 0, y: 0, drawWidth: 500, drawHeight: 500 } },
  ])('fits $image into $frame', ({ image, frame, drawn }) => {
    expect(letterbox(image[0], image[1], frame[0], frame[1])).toEqual(drawn);
  });
});

describe('FileUtilityService', () => {
  let files: FileUtilityService;
  // Read only when `isMobile` is called, so a nested setup can still switch it after the module
  // has been configured.
  let mobile: boolean;
  // Has to return a promise, because the service chains `catch` onto the result.
  const alertTranslate = vi.fn().mockResolvedValue(true);
  const platform = {
    filesystem: {
      checkPermissions: vi.fn(),
      requestPermissions: vi.fn(),
      deleteFile: vi.fn(),
      writeFile: vi.fn(),
    },
    viewer: { openDocumentFromLocalPath: vi.fn() },
  };
  // "Hello, PDF" and three bytes that are not text.
  const bytes = new Uint8Array([72, 101, 108, 108, 111, 44, 32, 80, 68, 70, 0, 255, 128]);
  // Turns each byte into one character of code 0 to 255, the range `btoa` accepts, so the bytes
  // that are not text survive the encoding.
  const base64 = btoa(String.fromCharCode(...bytes));
  const reply = { filename: 'from-reply.pdf', type: 'application/pdf', data: base64 };

  beforeEach(() => {
    mobile = false;
    // Clears the recorded calls but keeps the resolved promise, which a reset would not be sure to
    // do.
    alertTranslate.mockClear();
    // Drops the calls and the behaviour an earlier test set, so a rejection cannot leak into the
    // next one. `requestPermissions` gets no default below; a test that reaches it must arrange
    // the answer.
    for (const fn of [
      ...Object.values(platform.filesystem),
      platform.viewer.openDocumentFromLocalPath,
    ]) {
      fn.mockReset();
    }
    platform.filesystem.checkPermissions.mockResolvedValue({ publicStorage: 'granted' });
    platform.filesystem.deleteFile.mockResolvedValue(undefined);
    // The URI deliberately matches no requested name, which lets a test tell whether the viewer
    // receives the written URI or a path built from the name.
    platform.filesystem.writeFile.mockResolvedValue({ uri: 'file:///docs/cvlo/exports/x.pdf' });
    platform.viewer.openDocumentFromLocalPath.mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: { alertTranslate } },
        { provide: DeviceInfoService, useValue: { isMobile: () => Promise.resolve(mobile) } },
        { provide: FILE_PLATFORM, useValue: platform },
      ],
    });
    files = TestBed.inject(FileUtilityService);
  });

  // Puts back the `URL` and anchor methods that the browser tests spy on, as these are shared by
  // the whole environment.
  afterEach(() => vi.restoreAllMocks());

  describe('in the browser', () => {
    let clicked: { name: string; blob: Blob | undefined }[];

    beforeEach(() => {
      clicked = [];
      // Links each made-up URL to its blob, so that a click, which sees only the link's address,
      // can be traced back to the bytes.
      const blobs = new Map<string, Blob>();
      let next = 0;
      vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
        const url = `blob:test/${next++}`;
        blobs.set(url, blob as Blob);
        return url;
      });
      vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
      // A plain function, not an arrow, so that `this` is the clicked anchor.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        clicked.push({ name: this.download, blob: blobs.get(this.href) });
      });
    });

    // An empty name and a missing one both fall back to the reply's file name; a given name wins
    // over it.
    it.each([
      { given: 'Report.pdf', saved: 'Report.pdf' },
      { given: '', saved: 'from-reply.pdf' },
      { given: undefined, saved: 'from-reply.pdf' },
    ])(
      'downloads the decoded bytes under "$saved" when given "$given"',
      async ({ given, saved }) => {
        await files.download(reply, given);

        expect(clicked.map((c) => c.name)).toEqual([saved]);
        const blob = clicked[0].blob!;
        expect(blob.type).toBe('application/pdf');
        expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
        // The temporary link must be gone from the page once the download has been handed over.
        expect(document.querySelector('a[download]')).toBeNull();
        expect(alertTranslate).not.toHaveBeenCalled();
      },
    );

    it('tells the user when the document cannot be decoded', async () => {
      // `atob` throws on the percent signs before any link is made; `save` catches that, and
      // `download` drops its false answer.
      await expect(files.download({ ...reply, data: '%%not base64%%' })).resolves.toBeUndefined();
      expect(clicked).toEqual([]);
      expect(alertTranslate).toHaveBeenCalledWith('alerts.error');
    });
  });

  describe('in the native shell', () => {
    // Runs after the outer setup has set the flag to false, so these tests take the device route.
    beforeEach(() => (mobile = true));

    it('replaces an older file in the export folder, writes the bytes and opens the new file', async () => {
      await files.download(reply, 'Report.pdf');

      const where = { path: 'cvlo/exports/Report.pdf', directory: 'DOCUMENTS' };
      expect(platform.filesystem.deleteFile).toHaveBeenCalledWith(where);
      expect(platform.filesystem.writeFile).toHaveBeenCalledWith({
        ...where,
        data: base64,
        recursive: true,
      });
      // Call order numbers are shared between mocks, which makes them comparable. Deleting after
      // the write would remove the new document.
      expect(platform.filesystem.deleteFile.mock.invocationCallOrder[0]).toBeLessThan(
        platform.filesystem.writeFile.mock.invocationCallOrder[0],
      );
      expect(platform.viewer.openDocumentFromLocalPath).toHaveBeenCalledWith({
        path: 'file:///docs/cvlo/exports/x.pdf',
      });
      expect(alertTranslate).not.toHaveBeenCalled();
    });

    it('writes a reply name that climbs out of the folder as its base name only', async () => {
      // A failing delete stands for no older file of that name, and the write must go ahead
      // regardless.
      platform.filesystem.deleteFile.mockRejectedValue(new Error('File does not exist'));
      await files.download({ ...reply, filename: '../../../Android/data/evil.pdf' });

      expect(platform.filesystem.writeFile.mock.calls[0][0].path).toBe('cvlo/exports/evil.pdf');
      expect(platform.viewer.openDocumentFromLocalPath).toHaveBeenCalled();
    });

    it('asks for the storage permission and writes nothing when it is refused', async () => {
      // Any status other than "granted" leads to a request, whose answer then decides.
      platform.filesystem.checkPermissions.mockResolvedValue({ publicStorage: 'prompt' });
      platform.filesystem.requestPermissions.mockResolvedValue({ publicStorage: 'denied' });

      await files.download(reply);

      expect(platform.filesystem.requestPermissions).toHaveBeenCalled();
      expect(platform.filesystem.writeFile).not.toHaveBeenCalled();
      expect(alertTranslate).toHaveBeenCalledWith('alerts.storage_permission_denied');
    });

    // The two failures are caught in different places: a failed write ends up in the catch of
    // `save`, a failed opening in `saveOnDevice`, after the file exists. The functions delay the
    // override until the test body, since the outer setup would reset an earlier one.
    it.each([
      {
        step: 'the write',
        fail: () => platform.filesystem.writeFile.mockRejectedValue(new Error('disk full')),
      },
      {
        step: 'the opening',
        fail: () =>
          platform.viewer.openDocumentFromLocalPath.mockRejectedValue({
            code: 'OS-PLUG-FLVW-0004',
          }),
      },
    ])('tells the user when $step fails', async ({ fail }) => {
      fail();
      await expect(files.download(reply)).resolves.toBeUndefined();
      expect(alertTranslate).toHaveBeenCalledWith('alerts.error');
    });

    // The answer tells whether the file was written, not whether it was shown, so a viewer failure
    // still gives true.
    it.each([
      { outcome: 'written and opened', arrange: () => undefined, saved: true },
      {
        outcome: 'written but not opened',
        arrange: () => platform.viewer.openDocumentFromLocalPath.mockRejectedValue(new Error('x')),
        saved: true,
      },
      {
        outcome: 'refused the storage permission',
        arrange: () => {
          platform.filesystem.checkPermissions.mockResolvedValue({ publicStorage: 'denied' });
          platform.filesystem.requestPermissions.mockResolvedValue({ publicStorage: 'denied' });
        },
        saved: false,
      },
      {
        outcome: 'not written',
        arrange: () => platform.filesystem.writeFile.mockRejectedValue(new Error('disk full')),
        saved: false,
      },
    ])('save answers $saved for a document $outcome', async ({ arrange, saved }) => {
      arrange();
      await expect(files.save(reply)).resolves.toBe(saved);
    });

    // Only "alerts.error" is silenced by the option; the refused-permission alert does not depend
    // on it.
    it.each([
      [
        'not written',
        () => platform.filesystem.writeFile.mockRejectedValue(new Error('disk full')),
      ],
      [
        'written but not opened',
        () => platform.viewer.openDocumentFromLocalPath.mockRejectedValue(new Error('x')),
      ],
    ])('save without reporting shows no error for a document %s', async (_case, arrange) => {
      arrange();
      await files.save(reply, '', { reportFailure: false });
      expect(alertTranslate).not.toHaveBeenCalledWith('alerts.error');
    });

    // When the check itself rejects, the answer is false without a request being made.
    it.each([
      {
        check: () => Promise.resolve({ publicStorage: 'granted' }),
        request: undefined,
        granted: true,
      },
      {
        check: () => Promise.resolve({ publicStorage: 'prompt' }),
        request: { publicStorage: 'granted' },
        granted: true,
      },
      {
        check: () => Promise.reject(new Error('not implemented')),
        request: undefined,
        granted: false,
      },
    ])('answers the permission check with $granted', async ({ check, request, granted }) => {
      platform.filesystem.checkPermissions.mockImplementation(check);
      platform.filesystem.requestPermissions.mockResolvedValue(request);
      await expect(files.checkPermission()).resolves.toBe(granted);
    });
  });

  it('turns data URLs, files and blobs into one another without changing a byte', async () => {
    // The type is read from the data URL's header, so the "jpeg" in the name has no influence on
    // it.
    const file = files.base64toFile(`data:image/png;base64,${base64}`, 'photo_1.jpeg');
    expect(file.name).toBe('photo_1.jpeg');
    expect(file.type).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
    await expect(files.fileToBase64(file)).resolves.toBe(`data:image/png;base64,${base64}`);

    // Blobs are decoded in slices of 512, so 2000 bytes make three full slices and a last one of
    // 464. The pattern runs through all 256 byte values, and a lost or swapped slice would break
    // the comparison.
    const long = new Uint8Array(2000).map((_, i) => i % 256);
    const blob = files.base64ToBlob(btoa(String.fromCharCode(...long)), 'application/pdf');
    expect(blob.type).toBe('application/pdf');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(long);
    await expect(files.blobToBase64(blob)).resolves.toMatch(/^data:application\/pdf;base64,/);
  });
});
