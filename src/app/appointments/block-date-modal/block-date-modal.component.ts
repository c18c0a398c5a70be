import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  output,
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
  IonModal,
  IonText,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { type ApiReply, ReplyStatus } from '../../core/api/api.types';
import { toRefusal } from '../../core/api/reply';
import { HolidayApiService } from '../../core/api/holiday-api.service';
import type { HolidayBody } from '../../core/api/models/appointment';
import type { RecordKey } from '../../core/api/resource-api';
import { MenuIds } from '../../core/config/menu-ids';
import { AlertService } from '../../core/services/alert.service';
import { DeviceCalendarService } from '../../core/services/device-calendar.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { HelperService } from '../../core/services/helper.service';
import { LoaderService } from '../../core/services/loader.service';
import { LoggerService, errorReason } from '../../core/services/logger.service';
import { TranslationService } from '../../core/services/translation.service';
import { UnsavedChangesService } from '../../core/services/unsaved-changes.service';
import { DatepickerComponent } from '../../shared/components/datepicker/datepicker.component';
import { ModalHistoryService } from '../../shared/components/searchable-picker/modal-history.service';
import { DialogNameDirective } from '../../shared/directives/dialog-name.directive';
import {
  FormErrorDirective,
  type ValidationMessages,
} from '../../shared/directives/form-error.directive';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { FormBusy } from '../../shared/forms/form-busy';

/** What a host hands to `present`: a day to block, or a blocked date to change. */
export interface BlockDateParams {
  /** The blocked date to change; missing or 0 blocks a new day. */
  id?: RecordKey | 0 | null;
  /** The day: a date-time, or a "yyyy-MM-dd" text that stands for that calendar day. */
  date?: Date | string | null;
  /** The notes of the blocked date being changed. */
  title?: string;
  /** Whether the day is fixed; missing means it is. */
  readonly?: boolean;
  [field: string]: unknown;
}

/** The state entry that marks the modal's own history entry. */
const HistoryMarker = 'blockDateModal';
const DayFormat = 'yyyy-MM-dd';

/** The "yyyy-MM-dd" day of a date-time in local time; a "yyyy-MM-dd" text stays the same day. */
export function blockedDay(
  date: Date | string | null | undefined,
  helper: Pick<HelperService, 'formatDate'>,
): string {
  if (typeof date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(date.trim())) return date.trim();
  if (!date) return '';
  return String(helper.formatDate(date, DayFormat) ?? '');
}

/**
 * Blocks a day for bookings, or changes the reason of a blocked day. Hosted by the calendar and
 * by the event detail; it shows nothing until `present`. An accepted save is mirrored into the
 * phone's calendar as an all-day entry and announced through `onConfirm` before the modal closes.
 */
