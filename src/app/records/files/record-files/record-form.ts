import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { AbstractControl, FormGroup } from '@angular/forms';

import { type ApiReply, ReplyStatus, isRecord } from '../../../core/api/api.types';
import { toRefusal } from '../../../core/api/reply';
import { AlertService } from '../../../core/services/alert.service';
import { LoaderService } from '../../../core/services/loader.service';
import {
  MediaUploadService,
  type PendingUpload,
} from '../../../core/services/media-upload.service';
import { StorageService } from '../../../core/services/storage.service';
import { UnsavedChangesService } from '../../../core/services/unsaved-changes.service';

/** Whether a field holds the value it was loaded with, both read as text; blanks are alike. */
function sameAsLoaded(loaded: unknown, current: unknown): boolean {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return text(loaded) === text(current);
}

/**
 * Whether a record form differs from what was loaded, for the leave guard. While the page is
 * shown every change copies the form's dirty state into `hasUnsaved`; a field left holding its
 * loaded value counts as unchanged again.
 */
export class RecordFormTracking {
  /** Whether leaving the page would lose changes; read by the leave guard. */
  readonly hasUnsaved = signal(false);
  private loaded: Record<string, unknown> = {};
  private shown = false;
  /** Whether a save is under way, during which nothing raises the flag (a late blur included). */
  private saving = false;

  constructor(
    private readonly form: FormGroup,
    destroyRef: DestroyRef,
  ) {
    form.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.follow());
  }

  /** Takes the form's current values as the loaded ones; the form is unchanged from here. */
  remember(): void {
    this.loaded = { ...this.form.getRawValue() };
    this.form.markAsPristine();
    this.follow();
  }

  /** The value a field was loaded with (edit mode), or undefined. */
  loadedValue(name: string): unknown {
    return this.loaded[name];
  }

  enter(): void {
    this.shown = true;
    this.follow();
  }

  leave(): void {
    this.shown = false;
    this.hasUnsaved.set(false);
  }

  startSaving(): void {
    this.saving = true;
    this.hasUnsaved.set(false);
  }

  /** The save was refused: the flag follows the form again. */
  saveRefused(): void {
    this.saving = false;
    this.follow();
  }

  /** A left field: unchanged again when it holds its loaded value, else changed. */
  checkForOriginalValue(name: string): void {
    const control: AbstractControl | null = this.form.get(name);
    if (!control) return;
    if (name in this.loaded && sameAsLoaded(this.loaded[name], control.value)) {
      control.markAsPristine();
    } else {
      control.markAsDirty();
    }
    this.follow();
  }

  /** Sets a field as the user's change. */
  change(name: string, value: unknown): void {
    const control = this.form.get(name);
    if (!control) return;
    control.markAsDirty();
    control.setValue(value);
  }

  private follow(): void {
    if (this.shown && !this.saving) this.hasUnsaved.set(this.form.dirty);
  }
}

/** How a store or update ended. */
export type RecordSaveOutcome<T> =
  | { kind: 'saved'; record: Partial<T> }
  /** A 422 reply: the HTTP client has already shown its field messages. */
  | { kind: 'invalid' }
  /** Any other word, a failure without a reply, anything else. */
  | { kind: 'failed' };

/** Runs a store or update and says how it ended; it never rejects. */
export async function settleRecordSave<T>(
  call: () => Promise<ApiReply<T>>,
): Promise<RecordSaveOutcome<T>> {
  try {
    const reply = await call();
    if (reply?.status !== ReplyStatus.success) return { kind: 'failed' };
    return { kind: 'saved', record: isRecord(reply.data) ? (reply.data as Partial<T>) : {} };
  } catch (error) {
    return toRefusal(error).validation ? { kind: 'invalid' } : { kind: 'failed' };
  }
}

/** The saved record's numeric ids, as the upload path needs them. */
interface SavedWithPatient {
  id?: number;
  patient_id?: number;
}

/** One save of a record that may carry a new file. */
export interface RecordSaveJob<T extends SavedWithPatient> {
  send: () => Promise<ApiReply<T>>;
  /** The file chosen in this visit, or null. */
  pending: PendingUpload | null;
  /** Puts the saved record's file reference right after a failed upload. */
  rollback: (record: Partial<T>) => Promise<unknown>;
}

/**
 * Saves a record, then uploads its new file into the patient's folder. The user hears of every
 * failure: a 422 through the HTTP client's toasts, any other refusal as "alerts.error", a failed
 * upload from the upload service.
 */
@Injectable({ providedIn: 'root' })
export class RecordSaver {
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly media = inject(MediaUploadService);
  private readonly storage = inject(StorageService);
  private readonly unsavedChanges = inject(UnsavedChangesService);

  /** Resolves whether the record was stored (its file may still have failed to go up). */
  async save<T extends SavedWithPatient>({
    send,
    pending,
    rollback,
  }: RecordSaveJob<T>): Promise<boolean> {
    this.unsavedChanges.markAsSaved();
    await this.loader.showTranslate('loaders.please_wait');
    let outcome: RecordSaveOutcome<T>;
    try {
      outcome = await settleRecordSave(send);
    } finally {
      await this.loader.dismiss();
    }
    if (outcome.kind === 'invalid') return false;
    if (outcome.kind === 'failed') {
      await this.alerts.alertTranslate('alerts.error').catch(() => undefined);
      return false;
    }
    const record = outcome.record;
    if (pending) {
      await this.media.uploadPending({
        pending,
        params: {
          clinic_id: this.storage.getUser()?.user?.clinic_id ?? '',
          patient_id: record.patient_id ?? '',
        },
        rollback: () => rollback(record),
      });
    }
    return true;
  }
}
