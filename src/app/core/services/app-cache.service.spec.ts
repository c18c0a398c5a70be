/*
 * Drives `AppCacheService` with a fake document, stability stream and worker container, on fake
 * timers. A test calls `keepWhenSettled`, lets the app become stable through `stable`, and then
 * has the worker take over the tab with `takeOver`. Two traces show the result: `wanted` counts
 * the requests to register the worker, and `asked()` lists the fetched addresses in order. State
 * that must hold from the start, such as a container that already has a controller, is set before
 * `create`.
 */
import { DOCUMENT } from '@angular/common';
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwUpdate } from '@angular/service-worker';
import { BehaviorSubject } from 'rxjs';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppCacheService } from './app-cache.service';
import { LoggerService } from './logger.service';
import { serviceWorkerWanted } from './service-worker-start';

const Origin = 'https://app.test';

/** The worker's manifest: the shell kept at install, the code and the assets kept as served. */
const Manifest = {
  assetGroups: [
    { name: 'shell', installMode: 'prefetch', urls: ['/index.html', '/main-M.js'] },
    { name: 'pages', installMode: 'lazy', urls: ['/chunk-A.js', '/chunk-B.js', '/chunk-C.js'] },
    {
      name: 'assets',
      installMode: 'lazy',
      urls: ['/assets/i18n/en.json', '/assets/i18n/ar.json', '/svg/add.svg'],
    },
  ],
};

/** What this tab fetched before the worker served it. */
const Fetched = [
  `${Origin}/main-M.js`,
  `${Origin}/chunk-B.js`,
  `${Origin}/assets/i18n/en.json?v=1`,
  `${Origin}/api/clinic/login`,
  'https://cdn.test/chunk-A.js',
];

