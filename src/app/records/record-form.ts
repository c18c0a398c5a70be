import { type Signal, computed, inject } from '@angular/core';
import type { FormGroup } from '@angular/forms';

import { type ApiReply, isRecord } from '../core/api/api.types';
import { replyData, toRefusal } from '../core/api/reply';
import { AlertService } from '../core/services/alert.service';
import { LoaderService } from '../core/services/loader.service';
import { LoggerService } from '../core/services/logger.service';
import { MediaUploadService, type PendingUpload } from '../core/services/media-upload.service';
import { NavigationService } from '../core/services/navigation.service';
import { StorageService } from '../core/services/storage.service';
import { ToastService } from '../core/services/toast.service';
import { TranslationService } from '../core/services/translation.service';
import { UnsavedChangesService } from '../core/services/unsaved-changes.service';
import { FormBusy } from '../shared/forms/form-busy';
import { formStatus } from '../shared/forms/form-state';
import { RecordFormState } from './record-form-state';

/** How a form stores a new record of its kind and updates a stored one. */
export interface RecordClient<R, B> {
  store(body: B): Promise<ApiReply<R>>;
  update(key: string, body: B): Promise<ApiReply<R>>;
}

/** The saved record's numeric ids, as the upload path needs them. */
interface SavedWithPatient {
  id?: number;
  patient_id?: number;
}

/** A file chosen in this visit, to go into the patient's folder once its record is saved. */
export interface RecordUpload<R, B> {
  pending: PendingUpload;
  /** Puts the file reference of the record saved with `body` right after a failed upload. */
  rollback(saved: Partial<R>, body: B): Promise<unknown>;
}

/** What a record form of one kind adds to the procedure all of them follow. */
export interface RecordFormConfig<R, B> {
  /** The page's name in the log. */
  readonly page: string;
  readonly form: FormGroup;
  /** The patient's area the form returns to, below "/patients/<patient>/". */
  readonly area: string;
  readonly patientId: Signal<string>;
  /** The edited record's hashid, from the route; none on the add route. */
  readonly recordId: Signal<string | undefined>;
  readonly client: RecordClient<R, B>;
  read(key: string): Promise<ApiReply<R>>;
  /** Puts the record read into the form, and into what the page shows beside it. */
  fill(record: R): void;
  /** The body of an update; a store adds the patient. */
  body(): B;
  /** Whether a valid form is sent also when nothing was changed. */
  readonly sendsUnchanged?: boolean;
  /** The key of the message that says why the form cannot be sent as it stands, if it cannot. */
  refusal?(): string | null;
  /** Whether a record that cannot be read is said: the form alone would look like an empty one. */
  readonly saysReadFailure?: boolean;
  /** The file chosen in this visit, if any. */
  upload?(): RecordUpload<R, B> | null;
}

/** How a store or update ended. */
type SaveOutcome<R> =
  | { kind: 'saved'; record: Partial<R> }
  /** A 422 reply: the HTTP client has already shown its field messages. */
  | { kind: 'invalid' }
  /** Any other word, a failure without a reply, anything else. */
  | { kind: 'failed' };

/**
 * The add/edit procedure of a patient's record, the same for every kind: the record read in edit
 * mode, the changes followed for the leave guard, and a save that sends the record, then its new
 * file, and goes back to the patient's list of that kind. A page holds one and tells it its kind.
 *
 * Saving: an invalid form sends nothing; an unchanged one goes back without a request (unless its
 * kind is sent anyway); a refusal of the page's own is said in an alert. The user hears of every
 * failure: a 422 through the HTTP client's field toasts, any other as "alerts.error", a failed
 * upload from the upload service; the form then keeps its input and can be sent again.
 */
export class RecordForm<R, B extends { patient_id?: string }> {
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly media = inject(MediaUploadService);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(StorageService);
  private readonly toasts = inject(ToastService);
  private readonly translation = inject(TranslationService);
  private readonly unsavedChanges = inject(UnsavedChangesService);

