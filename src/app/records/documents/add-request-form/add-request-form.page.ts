import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  signal,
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
import type { RequestFormBody } from '../../../core/api/models/clinical-record';
import { RequestFormApiService } from '../../../core/api/request-form-api.service';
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
import { FormErrorDirective } from '../../../shared/directives/form-error.directive';
import { HasPermissionDirective } from '../../../shared/directives/has-permission.directive';
import { FormBusy } from '../../../shared/forms/form-busy';
import { DocumentFormState } from '../document-form/document-form-state';
import { todayLocal } from '../document-form/local-date';
import { returnToList, runSave } from '../document-form/save-outcome';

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
  private readonly alerts = inject(AlertService);
  private readonly api = inject(RequestFormApiService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastService);
  private readonly translation = inject(TranslationService);
  private readonly unsavedChanges = inject(UnsavedChangesService);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');
  /** The request form's hashid; absent on the add route. */
  readonly requestFormId = input<string | undefined>(undefined);

  protected readonly form = new FormGroup({
    request_date: new FormControl<string | null>(todayLocal(), Validators.required),
    requests: new FormControl('', {
      nonNullable: true,
      validators: Validators.required,
    }),
    remarks: new FormControl('', { nonNullable: true }),
  });
  private readonly state = new DocumentFormState(this.form, inject(DestroyRef));
  /** Whether leaving the page would lose changes; read by the leave guard. */
  readonly hasUnsaved = this.state.hasUnsaved;

  protected readonly isEdit = computed(() => !!this.requestFormId());
  protected readonly messages = signal<ValidationMessages>({});
  protected readonly submitting = new FormBusy();
  /** The list of these documents, where the form returns. */
  protected readonly listPath = computed(() => ['/patients', this.patientId(), 'request-forms']);

  ngOnInit(): void {
    void this.translation
      .getFormValidationTranslations('patient.modules.request_form')
      .then((messages) => this.messages.set(messages));
    const id = this.requestFormId();
    if (id) void this.readRequestForm(id);
  }

  ionViewWillEnter(): void {
    this.state.enter();
  }

  ionViewWillLeave(): void {
    this.state.leave();
  }

  private async readRequestForm(id: string): Promise<void> {
    try {
      const reply = await this.api.getRequestForm(id);
      if (reply?.status !== ReplyStatus.success || !isRecord(reply.data)) throw reply;
      const requestForm = reply.data;
      this.form.patchValue({
        request_date: requestForm.request_date ?? null,
        requests: requestForm.requests ?? '',
        remarks: requestForm.remarks ?? '',
      });
      this.state.remember();
    } catch (error) {
      this.logger.httpFailure('AddRequestFormPage', error, { method: 'GET', url: 'request-form' });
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
      returnToList(this.navigation, this.patientId(), 'request-forms');
      return true;
    }
    this.unsavedChanges.markAsSaved();
    this.state.startSaving();
    await this.loader.showTranslate('loaders.please_wait');
    const values = this.form.getRawValue();
    const body: RequestFormBody = {
      request_date: values.request_date ?? '',
      requests: values.requests,
      remarks: values.remarks,
    };
    const id = this.requestFormId();
    const outcome = await runSave(() =>
      id ? this.api.update(id, body) : this.api.store({ ...body, patient_id: this.patientId() }),
    );
    await this.loader.dismiss();
    if (outcome === 'saved') {
      returnToList(this.navigation, this.patientId(), 'request-forms');
      return true;
    }
    this.state.saveRefused();
    if (outcome === 'refused')
      void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
    return false;
  }
}
