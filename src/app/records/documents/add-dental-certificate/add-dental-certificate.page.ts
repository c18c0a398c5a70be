import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonText,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ReplyStatus, isRecord } from '../../../core/api/api.types';
import { DentalCertificateApiService } from '../../../core/api/dental-certificate-api.service';
import type { DentalCertificateBody } from '../../../core/api/models/clinical-record';
import { AlertService } from '../../../core/services/alert.service';
import { LoaderService } from '../../../core/services/loader.service';
import { LoggerService } from '../../../core/services/logger.service';
import { NavigationService } from '../../../core/services/navigation.service';
import { ToastService } from '../../../core/services/toast.service';
import {
  TranslationService,
  type ValidationMessages,
} from '../../../core/services/translation.service';
import { UnsavedChangesService } from '../../../core/services/unsaved-changes.service';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../../shared/components/common-log/common-log.component';
import { DatepickerComponent } from '../../../shared/components/datepicker/datepicker.component';
import { ProcedureSelectableComponent } from '../../../shared/components/procedure-selectable/procedure-selectable.component';
import { FormErrorDirective } from '../../../shared/directives/form-error.directive';
import { HasPermissionDirective } from '../../../shared/directives/has-permission.directive';
import { FormBusy } from '../../../shared/forms/form-busy';
import { DocumentFormState } from '../document-form/document-form-state';
import { todayLocal } from '../document-form/local-date';
import { returnToList, runSave } from '../document-form/save-outcome';

/** Writes or edits a dental certificate: a date, the procedures the patient underwent, remarks. */
@Component({
  selector: 'app-add-dental-certificate',
  templateUrl: './add-dental-certificate.page.html',
  styleUrl: '../document-form/document-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonComponent,
    CommonLogComponent,
    DatepickerComponent,
    FormErrorDirective,
    HasPermissionDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonText,
    IonTextarea,
    IonTitle,
    IonToolbar,
    ProcedureSelectableComponent,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class AddDentalCertificatePage implements OnInit {
  private readonly alerts = inject(AlertService);
  private readonly api = inject(DentalCertificateApiService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastService);
  private readonly translation = inject(TranslationService);
  private readonly unsavedChanges = inject(UnsavedChangesService);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');
  /** The certificate's hashid; absent on the add route. */
  readonly dentalCertificateId = input<string | undefined>(undefined);

  protected readonly form = new FormGroup({
    certificate_date: new FormControl<string | null>(todayLocal(), Validators.required),
    procedure: new FormControl<number[]>([], {
      nonNullable: true,
      validators: Validators.required,
    }),
    remarks: new FormControl('', { nonNullable: true }),
  });
  private readonly state = new DocumentFormState(this.form, inject(DestroyRef));
  /** Whether leaving the page would lose changes; read by the leave guard. */
  readonly hasUnsaved = this.state.hasUnsaved;

  protected readonly isEdit = computed(() => !!this.dentalCertificateId());
  protected readonly messages = signal<ValidationMessages>({});
  protected readonly submitting = new FormBusy();
  /** The list of these documents, where the form returns. */
  protected readonly listPath = computed(() => [
    '/patients',
    this.patientId(),
    'dental-certificates',
  ]);
  private readonly picker = viewChild.required(ProcedureSelectableComponent);

  ngOnInit(): void {
    void this.translation
      .getFormValidationTranslations('patient.modules.dental_certificate')
      .then(({ date, ...others }) =>
        // The date's messages stand under "date"; its control is `certificate_date`.
        this.messages.set({ ...others, certificate_date: date ?? [] }),
      );
    const id = this.dentalCertificateId();
    if (id) void this.readCertificate(id);
  }

  ionViewWillEnter(): void {
    this.state.enter();
  }

  ionViewWillLeave(): void {
    this.state.leave();
  }

  private async readCertificate(id: string): Promise<void> {
    try {
      const reply = await this.api.getDentalCertificate(id);
      if (reply?.status !== ReplyStatus.success || !isRecord(reply.data)) throw reply;
      const certificate = reply.data;
      this.form.patchValue({
        certificate_date: certificate.certificate_date ?? null,
        remarks: certificate.remarks ?? '',
        procedure: Array.isArray(certificate.procedure_ids_array)
          ? certificate.procedure_ids_array.map(Number)
          : [],
      });
      if (Array.isArray(certificate.procedures) && certificate.procedures.length) {
        this.picker().append(certificate.procedures);
      }
      this.state.remember();
    } catch (error) {
      this.logger.httpFailure('AddDentalCertificatePage', error, { method: 'GET', url: 'cert' });
      void this.toasts.showTranslatedToast({ key: 'alerts.error', type: 'error' });
    }
  }

  protected checkForOriginalValue(name: string): void {
    this.state.checkForOriginalValue(name);
  }

  protected async submit(): Promise<void> {
    if (this.form.invalid) return;
    await this.submitting.run(() => this.save());
  }

  /** Resolves true once the form is leaving: saved, or unchanged. */
  private async save(): Promise<boolean> {
    if (!this.state.changed) {
      // Nothing changed: nothing to send.
      returnToList(this.navigation, this.patientId(), 'dental-certificates');
      return true;
    }
    this.unsavedChanges.markAsSaved();
    this.state.startSaving();
    await this.loader.showTranslate('loaders.please_wait');
    const values = this.form.getRawValue();
    const body: DentalCertificateBody = {
      certificate_date: values.certificate_date ?? '',
      procedure: values.procedure,
      remarks: values.remarks,
    };
    const id = this.dentalCertificateId();
    const outcome = await runSave(() =>
      id ? this.api.update(id, body) : this.api.store({ ...body, patient_id: this.patientId() }),
    );
    await this.loader.dismiss();
    if (outcome === 'saved') {
      returnToList(this.navigation, this.patientId(), 'dental-certificates');
      return true;
    }
    this.state.saveRefused();
    if (outcome === 'refused')
      void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
    return false;
  }
}
