/*
 * Checks how a user-agent text becomes a browser name and how the device service caches platform
 * facts, reads the time zone and looks up the public IP with its country. The naming cases are
 * pure table rows. The service cases take a service from TestBed and replace the global `fetch`
 * with one shared mock, so no request leaves the test. Device facts are not mocked and come from
 * the Capacitor plugin's web side.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../config/environment';
import { DeviceInfoService, browserNameOf } from './device-info.service';

describe('browserNameOf', () => {
  const chrome =
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';
  // The first matching entry of `BrowserNames` wins, so agents with several markers pin its order:
  // old Edge also holds `Chrome` and `Safari`, but `Edge` is tested earlier. Matching is by
  // case-sensitive substring: `Edg/126.0` lacks `Edge` and falls through to Chrome, and `FxiOS`
  // lacks `Firefox`, which leaves Safari.
  it.each([
    [
      'Firefox',
      'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
      'Mozilla Firefox',
    ],
    [
      'Samsung Internet (also names Chrome and Safari)',
      'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 SamsungBrowser/25.0 Chrome/121.0 Mobile Safari/537.36',
      'Samsung Internet',
    ],
    ['Opera (OPR and Chrome)', `${chrome} OPR/110.0`, 'Opera'],
    ['old Opera', 'Opera/9.80 (Windows NT 6.1) Presto/2.12 Version/12.16', 'Opera'],
    [
      'Internet Explorer',
      'Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko',
      'Microsoft Internet Explorer',
    ],
    ['old Edge', `${chrome} Edge/18.19045`, 'Microsoft Edge'],
    ['new Edge (Edg only)', `${chrome} Edg/126.0`, 'Google Chrome'],
    ['Chrome', chrome, 'Google Chrome'],
    [
      "an iPhone's Firefox (FxiOS and Safari)",
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 FxiOS/127.0 Mobile/15E148 Safari/605.1.15',
      'Apple Safari',
    ],
    ['nothing known', 'curl/8.5.0', 'Unknown Browser'],
  ])('names %s', (_name, userAgent, expected) => {
    expect(browserNameOf(userAgent)).toBe(expected);
  });
});

describe('DeviceInfoService', () => {
  let device: DeviceInfoService;
  const fetchMock = vi.fn();

  // Builds a new Response per call, because a body can be read only once and one look-up by
  // country fetches twice.
  const json = (body: unknown, status = 200) =>
    Promise.resolve(
      new Response(JSON.stringify(body), {
        status,
        headers: { 'Content-Type': 'application/json' },
      }),
    );

  beforeEach(() => {
    // The mock outlives a single test, so its calls and answers are cleared before the next one
    // counts them.
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
    TestBed.configureTestingModule({});
    device = TestBed.inject(DeviceInfoService);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('reads the facts on a first platform test, with the identifier in uuid', async () => {
    expect(device.info).toBeUndefined();
    // This first question fills `info`; the later ones answer from that cached record.
    await expect(device.isWeb()).resolves.toBe(true);
    await expect(device.isMobile()).resolves.toBe(false);
    await expect(device.iAndroid()).resolves.toBe(false);
    expect(device.info?.platform).toBe('web');
    expect(typeof device.info?.uuid).toBe('string');
    expect(device.info?.uuid).not.toBe('');
    expect(device.getDeviceVersion()).toBeUndefined();
  });

  it('reports an IANA time-zone name', () => {
    expect(device.getTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    // `timeZone` starts empty and is set by `getTimeZone()`, so this check relies on the call
    // above it.
    expect(device.timeZone).toMatch(/\w/);
  });

  it('looks the public IP up and then its country, without cookies or a bearer token', async () => {
    fetchMock.mockImplementation((url: string) =>
      url.includes('ipgeo')
        ? json({ ip: '203.0.113.7', country_code2: 'PH' })
        : json({ ip: '203.0.113.7' }),
    );

    await device.getCountryByIp();

    expect(device.ipaddress).toBe('203.0.113.7');
    expect(device.countryCode).toBe('PH');
    // The order is fixed: the IP request is awaited first, since its answer becomes the `ip`
    // parameter of the second.
    const [[echoUrl, echoInit], [geoUrl, geoInit]] = fetchMock.mock.calls;
    expect(new URL(echoUrl).searchParams.get('format')).toBe('json');
    const geo = new URL(geoUrl);
    expect(geo.pathname.endsWith('/ipgeo')).toBe(true);
    expect(geo.searchParams.get('apiKey')).toBe(environment.ipServices.geoLocationKey);
    expect(geo.searchParams.get('ip')).toBe('203.0.113.7');
    for (const init of [echoInit, geoInit]) {
      expect(init.credentials).toBe('omit');
      expect(JSON.stringify(init.headers ?? {})).not.toMatch(/authorization|xsrf/i);
    }
  });

  it.each([
    ['an HTTP error', () => json({ message: 'down' }, 503)],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
  ])('keeps the last values and goes on after %s', async (_name, answer) => {
    // Non-empty starting values show that a failure keeps them instead of clearing them. The
    // failed IP look-up is caught, so the country look-up still runs, with the old IP.
    device.ipaddress = '198.51.100.1';
    device.countryCode = 'JP';
    fetchMock.mockImplementation(answer);
    await expect(device.getCountryByIp()).resolves.toBeUndefined();
    expect(device.ipaddress).toBe('198.51.100.1');
    expect(device.countryCode).toBe('JP');
  });

  it('gives up on a look-up that gets no answer after 30 s, and goes on', async () => {
    vi.useFakeTimers();
    try {
      device.countryCode = 'JP';
      // This fetch settles only when its signal aborts, so the time limit alone can end the wait.
      fetchMock.mockImplementation(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      let done = false;
      const lookUp = device.getCountryByIp().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(29_999);
      expect(done).toBe(false);
      // The two waits run one after the other: the first ends at 30,000 ms, the second starts then
      // and ends at 60,000 ms, which is 29,999 + 30,001.
      await vi.advanceTimersByTimeAsync(30_001);
      await lookUp;
      expect(fetchMock).toHaveBeenCalledTimes(2);
      expect(device.countryCode).toBe('JP');
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
