import {
  Directive,
  type OnInit,
  type Signal,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { outputFromObservable } from '@angular/core/rxjs-interop';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  type ValidatorFn,
  Validators,
} from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { isRecord } from '../../core/api/api.types';
import { type CatalogueRecord, DrugTable } from '../../core/api/models';
import { refusalKey, replyData, toRefusal } from '../../core/api/reply';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { NavigationService } from '../../core/services/navigation.service';
import { UnsavedChangesService } from '../../core/services/unsaved-changes.service';
import { validationMessages } from '../../core/services/translation.service';
import { ColorPalette, type PaletteColor } from '../../shared/color-palette';
import { CommonLogComponent } from '../../shared/components/common-log/common-log.component';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { FormErrorDirective } from '../../shared/directives/form-error.directive';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { FormBusy } from '../../shared/forms/form-busy';
import { UnsavedForm, formStatus } from '../../shared/forms/form-state';
import {
  CATALOGUE_CONFIG,
  type CatalogueConfig,
  CatalogueKey,
  type FormField,
  type FormKeys,
  catalogueClient,
  drugFormKeys,
  drugNameField,
} from '../catalogue-config';
import { saveRefusals } from '../refusals';

/** What every add/edit page imports for the shared template. */
export const CatalogueFormImports = [
  BackButtonComponent,
  CommonLogComponent,
  FormErrorDirective,
  HasPermissionDirective,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonText,
  IonTitle,
  IonToolbar,
  ReactiveFormsModule,
  TranslatePipe,
];

/**
 * An e-mail address: dot-separated runs of characters other than brackets, backslash, dot,
 * comma, semicolon, colon, blanks, "@" and double quote (or a quoted string), "@", then an IPv4
 * literal in square brackets or dot-separated labels ending in two letters at least.
 */
const EmailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

type CatalogueForm = FormGroup<Record<string, FormControl<unknown>>>;

/** Whether a save reply's `data` is a record the picker can take: it needs its key. */
function isStoredRecord(data: unknown): data is CatalogueRecord {
  return isRecord(data) && data['id'] !== undefined && data['id'] !== null && data['id'] !== '';
}

/** Whether a control holds the value it was loaded with; blanks count as one empty value. */
function sameValue(loaded: unknown, current: unknown): boolean {
  const empty = (v: unknown) => v === null || v === undefined || v === '';
  if (empty(loaded) || empty(current)) return empty(loaded) && empty(current);
  return String(loaded) === String(current);
}

/**
 * The add/edit page of a catalogue. On the add route it creates a record, on the edit route it
 * reads the record of the route's hashid and saves it. Inside a picker (`modal`) it always adds,
 * hands the stored record to the host through `onSaveSuccess` and navigates nowhere.
 */
@Directive()
export abstract class CatalogueFormPage implements OnInit {
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly navigation = inject(NavigationService);
  private readonly unsavedChanges = inject(UnsavedChangesService);

  /** The catalogue shown, provided by the page. */
  protected readonly config: CatalogueConfig = inject(CATALOGUE_CONFIG);
  private readonly client = catalogueClient(this.config);

  /** Whether a picker hosts the page. */
  readonly modal = input(false, { transform: booleanAttribute });

  private readonly saved = new Subject<CatalogueRecord>();
  private readonly closed = new Subject<boolean>();
  /** The record the back end stored, in modal mode. */
  readonly onSaveSuccess = outputFromObservable(this.saved);
  /**
   * The "Close" button of modal mode (false), or a save whose reply did not carry the stored
   * record (true): the host then reloads its list to offer it.
   */
  readonly onClose = outputFromObservable(this.closed);

  protected readonly isDrugForm = this.config.key === CatalogueKey.drugs;
  protected readonly form = this.initializeForm();
  private readonly unsaved = new UnsavedForm(this.form);
  /** Whether leaving the page would lose changes; read by the leave guard. */
  readonly hasUnsaved = this.unsaved.hasUnsaved;
  protected readonly submitting = new FormBusy();
  private readonly status = formStatus(this.form);
  protected readonly formInvalid = computed(() => this.status() === 'INVALID');
  /** The hashid of the record edited; never set in modal mode. */
  protected readonly id = signal<string | undefined>(undefined);
  protected readonly messages = validationMessages(this.config.form.messagesPrefix);
  protected initialValues: Record<string, unknown> = {};

  protected readonly colors: readonly PaletteColor[] = ColorPalette;
  protected readonly selectedColor = signal('');

  protected readonly keys = computed<FormKeys>(() =>
    this.isDrugForm ? drugFormKeys(this.drugTable()) : this.config.form.keys,
  );
  protected readonly fields = computed<readonly FormField[]>(() =>
    this.isDrugForm ? [drugNameField(this.drugTable())] : this.config.form.fields,
  );
  protected readonly titleKey = computed(() =>
    this.id() ? this.keys().editTitle : this.keys().addTitle,
  );
  protected readonly submitKey = computed(() =>
    this.id() ? (this.keys().submitEdit ?? this.keys().submit) : this.keys().submit,
  );

