import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonModal,
  IonSpinner,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import type { NoteProcedure } from '../../core/api/models/dental-note';
import type { LineEdit } from '../../core/api/models/list';
import type { PatientRecord } from '../../core/api/models/patient';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { TranslationService } from '../../core/services/translation.service';
import { ModalHistoryService } from '../../shared/components/searchable-picker/modal-history.service';
import {
  FormErrorDirective,
  type ValidationMessages,
} from '../../shared/directives/form-error.directive';
import type { MoneyValue } from '../../shared/money';
import { FormValidators } from '../../shared/validators/form-validators';
import { effectiveAmount } from '../note-lines';

/** The state entry that marks the editor's own history entry. */
const HistoryMarker = 'noteProcedureModal';
/** How long the cover stays over a freshly opened editor. */
const CoverMs = 1000;

/** The answer of the editor: the line (its pivot already changed) and where it sits. */
export interface NoteLineEdit extends LineEdit<NoteProcedure> {
  /** The note's index among the attached notes. */
  noteKey: number;
}

/**
 * Edits the amount and quantity of one procedure line of a dental note that a payment pays. The
 * host embeds it once and calls `edit`; however the editor closes it answers on `onConfirm`:
 * Update with the typed values, Cancel, a tap outside or Back with the line's values as they were.
 */
@Component({
  selector: 'note-procedure-modal',
  templateUrl: './note-procedure-modal.component.html',
  styleUrl: './note-procedure-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormErrorDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonInput,
    IonModal,
    IonSpinner,
    IonText,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class NoteProcedureModalComponent {
  private readonly device = inject(DeviceInfoService);
  private readonly modalHistory = inject(ModalHistoryService);

  /** The patient of the note; the payment form does not need it. */
  readonly patient = input<PatientRecord | null | undefined>(undefined);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onConfirm = output<NoteLineEdit>();

  private readonly modal = viewChild.required(IonModal);

  protected readonly form = new FormGroup({
    // A fraction is taken as entered; the totals count its whole part.
    quantity: new FormControl<number | string | null>(1, [
      Validators.required,
      FormValidators.notNegative(),
    ]),
    procedure_amount: new FormControl<MoneyValue>('', [
      Validators.required,
      FormValidators.notNegative(),
    ]),
  });
  protected readonly messages = signal<ValidationMessages>({});
  protected readonly formInvalid = signal(true);
  protected readonly isLoading = signal(true);
  protected readonly procedureName = signal('');

  private editMode = false;
  private editKey: number | null = null;
  private noteKey: number | null = null;
  private procedure: NoteProcedure | null = null;
  /** The line's amount and quantity when the editor opened. */
  private original: { amount: MoneyValue; quantity: number | string } | null = null;
  /** Whether this opening has answered already. */
  private answered = false;
  private isWeb = true;
  private cover: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    void inject(TranslationService)
      .getFormValidationTranslations('patient.modules.treatment.procedure')
      .then((messages) => this.messages.set(messages));
    this.form.statusChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.formInvalid.set(this.form.invalid));
  }

  /** Opens the editor on line `key` of note `noteKey`. */
  async edit(noteKey: number, key: number, line: NoteProcedure): Promise<void> {
    this.form.reset({ quantity: 1, procedure_amount: '' });
    this.editMode = true;
    this.editKey = key;
    this.noteKey = noteKey;
    this.procedure = line;
    this.procedureName.set(String(line.name ?? ''));
    this.original = { amount: effectiveAmount(line), quantity: line.pivot.quantity };
    this.answered = false;
    this.isLoading.set(true);
    clearTimeout(this.cover);
    this.cover = setTimeout(() => this.isLoading.set(false), CoverMs);
    this.form.setValue({
      quantity: line.pivot.quantity,
      procedure_amount: this.original.amount ?? '',
    });
    this.formInvalid.set(this.form.invalid);
    this.isWeb = await this.device.isWeb().catch(() => true);
    await this.modal().present();
    this.form.markAsPristine();
    if (this.isWeb) this.modalHistory.push(HistoryMarker);
  }

  protected submit(): void {
    if (this.form.invalid) return;
    const { procedure_amount, quantity } = this.form.getRawValue();
    void this.confirm(procedure_amount, quantity ?? 1);
  }

  protected cancel(): void {
    void this.keepOriginal(true);
  }

  /** Writes the amount and quantity into the line and answers; then closes. */
  private async confirm(
    amount: MoneyValue,
    quantity: number | string,
    close = true,
  ): Promise<void> {
    const line = this.procedure;
    if (this.answered || !line) return;
    this.answered = true;
    line.pivot.amount = amount === null || amount === undefined ? '' : amount;
    line.pivot.quantity = typeof quantity === 'string' ? Number(quantity) : quantity;
    const answer: NoteLineEdit = {
      edit: this.editMode,
      key: this.editKey ?? 0,
      noteKey: this.noteKey ?? 0,
      data: line,
    };
    this.onConfirm.emit(answer);
    if (close) await this.modal().dismiss(answer, 'confirm');
  }

  private keepOriginal(close: boolean): Promise<void> {
    const original = this.original;
    if (!original) return Promise.resolve();
    return this.confirm(original.amount, original.quantity, close);
  }

  /** A tap outside or Back: the line stays as it was, as with Cancel. */
  protected willDismiss(): void {
    void this.keepOriginal(false);
    if (this.isWeb) this.modalHistory.popOwn(HistoryMarker);
  }

  protected didDismiss(): void {
    clearTimeout(this.cover);
    this.form.reset({ quantity: 1, procedure_amount: '' });
    this.editMode = false;
    this.editKey = null;
    this.noteKey = null;
    this.procedure = null;
    this.original = null;
    this.procedureName.set('');
    this.isLoading.set(true);
  }
}
