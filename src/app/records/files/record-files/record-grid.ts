import { type Signal, computed, inject, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';

import { type ApiReply, type PagedList, isRecord } from '../../../core/api/api.types';
import { LoadMoreList } from '../../../core/api/load-more-list';
import type { PatientRecordQuery } from '../../../core/api/models/clinical-record';
import type { PatientRecord } from '../../../core/api/models/patient';
import { PatientApiService } from '../../../core/api/patient-api.service';
import { type ApiRefusal, replyData, successData, toRefusal } from '../../../core/api/reply';
import { AlertService } from '../../../core/services/alert.service';
import { LoaderService } from '../../../core/services/loader.service';
import { LoggerService } from '../../../core/services/logger.service';
import { ToastService } from '../../../core/services/toast.service';

const PerPage = 10;

/** What a grid of one kind of record file asks of the back end. */
export interface RecordGridConfig<T> {
  /** The page's name in the log. */
  readonly page: string;
  /** The records' path below "clinic/patients/", for the log. */
  readonly area: string;
  readonly patientId: Signal<string>;
  list(query: PatientRecordQuery): Promise<ApiReply<PagedList<T>>>;
  delete(key: string): Promise<ApiReply<unknown>>;
}

/**
 * A patient's photos or medical files, page by page: the patient read on every entry, then
 * page 1; "Load More", pull-to-refresh, and a delete after a question. A page holds one.
 */
export class RecordGrid<T extends { hashid: string }> {
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly patientApi = inject(PatientApiService);
  private readonly toasts = inject(ToastService);

  readonly patient = signal<PatientRecord | null>(null);
  readonly list = new LoadMoreList<T>((page) => this.fetchPage(page));
  readonly showLoadMore = computed(
    () => !this.list.loading() && this.list.hasMore() && this.list.total() > 0,
  );

  constructor(private readonly config: RecordGridConfig<T>) {}

  /** Every entry, the first and each return from a form, reads the patient and page 1 again. */
  async enter(): Promise<void> {
    await this.loadPatient();
    await this.load(() => this.list.reload(), true);
  }

  /** Pull-to-refresh: page 1 again; the patient stays as read. */
  async refresh(event: RefresherCustomEvent): Promise<void> {
    await this.load(() => this.list.reload(), true);
    await event.target.complete();
  }

  viewMore(): void {
    void this.load(() => this.list.loadMore(), false);
  }

  /**
   * Deletes after a question. Any answer reloads, so the grid shows what the back end holds;
   * only "success" deleted, and anything else is said.
   */
  async remove(row: T): Promise<void> {
    try {
      await this.alerts.alertTranslate('alerts.delete', { name: '' });
    } catch {
      // "No": nothing is sent.
      return;
    }
    await this.loader.showTranslate('loaders.deleting');
    let refusal: ApiRefusal | null = null;
    try {
      successData(await this.config.delete(row.hashid));
    } catch (error) {
      refusal = toRefusal(error);
      this.logger.httpFailure(this.config.page, refusal, {
        method: 'DELETE',
        url: this.config.area,
      });
    }
    await this.loader.dismiss();
    if (!refusal || refusal.resolved) await this.load(() => this.list.reload(), true);
    if (refusal) void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
  }

  private async loadPatient(): Promise<void> {
    try {
      const patient = await replyData(this.patientApi.getPatient(this.config.patientId()));
      if (isRecord(patient)) {
        this.patient.set(patient);
        return;
      }
    } catch (error) {
      // A reply with another word is no failure of the call: it is not logged as one.
      if (!toRefusal(error).resolved) {
        this.logger.httpFailure(this.config.page, error, { method: 'GET', url: 'patients' });
      }
    }
    // The files are still worth showing; the header keeps its placeholder.
    void this.toasts.showTranslatedToast({ key: 'alerts.error', type: 'error' });
  }

  private async fetchPage(page: number): Promise<PagedList<T>> {
    const files = await replyData(
      this.config.list({ patient_id: this.config.patientId(), page, perPage: PerPage }),
    );
    if (!isRecord(files)) throw new Error('list reply without its page');
    return files;
  }

  /** A failed first page leaves the grid empty; a failed further page keeps what is shown. */
  private async load(run: () => Promise<void>, firstPage: boolean): Promise<void> {
    try {
      await run();
    } catch {
      void this.toasts.showTranslatedToast({
        key: firstPage ? 'alerts.error' : 'managers.wordings.load_more_failed',
        type: 'error',
      });
    }
  }
}
