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
import { toSignal } from '@angular/core/rxjs-interop';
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

import type { DrugRecord } from '../../../core/api/models/catalogue';
import type { MedicineLine } from '../../../core/api/models/clinical-record';
import type { LineEdit } from '../../../core/api/models/list';
import { DeviceInfoService } from '../../../core/services/device-info.service';
import {
  TranslationService,
  type ValidationMessages,
} from '../../../core/services/translation.service';
import { BrandSelectableComponent } from '../../../shared/components/brand-selectable/brand-selectable.component';
import { DosageSelectableComponent } from '../../../shared/components/dosage-selectable/dosage-selectable.component';
import { GenericSelectableComponent } from '../../../shared/components/generic-selectable/generic-selectable.component';
import { ModalHistoryService } from '../../../shared/components/searchable-picker/modal-history.service';
import { FormErrorDirective } from '../../../shared/directives/form-error.directive';
import { LineRefill } from '../treatment-procedure-modal/procedure-line';
import { medicineLine } from './medicine-line';
import { DialogNameDirective } from '../../../shared/directives/dialog-name.directive';

const HistoryMarker = 'drugPrescriptionModal';

type Picker = GenericSelectableComponent | BrandSelectableComponent | DosageSelectableComponent;

/** The record a picker holds for its value, if any. */
function selectedOf(picker: Picker | undefined): DrugRecord | undefined {
  const selected = picker?.getSelected();
  return Array.isArray(selected) ? selected[0] : selected;
}

/**
 * Adds or edits one drug line of a prescription: a generic name and, if wanted, a brand and a
 * dosage form from the drug catalogue, with quantity, frequency and duration as free texts. The
 * line goes back to the host through `onConfirm`; nothing is saved here.
 */
@Component({
  selector: 'drug-prescription-modal',
  templateUrl: './drug-prescription-modal.component.html',
  styleUrl: '../line-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogNameDirective,
    BrandSelectableComponent,
    DosageSelectableComponent,
    FormErrorDirective,
    GenericSelectableComponent,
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
export class DrugPrescriptionModalComponent {
  private readonly device = inject(DeviceInfoService);
  private readonly modalHistory = inject(ModalHistoryService);

  /** The line as the user confirmed it. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onConfirm = output<LineEdit<MedicineLine>>();

  protected readonly form = new FormGroup({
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
  private readonly status = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  protected readonly invalid = computed(() => this.status() !== 'VALID');
  protected readonly editMode = signal(false);
  private editKey: number | null = null;
  /** Whether the veil covers the form while an edited line's drugs are put back. */
  protected readonly isLoading = signal(true);
  protected readonly drugPrescriptionError = signal<ValidationMessages>({});

  private readonly modal = viewChild.required(IonModal);
  private readonly generic = viewChild(GenericSelectableComponent);
  private readonly brand = viewChild(BrandSelectableComponent);
  private readonly dosageForm = viewChild(DosageSelectableComponent);
  private readonly refill = new LineRefill();
  private isWeb = true;

  constructor() {
    void inject(TranslationService)
      .getFormValidationTranslations('drug_description')
      .then((messages) => this.drugPrescriptionError.set(messages));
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

  /** Opens the modal on the line at `key`: its texts at once, its drugs a moment later. */
  async edit(key: number, line: MedicineLine): Promise<void> {
    this.clear();
    this.editMode.set(true);
    this.editKey = key;
    this.form.patchValue({
      id: line.id,
      quantity: line.quantity ?? '',
      dosage: line.dosage ?? '',
      duration: line.duration ?? '',
    });
    this.isLoading.set(true);
    await this.open();
    this.form.markAsPristine();
    this.refill.start(() => {
      const { generic_id, brand_id, dosage_id } = this.form.controls;
      const fills: [
        DrugRecord | null | undefined,
        FormControl<number | null>,
        Picker | undefined,
      ][] = [
        [line.drug_generic, generic_id, this.generic()],
        [line.drug_brand, brand_id, this.brand()],
        [line.drug_dosage, dosage_id, this.dosageForm()],
      ];
      for (const [record, control, picker] of fills) {
        if (!record) continue;
        control.setValue(record.id);
        picker?.append(record);
      }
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
    const answer: LineEdit<MedicineLine> = {
      edit: this.editMode(),
      key: this.editKey ?? -1,
      data: medicineLine(this.form.getRawValue(), {
        generic: selectedOf(this.generic()),
        brand: selectedOf(this.brand()),
        dosage: selectedOf(this.dosageForm()),
      }),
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
    this.form.reset({ quantity: '', dosage: '', duration: '' });
  }
}
