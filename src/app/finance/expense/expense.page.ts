import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonContent,
  IonFab,
  IonFabButton,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonRow,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, createOutline, downloadOutline, trashOutline } from 'ionicons/icons';
import { debounceTime } from 'rxjs';

import { ReplyStatus } from '../../core/api/api.types';
import { replyData, toRefusal } from '../../core/api/reply';
import { ExpenseApiService, type ExpenseListReply } from '../../core/api/expense-api.service';
import type { ExpenseQuery, ExpenseRecord } from '../../core/api/models';
import { MenuIds } from '../../core/config/menu-ids';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { LoggerService } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { ToastService } from '../../core/services/toast.service';
import type { DateRange } from '../../shared/components/daterange-picker/date-presets';
import { DaterangePickerComponent } from '../../shared/components/daterange-picker/daterange-picker.component';
import { ExpenseCategorySelectableComponent } from '../../shared/components/expense-category-selectable/expense-category-selectable.component';
import { ProfilePopoverComponent } from '../../shared/components/profile-popover/profile-popover.component';
import {
  RowListComponent,
  RowTemplateDirective,
  rowHeight,
} from '../../shared/components/row-list/row-list.component';
import {
  FormErrorDirective,
  type ValidationMessages,
} from '../../shared/directives/form-error.directive';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { ConfigCurrencyPipe } from '../../shared/pipes/config-currency.pipe';
import { ConfigDatePipe } from '../../shared/pipes/config-date.pipe';
import { ConfigFigurePipe, UnknownFigure } from '../../shared/pipes/config-figure.pipe';
import { LatestRequest, categoryColour, categoryShares, isFilledRange } from '../finance-figures';

/** How long the filters rest before the list is asked for again. */
const FilterPauseMs = 100;

/** The list's name in the logs. */
const Context = 'ExpensePage';

/**
 * The clinic's expenses of a date range, optionally of chosen categories: the total, each
 * category's share, a download of the list, and adding, editing and deleting an expense.
 */
@Component({
  selector: 'app-expense',
  templateUrl: './expense.page.html',
  styleUrl: './expense.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ConfigCurrencyPipe,
    ConfigDatePipe,
    ConfigFigurePipe,
    DaterangePickerComponent,
    ExpenseCategorySelectableComponent,
    FormErrorDirective,
    HasPermissionDirective,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonCol,
    IonContent,
    IonFab,
    IonFabButton,
    IonGrid,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonRow,
    IonSpinner,
    IonTitle,
    IonToolbar,
    ProfilePopoverComponent,
    ReactiveFormsModule,
    RowListComponent,
    RowTemplateDirective,
    TranslatePipe,
  ],
})
export class ExpensePage {
  private readonly alerts = inject(AlertService);
  private readonly expenseApi = inject(ExpenseApiService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastService);

  protected readonly expenseMenu = MenuIds.expense.id;
  /** The category, the amount, the method, the date and the remarks. */
  protected readonly rowHeight = rowHeight(5);
  protected readonly expenseForm = new FormGroup({
    date_range: new FormControl<DateRange>([], {
      nonNullable: true,
      validators: Validators.required,
    }),
    category_ids: new FormControl<number[]>([], { nonNullable: true }),
  });
  protected readonly messages: ValidationMessages = {
    date_range: [{ type: 'required', message: 'Date range is required.' }],
  };

  protected readonly expenses = signal<readonly ExpenseRecord[]>([]);
  /**
   * The reply's total: the category card shows while it is neither 0 nor unknown. Null, like
   * `totalExpense`, while the last request failed.
   */
  protected readonly total = signal<number | null>(0);
  protected readonly totalExpense = signal<number | null>(0);
  protected readonly categoryTotals = signal<ExpenseListReply['category_total']>([]);
  protected readonly isLoading = signal(false);
  protected readonly shares = computed(() =>
    categoryShares(this.categoryTotals(), this.totalExpense()),
  );
  /** The number of expenses listed, unknown after a failed request. */
  protected readonly count = computed(() =>
    this.totalExpense() === null ? UnknownFigure : this.expenses().length,
  );

  private readonly requests = new LatestRequest();

