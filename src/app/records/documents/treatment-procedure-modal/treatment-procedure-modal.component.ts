import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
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

import type { ProcedureRecord } from '../../../core/api/models/catalogue';
import type { ProcedureLine } from '../../../core/api/models/clinical-record';
import type { LineEdit } from '../../../core/api/models/list';
import { DeviceInfoService } from '../../../core/services/device-info.service';
import {
  TranslationService,
  type ValidationMessages,
} from '../../../core/services/translation.service';
import { ProcedureSelectableComponent } from '../../../shared/components/procedure-selectable/procedure-selectable.component';
import { ModalHistoryService } from '../../../shared/components/searchable-picker/modal-history.service';
import { FormErrorDirective } from '../../../shared/directives/form-error.directive';
import { FormValidators } from '../../../shared/validators/form-validators';
import { lineCost } from '../treatment-plans/plan-total';
import { LineRefill, procedureLine } from './procedure-line';
import { DialogNameDirective } from '../../../shared/directives/dialog-name.directive';

const HistoryMarker = 'treatmentProcedureModal';

/**
 * Adds or edits one procedure line of a treatment plan. It never saves anything itself: the
 * line goes back to the host through `onConfirm`, which keeps it until the plan is sent.
 */
@Component({
  selector: 'treatment-procedure-modal',
  templateUrl: './treatment-procedure-modal.component.html',
  styleUrl: '../line-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogNameDirective,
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
    ProcedureSelectableComponent,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class TreatmentProcedureModalComponent {
  private readonly device = inject(DeviceInfoService);
  private readonly modalHistory = inject(ModalHistoryService);

  /** The line as the user confirmed it. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onConfirm = output<LineEdit<ProcedureLine>>();

  protected readonly form = new FormGroup({
    id: new FormControl<number | null>(null),
    procedure_id: new FormControl<number | null>(null, Validators.required),
    procedure_amount: new FormControl<number | null>(null, [
      Validators.required,
      FormValidators.notNegative(),
    ]),
    quantity: new FormControl<number | null>(null, [
      Validators.required,
      FormValidators.notNegative(),
    ]),
    _total_amount: new FormControl<number | null>({ value: null, disabled: true }),
    remarks: new FormControl<string>('', { nonNullable: true }),
  });
  private readonly status = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  protected readonly invalid = computed(() => this.status() !== 'VALID');
  protected readonly editMode = signal(false);
  private editKey: number | null = null;
  /** Whether the veil covers the form while an edited line's procedure is put back. */
  protected readonly isLoading = signal(true);
  protected readonly messages = signal<ValidationMessages>({});

  private readonly modal = viewChild.required(IonModal);
  private readonly picker = viewChild(ProcedureSelectableComponent);
  private readonly refill = new LineRefill();
  private isWeb = true;

  constructor() {
    void inject(TranslationService)
      .getFormValidationTranslations('patient.modules.treatment.procedure')
      .then(({ procedure, ...others }) =>
        // The picker's messages stand under "procedure"; its control is `procedure_id`.
        this.messages.set({ ...others, procedure_id: procedure ?? [] }),
      );
    const { procedure_amount, quantity } = this.form.controls;
    for (const control of [procedure_amount, quantity]) {
      control.valueChanges
        .pipe(takeUntilDestroyed(inject(DestroyRef)))
        .subscribe(() => this.updateTotal());
    }
    inject(DestroyRef).onDestroy(() => this.refill.cancel());
  }

  /** Opens the modal on an empty line. */
  async add(): Promise<void> {
    this.clear();
    this.editMode.set(false);
    this.editKey = null;
    await this.open();
    this.form.markAsPristine();
    this.isLoading.set(false);
  }

  /** Opens the modal on the line at `key`: its texts at once, its procedure a moment later. */
  async edit(key: number, line: ProcedureLine): Promise<void> {
    this.clear();
    this.editMode.set(true);
    this.editKey = key;
    this.form.patchValue({
      id: line.id,
      quantity: line.quantity,
      procedure_amount: line.procedure_amount === '' ? null : Number(line.procedure_amount),
      remarks: line.remarks ?? '',
    });
    this.isLoading.set(true);
    await this.open();
    this.form.markAsPristine();
    this.refill.start(() => {
      if (line.procedure) {
        this.form.controls.procedure_id.setValue(line.procedure_id);
        this.picker()?.append(line.procedure);
      }
      // Putting the line back is no change of the user's.
      this.form.markAsPristine();
      this.isLoading.set(false);
    });
  }

  /** A pick or a clear in the picker: the amount follows the procedure's price. */
  protected procedureChanged(record: ProcedureRecord | ProcedureRecord[] | null): void {
    if (this.refill.running) return;
    const picked = Array.isArray(record) ? record[0] : record;
    const price = Number(picked?.min_amount ?? 0);
    const { procedure_amount, quantity } = this.form.controls;
    procedure_amount.setValue(Number.isFinite(price) ? price : 0);
    procedure_amount.markAsDirty();
    if (quantity.value === null || String(quantity.value) === '') {
      quantity.setValue(1);
      quantity.markAsDirty();
    }
  }

  protected confirm(): void {
    if (this.form.invalid) return;
    if (!this.form.dirty) {
      void this.modal().dismiss(undefined, 'cancel');
      return;
    }
    const selected = this.picker()?.getSelected();
    const answer: LineEdit<ProcedureLine> = {
      edit: this.editMode(),
      key: this.editKey ?? -1,
      data: procedureLine(
        this.form.getRawValue(),
        Array.isArray(selected) ? selected[0] : selected,
      ),
    };
    this.onConfirm.emit(answer);
    void this.modal().dismiss(answer, 'confirm');
  }

  protected cancel(): void {
    void this.modal().dismiss(undefined, 'cancel');
  }

  /** However it closed: nothing of this opening reaches the next. */
  protected afterDismiss(): void {
    this.refill.cancel();
    this.clear();
    this.editMode.set(false);
    this.editKey = null;
    this.isLoading.set(true);
    if (this.isWeb) this.modalHistory.popOwn(HistoryMarker);
  }

  private async open(): Promise<void> {
    this.isWeb = await this.device.isWeb().catch(() => true);
    await this.modal().present();
    if (this.isWeb) this.modalHistory.push(HistoryMarker);
  }

  private clear(): void {
    this.refill.cancel();
    this.form.reset({ remarks: '' });
  }

  private updateTotal(): void {
    const { procedure_amount, quantity, _total_amount } = this.form.controls;
    _total_amount.setValue(
      lineCost({ procedure_amount: procedure_amount.value, quantity: quantity.value }),
      { emitEvent: false },
    );
  }
}
