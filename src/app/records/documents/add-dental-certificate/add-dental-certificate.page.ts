/*
 * Declares the certificate form and leaves its life cycle to a RecordForm, which receives
 * callbacks for reading a certificate, filling the controls and building the request body. The
 * page's own hooks forward opening, entering and leaving to that object. Field order matters: the
 * API service and the form must exist before the RecordForm that takes them, and `hasUnsaved` is
 * read from it afterwards.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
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

import { DentalCertificateApiService } from '../../../core/api/dental-certificate-api.service';
import type {
  DentalCertificateBody,
  DentalCertificateRecord,
} from '../../../core/api/models/clinical-record';
import {
  TranslationService,
  type ValidationMessages,
} from '../../../core/services/translation.service';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../../shared/components/common-log/common-log.component';
import { DatepickerComponent } from '../../../shared/components/datepicker/datepicker.component';
import { ProcedureSelectableComponent } from '../../../shared/components/procedure-selectable/procedure-selectable.component';
import { FormErrorDirective } from '../../../shared/directives/form-error.directive';
import { HasPermissionDirective } from '../../../shared/directives/has-permission.directive';
import { RecordForm } from '../../record-form';
import { todayLocal } from '../document-form/local-date';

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
  private readonly api = inject(DentalCertificateApiService);
  private readonly translation = inject(TranslationService);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');
  /** The certificate's hashid; absent on the add route. */
  readonly dentalCertificateId = input<string | undefined>(undefined);

  /**
   * A new certificate starts with today's date. The required validator also rejects an empty
   * array, so at least one procedure must be picked, while remarks may stay blank.
   */
  protected readonly form = new FormGroup({
    certificate_date: new FormControl<string | null>(todayLocal(), Validators.required),
    procedure: new FormControl<number[]>([], {
      nonNullable: true,
      validators: Validators.required,
    }),
    remarks: new FormControl('', { nonNullable: true }),
  });
  /**
   * The two ids are handed over as signals, not values, because route inputs are not yet bound
   * while fields are being initialised.
   */
  protected readonly record = new RecordForm<DentalCertificateRecord, DentalCertificateBody>({
    page: 'AddDentalCertificatePage',
    form: this.form,
    area: 'dental-certificates',
    patientId: this.patientId,
    recordId: this.dentalCertificateId,
    client: this.api,
    read: (key) => this.api.getDentalCertificate(key),
    fill: (certificate) => {
      // Absent fields become the control's own empty value. Procedure ids are converted to
      // numbers, so ['3', '7'] fills the control with [3, 7]; anything but an array leaves no
      // procedure selected. A missing date becomes null, which the required validator rejects.
      this.form.patchValue({
        certificate_date: certificate.certificate_date ?? null,
        remarks: certificate.remarks ?? '',
        procedure: Array.isArray(certificate.procedure_ids_array)
          ? certificate.procedure_ids_array.map(Number)
          : [],
      });
      // The control holds only ids, so the procedures themselves go to the picker separately.
      // `picker()` throws before the view exists, so this callback must not run earlier than that.
      if (Array.isArray(certificate.procedures) && certificate.procedures.length) {
        this.picker().append(certificate.procedures);
      }
    },
    body: () => {
      // getRawValue includes disabled controls, which `value` would leave out.
      const values = this.form.getRawValue();
      return {
        certificate_date: values.certificate_date ?? '',
        procedure: values.procedure,
        remarks: values.remarks,
      };
    },
    saysReadFailure: true,
  });
  /** Whether leaving the page would lose changes; read by the leave guard. */
  readonly hasUnsaved = this.record.hasUnsaved;

  /**
   * Empty until the translations arrive; being a signal, it refreshes this OnPush view when set.
   */
  protected readonly messages = signal<ValidationMessages>({});
  private readonly picker = viewChild.required(ProcedureSelectableComponent);

  /**
   * Loading the messages and opening the record start side by side, and neither waits for the
   * other.
   */
  ngOnInit(): void {
    void this.translation
      .getFormValidationTranslations('patient.modules.dental_certificate')
      .then(({ date, ...others }) =>
        // The date's messages stand under "date"; its control is `certificate_date`.
        this.messages.set({ ...others, certificate_date: date ?? [] }),
      );
    void this.record.open();
  }

  /**
   * Ionic keeps a page alive in its stack, so this can run many times for a single ngOnInit.
   */
  ionViewWillEnter(): void {
    this.record.enter();
  }

  /**
   * Also runs when another page is pushed on top, not just when this one is destroyed.
   */
  ionViewWillLeave(): void {
    this.record.leave();
  }
}
