/*
 * Edits one procedure line in a form whose amount and quantity feed a computed total.
 * LineModalBase decides when fillTexts, refillPickers and line run; on top of that, a pick in the
 * picker writes the procedure's price into the amount and fills an empty quantity. Changes of
 * amount or quantity pass through updateTotal into the disabled _total_amount, which is for
 * display and is not part of the answered line. Picker reports during the base's refill are
 * ignored, so an edited line keeps its own amount.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput, IonModal, IonText } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import type { ProcedureRecord } from '../../../core/api/models/catalogue';
import type { ProcedureLine } from '../../../core/api/models/clinical-record';
import {
  TranslationService,
  type ValidationMessages,
} from '../../../core/services/translation.service';
import { ProcedureSelectableComponent } from '../../../shared/components/procedure-selectable/procedure-selectable.component';
import { DialogNameDirective } from '../../../shared/directives/dialog-name.directive';
import { FormErrorDirective } from '../../../shared/directives/form-error.directive';
import { FormValidators } from '../../../shared/validators/form-validators';
import { LineModalBase } from '../line-modal/line-modal.base';
import { LineModalFrameComponent } from '../line-modal/line-modal-frame.component';
import { lineCost } from '../treatment-plans/plan-total';
import { procedureLine } from './procedure-line';

/**
 * The disabled _total_amount takes no part in validation. The procedure, amount and quantity are
 * required, and 0 is accepted for both numbers.
 */
function procedureForm() {
  return new FormGroup({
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
}

/**
 * Adds or edits one procedure line of a treatment plan: a catalogue procedure, its amount and
 * quantity, with the line's total shown beside them, and remarks.
 */
@Component({
  selector: 'treatment-procedure-modal',
  templateUrl: './treatment-procedure-modal.component.html',
  styleUrl: '../line-modal/line-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogNameDirective,
    FormErrorDirective,
    IonInput,
    IonModal,
    IonText,
    LineModalFrameComponent,
    ProcedureSelectableComponent,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class TreatmentProcedureModalComponent extends LineModalBase<
  ProcedureLine,
  ReturnType<typeof procedureForm>
> {
  protected readonly historyMarker = 'treatmentProcedureModal';
  protected readonly texts = {
    title: {
      add: 'patient.modules.treatment.procedure.add.subheader',
      edit: 'patient.modules.treatment.procedure.edit.subheader',
    },
    submit: {
      add: 'managers.procedures.form.buttons.add',
      edit: 'managers.procedures.form.buttons.edit',
    },
  };
  /**
   * Stays empty until the translations arrive, as the constructor does not wait for them; setting
   * the signal then refreshes this OnPush view.
   */
  protected readonly messages = signal<ValidationMessages>({});

  private readonly picker = viewChild(ProcedureSelectableComponent);

  constructor() {
    super(procedureForm());
    void inject(TranslationService)
      .getFormValidationTranslations('patient.modules.treatment.procedure')
      .then(({ procedure, ...others }) =>
        // The picker's messages stand under "procedure"; its control is `procedure_id`.
        this.messages.set({ ...others, procedure_id: procedure ?? [] }),
      );
    const { procedure_amount, quantity } = this.form.controls;
    // valueChanges also fires for values set in code, so the total follows fillTexts and picks as
    // well as typing. inject is allowed here because the loop runs inside the constructor.
    for (const control of [procedure_amount, quantity]) {
      control.valueChanges
        .pipe(takeUntilDestroyed(inject(DestroyRef)))
        .subscribe(() => this.updateTotal());
    }
  }

  /**
   * An amount of "" becomes null, because Number would make it 0 and the required check would
   * pass. The patch also updates the total at once: amount 150 and quantity 2 show 300 before the
   * picker is filled.
   */
  protected fillTexts(line: ProcedureLine): void {
    this.form.patchValue({
      id: line.id,
      quantity: line.quantity,
      procedure_amount: line.procedure_amount === '' ? null : Number(line.procedure_amount),
      remarks: line.remarks ?? '',
    });
  }

  /** The line's procedure, without the price a pick would bring: the line keeps its amount. */
  protected refillPickers(line: ProcedureLine): void {
    // Without a record procedure_id stays null, so the form remains invalid until the user picks a
    // procedure.
    if (!line.procedure) return;
    this.form.controls.procedure_id.setValue(line.procedure_id);
    this.picker()?.append(line.procedure);
  }

  /**
   * getRawValue includes the disabled total, but procedureLine does not copy it into the line.
   */
  protected line(): ProcedureLine {
    const selected = this.picker()?.getSelected();
    return procedureLine(this.form.getRawValue(), Array.isArray(selected) ? selected[0] : selected);
  }

  /** A pick or a clear in the picker: the amount follows the procedure's price. */
  protected procedureChanged(record: ProcedureRecord | ProcedureRecord[] | null): void {
    // The flag is true only while the refill function itself runs, so a report made during append
    // is skipped and cannot replace the line's amount with the catalogue price.
    if (this.refill.running) return;
    const picked = Array.isArray(record) ? record[0] : record;
    // A cleared picker gives price 0, and a price that is no finite number also ends as 0 below.
    const price = Number(picked?.min_amount ?? 0);
    const { procedure_amount, quantity } = this.form.controls;
    procedure_amount.setValue(Number.isFinite(price) ? price : 0);
    // Setting a value in code does not mark a control dirty, and confirm closes an unchanged form
    // as a cancel.
    procedure_amount.markAsDirty();
    // Only an empty quantity becomes 1; an entered 3, or even 0, survives a change of procedure.
    if (quantity.value === null || String(quantity.value) === '') {
      quantity.setValue(1);
      quantity.markAsDirty();
    }
  }

  private updateTotal(): void {
    const { procedure_amount, quantity, _total_amount } = this.form.controls;
    // emitEvent false keeps this derived value from announcing a change of its own. An empty
    // quantity counts as 0, so the total is then 0.
    _total_amount.setValue(
      lineCost({ procedure_amount: procedure_amount.value, quantity: quantity.value }),
      { emitEvent: false },
    );
  }
}
