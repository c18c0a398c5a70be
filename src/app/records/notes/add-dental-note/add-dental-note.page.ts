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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonText,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { isRecord } from '../../../core/api/api.types';
import { successData, toRefusal } from '../../../core/api/reply';
import { DentalNoteApiService } from '../../../core/api/dental-note-api.service';
import type { DentalNoteRecord, SelectedTooth } from '../../../core/api/models/dental-note';
import type { ProcedureRecord } from '../../../core/api/models/catalogue';
import { AlertService } from '../../../core/services/alert.service';
import { LoaderService } from '../../../core/services/loader.service';
import { LoggerService } from '../../../core/services/logger.service';
import { NavigationService } from '../../../core/services/navigation.service';
import { UnsavedChangesService } from '../../../core/services/unsaved-changes.service';
import { validationMessages } from '../../../core/services/translation.service';
import { ColorPalette, type PaletteColor } from '../../../shared/color-palette';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../../shared/components/common-log/common-log.component';
import { DatepickerComponent } from '../../../shared/components/datepicker/datepicker.component';
import { ProcedureSelectableComponent } from '../../../shared/components/procedure-selectable/procedure-selectable.component';
import { FormErrorDirective } from '../../../shared/directives/form-error.directive';
import { FormBusy } from '../../../shared/forms/form-busy';
import { formStatus } from '../../../shared/forms/form-state';
import { HasPermissionDirective } from '../../../shared/directives/has-permission.directive';
import { ImplodePipe } from '../../../shared/pipes/implode.pipe';
import { DentalChartModalComponent } from '../../chart/dental-chart-modal/dental-chart-modal.component';
import { type NoteFormValue, handedTeeth, noteBody, noteTeeth, todayNoteDate } from './note-form';

type NoteControls = { [K in keyof NoteFormValue]: FormControl<NoteFormValue[K]> };

/** Whether a control holds the value it was loaded with; blanks count as one empty value. */
function sameValue(loaded: unknown, current: unknown): boolean {
  const empty = (v: unknown) => v === null || v === undefined || v === '';
  if (empty(loaded) || empty(current)) return empty(loaded) && empty(current);
  return String(loaded) === String(current);
}

/** Whether two lists of tooth ids name the same teeth in the same order. */
function sameTeeth(current: readonly number[], chosen: readonly number[]): boolean {
  return current.length === chosen.length && current.every((id, i) => id === chosen[i]);
}

/**
 * Writes a dental note, or edits one (the route's `dentalNoteId`): its teeth, handed over by the
 * chart page or picked on the chart embedded here, a colour, a date, its procedures and notes.
 */
