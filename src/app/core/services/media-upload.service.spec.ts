/*
 * Covers the way of a picture from its name to the media store: the path built from a key, ids and
 * a file name, the request for an upload URL, the PUT of the bytes, and the flow with spinner,
 * rollback and alert around them. The network is a fetch mock whose queued replies are used up in
 * order, the URL request first and the PUT second. The failures of uploadFile are expected as
 * rejections with false, whereas uploadPending is expected to resolve with true or false.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../config/environment';
import { AlertService } from './alert.service';
import { HelperService } from './helper.service';
import { LoaderService } from './loader.service';
import { MediaUploadService, PendingUpload, buildUploadPath } from './media-upload.service';
import { StorageService } from './storage.service';

describe('upload paths and generated names', () => {
  let helper: HelperService;

  beforeEach(() => {
    // The helper gets a storage whose getConfig answers false; this block uses the helper only for
    // its name generators.
    TestBed.configureTestingModule({
      providers: [{ provide: StorageService, useValue: { getConfig: () => false } }],
    });
    helper = TestBed.inject(HelperService);
  });

  // Shaped like a generated name: eight hex digits, a dash, 13 digits and an extension in small
  // letters.
  const name = 'a1b2c3d4-1767070000000.jpg';

  // `generated` asks the helper for a name with that extension; `fileName` is used as it stands.
  it.each([
    {
      key: 'patient_photo',
      params: { clinic_id: 12, patient_id: 345 },
      fileName: name,
      path: `uploads/12/photos/345/${name}`,
    },
    {
      key: 'patient_photo',
      params: { clinic_id: '12', patient_id: '345' },
      fileName: name,
      path: `uploads/12/photos/345/${name}`,
    },
    {
      key: 'signature',
      params: { clinic_id: 3, user_id: 9 },
      fileName: name,
      path: `uploads/3/users/9/signature/${name}`,
    },
    {
      key: 'medical',
      params: { patient_id: 8, clinic_id: 2 },
      fileName: name,
      path: `uploads/2/medical_files/8/${name}`,
    },
    {
      key: 'dental_certificate',
      params: { patient_id: 8, clinic_id: 2 },
      fileName: name,
      path: `storage/certificates/8/${name}`,
    },
    {
      key: 'backup_folder',
      params: { clinic_id: 4 },
      fileName: 'ignored',
      path: 'uploads/4/backups/',
    },
    {
      key: 'logo',
      params: { clinic_id: 7 },
      generated: 'png',
      path: /^uploads\/7\/logo\/[0-9a-f]{8}-\d{13}\.png$/,
    },
    {
      key: 'logo',
      params: { clinic_id: 7 },
      generated: 'PNG',
      path: /^uploads\/7\/logo\/[0-9a-f]{8}-\d{13}\.png$/,
    },
    {
      key: 'logo',
      params: { clinic_id: 7 },
      generated: '.jpeg',
      path: /^uploads\/7\/logo\/[0-9a-f]{8}-\d{13}\.jpeg$/,
    },
    {
      key: 'logo',
      params: { clinic_id: 7 },
      generated: 'heic',
      path: /^uploads\/7\/logo\/[0-9a-f]{8}-\d{13}\.jpg$/,
    },
    {
      key: 'logo',
      params: { clinic_id: 7 },
      generated: '../../x',
      path: /^uploads\/7\/logo\/[0-9a-f]{8}-\d{13}\.jpg$/,
    },
    {
      key: 'logo',
      params: { clinic_id: 7 },
      generated: 'php',
      path: /^uploads\/7\/logo\/[0-9a-f]{8}-\d{13}\.jpg$/,
    },
    {
      key: 'patient_photo',
      params: { clinic_id: 12, patient_id: 345 },
      fileName: 'f.jpg',
      path: '',
    },
    {
      key: 'patient_photo',
      params: { clinic_id: 12, patient_id: 345 },
      fileName: '../a1b2c3d4-1.jpg',
      path: '',
    },
    {
      key: 'patient_photo',
      params: { clinic_id: 12, patient_id: 345 },
      fileName: 'a1b2c3d4-1.JPG',
      path: '',
    },
    {
      key: 'patient_photo',
      params: { clinic_id: 12, patient_id: 345 },
      fileName: 'a1b2c3d4-1.exe',
      path: '',
    },
    {
      key: 'patient_photo',
      params: { clinic_id: '../12', patient_id: 345 },
      fileName: name,
      path: '',
    },
    {
      key: 'patient_photo',
      params: { clinic_id: '12//', patient_id: 345 },
      fileName: name,
      path: '',
    },
    { key: 'patient_photo', params: { clinic_id: '', patient_id: 345 }, fileName: name, path: '' },
    {
      key: 'patient_photo',
      params: { clinic_id: 'Xy7k2', patient_id: 345 },
      fileName: name,
      path: '',
    },
    { key: 'patient_photo', params: { clinic_id: 1.5, patient_id: 345 }, fileName: name, path: '' },
    { key: 'signature', params: { clinic_id: 3 }, fileName: name, path: '' },
    { key: 'unknown_key', params: { clinic_id: 3 }, fileName: name, path: '' },
  ])(
    '$key with $params and ${fileName}${generated} gives "$path"',
    ({ key, params, fileName, generated, path }) => {
      // An extension is normalised before it gets into a name: 'PNG' becomes png and '.jpeg' loses
      // its dot, while 'heic', 'php' and '../../x' fall back to jpg, so no slash or foreign type
      // gets through.
      const file =
        generated === undefined
          ? (fileName as string)
          : helper.generateImageRandomFilename(generated);
      // An empty path means refused. Ids must be whole numbers, as number or as text: 12 and '12'
      // give the same path, while '../12', '12//', 'Xy7k2' and 1.5 give none. A missing id, an
      // unknown key or a name of another shape, such as 'f.jpg', is refused too. `backup_folder`
      // takes no name and ends in a slash.
      const built = buildUploadPath(key, params, file);
      // Generated names differ from run to run, so those rows match a pattern; rows with a fixed
      // name are compared exactly.
      if (path instanceof RegExp) expect(built).toMatch(path);
      else expect(built).toBe(path);
    },
  );

  it('draws the random part from the secure random source', () => {
    const random = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      // Two 16-bit values. The first needs padding to four digits: 0x00ab has to read '00ab', so
      // that the name is always eight digits long, here 00abf00d.
      (array as Uint16Array).set([0x00ab, 0xf00d]);
      // Returns the array it was given, as the real getRandomValues does, so code that uses the
      // return value works as well.
      return array;
    });
    expect(helper.generateImageRandomFilename()).toMatch(/^00abf00d-\d+\.jpg$/);
    expect(helper.generateSignatureRandomFilename()).toMatch(/^00abf00d-\d+\.png$/);
    expect(helper.generateRandomName()).toBe('00abf00d');
    // `crypto` is shared by the whole run, so the real source is put back for the cases that
    // follow.
    random.mockRestore();
  });
});

describe('MediaUploadService', () => {
  let uploads: MediaUploadService;
  // Has no default answer: each case queues one reply for each request it expects.
  const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<Response>>();
  const alertTranslate = vi.fn().mockResolvedValue(true);
  const loader = {
    showTranslate: vi.fn().mockResolvedValue(undefined),
    dismiss: vi.fn().mockResolvedValue(true),
  };
  // The name says jpeg and the type says png, so the Content-Type check can tell which of the two
  // is sent.
  const photo = () => new File([new Uint8Array([1, 2, 3])], 'photo_1.jpeg', { type: 'image/png' });
  // Called from inside the queued replies, so each request gets a fresh Response; the body of one
  // can be read only once.
  const json = (body: unknown, status = 200) =>
    Promise.resolve(
      new Response(JSON.stringify(body), {
        status,
        headers: { 'Content-Type': 'application/json' },
      }),
    );
  // What `patient_photo` gives for clinic 12, patient 345 and the name of the pending upload
  // below, so both groups of cases can compare with it.
  const path = 'uploads/12/photos/345/a1b2c3d4-1767070000000.jpg';

  beforeEach(() => {
    // A full reset, since a queued reply that one case left unused would otherwise answer the next
    // one. The other mocks are only cleared, which keeps the values they resolve with.
    fetchMock.mockReset();
    alertTranslate.mockClear();
    loader.showTranslate.mockClear();
    loader.dismiss.mockClear();
    vi.stubGlobal('fetch', fetchMock);
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: { alertTranslate } },
        { provide: LoaderService, useValue: loader },
      ],
    });
    uploads = TestBed.inject(MediaUploadService);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('asks for an upload URL for the path, then puts the bytes there with their own type and no credentials', async () => {
    fetchMock
      .mockImplementationOnce(() => json({ uploadURL: 'https://media.example/put/abc?sig=1' }))
      .mockImplementationOnce(() => Promise.resolve(new Response('', { status: 200 })));
    const file = photo();

    await expect(
      uploads.uploadFile({ name: 'a1b2c3d4-1767070000000.jpg', path, file: { file } }),
    ).resolves.toBe(true);

    // Takes the two calls apart in the order they were made: the request for the URL, then the
    // PUT.
    const [[getUrl, get], [putUrl, put]] = fetchMock.mock.calls;
    const asked = new URL(getUrl);
    // The configured address may be relative, so it is resolved against the document first. Only
    // the path is compared, because the key travels in the query.
    expect(asked.pathname).toBe(new URL(environment.upload.s3_url, document.baseURI).pathname);
    expect(asked.searchParams.get('key')).toBe(path);
    expect(get.method).toBe('GET');
    // The URL from the reply is used exactly as given, query included; a changed `sig` would be
    // another URL.
    expect(putUrl).toBe('https://media.example/put/abc?sig=1');
    expect(put.method).toBe('PUT');
    // The very File object is the body, not a copy or a form wrapped around it.
    expect(put.body).toBe(file);
    // Both requests are held to the same rule, as neither may take the user's session along: no
    // cookies and no Authorization header.
    for (const init of [get, put]) {
      expect(init.credentials).toBe('omit');
      expect(init.headers).toMatchObject({ 'X-XSRF-TOKEN': '' });
      // Header names do not depend on letter case, so they are lowered before the comparison;
      // 'Authorization' would slip past otherwise.
      expect(Object.keys(init.headers as object).map((h) => h.toLowerCase())).not.toContain(
        'authorization',
      );
    }
    expect((put.headers as Record<string, string>)['Content-Type']).toBe('image/png');
  });

  it.each([
    { case: 'the endpoint answers 500', replies: [() => json({ message: 'down' }, 500)] },
    {
      case: 'the endpoint is unreachable',
      replies: [() => Promise.reject(new TypeError('Failed to fetch'))],
    },
    {
      case: 'the reply names no uploadURL',
      replies: [() => json({ url: 'https://media.example/x' })],
    },
    {
      case: 'the reply is not JSON',
      replies: [() => Promise.resolve(new Response('<html>', { status: 200 }))],
    },
    {
      case: 'the uploadURL is a script',
      replies: [() => json({ uploadURL: 'javascript:alert(1)' })],
    },
    {
      case: 'the PUT is refused',
      replies: [
        () => json({ uploadURL: 'https://media.example/put/abc' }),
        () => Promise.resolve(new Response('', { status: 403 })),
      ],
    },
  ])('rejects with false when $case', async ({ replies }) => {
    // Replies are queued in request order, so a second one, where a row has it, answers the PUT.
    for (const reply of replies) fetchMock.mockImplementationOnce(reply);
    await expect(uploads.uploadFile({ name: 'n', path, file: { file: photo() } })).rejects.toBe(
      false,
    );
    // The number of replies in a row is also the number of requests allowed. Only the refused PUT
    // has two; in the other rows the first step fails, and no bytes may be sent after that.
    expect(fetchMock).toHaveBeenCalledTimes(replies.length);
  });

  /** A fetch that never answers until it is aborted, as a hung host does. */
  const hang = (_url: string, init: RequestInit) =>
    new Promise<Response>((_resolve, reject) =>
      init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
    );

  // Each step has its own limit: 30 seconds for the URL and 120 for the bytes. In the second row
  // the URL is answered at once, so the whole wait falls on the PUT.
  it.each([
    { step: 'the upload URL', replies: [hang], waitMs: 30_000 },
    {
      step: 'the bytes',
      replies: [() => json({ uploadURL: 'https://media.example/put/abc' }), hang],
      waitMs: 120_000,
    },
  ])('gives up on $step after $waitMs ms and rejects with false', async ({ replies, waitMs }) => {
    // Must be on before uploadFile starts, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    try {
      for (const reply of replies) fetchMock.mockImplementationOnce(reply);
      // A word that the upload cannot reject with here, so a case still waiting can be told from
      // one that ended with false.
      let outcome: unknown = 'pending';
      const upload = uploads
        .uploadFile({ name: 'n', path, file: { file: photo() } })
        .catch((error: unknown) => (outcome = error));
      // Stops one millisecond short of the limit, 29999 or 119999, to show that the upload is not
      // given up early.
      await vi.advanceTimersByTimeAsync(waitMs - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      // The catch above has already taken the rejection, so this await does not throw; it only
      // makes sure the outcome is written.
      await upload;
      expect(outcome).toBe(false);
      // The last request is the one left hanging. Its signal must be aborted, or the request would
      // go on after the caller was told it failed.
      expect(fetchMock.mock.calls.at(-1)![1].signal?.aborted).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later cases.
      vi.useRealTimers();
    }
  });

  it('rejects an empty path with false without any request', async () => {
    // buildUploadPath answers with an empty path when it refuses its input, so this is where a
    // refused key or id ends.
    await expect(uploads.uploadFile({ name: 'n', path: '', file: { file: photo() } })).rejects.toBe(
      false,
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });

  describe('uploadPending', () => {
    // Carries a key and a name but no path; the path is built at upload time from these and the
    // ids in `params`.
    const pending: PendingUpload = {
      file: { file: photo() },
      name: 'a1b2c3d4-1767070000000.jpg',
      key: 'patient_photo',
    };

    it('stores the file under the spinner and leaves the record alone', async () => {
      fetchMock
        .mockImplementationOnce(() => json({ uploadURL: 'https://media.example/put/1' }))
        .mockImplementationOnce(() => Promise.resolve(new Response('', { status: 200 })));
      const rollback = vi.fn().mockResolvedValue(undefined);

      await expect(
        uploads.uploadPending({ pending, params: { clinic_id: 12, patient_id: 345 }, rollback }),
      ).resolves.toBe(true);

      // Clinic 12, patient 345 and the pending name have to come together into the same path as
      // above.
      expect(new URL(fetchMock.mock.calls[0][0]).searchParams.get('key')).toBe(path);
      expect(loader.showTranslate).toHaveBeenCalledWith('loaders.uploading');
      expect(loader.dismiss).toHaveBeenCalled();
      // The rollback is for failures only; running it after a good upload would undo a record that
      // is right.
      expect(rollback).not.toHaveBeenCalled();
      expect(alertTranslate).not.toHaveBeenCalled();
    });

    it('puts the record right and tells the user when the upload fails', async () => {
      // One reply is enough, since the failed URL request ends the upload before the PUT.
      fetchMock.mockImplementationOnce(() => json({}, 500));
      const rollback = vi.fn().mockResolvedValue(undefined);

      await expect(
        uploads.uploadPending({ pending, params: { clinic_id: 12, patient_id: 345 }, rollback }),
      ).resolves.toBe(false);

      expect(rollback).toHaveBeenCalledTimes(1);
      expect(alertTranslate).toHaveBeenCalledWith('alerts.upload_failed');
      expect(loader.dismiss).toHaveBeenCalled();
    });

    it('resolves only once the failure alert is closed, the spinner gone before it', async () => {
      fetchMock.mockImplementationOnce(() => json({}, 500));
      // A placeholder until the alert opens; from then on it holds the resolver, and calling it
      // acts as the user closing the alert.
      let closeAlert: (value: boolean) => void = () => undefined;
      // For one call only, so later cases get back the alert that resolves at once.
      alertTranslate.mockImplementationOnce(
        () => new Promise<boolean>((resolve) => (closeAlert = resolve)),
      );
      let settled = false;
      const upload = uploads
        .uploadPending({
          pending,
          params: { clinic_id: 12, patient_id: 345 },
          rollback: () => Promise.resolve(),
        })
        .then((stored) => {
          settled = true;
          return stored;
        });

      // The upload, the rollback and the dismiss take several promise turns, so this polls until
      // the alert has been asked for.
      await vi.waitFor(() => expect(alertTranslate).toHaveBeenCalled());
      // The alert is still open at this point, so the spinner must have been closed before it; a
      // full-screen spinner would otherwise lie over the alert.
      expect(loader.dismiss).toHaveBeenCalled();
      // Gives an upload that did not wait for the alert a turn in which to settle, which the next
      // line would then catch.
      await Promise.resolve();
      expect(settled).toBe(false);
      closeAlert(true);
      await expect(upload).resolves.toBe(false);
    });

    it('refuses ids that are not numbers without a request, and shows the general error when the rollback fails too', async () => {
      // The clinic id 'Xy7k2' gives no path, so the upload fails before any request. The rollback
      // then rejects as well, and the flow must still close the spinner and resolve with false
      // rather than pass that error on.
      const rollback = vi.fn().mockRejectedValue({ status: 500 });

      await expect(
        uploads.uploadPending({
          pending,
          params: { clinic_id: 'Xy7k2', patient_id: 345 },
          rollback,
        }),
      ).resolves.toBe(false);

      expect(fetchMock).not.toHaveBeenCalled();
      expect(alertTranslate).toHaveBeenCalledWith('alerts.error');
      expect(loader.dismiss).toHaveBeenCalled();
    });
  });
});
