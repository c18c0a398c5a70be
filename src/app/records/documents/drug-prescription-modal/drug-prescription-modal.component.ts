/*
 * Holds the form and the three catalogue pickers for one medicine line, while LineModalBase runs
 * the opening, confirming and closing. On an edit the base calls fillTexts before the modal is
 * presented and refillPickers after its delay. On confirm it calls line, which joins the raw form
 * values with the records the pickers hold by way of medicineLine. The form keeps only ids and
 * texts and the pickers keep the records, so the two must stay in step.
 */
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput, IonModal, IonText } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import type { DrugRecord } from '../../../core/api/models/catalogue';
import type { MedicineLine } from '../../../core/api/models/clinical-record';
import { validationMessages } from '../../../core/services/translation.service';
import { BrandSelectableComponent } from '../../../shared/components/brand-selectable/brand-selectable.component';
import { DosageSelectableComponent } from '../../../shared/components/dosage-selectable/dosage-selectable.component';
import { GenericSelectableComponent } from '../../../shared/components/generic-selectable/generic-selectable.component';
import { DialogNameDirective } from '../../../shared/directives/dialog-name.directive';
import { FormErrorDirective } from '../../../shared/directives/form-error.directive';
import { LineModalBase } from '../line-modal/line-modal.base';
import { LineModalFrameComponent } from '../line-modal/line-modal-frame.component';
import { medicineLine } from './medicine-line';

type Picker = GenericSelectableComponent | BrandSelectableComponent | DosageSelectableComponent;

/** The record a picker holds for its value, if any. */
function selectedOf(picker: Picker | undefined): DrugRecord | undefined {
  // A picker may answer with one record or a list. Of a list only the first entry counts; an empty
  // list gives undefined, as does a picker that is not rendered.
  const selected = picker?.getSelected();
  return Array.isArray(selected) ? selected[0] : selected;
}

/**
 * The base resets this form before each opening: ids go back to null, while the nonNullable texts
 * go back to "". Only generic_id and duration are required.
 */
function drugForm() {
  return new FormGroup({
    id: new FormControl<number | null>(null),
    generic_id: new FormControl<number | null>(null, Validators.required),
    brand_id: new FormControl<number | null>(null),
    dosage_id: new FormControl<number | null>(null),
    quantity: new FormControl('', { nonNullable: true }),
    dosage: new FormControl('', { nonNullable: true }),
    duration: new FormControl('', {
      nonNullable: true,
      validators: Validators.required,
    }),
  });
}

/**
 * Adds or edits one drug line of a prescription: a generic name and, if wanted, a brand and a
 * dosage form from the drug catalogue, with quantity, frequency and duration as free texts.
 */
@Component({
  selector: 'drug-prescription-modal',
  templateUrl: './drug-prescription-modal.component.html',
  styleUrl: '../line-modal/line-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BrandSelectableComponent,
    DialogNameDirective,
    DosageSelectableComponent,
    FormErrorDirective,
    GenericSelectableComponent,
    IonInput,
    IonModal,
    IonText,
    LineModalFrameComponent,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class DrugPrescriptionModalComponent extends LineModalBase<
  MedicineLine,
  ReturnType<typeof drugForm>
> {
  protected readonly historyMarker = 'drugPrescriptionModal';
  protected readonly texts = {
    title: {
      add: 'drug_description.form.add_drug_description',
      edit: 'drug_description.form.edit_drug_description',
    },
    submit: {
      add: 'finance.expenses.form.buttons.save',
      edit: 'finance.expenses.form.buttons.update',
    },
  };
  protected readonly drugPrescriptionError = validationMessages('drug_description');

  private readonly generic = viewChild(GenericSelectableComponent);
  private readonly brand = viewChild(BrandSelectableComponent);
  private readonly dosageForm = viewChild(DosageSelectableComponent);

  /**
   * The base constructor runs before historyMarker and texts get their values. That works because
   * it reads them only later, inside computed signals and methods.
   */
  constructor() {
    super(drugForm());
  }

  /**
   * Leaves the three catalogue ids out. generic_id is still null from the reset, so the form stays
   * invalid and cannot be confirmed until refillPickers has run.
   */
  protected fillTexts(line: MedicineLine): void {
    this.form.patchValue({
      id: line.id,
      quantity: line.quantity ?? '',
      dosage: line.dosage ?? '',
      duration: line.duration ?? '',
    });
  }

  /** The line's generic, brand and dosage form, in this order; a missing one stays empty. */
  protected refillPickers(line: MedicineLine): void {
    const { generic_id, brand_id, dosage_id } = this.form.controls;
    const fills: [DrugRecord | null | undefined, FormControl<number | null>, Picker | undefined][] =
      [
        [line.drug_generic, generic_id, this.generic()],
        [line.drug_brand, brand_id, this.brand()],
        [line.drug_dosage, dosage_id, this.dosageForm()],
      ];
    for (const [record, control, picker] of fills) {
      if (!record) continue;
      // The id comes from the record, not from the line's own id field. A line with brand_id 4 but
      // no drug_brand is skipped above, keeps null here and is answered with brand_id 0.
      control.setValue(record.id);
      picker?.append(record);
    }
  }

  /**
   * A picker may still hold a record after its id was emptied; medicineLine drops such a record,
   * so both sources can be passed as they are.
   */
  protected line(): MedicineLine {
    return medicineLine(this.form.getRawValue(), {
      generic: selectedOf(this.generic()),
      brand: selectedOf(this.brand()),
      dosage: selectedOf(this.dosageForm()),
    });
  }
}
