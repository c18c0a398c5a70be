/*
 * Checks which archive addresses may be followed and how `BackupApiService` follows them.
 * `backupLinkTarget` is tested directly with a table of addresses. The service is then run with a
 * stubbed HTTP client and a fake document that records link clicks and opened tabs, so each test
 * sets the reply, calls `downloadZip` and looks at what the browser would have been told to do.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { environment } from '../config/environment';
import { HttpClientService } from '../services/http-client.service';
import { BackupApiService, backupLinkTarget } from './backup-api.service';

const App = 'https://app.clinic.example';

describe('backupLinkTarget', () => {
  it.each<[string, unknown, string, ReturnType<typeof backupLinkTarget>]>([
    [
      'a path on the API origin',
      '/files/a.zip',
      '/',
      { href: `${App}/files/a.zip`, sameOrigin: true },
    ],
    [
      'an https address elsewhere',
      'https://store.example/a.zip?sig=1',
      '/',
      { href: 'https://store.example/a.zip?sig=1', sameOrigin: false },
    ],
    [
      'http on the API origin of another host',
      'http://api.local:8000/files/a.zip',
      'http://api.local:8000/',
      { href: 'http://api.local:8000/files/a.zip', sameOrigin: false },
    ],
    ['http elsewhere', 'http://evil.example/a.zip', '/', null],
    ['a script address', 'javascript:alert(1)', '/', null],
    ['a script address in capitals and blanks', '  JavaScript:alert(1)', '/', null],
    ['a data address', 'data:application/zip;base64,UEsFBg==', '/', null],
    ['a blob address', 'blob:https://store.example/1234', '/', null],
    ['the empty text', '', '/', null],
    ['no text at all', null, '/', null],
    ['a number', 42, '/', null],
  ])('%s', (_case, url, apiBase, expected) => {
    expect(backupLinkTarget(url, apiBase, App)).toEqual(expected);
  });
});

describe('BackupApiService', () => {
  const base = environment.api.url + environment.api.path + 'clinic/backups/';
  let http: { post: ReturnType<typeof vi.fn>; getHeaders: ReturnType<typeof vi.fn> };
  let open: ReturnType<typeof vi.fn>;
  let clicked: { href: string; download: string; rel: string }[];
  let api: BackupApiService;

  beforeEach(() => {
    http = {
      post: vi.fn(),
      getHeaders: vi.fn().mockResolvedValue({ Authorization: 'Bearer t' }),
    };
    open = vi.fn();
    clicked = [];
    // Holds just the parts of the document that the service uses. The body is the real one, so the
    // link can be attached and removed as usual.
    const fakeDocument = {
      location: { origin: App },
      defaultView: { open },
      body: document.body,
      createElement: (tag: string) => {
        const element = document.createElement(tag) as HTMLAnchorElement;
        // Records the link's state at the moment of the click instead of navigating, since the
        // service removes the link straight afterwards.
        element.click = () =>
          clicked.push({ href: element.href, download: element.download, rel: element.rel });
        return element;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpClientService, useValue: http },
        { provide: DOCUMENT, useValue: fakeDocument },
      ],
    });
    api = TestBed.inject(BackupApiService);
  });

  // The link sits two levels deep: the outer `data` is the reply body, and the inner one is what
  // `downloadZip` reads.
  const reply = (data: unknown) => ({
    headers: {},
    http_status: 200,
    http_statusText: 'OK',
    data: { status: 'success', data },
  });

  it('asks for the archive by its hashid under "id" and saves it under the reply\'s name', async () => {
    http.post.mockResolvedValue(reply({ url: '/stand-in/a.zip', filename: 'Clinic data.zip' }));

    await api.downloadZip({ id: 'bkp1' });

    expect(http.post).toHaveBeenCalledWith(
      `${base}download-backup-zip`,
      { id: 'bkp1' },
      { Authorization: 'Bearer t' },
    );
    expect(clicked).toEqual([
      { href: `${App}/stand-in/a.zip`, download: 'Clinic data.zip', rel: 'noopener' },
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  it('cuts a reply name that names a path down to a file name', async () => {
    http.post.mockResolvedValue(reply({ url: '/a.zip', filename: '../../etc/passwd' }));
    await api.downloadZip({ id: 'bkp1' });
    // Only the last path segment survives, and no `.zip` is added to it.
    expect(clicked[0].download).toBe('passwd');
  });

  it('opens an archive on another origin in a tab of its own, cut off from the app', async () => {
    http.post.mockResolvedValue(reply({ url: 'https://store.example/a.zip', filename: 'a.zip' }));
    await api.downloadZip({ id: 'bkp1' });
    expect(open).toHaveBeenCalledWith(
      'https://store.example/a.zip',
      '_blank',
      'noopener,noreferrer',
    );
    expect(clicked).toEqual([]);
  });

  it.each([
    ['a script address', { url: 'javascript:alert(1)', filename: 'a.zip' }],
    ['no address', { filename: 'a.zip' }],
    ['no link at all', null],
  ])('rejects a reply with %s and follows nothing', async (_case, data) => {
    http.post.mockResolvedValue(reply(data));
    // The service throws the reply itself, so the rejection is an object and not an `Error`.
    await expect(api.downloadZip({ id: 'bkp1' })).rejects.toBeTruthy();
    expect(clicked).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });
});
