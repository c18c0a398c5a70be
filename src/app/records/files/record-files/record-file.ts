import { type Signal, inject, signal } from '@angular/core';

import type { ApiReply } from '../../../core/api/api.types';
import type { RemoveFileBody } from '../../../core/api/models/clinical-record';
import { replyData } from '../../../core/api/reply';
import { HelperService } from '../../../core/services/helper.service';
import type { PendingUpload, UploadPathKey } from '../../../core/services/media-upload.service';
import type { RecordUpload } from '../../record-form';
import type { RecordFormState } from '../../record-form-state';
import type { ChosenFile } from './file-choice.component';

/** How a record with a file is updated, and how it loses its file after a failed upload. */
export interface FileRecordClient<B> {
  update(key: string, body: B): Promise<ApiReply<unknown>>;
  removeFile(body: RemoveFileBody): Promise<ApiReply<unknown>>;
}

/** What tells one kind of record file from another. */
export interface RecordFileConfig<B> {
  /** The storage path the file goes to. */
  readonly key: UploadPathKey;
  /** The form's control that names the stored file. */
  readonly field: keyof B & string;
  readonly state: RecordFormState;
  readonly client: FileRecordClient<B>;
  /** The edited record's hashid; none on the add route. */
  readonly recordId: Signal<string | undefined>;
  /** The file name the edited record had when it was read. */
  storedName(): string;
}

/**
 * The file of a photo or medical-file form: chosen on the device, it waits under a random
 * storage name, which goes into the form as the user's change, until the record is saved; then
 * it is the record form's upload. After a failed upload an edited record gets back the file it
 * had, and a new one (or one that had none) loses its file name.
 */
export class RecordFile<R extends { id?: number }, B> {
  private readonly helper = inject(HelperService);

  /** The name the file chosen in this visit had on the device. */
  readonly chosenName = signal('');
  private pending: PendingUpload | null = null;

  constructor(private readonly config: RecordFileConfig<B>) {}

  /** Takes a chosen file in place of any chosen before. */
  choose(choice: ChosenFile): void {
    const name = this.helper.generateImageRandomFilename(choice.extension);
    this.pending = { file: choice.holder, name, key: this.config.key };
    this.chosenName.set(choice.originalName);
    this.config.state.change(this.config.field, name);
  }

  /** Drops the chosen file (only a new record's can be dropped). */
  drop(): void {
    this.pending = null;
    this.chosenName.set('');
    this.config.state.change(this.config.field, '');
  }

  /** The upload of the file chosen in this visit, if any. */
  upload(): RecordUpload<R, B> | null {
    const pending = this.pending;
    return pending ? { pending, rollback: (saved, body) => this.rollback(saved, body) } : null;
  }

  private async rollback(saved: Partial<R>, body: B): Promise<void> {
    const previous = this.config.storedName();
    const key = this.config.recordId();
    if (key && previous) {
      await replyData(this.config.client.update(key, { ...body, [this.config.field]: previous }));
      return;
    }
    await this.config.client.removeFile({ id: Number(saved.id) });
  }
}
