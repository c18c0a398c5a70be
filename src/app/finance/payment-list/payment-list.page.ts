import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barChartOutline } from 'ionicons/icons';
import { debounceTime } from 'rxjs';

import { FinanceApiService } from '../../core/api/finance-api.service';
import { replyData } from '../../core/api/reply';
import type { DateRangeQuery, PatientIncomeRow } from '../../core/api/models';
import { LoggerService } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { ToastService } from '../../core/services/toast.service';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import {
  type DateRange,
  DatePresetKey,
} from '../../shared/components/daterange-picker/date-presets';
import { DaterangePickerComponent } from '../../shared/components/daterange-picker/daterange-picker.component';
import { DEFAULT_AVATAR } from '../../shared/components/patient-header/patient-header.component';
import {
  RowListComponent,
  RowTemplateDirective,
  rowHeight,
} from '../../shared/components/row-list/row-list.component';
import {
  FormErrorDirective,
  type ValidationMessages,
} from '../../shared/directives/form-error.directive';
import { ConfigCurrencyPipe } from '../../shared/pipes/config-currency.pipe';
import { ConfigFigurePipe, UnknownFigure } from '../../shared/pipes/config-figure.pipe';
import { LatestRequest, carriedRange, rangeQuery } from '../finance-figures';

/** How long the range rests before the summary is asked for again. */
const RangePauseMs = 1000;

/**
 * The income summary: every patient who paid in a date range, with the patient's revenue in full
 * and installment payments and the balance still due. A range handed over in the address
 * (`from_date`, `to_date`) is shown once as a custom range.
 */
@Component({
  selector: 'app-payment-list',
  templateUrl: './payment-list.page.html',
  styleUrl: './payment-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonComponent,
    ConfigCurrencyPipe,
    ConfigFigurePipe,
    DaterangePickerComponent,
    FormErrorDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    RouterLink,
    RowListComponent,
    RowTemplateDirective,
    TranslatePipe,
  ],
})
export class PaymentListPage implements OnInit {
  private readonly financeApi = inject(FinanceApiService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastService);

  /** The first day of a range handed over in the address. */
  readonly from_date = input<string | undefined>(undefined);
  /** The last day of a range handed over in the address. */
  readonly to_date = input<string | undefined>(undefined);

  protected readonly defaultAvatar = DEFAULT_AVATAR;
  protected readonly unknownFigure = UnknownFigure;
  /** The name and the four amounts, beside the photo. */
  protected readonly rowHeight = rowHeight(5);
  protected readonly paymentListForm = new FormGroup({
    date_range: new FormControl<DateRange>([], {
      nonNullable: true,
      validators: Validators.required,
    }),
  });
  protected readonly messages: ValidationMessages = {
    date_range: [{ type: 'required', message: 'Date Range is required.' }],
  };

  /** The range's revenue and its number of rows; null while the last request for them failed. */
  protected readonly totalRevenue = signal<number | null>(0);
  protected readonly total = signal<number | null>(0);
  protected readonly patients = signal<readonly PatientIncomeRow[]>([]);
  /** The picker's starting preset: none when a handed-over range takes its place. */
  protected readonly defaultPreset = signal<string>(DatePresetKey.month);
  protected readonly filterType = signal<string | undefined>(undefined);

  /** The handed-over range, until it has been applied. */
  private carried: [string, string] | null = null;
  private readonly requests = new LatestRequest();

  constructor() {
    addIcons({ barChartOutline });
    this.paymentListForm.valueChanges
      .pipe(debounceTime(RangePauseMs), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => void this.getPaymentList());
  }

  ngOnInit(): void {
    this.carried = carriedRange(this.from_date(), this.to_date());
    if (this.carried) this.defaultPreset.set('');
  }

  /** The handed-over range, once: the picker shows it as custom and the summary follows. */
  ionViewDidEnter(): void {
    const range = this.carried;
    if (!range) return;
    this.carried = null;
    this.filterType.set(DatePresetKey.custom);
    this.paymentListForm.controls.date_range.setValue(range);
  }

  /**
   * Asks for the summary of the current range; a reply that a newer request overtook is dropped.
   * A failed call, or a reply with another word, shows no rows and no figure of an earlier range,
   * and says so: "No Revenue for this period" would tell the user there was none.
   */
  protected async getPaymentList(): Promise<void> {
    const request = this.requests.begin();
    try {
      const summary = await replyData(
        this.financeApi.getPaymentList(this.paymentListForm.getRawValue() as DateRangeQuery),
      );
      if (!this.requests.isLatest(request)) return;
      const rows = Array.isArray(summary?.patients) ? summary.patients : [];
      this.totalRevenue.set(Number(summary?.totalrevenue) || 0);
      this.patients.set(rows);
      this.total.set(rows.length);
    } catch (error) {
      if (!this.requests.isLatest(request)) return;
      this.logger.httpFailure('PaymentListPage', error, {
        method: 'POST',
        url: 'get-payment-list',
      });
      this.totalRevenue.set(null);
      this.patients.set([]);
      this.total.set(null);
      void this.toasts.showTranslatedToast({ key: 'alerts.error', type: 'error' });
    }
  }

  protected goToIncomeReport(): void {
    const { date_range } = this.paymentListForm.getRawValue();
    void this.navigation.navigate('/finance/reports/income-report', rangeQuery(date_range));
  }

  protected useDefaultAvatar(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    if (image && !image.src.endsWith(DEFAULT_AVATAR)) image.src = DEFAULT_AVATAR;
  }
}
