import { Injectable, inject } from '@angular/core';
import { Device, type DeviceInfo } from '@capacitor/device';

import { environment } from '../config/environment';
import { LoggerService } from './logger.service';
import { ReplyWaitMs, withinTime } from './reply-wait';

/** What the device-information facility reports, taken whole, plus its stable identifier. */
export interface DeviceRecord extends DeviceInfo {
  /** The stable device identifier. */
  uuid: string;
  [field: string]: unknown;
}

/** What `getBrowserInfo` reports of the browser. */
export interface BrowserInfo {
  userAgent?: string;
  language?: string;
  duDada?: string;
}

/** User-agent parts tested in this order; the first one that the agent holds names the browser. */
export const BrowserNames: readonly (readonly [readonly string[], string])[] = Object.freeze([
  [['Firefox'], 'Mozilla Firefox'],
  [['SamsungBrowser'], 'Samsung Internet'],
  [['Opera', 'OPR'], 'Opera'],
  [['Trident'], 'Microsoft Internet Explorer'],
  [['Edge'], 'Microsoft Edge'],
  [['Chrome'], 'Google Chrome'],
  [['Safari'], 'Apple Safari'],
]);

/** The browser name of a user-agent text. */
export function browserNameOf(userAgent: string): string {
  const found = BrowserNames.find(([parts]) => parts.some((part) => userAgent.includes(part)));
  return found ? found[1] : 'Unknown Browser';
}

/** What the app runs on: platform, device, browser, time zone, and at registration the public IP. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  private readonly logger = inject(LoggerService);
  /** The last device facts read; unset until the first read. */
  info: DeviceRecord | undefined;
  timeZone = '';
  ipaddress = '';
  countryCode = '';
  browserName = '';
  browserInfo: BrowserInfo = {};

  /** Reads the device facts and the identifier afresh; the last read to finish wins. */
  async initDeviceInfoDetails(): Promise<DeviceRecord> {
    const facts = await Device.getInfo();
    const { identifier } = await Device.getId();
    this.info = { ...facts, uuid: identifier };
    return this.info;
  }

  async isWeb(): Promise<boolean> {
    return (await this.facts()).platform === 'web';
  }

  async isMobile(): Promise<boolean> {
    return (await this.facts()).platform !== 'web';
  }

  async isIOS(): Promise<boolean> {
    return (await this.facts()).platform === 'ios';
  }

  /** Whether the app runs in the Android shell (the name lacks its "s" on purpose: callers use it). */
  async iAndroid(): Promise<boolean> {
    return (await this.facts()).platform === 'android';
  }

  getDeviceVersion(): number | undefined {
    if (this.info?.platform === 'android') return this.info.androidSDKVersion;
    if (this.info?.platform === 'ios') return this.info.iOSVersion;
    return undefined;
  }

  getTimeZone(): string {
    this.timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return this.timeZone;
  }

  getBrowserName(): string {
    this.browserName = browserNameOf(navigator.userAgent);
    return this.browserName;
  }

  async getBrowserInfo(): Promise<BrowserInfo> {
    this.browserInfo = {
      userAgent: navigator.userAgent,
      language: navigator.language,
      duDada: this.getBrowserName(),
    };
    return this.browserInfo;
  }

  /** Looks the public IP up; a failure is logged and leaves `ipaddress` as it was. */
  async getIpAddress(): Promise<void> {
    try {
      const reply = await lookUp<{ ip?: unknown }>(environment.ipServices.echoUrl, {
        format: 'json',
      });
      if (typeof reply.ip === 'string' && reply.ip) this.ipaddress = reply.ip;
    } catch (error) {
      this.logger.error('DeviceInfoService', 'Error fetching IP address', {
        reason: describe(error),
      });
    }
  }

  /** Looks up the country of the public IP; a failure is logged and leaves `countryCode` as it was. */
  async getCountryByIp(): Promise<void> {
    await this.getIpAddress();
    try {
      const reply = await lookUp<{ country_code2?: unknown }>(
        joinUrl(environment.ipServices.geoLocationUrl, 'ipgeo'),
        { apiKey: environment.ipServices.geoLocationKey, ip: this.ipaddress },
      );
      if (typeof reply.country_code2 === 'string') this.countryCode = reply.country_code2;
    } catch (error) {
      this.logger.error('DeviceInfoService', 'Error fetching country by IP:', {
        reason: describe(error),
      });
    }
  }

  private facts(): Promise<DeviceRecord> {
    return this.info ? Promise.resolve(this.info) : this.initDeviceInfoDetails();
  }
}

/** An absolute address of a setting that may be relative to the app's own origin. */
function joinUrl(base: string, path: string): string {
  return new URL(path, new URL(base.endsWith('/') ? base : `${base}/`, document.baseURI)).href;
}

/**
 * A plain GET outside the clinic HTTP client: the outside services get no cookies, no bearer and
 * no CSRF header, and their replies must not reach the session hooks.
 */
async function lookUp<T>(base: string, query: Record<string, string>): Promise<T> {
  if (!base) throw new Error('not configured');
  const url = new URL(base, document.baseURI);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  return withinTime(ReplyWaitMs, async (signal) => {
    const reply = await fetch(url.href, {
      credentials: 'omit',
      headers: { Accept: 'application/json' },
      signal,
    });
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    return (await reply.json()) as T;
  });
}

/** What may be logged of a failed look-up: its message, never the address with the key. */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