describe('AppCacheService', () => {
  let stable: BehaviorSubject<boolean>;
  // A null `controller` means that no worker serves this tab yet; `takeOver` sets it.
  let container: EventTarget & { controller: object | null };
  let fetch: ReturnType<typeof vi.fn>;
  let logger: { info: ReturnType<typeof vi.fn> };
  let wanted: number;
  // `serviceWorkerWanted` is imported and not injected, so it outlives the test bed. One
  // subscription serves all tests, `wanted` goes back to 0 before each, and `afterAll` ends it.
  const subscription = serviceWorkerWanted.subscribe(() => (wanted += 1));

  function create(isEnabled = true): AppCacheService {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DOCUMENT,
          useValue: {
            baseURI: `${Origin}/`,
            defaultView: {
              navigator: { serviceWorker: container },
              performance: { getEntriesByType: () => Fetched.map((name) => ({ name })) },
              fetch,
            },
          },
        },
        { provide: ApplicationRef, useValue: { isStable: stable } },
        { provide: SwUpdate, useValue: { isEnabled } },
        { provide: LoggerService, useValue: logger },
      ],
    });
    return TestBed.inject(AppCacheService);
  }

  // Drops the origin and keeps the query, so the manifest shows up with its `ngsw-bypass`
  // parameter.
  const asked = () => fetch.mock.calls.map(([url]) => String(url).replace(Origin, ''));

  beforeEach(() => {
    vi.useFakeTimers();
    wanted = 0;
    // A `BehaviorSubject` hands its current value to a late subscriber, so a test may set the
    // stability before or after it creates the service.
    stable = new BehaviorSubject(false);
    container = Object.assign(new EventTarget(), { controller: null });
    fetch = vi.fn(async (url: string) =>
      url.includes('ngsw.json')
        ? { ok: true, json: async () => Manifest }
        : { ok: true, body: { cancel: async () => undefined } },
    );
    logger = { info: vi.fn() };
  });

  afterEach(() => vi.useRealTimers());
  afterAll(() => subscription.unsubscribe());

  async function takeOver(): Promise<void> {
    // Set before the event, so that a listener which reads the controller finds it. Running the
    // timers then plays the whole fetching through, pauses included.
    container.controller = {};
    container.dispatchEvent(new Event('controllerchange'));
    await vi.runAllTimersAsync();
  }

  it('registers the worker only once the app has had nothing pending for half a second', async () => {
    create().keepWhenSettled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(wanted).toBe(0);

    // The half second starts anew at each unrest: 400 ms pass, the app is briefly busy, and 400 ms
    // more are still too few although 800 have gone by. The last 100 ms complete 500 without a
    // break.
    stable.next(true);
    await vi.advanceTimersByTimeAsync(400);
    stable.next(false);
    stable.next(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(wanted).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(wanted).toBe(1);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('once the worker serves the tab, asks for what the tab fetched before, then the rest of the code', async () => {
    const cache = create();
    cache.keepWhenSettled();
    // The second call must add nothing: below, each address appears once and `wanted` is 1.
    cache.keepWhenSettled();
    stable.next(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch).not.toHaveBeenCalled();

    await takeOver();
    // First come the lazy files among `Fetched`, in that order and without their query:
    // `/chunk-B.js` and `en.json`. `/main-M.js` is left out as part of the prefetched shell, and
    // the login call as it is not in the manifest. The `/chunk-A.js` of the other origin does not
    // count as fetched, so it comes with the rest of the code. `ar.json` and `add.svg` were never
    // fetched here and are not asked for.
    expect(asked()).toEqual([
      '/ngsw.json?ngsw-bypass=true',
      '/chunk-B.js',
      '/assets/i18n/en.json',
      '/chunk-A.js',
      '/chunk-C.js',
    ]);
    expect(wanted).toBe(1);
  });

  it('asks for no file while the app has a call of its own pending', async () => {
    stable.next(true);
    create().keepWhenSettled();
    await vi.advanceTimersByTimeAsync(1000);
    // One-time answers are used up in order: this one serves the manifest, the next one the first
    // file, during which the app becomes busy. Later fetches get the usual answer.
    fetch.mockImplementationOnce(async () => ({ ok: true, json: async () => Manifest }));
    fetch.mockImplementationOnce(async () => {
      stable.next(false);
      return { ok: true, body: { cancel: async () => undefined } };
    });
    await takeOver();
    // `takeOver` has already run every timer, so the list is short because the service waits for
    // the app, not for time.
    expect(asked()).toEqual(['/ngsw.json?ngsw-bypass=true', '/chunk-B.js']);
    stable.next(true);
    await vi.runAllTimersAsync();
    // Skips the two addresses asked for before the pause: the work goes on where it stopped and
    // does not start over.
    expect(asked().slice(2)).toEqual(['/assets/i18n/en.json', '/chunk-A.js', '/chunk-C.js']);
  });

  it('starts at once in a tab the worker already serves', async () => {
    // No `controllerchange` is sent in this test, so the service has to notice the present
    // controller by itself.
    container.controller = {};
    stable.next(true);
    create().keepWhenSettled();
    await vi.runAllTimersAsync();
    expect(asked()).toContain('/chunk-C.js');
  });

  // `expected` is compared with the end of the list, so nothing may follow the failed address.
  it.each([
    ['the manifest cannot be read', '/ngsw.json', ['/ngsw.json?ngsw-bypass=true']],
    ['a file cannot be fetched', '/assets/i18n/en.json', ['/chunk-B.js', '/assets/i18n/en.json']],
  ])('stops when %s, and says so', async (_case, failing, expected) => {
    fetch.mockImplementation(async (url: string) => {
      if (url.includes(failing)) throw new TypeError('Failed to fetch');
      return url.includes('ngsw.json')
        ? { ok: true, json: async () => Manifest }
        : { ok: true, body: { cancel: async () => undefined } };
    });
    stable.next(true);
    create().keepWhenSettled();
    await takeOver();
    expect(asked().slice(-expected.length)).toEqual(expected);
    expect(asked()).not.toContain('/chunk-C.js');
    // The reason logged is the name of the error, not its message.
    expect(logger.info).toHaveBeenCalledWith('AppCacheService', 'app not kept for offline starts', {
      reason: 'TypeError',
    });
  });

  it('does nothing where the worker is off', async () => {
    stable.next(true);
    create(false).keepWhenSettled();
    // Even a worker that takes over the tab starts nothing when `SwUpdate` is not enabled.
    await takeOver();
    expect(wanted).toBe(0);
    expect(fetch).not.toHaveBeenCalled();
  });
});
