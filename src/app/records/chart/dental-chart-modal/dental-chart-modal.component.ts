import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type SegmentCustomEvent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, close, createOutline, trashOutline } from 'ionicons/icons';
import { debounceTime, fromEvent } from 'rxjs';

import type { ApiReply } from '../../../core/api/api.types';
import { replyData, successData, toRefusal } from '../../../core/api/reply';
import { DentalNoteApiService } from '../../../core/api/dental-note-api.service';
import type { DentalNoteRecord, SelectedTooth } from '../../../core/api/models/dental-note';
import { SettingsApiService } from '../../../core/api/settings-api.service';
import { MenuIds } from '../../../core/config/menu-ids';
import { AlertService } from '../../../core/services/alert.service';
import { DeviceInfoService } from '../../../core/services/device-info.service';
import { HelperService } from '../../../core/services/helper.service';
import { LoaderService } from '../../../core/services/loader.service';
import { LoggerService } from '../../../core/services/logger.service';
import { NavigationService } from '../../../core/services/navigation.service';
import { StorageService } from '../../../core/services/storage.service';
import { ToastService } from '../../../core/services/toast.service';
import { TranslationService } from '../../../core/services/translation.service';
import { ColorPalette } from '../../../shared/color-palette';
import { ModalHistoryService } from '../../../shared/components/searchable-picker/modal-history.service';
import { HasPermissionDirective } from '../../../shared/directives/has-permission.directive';
import { notesOfTeeth, toothColours } from '../../notes/dental-notes';
import { DentalNoteItemComponent } from '../../notes/dental-note-item/dental-note-item.component';
import { MapHighlighter } from '../map-highlighter';
import { ChartSegment, ToothMapComponent } from '../tooth-map/tooth-map.component';
import { type ToothArea, type ToothCharts, toothCharts, toothNumbering } from '../tooth-maps';
import { DialogNameDirective } from '../../../shared/directives/dialog-name.directive';

/** The state entry that marks the chart's own history entry. */
const HistoryMarker = 'dentalChartModal';
/** Wait after a segment change before the drawing shown is coloured. */
const SetUpDelayMs = 500;
/** Quiet time after a window resize before the colours are drawn again. */
const ResizeQuietMs = 300;
/** The values of the numbering question: FDI and Universal. */
const NumberingChoice = { fdi: '1', universal: '2' } as const;

const QuestionKeys = {
  title: 'settings.dental_chart.alerts.dental_notation.title',
  yes: 'settings.dental_chart.alerts.dental_notation.buttons.yesButton',
  no: 'settings.dental_chart.alerts.dental_notation.buttons.noButton',
} as const;

/** The `patientId` of the nearest route that has one. */
function routePatientId(route: ActivatedRoute | null): string | undefined {
  for (let current = route; current; current = current.parent) {
    const id = current.snapshot?.paramMap.get('patientId');
    if (id) return id;
  }
  return undefined;
}

/**
 * The picture of a patient's mouth in the clinic's tooth numbering: teeth with notes in their
 * note's colour, teeth picked by tap or keyboard, the picked teeth's notes below. The host embeds
 * it once and opens it with `present` as often as it likes; the picked teeth come back through
 * `onConfirm`. With `forTreatment` it only picks teeth: no notes, no colours, no footer.
 */
@Component({
  selector: 'dental-chart-modal',
  templateUrl: './dental-chart-modal.component.html',
  styleUrl: './dental-chart-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogNameDirective,
    DentalNoteItemComponent,
    HasPermissionDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonModal,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    IonTitle,
    IonToolbar,
    ToothMapComponent,
    TranslatePipe,
  ],
})
export class DentalChartModalComponent {
  private readonly alerts = inject(AlertService);
  private readonly device = inject(DeviceInfoService);
  private readonly dentalNoteApi = inject(DentalNoteApiService);
  private readonly document = inject(DOCUMENT);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly modalHistory = inject(ModalHistoryService);
  private readonly navigation = inject(NavigationService);
  private readonly settingsApi = inject(SettingsApiService);
  private readonly storage = inject(StorageService);
  private readonly toasts = inject(ToastService);
  private readonly translation = inject(TranslationService);
  private readonly route = inject(ActivatedRoute, { optional: true });