  /** The hashid of the route's record parameter; each page binds its own parameter name. */
  protected abstract readonly recordId: Signal<string | undefined>;

  /** The drug table the page works on; the drug page overrides it. */
  protected drugTable(): DrugTable {
    return DrugTable.generics;
  }

  ngOnInit(): void {
    // A picker's popover has no route of this page: it always adds.
    const id = this.modal() ? undefined : this.recordId() || undefined;
    this.id.set(id);
    if (id) void this.read(id);
  }

  ionViewWillEnter(): void {
    // Inside a picker nothing is lost by leaving: the popover's host decides.
    if (!this.modal()) this.unsaved.enter();
  }

  ionViewDidLeave(): void {
    this.unsaved.leave();
  }

  /** A left field counts as unchanged again when it holds the value it was loaded with. */
  protected checkForOriginalValue(name: string): void {
    const control = this.form.controls[name];
    if (!control) return;
    if (name in this.initialValues && sameValue(this.initialValues[name], control.value)) {
      control.markAsPristine();
    } else {
      control.markAsDirty();
    }
    // A field left during or after a save is nothing to lose.
    if (!this.submitting.busy()) this.unsaved.check();
  }

  /** The palette choice: a colour counts as a change even when it was already chosen. */
  protected selectColor(color: string, name: string): void {
    this.selectedColor.set(color);
    this.form.controls['color']?.markAsDirty();
    this.form.controls['color_name']?.markAsDirty();
    this.form.patchValue({ color, color_name: name });
    this.form.markAsDirty();
    this.unsaved.check();
  }

  protected async submit(): Promise<void> {
    if (this.form.invalid) return;
    await this.submitting.run(() => this.save());
  }

  /** Resolves true once the form is done: saved, or an unchanged edit leaving. */
  private async save(): Promise<boolean> {
    if (!this.form.dirty) {
      // Only an edit left as it was: nothing to send.
      if (this.modal()) return false;
      void this.navigation.backOr(this.config.listPath);
      return true;
    }
    this.unsaved.clear();
    this.unsavedChanges.markAsSaved();
    await this.loader.showTranslate('loaders.please_wait');

    const id = this.id();
    const client = this.client(this.drugTable());
    const refusals = saveRefusals(this.keys());
    const body = this.config.form.body(this.form.getRawValue());
    let stored: CatalogueRecord;
    try {
      stored = await replyData(id ? client.update(id, body) : client.store(body));
    } catch (error) {
      await this.loader.dismiss();
      // The form keeps its values; leaving asks again while they differ from what is stored.
      this.unsaved.check();
      const refusal = toRefusal(error);
      if (!refusal.validation) {
        void this.alerts.alertTranslate(refusalKey(refusals, refusal)).catch(() => undefined);
      }
      return false;
    }
    await this.loader.dismiss();
    await this.afterSave(stored, !id);
    return true;
  }

  protected closeModal(): void {
    if (this.closed.observed) this.closed.next(false);
  }

  private initializeForm(): CatalogueForm {
    const controls: Record<string, FormControl<unknown>> = {};
    if (this.config.form.withColour) {
      controls['color'] = new FormControl<unknown>('', Validators.required);
      controls['color_name'] = new FormControl<unknown>('', Validators.required);
    }
    // The drug form's one field is the same on every table; only its label follows the table.
    for (const field of this.config.form.fields) {
      const validators: ValidatorFn[] = [];
      if (field.required) validators.push(Validators.required);
      if (field.type === 'email') validators.push(Validators.pattern(EmailPattern));
      controls[field.name] = new FormControl<unknown>('', validators);
    }
    return new FormGroup(controls);
  }

  /**
   * Reads the edited record; without it the page leaves, so no empty form is saved over it: back
   * when the app has a page behind it, else (an address opened directly) to the catalogue's list.
   */
  private async read(id: string): Promise<void> {
    let record: CatalogueRecord | undefined;
    try {
      record = (await replyData(this.client(this.drugTable()).read(id))) ?? undefined;
    } catch {
      // Reported below, like a reply without the record.
    }
    if (!record) {
      this.unsaved.clear();
      await this.navigation.backOr(this.config.listPath);
      void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
      return;
    }
    const values = this.config.form.fill(record);
    this.form.patchValue(values);
    this.form.markAsPristine();
    this.storeInitialValues();
    if (this.config.form.withColour) this.selectedColor.set(String(values['color'] ?? ''));
    this.unsaved.clear();
  }

  private storeInitialValues(): void {
    this.initialValues = { ...this.form.getRawValue() };
  }

  private async afterSave(record: CatalogueRecord | undefined, created: boolean): Promise<void> {
    // Inside a picker the page never navigates: the app behind it stays where the user was.
    if (created && this.modal() && this.saved.observed) {
      if (isStoredRecord(record)) this.saved.next(record);
      // Stored, but the reply did not say what: the picker reloads its list instead.
      else this.closed.next(true);
      this.form.reset(
        Object.fromEntries(Object.keys(this.form.controls).map((name) => [name, null])),
      );
      this.form.markAsPristine();
      this.selectedColor.set('');
      return;
    }
    await this.navigation.navigateRoot(this.config.listPath, { update: true });
  }
}
