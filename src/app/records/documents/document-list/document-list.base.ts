import { Directive, computed, inject, input, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  add,
  createOutline,
  documentOutline,
  mailOutline,
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';

import { type ApiReply, type PagedList, isRecord } from '../../../core/api/api.types';
import { LoadMoreList } from '../../../core/api/load-more-list';
import { type ApiRefusal, replyData, successData, toRefusal } from '../../../core/api/reply';
import type { PatientRecordQuery } from '../../../core/api/models/clinical-record';
import type { PatientRecord } from '../../../core/api/models/patient';
import { PatientApiService } from '../../../core/api/patient-api.service';
import { AlertService } from '../../../core/services/alert.service';
import { LoaderService } from '../../../core/services/loader.service';
import { LoggerService } from '../../../core/services/logger.service';
import { NavigationService } from '../../../core/services/navigation.service';
import { ToastService } from '../../../core/services/toast.service';
import { procedureTotalAmount } from '../treatment-plans/plan-total';
import type { DocumentKind } from './document-kinds';

/** The rows of every document list carry at least these. */
export interface DocumentRow {
  hashid: string;
  updated_at: string;
}

/** The calls a document list makes of its resource client. */
export interface DocumentClient<T> {
  list(query: PatientRecordQuery): Promise<ApiReply<PagedList<T>>>;
  email(key: string): Promise<ApiReply<unknown>>;
  export(key: string): Promise<void>;
  delete(key: string): Promise<ApiReply<unknown>>;
}

const PerPage = 10;

/**
 * A patient's documents of one kind: the patient read on every entry, then page 1; "Load More",
 * pull-to-refresh, and on each row share, PDF, e-mail, edit and delete.
 */
@Directive()
export abstract class DocumentListBase<T extends DocumentRow> {
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);
  private readonly patientApi = inject(PatientApiService);
  private readonly toasts = inject(ToastService);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');

  abstract readonly kind: DocumentKind;
  protected abstract readonly client: DocumentClient<T>;

  protected readonly patient = signal<PatientRecord | null>(null);
  protected readonly list = new LoadMoreList<T>((page) => this.fetchPage(page));
  /** Whether the page is between an entry and the end of its first fetch. */
  private readonly entering = signal(true);
  protected readonly isLoading = computed(() => this.entering() || this.list.loading());
  protected readonly showLoadMore = computed(
    () => !this.isLoading() && this.list.hasMore() && this.list.total() > 0,
  );
  /** Whether the e-mail buttons show: only for a patient with an address. */
  protected readonly canEmail = computed(() => !!this.patient()?.email?.trim());
  /** The patient as the share link needs it. */
  protected readonly sharePatient = computed(() => ({ hashid: this.patient()?.hashid ?? '' }));
  protected readonly shareMessage = computed(
    () => this.kind.shareMessage + (this.patient()?.fullname ?? ''),
  );

  /** A treatment plan's cost, which the back end does not send. */
  protected readonly planTotal = (row: { procedures?: [] }) => procedureTotalAmount(row.procedures);

  /** What names a row to a screen reader after a button's word. */
  protected abstract rowLabel(row: T): string;

  constructor() {
    addIcons({
      add,
      createOutline,
      documentOutline,
      mailOutline,
      shareSocialOutline,
      trashOutline,
    });
  }

  /** Every entry, the first and each return from the form, reads the patient and page 1 again. */
  ionViewWillEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    this.entering.set(true);
    try {
      if (await this.loadPatient()) await this.reload();
    } finally {
      this.entering.set(false);
    }
  }

  private async loadPatient(): Promise<boolean> {
    try {
      const patient = await replyData(this.patientApi.getPatient(this.patientId()));
      if (isRecord(patient)) {
        this.patient.set(patient);
        return true;
      }
    } catch (error) {
      // A reply with another word is no failure of the call: it is not logged as one.
      if (!toRefusal(error).resolved) {
        this.logger.httpFailure('DocumentList', error, { method: 'GET', url: 'patients' });
      }
    }
    void this.toasts.showTranslatedToast({ key: 'alerts.error', type: 'error' });
    return false;
  }

  /** Page 1 again; completes a pull-to-refresh once it has ended. */
  protected async refresh(event?: RefresherCustomEvent): Promise<void> {
    try {
      await this.reload();
    } finally {
      await event?.target.complete();
    }
  }

  private async reload(): Promise<void> {
    try {
      await this.list.reload();
    } catch {
      // "No record found." alone would tell the user the patient has none.
      void this.toasts.showTranslatedToast({ key: 'alerts.error', type: 'error' });
    }
  }

  protected async viewMore(): Promise<void> {
    try {
      await this.list.loadMore();
    } catch {
      void this.toasts.showTranslatedToast({
        key: 'managers.wordings.load_more_failed',
        type: 'error',
      });
    }
  }

  private async fetchPage(page: number): Promise<PagedList<T>> {
    const rows = await replyData(
      this.client.list({ patient_id: this.patientId(), page, perPage: PerPage }),
    );
    if (!isRecord(rows)) throw new Error('list reply without its page');
    return rows;
  }

  protected add(): void {
    void this.navigation.navigate(['/patients', this.patientId(), this.kind.area, 'add']);
  }

  protected edit(row: T): void {
    void this.navigation.navigate([
      '/patients',
      this.patientId(),
      this.kind.area,
      row.hashid,
      'edit',
    ]);
  }

  /** The back end's PDF, saved or downloaded; a failure is only logged. */
  protected async exportPdf(row: T): Promise<void> {
    await this.loader.showTranslate('loaders.exporting');
    try {
      await this.client.export(row.hashid);
    } catch (error) {
      this.logger.httpFailure('DocumentList', error, { method: 'POST', url: 'export-pdf' });
    } finally {
      await this.loader.dismiss();
    }
  }

  /** Mails the document to the patient after a question; the list starts again at page 1. */
  protected async email(row: T): Promise<void> {
    const address = this.patient()?.email ?? '';
    try {
      await this.alerts.alertTranslate('alerts.send_to_email', {
        type: this.kind.emailType,
        email: address,
      });
    } catch {
      // "Cancel": nothing is sent.
      return;
    }
    await this.loader.showTranslate('loaders.please_wait');
    let sent = false;
    try {
      await replyData(this.client.email(row.hashid));
      sent = true;
    } catch (error) {
      // Any reply reloads the list below, another word saying the mail did not go; a call
      // that failed changes nothing.
      if (!toRefusal(error).resolved) {
        this.logger.httpFailure('DocumentList', error, { method: 'POST', url: 'email' });
        await this.loader.dismiss();
        void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
        return;
      }
    }
    // The spinner goes before the notice: an alert that outlives the spinner under it can leave
    // the page hidden from screen readers.
    await this.loader.dismiss();
    const notice = sent
      ? this.alerts.alertTranslate('alerts.cert_email_sent', {
          email: address,
          certificate: this.kind.emailName,
        })
      : this.alerts.alertTranslate('alerts.error');
    void notice.catch(() => undefined);
    await this.reload();
  }

  /**
   * Deletes after a question. The list reloads whatever the reply's word, so that it shows what
   * the back end holds; a word other than "success" is no deletion, and is said.
   */
  protected async remove(row: T): Promise<void> {
    try {
      await this.alerts.alertTranslate('alerts.delete');
    } catch {
      // "No": nothing is sent.
      return;
    }
    await this.loader.showTranslate('loaders.deleting');
    let refusal: ApiRefusal | null = null;
    try {
      successData(await this.client.delete(row.hashid));
    } catch (error) {
      refusal = toRefusal(error);
      this.logger.httpFailure('DocumentList', refusal, { method: 'DELETE', url: this.kind.area });
    }
    if (!refusal || refusal.resolved) await this.reload();
    await this.loader.dismiss();
    if (refusal) void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
  }
}