  readonly state: RecordFormState;
  /** Whether leaving the page would lose changes; the page hands it to the leave guard. */
  readonly hasUnsaved: RecordFormState['hasUnsaved'];
  readonly submitting = new FormBusy();
  readonly isEdit: Signal<boolean>;
  /** The list of this kind, where the form returns. */
  readonly listPath: Signal<string[]>;
  readonly valid: Signal<boolean>;

  constructor(private readonly config: RecordFormConfig<R, B>) {
    this.state = new RecordFormState(config.form);
    this.hasUnsaved = this.state.hasUnsaved;
    this.isEdit = computed(() => !!config.recordId());
    this.listPath = computed(() => ['/patients', config.patientId(), config.area]);
    const status = formStatus(config.form);
    this.valid = computed(() => status() === 'VALID');
  }

  /** Reads the edited record into the form; nothing to read in add mode. */
  async open(): Promise<void> {
    const key = this.config.recordId();
    if (!key) return;
    let record: R | null = null;
    try {
      const data = await replyData(this.config.read(key));
      if (isRecord(data)) record = data as R;
    } catch (error) {
      // A reply with another word is no failure of the call: it is not logged as one.
      if (!toRefusal(error).resolved) {
        this.logger.httpFailure(this.config.page, error, { method: 'GET', url: this.config.area });
      }
    }
    if (!record) {
      if (this.config.saysReadFailure) {
        void this.toasts.showTranslatedToast({ key: 'alerts.error', type: 'error' });
      }
      return;
    }
    this.config.fill(record);
    this.state.remember();
  }

  enter(): void {
    this.state.enter();
  }

  leave(): void {
    this.state.leave();
  }

  checkForOriginalValue(name: string): void {
    this.state.checkForOriginalValue(name);
  }

  async submit(): Promise<void> {
    if (this.config.form.invalid) return;
    await this.submitting.run(() => this.save());
  }

  /** Resolves true once the form is leaving: saved, or unchanged. */
  private async save(): Promise<boolean> {
    if (!this.config.sendsUnchanged && !this.state.changed) {
      // Nothing changed: nothing to send.
      this.return();
      return true;
    }
    const refusal = this.config.refusal?.();
    if (refusal) {
      const texts = await this.translation.getTranslations(refusal);
      void this.alerts.alert({ title: '', message: texts[refusal] }).catch(() => undefined);
      return false;
    }
    this.unsavedChanges.markAsSaved();
    this.state.startSaving();
    await this.loader.showTranslate('loaders.please_wait');
    const body = this.config.body();
    let outcome: SaveOutcome<R>;
    try {
      outcome = await this.send(body);
    } finally {
      await this.loader.dismiss();
    }
    if (outcome.kind === 'saved') {
      await this.uploadFile(outcome.record, body);
      this.return();
      return true;
    }
    this.state.saveRefused();
    if (outcome.kind === 'failed') {
      void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
    }
    return false;
  }

  private async send(body: B): Promise<SaveOutcome<R>> {
    const { client, recordId, patientId } = this.config;
    const key = recordId();
    try {
      const saved = await replyData(
        key ? client.update(key, body) : client.store({ ...body, patient_id: patientId() }),
      );
      return { kind: 'saved', record: isRecord(saved) ? (saved as Partial<R>) : {} };
    } catch (error) {
      return toRefusal(error).validation ? { kind: 'invalid' } : { kind: 'failed' };
    }
  }

  /** The new file goes into the saved record's patient folder; a failure is said there. */
  private async uploadFile(record: Partial<R>, body: B): Promise<void> {
    const upload = this.config.upload?.();
    if (!upload) return;
    const saved: SavedWithPatient = record;
    await this.media.uploadPending({
      pending: upload.pending,
      params: {
        clinic_id: this.storage.getUser()?.user?.clinic_id ?? '',
        patient_id: saved.patient_id ?? '',
      },
      rollback: () => upload.rollback(record, body),
    });
  }

  private return(): void {
    void this.navigation.backOr(this.listPath());
  }
}