@Component({
  selector: 'app-add-dental-note',
  templateUrl: './add-dental-note.page.html',
  styleUrl: './add-dental-note.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonComponent,
    CommonLogComponent,
    DatepickerComponent,
    DentalChartModalComponent,
    FormErrorDirective,
    HasPermissionDirective,
    ImplodePipe,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonText,
    IonTextarea,
    IonTitle,
    IonToolbar,
    ProcedureSelectableComponent,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class AddDentalNotePage implements OnInit {
  private readonly alerts = inject(AlertService);
  private readonly dentalNoteApi = inject(DentalNoteApiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);
  private readonly unsavedChanges = inject(UnsavedChangesService);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');
  /** The edited note's hashid; none for a new note. */
  readonly dentalNoteId = input<string | undefined>(undefined);
  /** Any non-empty value: the note was started from the dental chart page. */
  readonly fromChart = input<string | undefined>(undefined);

  /** Whether leaving the page would lose changes; read by the leave guard. */
  readonly hasUnsaved = signal(false);

  protected readonly form = new FormGroup<NoteControls>({
    chart_ids: new FormControl<number[]>([], { nonNullable: true }),
    chart_names: new FormControl<(number | string)[]>([], { nonNullable: true }),
    color: new FormControl('', { nonNullable: true }),
    note_date: new FormControl<string | null>(todayNoteDate(), Validators.required),
    procedure: new FormControl<unknown>('', { validators: Validators.required, nonNullable: true }),
    notes: new FormControl('', { nonNullable: true }),
  });
  protected readonly messages = validationMessages('patient.modules.note');
  private readonly status = formStatus(this.form);
  protected readonly formInvalid = computed(() => this.status() === 'INVALID');
  protected readonly submitting = new FormBusy();
  /** The patient's notes, where a form opened directly returns. */
  protected readonly listPath = computed(() => ['/patients', this.patientId(), 'dental-notes']);
  protected readonly colors: readonly PaletteColor[] = ColorPalette;
  protected readonly selectedColor = signal('');
  protected readonly selectedTeeth = signal<readonly SelectedTooth[]>([]);
  /** Whether the note was started from the dental chart page. */
  protected readonly startedFromChart = signal(false);
  /** Whether the edited note is paid: its procedures stay as they are. */
  protected readonly disableProcedure = signal(false);
  protected readonly editing = computed(() => !!this.dentalNoteId());
  protected readonly canClearTeeth = computed(() => !this.editing() && !this.startedFromChart());

  private readonly procedurePicker = viewChild.required(ProcedureSelectableComponent);
  private readonly chart = viewChild.required(DentalChartModalComponent);

  /** The teeth the chart page handed over; read while the navigation that opened the page runs. */
  private readonly handedOver: SelectedTooth[];
  /** The values each control was loaded with (editing only). */
  private initialValues: Partial<NoteFormValue> = {};
  private shown = false;

  constructor() {
    addIcons({ close });
    const router = inject(Router);
    // After a reload the browser hands the old entry's state back; that handover is not ours.
    this.handedOver = router.navigated ? handedTeeth(router.currentNavigation()?.extras.state) : [];
    this.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.shown) this.hasUnsaved.set(this.form.dirty);
    });
  }

  ngOnInit(): void {
    if (this.fromChart()) {
      this.startedFromChart.set(true);
      this.selectColor(ColorPalette[0].color);
    }
    if (this.handedOver.length) this.confirmSelectedTeeth(this.handedOver);
    const id = this.dentalNoteId();
    if (id) void this.getDentalNote(id);
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.hasUnsaved.set(this.form.dirty);
  }

  ionViewDidLeave(): void {
    this.shown = false;
    this.hasUnsaved.set(false);
  }

  private async getDentalNote(id: string): Promise<void> {
    let note: DentalNoteRecord | null = null;
    try {
      const found = successData(await this.dentalNoteApi.getDentalNote(id));
      if (isRecord(found)) note = found;
    } catch (error) {
      // A reply with another word is no failure of the call: it is not logged as one.
      if (!toRefusal(error).resolved) {
        this.logger.httpFailure('AddDentalNotePage', error, { method: 'GET', url: 'dental-notes' });
      }
    }
    if (!note) {
      // The form stays empty and unchanged: saving it then sends nothing.
      void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
      return;
    }
    const teeth = noteTeeth(note);
    const procedures = (Array.isArray(note.procedures) ? note.procedures : []) as ProcedureRecord[];
    this.selectedTeeth.set(teeth);
    this.selectedColor.set(String(note.color_code ?? ''));
    this.form.patchValue({
      chart_ids: teeth.map((tooth) => tooth.chart_id),
      chart_names: teeth.map((tooth) => tooth.chart_name),
      color: String(note.color_code ?? ''),
      note_date: note.note_date || null,
      procedure: procedures.length ? procedures.map((procedure) => procedure.id) : '',
      notes: String(note.notes ?? ''),
    });
    if (procedures.length) this.procedurePicker().append(procedures);
    this.disableProcedure.set(Number(note.payment_id) > 0);
    this.form.markAsPristine();
    this.initialValues = { ...this.form.getRawValue() };
    this.hasUnsaved.set(false);
  }

  protected selectTeeth(): void {
    void this.chart().present();
  }

  /**
   * The chosen teeth, from the chart page or the chart here. Teeth other than the form's are a
   * change of the note, to be saved like a typed one.
   */
  protected confirmSelectedTeeth(teeth: readonly SelectedTooth[]): void {
    const ids = teeth.map((tooth) => tooth.chart_id);
    const controls = this.form.controls;
    if (!sameTeeth(controls.chart_ids.value, ids)) {
      controls.chart_ids.markAsDirty();
      controls.chart_names.markAsDirty();
    }
    this.selectedTeeth.set([...teeth]);
    this.form.patchValue({ chart_ids: ids, chart_names: teeth.map((tooth) => tooth.chart_name) });
  }

  protected clearSelectedTeeth(): void {
    this.confirmSelectedTeeth([]);
  }

  protected selectColor(color: string): void {
    this.selectedColor.set(color);
    this.form.controls.color.setValue(color);
    this.form.controls.color.markAsDirty();
    if (this.shown) this.hasUnsaved.set(this.form.dirty);
  }

  /** A left field counts as unchanged again when it holds the value it was loaded with. */
  protected checkForOriginalValue(name: 'note_date' | 'notes'): void {
    const control = this.form.controls[name];
    if (name in this.initialValues && sameValue(this.initialValues[name], control.value)) {
      control.markAsPristine();
    } else {
      control.markAsDirty();
    }
    // A field left during or after a save is nothing to lose.
    if (this.shown && !this.submitting.busy()) this.hasUnsaved.set(this.form.dirty);
  }

  protected async submit(): Promise<void> {
    if (this.form.invalid) return;
    await this.submitting.run(() => this.save());
  }

  /** Resolves true once the form is leaving: saved, or unchanged. */
  private async save(): Promise<boolean> {
    if (!this.form.dirty) {
      this.leave();
      return true;
    }
    if (this.startedFromChart() && this.selectedTeeth().length === 0) {
      void this.alerts
        .alert({ title: 'Alert', message: 'Please select teeth to proceed.', okText: 'OK' })
        .catch(() => undefined);
      return false;
    }
    this.unsavedChanges.markAsSaved();
    this.hasUnsaved.set(false);
    await this.loader.showTranslate('loaders.please_wait');
    const id = this.dentalNoteId();
    const body = noteBody(
      this.form.getRawValue(),
      this.patientId(),
      id ? null : { fromChart: this.startedFromChart() },
    );
    let saved = false;
    let failure: unknown = null;
    try {
      successData(
        id ? await this.dentalNoteApi.update(id, body) : await this.dentalNoteApi.store(body),
      );
      saved = true;
    } catch (error) {
      // A reply with another word saved nothing either; only a failed call is logged.
      if (!toRefusal(error).resolved) failure = error;
    }
    // Refused: the form keeps its values, and leaving asks again while they are unsaved.
    if (!saved && this.shown) this.hasUnsaved.set(this.form.dirty);
    await this.loader.dismiss();
    if (saved) {
      this.leave();
      return true;
    }
    if (failure && toRefusal(failure).validation) return false;
    if (failure) {
      this.logger.httpFailure('AddDentalNotePage', failure, {
        method: id ? 'PUT' : 'POST',
        url: 'dental-notes',
      });
    }
    void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
    return false;
  }

  /** Back to the page that opened the form; to the notes list when the form was opened directly. */
  private leave(): void {
    this.hasUnsaved.set(false);
    void this.navigation.backOr(this.listPath());
  }
}