  constructor() {
    addIcons({ add, createOutline, downloadOutline, trashOutline });
    this.expenseForm.valueChanges
      .pipe(debounceTime(FilterPauseMs), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => void this.resetExpenses());
  }

  /** Every entry, the first and each return from the form, reloads with the kept filters. */
  ionViewWillEnter(): void {
    void this.resetExpenses();
  }

  protected resetExpenses(): Promise<void> {
    this.expenses.set([]);
    return this.getExpenses();
  }

  protected async refreshExpenses(event?: RefresherCustomEvent): Promise<void> {
    this.total.set(0);
    this.expenses.set([]);
    await this.getExpenses();
    await event?.target.complete();
  }

  /**
   * Asks for the list of the current filters. Nothing goes out before the picker has filled in a
   * range; a reply that a newer request overtook is dropped. A failed request, or a reply with
   * another word, shows no expense and no total of earlier filters, and says so.
   */
  protected async getExpenses(): Promise<void> {
    const query = this.query();
    if (!isFilledRange(query.date_range)) return;
    const request = this.requests.begin();
    this.isLoading.set(true);
    try {
      const data = await replyData(this.expenseApi.getExpenses(query));
      if (!this.requests.isLatest(request)) return;
      const total = Number(data?.total) || 0;
      this.total.set(total);
      this.totalExpense.set(total);
      this.categoryTotals.set(Array.isArray(data?.category_total) ? data.category_total : []);
      this.expenses.set(Array.isArray(data?.expenses) ? data.expenses : []);
    } catch (error) {
      if (!this.requests.isLatest(request)) return;
      this.logger.httpFailure(Context, error, { method: 'POST', url: 'get-expenses' });
      this.total.set(null);
      this.totalExpense.set(null);
      this.categoryTotals.set([]);
      this.expenses.set([]);
      void this.toasts.showTranslatedToast({ key: 'alerts.error', type: 'error' });
    } finally {
      if (this.requests.isLatest(request)) this.isLoading.set(false);
    }
  }

  protected async exportExpenses(): Promise<void> {
    await this.loader.showTranslate('loaders.exporting');
    try {
      await this.expenseApi.exportExpenses({ ...this.query(), export: 1 });
    } catch (error) {
      this.logger.httpFailure(Context, error, { method: 'POST', url: 'get-expenses' });
    } finally {
      await this.loader.dismiss();
    }
  }

  protected addExpense(): void {
    void this.navigation.navigate('/expense/add');
  }

  protected editExpense(row: ExpenseRecord): void {
    void this.navigation.navigate(['/expense', row.hashid]);
  }

  /**
   * Asks, deletes and reloads. A refusal in use has its own alert and leaves the list as it was;
   * an answer other than "success" is no deletion either, though the list reloads to show what
   * the back end holds.
   */
  protected async deleteExpense(row: ExpenseRecord): Promise<void> {
    try {
      await this.alerts.alertTranslate('alerts.delete');
    } catch {
      // Cancel: nothing is sent.
      return;
    }
    await this.loader.showTranslate('loaders.deleting');
    let deleted = false;
    let resolved = false;
    let refusal: string | null = null;
    try {
      const reply = await this.expenseApi.delete(row.hashid);
      resolved = true;
      deleted = reply?.status === ReplyStatus.success;
    } catch (error) {
      refusal = toRefusal(error).word;
      this.logger.httpFailure(Context, error, { method: 'DELETE', url: 'expenses' });
    } finally {
      await this.loader.dismiss();
    }
    if (resolved) void this.resetExpenses();
    if (deleted) return;
    const key =
      refusal === ReplyStatus.isActive ? 'finance.expenses.alerts.in_use' : 'alerts.error';
    void this.alerts.alertTranslate(key).catch(() => undefined);
  }

  protected colour(row: ExpenseRecord): string {
    return categoryColour(row.category?.color);
  }

  private query(): ExpenseQuery {
    const { date_range, category_ids } = this.expenseForm.getRawValue();
    return {
      date_range: date_range as ExpenseQuery['date_range'],
      category_ids: Array.isArray(category_ids) ? category_ids : [],
    };
  }
}