  /** The patient's hashid; the host route's `patientId` when not given. */
  readonly patient_id = input<string | null | undefined>(undefined);
  /** Whether the chart only picks teeth (the treatment plan): no notes, colours or footer. */
  readonly forTreatment = input(false, { transform: booleanAttribute });

  /** The picked teeth, in picking order; the list is the host's to keep. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onConfirm = output<SelectedTooth[]>();
  /** A note was deleted from the footer, so a host's own list of notes is out of date. */
  readonly noteDeleted = output<DentalNoteRecord>();

  private readonly modal = viewChild.required(IonModal);

  /** The drawing on show; kept from one opening to the next. */
  protected readonly segment = signal<ChartSegment>(ChartSegment.Adult);
  /** Drawings and tables of the numbering in force; none until it is known, and after closing. */
  protected readonly charts = signal<ToothCharts | null>(null);
  protected readonly selectedTeeth = signal<readonly SelectedTooth[]>([]);
  protected readonly dentalNotes = signal<readonly DentalNoteRecord[]>([]);
  protected readonly toothNotes = computed(() =>
    this.forTreatment()
      ? []
      : notesOfTeeth(
          this.dentalNotes(),
          this.selectedTeeth().map((tooth) => tooth.chart_id),
        ),
  );
  protected readonly pickedIds = computed(() => this.selectedTeeth().map((t) => t.chart_id));
  protected readonly loading = signal(true);
  protected readonly currency = signal<string | undefined>(undefined);
  protected readonly dentalNoteMenu = MenuIds.dentalNote.id;
  protected readonly segments = ChartSegment;

