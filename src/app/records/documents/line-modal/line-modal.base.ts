import {
  DestroyRef,
  Directive,
  type Signal,
  computed,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { IonModal } from '@ionic/angular';

import type { LineEdit } from '../../../core/api/models/list';
import { DeviceInfoService } from '../../../core/services/device-info.service';
import { ModalHistoryService } from '../../../shared/components/searchable-picker/modal-history.service';
import { formStatus } from '../../../shared/forms/form-state';
import type { LineModalView } from './line-modal-frame.component';

/** How long an edited line's pickers wait before they are filled, so the modal opens at once. */
export const RefillDelayMs = 1000;

/**
 * The delayed filling of a line modal's pickers. One runs at a time; a closing cancels it, so
 * that it never reaches a later opening.
 */
export class LineRefill {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Whether the pickers are being filled now (their reports are no picks of the user). */
  running = false;

  start(fill: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.running = true;
      try {
        fill();
      } finally {
        this.running = false;
      }
    }, RefillDelayMs);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The keys of a line modal's title and submit button, adding and editing. */
export interface LineModalTexts {
  readonly title: { readonly add: string; readonly edit: string };
  readonly submit: { readonly add: string; readonly edit: string };
}

/**
 * Adds or edits one line of a document for its host page, which places one modal and calls
 * `add` or `edit`. The line goes back through `onConfirm` as a `LineEdit`; nothing is saved
 * here. Editing shows the line's texts at once and puts its records back into the pickers a
 * second later, behind a veil; that refill is no change of the user's. A form left unchanged
 * closes as a cancel. In the browser the modal holds a history entry while it is open, so that
 * the back button closes it.
 */
@Directive()
export abstract class LineModalBase<T, F extends FormGroup> {
  private readonly device = inject(DeviceInfoService);
  private readonly modalHistory = inject(ModalHistoryService);

  /** The line as the user confirmed it. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onConfirm = output<LineEdit<T>>();

  protected readonly editMode = signal(false);
  /** Whether the veil covers the form while an edited line's records are put back. */
  protected readonly isLoading = signal(true);
  protected readonly invalid: Signal<boolean>;
  protected readonly title = computed(() =>
    this.editMode() ? this.texts.title.edit : this.texts.title.add,
  );
  protected readonly submitText = computed(() =>
    this.editMode() ? this.texts.submit.edit : this.texts.submit.add,
  );
  protected readonly refill = new LineRefill();
  /** What the frame around the fields shows and asks for. */
  protected readonly frame: LineModalView;

  /** The flag of the modal's history entry. */
  protected abstract readonly historyMarker: string;
  protected abstract readonly texts: LineModalTexts;

  private readonly modal = viewChild.required(IonModal);
  private editKey: number | null = null;
  private isWeb = true;

  // eslint-disable-next-line @angular-eslint/prefer-inject -- no injection: each modal hands in its form
  constructor(protected readonly form: F) {
    const status = formStatus(form);
    this.invalid = computed(() => status() !== 'VALID');
    this.frame = {
      title: this.title,
      submitText: this.submitText,
      loading: this.isLoading,
      invalid: this.invalid,
      confirm: () => this.confirm(),
      cancel: () => this.cancel(),
    };
    inject(DestroyRef).onDestroy(() => this.refill.cancel());
  }

  /** Shows the texts of the line being edited. */
  protected abstract fillTexts(line: T): void;
  /** Hands the line's records to the pickers, with their ids to the form. */
  protected abstract refillPickers(line: T): void;
  /** The line the form holds. */
  protected abstract line(): T;

  /** Opens the modal on an empty line. */
  async add(): Promise<void> {
    this.clear();
    this.editMode.set(false);
    this.editKey = null;
    await this.open();
    this.form.markAsPristine();
    this.isLoading.set(false);
  }

  /** Opens the modal on the line at `key`: its texts at once, its records a moment later. */
  async edit(key: number, line: T): Promise<void> {
    this.clear();
    this.editMode.set(true);
    this.editKey = key;
    this.fillTexts(line);
    this.isLoading.set(true);
    await this.open();
    this.form.markAsPristine();
    this.refill.start(() => {
      this.refillPickers(line);
      // Putting the line back is no change of the user's.
      this.form.markAsPristine();
      this.isLoading.set(false);
    });
  }

  protected confirm(): void {
    if (this.form.invalid) return;
    if (!this.form.dirty) {
      void this.modal().dismiss(undefined, 'cancel');
      return;
    }
    const answer: LineEdit<T> = {
      edit: this.editMode(),
      key: this.editKey ?? -1,
      data: this.line(),
    };
    this.onConfirm.emit(answer);
    void this.modal().dismiss(answer, 'confirm');
  }

  protected cancel(): void {
    void this.modal().dismiss(undefined, 'cancel');
  }

  /** However it closed: nothing of this opening reaches the next. */
  protected afterDismiss(): void {
    this.clear();
    this.editMode.set(false);
    this.editKey = null;
    this.isLoading.set(true);
    if (this.isWeb) this.modalHistory.popOwn(this.historyMarker);
  }

  private async open(): Promise<void> {
    this.isWeb = await this.device.isWeb().catch(() => true);
    await this.modal().present();
    if (this.isWeb) this.modalHistory.push(this.historyMarker);
  }

  private clear(): void {
    this.refill.cancel();
    this.form.reset();
  }
}