@Component({
  selector: 'block-date-modal',
  templateUrl: './block-date-modal.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatepickerComponent,
    DialogNameDirective,
    FormErrorDirective,
    HasPermissionDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonModal,
    IonText,
    IonTextarea,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class BlockDateModalComponent implements OnInit {
  private readonly holidayApi = inject(HolidayApiService);
  private readonly calendar = inject(DeviceCalendarService);
  private readonly device = inject(DeviceInfoService);
  private readonly helper = inject(HelperService);
  private readonly loader = inject(LoaderService);
  private readonly alerts = inject(AlertService);
  private readonly unsaved = inject(UnsavedChangesService);
  private readonly translation = inject(TranslationService);
  private readonly modalHistory = inject(ModalHistoryService);
  private readonly logger = inject(LoggerService);

  /** The reply of an accepted save, before the modal closes with it. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onConfirm = output<ApiReply<unknown>>();

  private readonly modal = viewChild.required(IonModal);

  protected readonly menuId = MenuIds.appointment.id;
  protected readonly blockForm = new FormGroup({
    notes: new FormControl('', { nonNullable: true, validators: Validators.required }),
    schedule: new FormControl<string | null>('', Validators.required),
  });
  /** The blocked date being changed; 0 for a new one. */
  protected readonly id = signal<RecordKey>(0);
  protected readonly readonly = signal(true);
  protected readonly messages = signal<ValidationMessages>({});
  protected readonly submitting = new FormBusy();

  private initialValues = { notes: '', schedule: '' };
  private isWeb = false;
  /** Whether the modal is closing after a save (the form was cleared then). */
  private saved = false;

  ngOnInit(): void {
    void this.calendar.requestPermission();
    void this.translation
      .getFormValidationTranslations('managers.holiday')
      .then((messages) => this.messages.set(messages));
  }

  /** Opens the modal on a day to block, or on a blocked date to change; resolves once shown. */
  async present(params: BlockDateParams = {}): Promise<void> {
    const id = params.id || 0;
    this.id.set(id);
    this.readonly.set(params.readonly ?? true);
    this.saved = false;
    const form = this.blockForm.controls;
    form.schedule.setValue(blockedDay(params.date, this.helper));
    if (id) form.notes.setValue(String(params.title ?? ''));
    this.blockForm.markAsPristine();
    this.blockForm.markAsUntouched();
    this.initialValues = { notes: form.notes.value, schedule: form.schedule.value ?? '' };
    this.isWeb = await this.device.isWeb();
    if (this.isWeb) this.modalHistory.push(HistoryMarker);
    await this.modal().present();
  }

  /** A left field counts as unchanged again when it holds the value it was opened with. */
  protected checkForOriginalValue(name: keyof typeof this.initialValues): void {
    const control = this.blockForm.controls[name];
    if (String(control.value ?? '') === this.initialValues[name]) control.markAsPristine();
    else control.markAsDirty();
  }

  protected async submit(): Promise<void> {
    if (this.submitting.busy()) return;
    if (this.blockForm.invalid) {
      this.blockForm.markAllAsTouched();
      return;
    }
    await this.submitting.run(() => this.save());
  }

  /** Resolves true once the modal is closing: saved, or unchanged. */
  private async save(): Promise<boolean> {
    if (!this.blockForm.dirty) {
      await this.modal().dismiss(undefined, 'cancel');
      return true;
    }
    const value = this.blockForm.getRawValue();
    const body: HolidayBody = {
      notes: value.notes,
      schedule: String(value.schedule ?? ''),
      _from_calendar: true,
    };
    const id = this.id();
    this.unsaved.markAsSaved();
    await this.loader.showTranslate('loaders.please_wait');
    let reply: ApiReply<unknown> | undefined;
    let failure: unknown;
    try {
      reply = id ? await this.holidayApi.update(id, body) : await this.holidayApi.store(body);
      if (reply?.status === ReplyStatus.success) await this.mirror(body, id);
    } catch (error) {
      failure = error;
    } finally {
      await this.loader.dismiss();
    }
    if (reply?.status === ReplyStatus.success) {
      // The entry goes before the host hears: a host that closes on the answer (the event
      // detail) then finds its own entry on top and removes it too.
      if (this.isWeb) await this.modalHistory.leave(HistoryMarker);
      this.onConfirm.emit(reply);
      this.saved = true;
      this.blockForm.reset();
      await this.modal().dismiss(reply, 'confirm');
      return true;
    }
    // A 422 has shown its field messages; any other refusal or failure says the day was not saved.
    if (reply || !toRefusal(failure).validation) {
      if (failure) this.logger.httpFailure('BlockDateModal', failure);
      await this.alerts.alertTranslate('alerts.error').catch(() => undefined);
    }
    return false;
  }

  protected cancel(): void {
    void this.modal().dismiss(undefined, 'cancel');
  }

  /** Before any close (Cancel, Back, a save): the modal's history entry goes with it. */
  protected beforeClose(): void {
    if (this.isWeb) this.modalHistory.popOwn(HistoryMarker);
  }

  /** After a close without a save: nothing typed reaches the next opening. */
  protected afterClose(): void {
    if (!this.saved) this.blockForm.reset();
    this.id.set(0);
    this.submitting.release();
  }

  /** The phone's calendar follows the save; its failures are logged and never undo the save. */
  private async mirror(body: HolidayBody, id: RecordKey): Promise<void> {
    const entry = { title: body.notes, startDate: body.schedule, isAllDay: true };
    try {
      if (id) {
        await this.calendar.findAndUpdateEvent(
          { title: this.initialValues.notes, startDate: this.initialValues.schedule },
          entry,
        );
      } else {
        await this.calendar.insertEvent(entry);
      }
    } catch (error) {
      this.logger.warn('BlockDateModal', 'phone calendar not updated', {
        reason: errorReason(error),
      });
    }
  }
}