  private readonly patientId = computed(() => this.patient_id() || routePatientId(this.route));
  private mapHighlight: MapHighlighter | null = null;
  /** Whether the modal is on screen (from `present` until it has been dismissed). */
  private isOpen = false;
  private isWeb = true;
  private setUps = new Set<ReturnType<typeof setTimeout>>();
  private notesRequest = 0;
  private question?: HTMLIonAlertElement;
  /** Settles once the browser has left the modal's history entry after its last closing. */
  private historyLeft: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ add, close, createOutline, trashOutline });
    void inject(HelperService)
      .getConfigCurrency()
      .then((code) => this.currency.set(code));
    const view = this.document.defaultView;
    if (view) {
      fromEvent(view, 'resize')
        .pipe(debounceTime(ResizeQuietMs), takeUntilDestroyed())
        .subscribe(() => this.handleScreenResize());
    }
  }

  /** Opens the chart and sets it up; a second call while it is open changes nothing. */
  async present(): Promise<void> {
    if (this.isOpen) return;
    this.isOpen = true;
    this.loading.set(true);
    this.isWeb = await this.device.isWeb().catch(() => true);
    await this.modal().present();
    if (this.isWeb) this.modalHistory.push(HistoryMarker);
    void this.chartPresented();
  }

  // ----- opening -----

  private async chartPresented(): Promise<void> {
    const numbering = await this.initializeDentalChart();
    if (!numbering || !this.isOpen) return;
    this.charts.set(toothCharts(toothNumbering(numbering)));
    if (!this.isWeb) {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined);
    }
    this.chartChanged();
  }

  /**
   * The clinic's `dental_chart_type`, asked and saved on first use. Nothing when the question
   * was declined or its answer could not be saved; the modal is closed then.
   */
  private async initializeDentalChart(): Promise<string | number | null> {
    try {
      // Only for its `auth`, which refreshes the stored configuration read below.
      await this.settingsApi.get();
    } catch (error) {
      // The configuration stored at sign-in still tells the numbering.
      this.logger.httpFailure('DentalChartModal', error, { method: 'GET', url: 'get-settings' });
    }
    if (!this.isOpen) return null;
    const config = this.storage.getConfig();
    if (config && Number(config.update_chart_type) === 1) {
      return config.dental_chart_type ?? NumberingChoice.fdi;
    }
    return this.askNumbering();
  }

  /** Asks the numbering once for the clinic and saves it; the chart waits for the answer. */
  private async askNumbering(): Promise<string | null> {
    const texts = await this.translation.getTranslations(Object.values(QuestionKeys));
    const alert = await this.alerts.create({
      header: texts[QuestionKeys.title],
      // The chart has nothing to show without an answer: only the buttons close the question.
      backdropDismiss: false,
      inputs: [
        { type: 'radio', label: 'FDI', value: NumberingChoice.fdi, checked: true },
        { type: 'radio', label: 'Universal', value: NumberingChoice.universal },
      ],
      buttons: [
        { text: texts[QuestionKeys.no], role: 'cancel' },
        { text: texts[QuestionKeys.yes], role: 'confirm' },
      ],
    });
    this.question = alert;
    const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
    this.question = undefined;
    if (!this.isOpen) return null;
    if (role !== 'confirm') {
      await this.modal().dismiss(false, 'cancel');
      return null;
    }
    const chosen =
      data?.values === NumberingChoice.universal ? NumberingChoice.universal : NumberingChoice.fdi;
    try {
      await replyData(this.settingsApi.update({ dental_chart_type: chosen }));
      return chosen;
    } catch (error) {
      // A reply with another word is no failure of the call: it is not logged as one.
      if (!toRefusal(error).resolved) {
        this.logger.httpFailure('DentalChartModal', error, {
          method: 'POST',
          url: 'update-settings',
        });
      }
    }
    // Unsaved, the question comes again at the next opening.
    void this.toasts.showTranslatedToast({ key: 'alerts.error', type: 'error' });
    await this.modal().dismiss(undefined, 'cancel');
    return null;
  }

  // ----- the drawing -----

  /** Another drawing: the selection goes, and the drawing is coloured once it has settled. */
  protected chartChanged(): void {
    this.clearSelectedTeeth();
    const timer = setTimeout(() => {
      this.setUps.delete(timer);
      this.setUpSegment();
    }, SetUpDelayMs);
    this.setUps.add(timer);
  }

  protected segmentChanged(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    if (value !== ChartSegment.Adult && value !== ChartSegment.Pediatric) return;
    if (value === this.segment()) return;
    this.segment.set(value);
    this.chartChanged();
  }

  private setUpSegment(): void {
    if (!this.isOpen) return;
    try {
      this.mapHighlight = new MapHighlighter(`.${this.segment()}`, {
        fillColor: ColorPalette[0].color,
      });
    } catch (error) {
      this.logger.warn('DentalChartModal', 'chart drawing not found', {
        reason: error instanceof Error ? error.message : String(error),
      });
    }
    void this.getDentalNotes();
  }

  /** Loads the patient's notes and colours their teeth; a failed load keeps the last notes. */
  private async getDentalNotes(): Promise<void> {
    if (this.forTreatment()) {
      this.loading.set(false);
      return;
    }
    this.selectedTeeth.set([]);
    this.loading.set(true);
    // Only the latest request draws: a slow reply never paints over a newer one.
    const request = ++this.notesRequest;
    try {
      const reply = await this.dentalNoteApi.getDentalNotes(
        { patient_id: this.patientId() ?? '' },
        false,
      );
      if (request !== this.notesRequest || !this.isOpen) return;
      // A reply with another word leaves the notes shown.
      const notes = await replyData(reply).catch(() => null);
      if (Array.isArray(notes)) this.dentalNotes.set(notes);
    } catch (error) {
      if (request !== this.notesRequest || !this.isOpen) return;
      this.logger.httpFailure('DentalChartModal', error, {
        method: 'GET',
        url: 'get-dental-notes',
      });
      void this.toasts.showTranslatedToast({ key: 'alerts.error', type: 'error' });
    }
    if (this.selectedTeeth().length === 0) this.highlightNoteToChart();
    this.loading.set(false);
  }

  /**
   * Each tooth with notes in the colour of its first note. The colours drawn before go first, so a
   * tooth whose last note was deleted is left uncoloured.
   */
  private highlightNoteToChart(): void {
    const highlighter = this.mapHighlight;
    if (!highlighter) return;
    highlighter.clearhighlight();
    for (const [toothId, colour] of toothColours(this.dentalNotes())) {
      highlighter.highlight(toothId, {
        fillColor: colour,
        fillOpacity: 0.5,
        strokeColor: colour,
        strokeOpacity: 1,
        strokeWidth: 1,
      });
    }
  }

  /** Picks a tooth, or unpicks a picked one; the note colours give way while teeth are picked. */
  protected clickTooth(area: ToothArea): void {
    const id = area.tooth_id;
    const picked = this.selectedTeeth();
    if (picked.some((tooth) => tooth.chart_id === id)) {
      this.selectedTeeth.set(picked.filter((tooth) => tooth.chart_id !== id));
      this.mapHighlight?.unhighlight(id);
    } else {
      if (picked.length === 0) this.mapHighlight?.clearhighlight();
      this.selectedTeeth.set([...picked, { chart_id: id, chart_name: area.tooth_name }]);
      this.mapHighlight?.highlight(id, {
        fillColor: '#cccccc',
        fillOpacity: 0.5,
        strokeColor: '#000000',
        strokeOpacity: 1,
      });
    }
    if (this.selectedTeeth().length === 0) void this.getDentalNotes();
  }

  protected clearSelectedTeeth(): void {
    this.selectedTeeth.set([]);
    this.mapHighlight?.clearhighlight();
    this.highlightNoteToChart();
  }

  private handleScreenResize(): void {
    if (!this.isOpen || !this.charts()) return;
    this.clearSelectedTeeth();
    void this.getDentalNotes();
  }

  // ----- closing -----

  protected async confirm(): Promise<void> {
    const teeth = [...this.selectedTeeth()];
    await this.close(teeth, 'confirm');
    this.onConfirm.emit(teeth);
  }

  protected cancel(): Promise<void> {
    return this.close(undefined, 'cancel');
  }

  /** Closes, and settles once the browser is back on the host's own history entry. */
  private async close(data: unknown, role: string): Promise<void> {
    await this.modal().dismiss(data, role);
    await this.historyLeft;
  }

  /** Runs however the modal was closed: its buttons, the browser's Back, the host leaving. */
  protected afterDismiss(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    for (const timer of this.setUps) clearTimeout(timer);
    this.setUps.clear();
    void this.question?.dismiss();
    this.selectedTeeth.set([]);
    this.charts.set(null);
    this.mapHighlight = null;
    if (!this.isWeb) void ScreenOrientation.unlock().catch(() => undefined);
    this.historyLeft = this.isWeb ? this.modalHistory.leave(HistoryMarker) : Promise.resolve();
  }

  // ----- the footer -----

  protected async editDentalNote(note: DentalNoteRecord): Promise<void> {
    await this.cancel();
    void this.navigation.navigate([
      '/patients',
      this.patientId(),
      'dental-notes',
      note.hashid,
      'edit',
    ]);
  }

  protected async deleteDentalNote(note: DentalNoteRecord): Promise<void> {
    try {
      await this.alerts.alertTranslate('alerts.delete');
    } catch {
      // "No": nothing is sent.
      return;
    }
    await this.loader.showTranslate('loaders.deleting');
    let reply: ApiReply<unknown> | undefined;
    let failed = false;
    try {
      reply = await this.dentalNoteApi.delete(note.hashid);
    } catch (error) {
      failed = true;
      this.logger.httpFailure('DentalChartModal', error, { method: 'DELETE', url: 'dental-notes' });
    }
    await this.loader.dismiss();
    if (failed) {
      void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
      return;
    }
    // The list reloads whatever the reply's word; only a "success" reports the note deleted.
    this.clearSelectedTeeth();
    void this.getDentalNotes();
    try {
      successData(reply as ApiReply<unknown>);
      this.noteDeleted.emit(note);
    } catch {
      // Another word: the note may still be there, so nobody is told it went.
    }
  }
}
