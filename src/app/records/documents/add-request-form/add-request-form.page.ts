/*
 * Keeps a request form in three plain controls and gives a RecordForm the callbacks to read, fill
 * and build it. Data from the back end enters through fill and leaves through body, with null
 * dates and texts converted on the way. There are no lines beside the form, so its validators
 * cover all that must be filled in and no refusal callback is given.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input } from '@angular/core';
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

import type { RequestFormBody, RequestFormRecord } from '../../../core/api/models/clinical-record';
import { RequestFormApiService } from '../../../core/api/request-form-api.service';
import { validationMessages } from '../../../core/services/translation.service';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../../shared/components/common-log/common-log.component';
import { DatepickerComponent } from '../../../shared/components/datepicker/datepicker.component';
import { FormErrorDirective } from '../../../shared/directives/form-error.directive';
import { HasPermissionDirective } from '../../../shared/directives/has-permission.directive';
import { RecordForm } from '../../record-form';
import { todayLocal } from '../document-form/local-date';

/** Writes or edits a request form: a date, the requests and remarks, as plain texts. */
@Component({
  selector: 'app-add-request-form',
  templateUrl: './add-request-form.page.html',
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
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class AddRequestFormPage implements OnInit {
  private readonly api = inject(RequestFormApiService);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');
  /** The request form's hashid; absent on the add route. */
  readonly requestFormId = input<string | undefined>(undefined);

  /**
   * A new form starts with today's local date, taken once when the page instance is created; fill
   * replaces it when a record is read. The requests text must not be empty, while remarks may be.
   */
  protected readonly form = new FormGroup({
    request_date: new FormControl<string | null>(todayLocal(), Validators.required),
    requests: new FormControl('', {
      nonNullable: true,
      validators: Validators.required,
    }),
    remarks: new FormControl('', { nonNullable: true }),
  });
  /**
   * patientId and requestFormId are passed as signals, uncalled, so that their values can be read
   * after the route has set them.
   */
  protected readonly record = new RecordForm<RequestFormRecord, RequestFormBody>({
    page: 'AddRequestFormPage',
    form: this.form,
    area: 'request-forms',
    patientId: this.patientId,
    recordId: this.requestFormId,
    client: this.api,
    read: (key) => this.api.getRequestForm(key),
    // A record without a date sets the control to null rather than keeping today's date, so the
    // required validator then fails and a date must be picked. Missing texts become '', which fits
    // the non-nullable controls.
    fill: (requestForm) =>
      this.form.patchValue({
        request_date: requestForm.request_date ?? null,
        requests: requestForm.requests ?? '',
        remarks: requestForm.remarks ?? '',
      }),
    // getRawValue also includes disabled controls, which form.value would leave out.
    body: () => {
      const values = this.form.getRawValue();
      return {
        request_date: values.request_date ?? '',
        requests: values.requests,
        remarks: values.remarks,
      };
    },
    saysReadFailure: true,
  });
  /** Whether leaving the page would lose changes; read by the leave guard. */
  readonly hasUnsaved = this.record.hasUnsaved;

  protected readonly messages = validationMessages('patient.modules.request_form');

  /**
   * Waits for ngOnInit because the route inputs still hold their defaults while the fields are
   * initialized.
   */
  ngOnInit(): void {
    void this.record.open();
  }

  /**
   * Ionic can keep a page alive in its stack, so this hook runs on each entry, whereas ngOnInit
   * runs once per instance.
   */
  ionViewWillEnter(): void {
    this.record.enter();
  }

  ionViewWillLeave(): void {
    this.record.leave();
  }
}
