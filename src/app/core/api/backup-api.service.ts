import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { safeExportName } from '../services/file-utility.service';
import { type ApiReply, type HttpReply, type PagedList, isRecord } from './api.types';
import type { BackupLink, BackupRecord, RequestBody } from './models/auth';
import { RecordResourceApi, type RecordKey } from './resource-api';

/** How an archive's address may be followed, or null when it must not be. */
export interface BackupLinkTarget {
  href: string;
  /** Whether the address is on the app's own origin, where a link can name the saved file. */
  sameOrigin: boolean;
}

/**
 * Where a download reply's `url` may lead. The address comes from a reply, so it is followed only
 * when it is an https address or lies on the API's own origin; anything else ("javascript:",
 * "data:", plain http elsewhere, text that is no address) is refused.
 */
export function backupLinkTarget(
  url: unknown,
  apiBase: string,
  appOrigin: string,
): BackupLinkTarget | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  let address: URL;
  let api: URL;
  try {
    api = new URL(apiBase, appOrigin);
    address = new URL(url.trim(), api);
  } catch {
    return null;
  }
  // An opaque origin ("null", as of data: or file: addresses) matches nothing.
  const onApiOrigin = api.origin !== 'null' && address.origin === api.origin;
  if (address.protocol !== 'https:' && !onApiOrigin) return null;
  return { href: address.href, sameOrigin: address.origin === appOrigin };
}

/** The clinic's data archives: listed, created, deleted, and fetched by the address a reply gives. */
@Injectable({ providedIn: 'root' })
export class BackupApiService extends RecordResourceApi<BackupRecord, RequestBody> {
  protected readonly modulePath = 'clinic/backups/';
  private readonly document = inject(DOCUMENT);

  getBackups(query: object = {}): Promise<ApiReply<PagedList<BackupRecord>>> {
    return this.getList<PagedList<BackupRecord>>('get-backups', query);
  }

  getBackup(key: RecordKey): Promise<ApiReply<BackupRecord>> {
    return this.getOne<BackupRecord>(key);
  }

  /**
   * Asks for an archive's address and has the browser fetch it under the reply's file name.
   * Resolves with the whole reply once the link has been followed; a reply without a usable link
   * rejects with it.
   */
  async downloadZip(body: { id?: string } = {}): Promise<HttpReply<BackupLink>> {
    const reply = await this.http.post<BackupLink>(
      this.url('download-backup-zip'),
      body,
      await this.http.getHeaders(),
    );
    const link: unknown = reply?.data?.data;
    const origin = this.document.location.origin;
    const target = isRecord(link) ? backupLinkTarget(link['url'], this.url(), origin) : null;
    if (!target || !isRecord(link)) throw reply;
    this.follow(target, safeExportName(String(link['filename'] ?? ''), 'application/zip'));
    return reply;
  }

  /**
   * Same-origin addresses are fetched through a link that names the saved file. A browser ignores
   * that name on another origin, so such an address opens in a tab of its own, cut off from this
   * one, and the app stays where it is.
   */
  private follow(target: BackupLinkTarget, filename: string): void {
    if (!target.sameOrigin) {
      this.document.defaultView?.open(target.href, '_blank', 'noopener,noreferrer');
      return;
    }
    const link = this.document.createElement('a');
    link.href = target.href;
    link.download = filename;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}
