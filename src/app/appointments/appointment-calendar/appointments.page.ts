import { BreakpointObserver } from '@angular/cdk/layout';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { fromEvent } from 'rxjs';
import dayGridPlugin from '@fullcalendar/angular/daygrid';
import interactionPlugin from '@fullcalendar/angular/interaction';
import listPlugin from '@fullcalendar/angular/list';
import classicTheme from '@fullcalendar/angular/themes/classic';
import timeGridPlugin from '@fullcalendar/angular/timegrid';
import type {
  CalendarOptions,
  DayCellInfo,
  EventClickInfo,
  EventDisplayInfo,
  EventInput,
  EventSourceFunc,
  MountInfo,
} from 'fullcalendar';
import {
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, close } from 'ionicons/icons';

import { AppointmentApiService } from '../../core/api/appointment-api.service';
import { replyData } from '../../core/api/reply';
import type { CalendarEventRecord } from '../../core/api/models/appointment';
import { MenuIds } from '../../core/config/menu-ids';
import { AuthService } from '../../core/services/auth.service';
import { LoggerService, errorReason } from '../../core/services/logger.service';
import { StorageService } from '../../core/services/storage.service';
import { ToastService } from '../../core/services/toast.service';
import { TranslationService } from '../../core/services/translation.service';
import {
  type DatePreset,
  DatePresetKey,
  DatePresetLabelKeys,
  DatePresetLists,
  type DateRange,
  buildDatePresets,
  presetRange,
} from '../../shared/components/daterange-picker/date-presets';
import { DaterangePickerComponent } from '../../shared/components/daterange-picker/daterange-picker.component';
import { DentistSelectableComponent } from '../../shared/components/dentist-selectable/dentist-selectable.component';
import { ProfilePopoverComponent } from '../../shared/components/profile-popover/profile-popover.component';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { AddAppointmentModalComponent } from '../add-appointment-modal/add-appointment-modal.component';
import { BlockDateModalComponent } from '../block-date-modal/block-date-modal.component';
import { EventDetailModalComponent } from '../event-detail-modal/event-detail-modal.component';
import {
  DayCellClass,
  DayCellTopClass,
  DayTimeGrid,
  OtherMonthClass,
  addCustomButtonToCell,
  fitListRole,
  paintEvent,
} from './calendar-cells';
import { CalendarFocusReturn } from './calendar-focus';
import { CalendarViewComponent } from './calendar-view.component';

/** The screens the calendar counts as phones (the UI kit's handset query). */
export const HandsetQuery =
  '(max-width: 599.98px) and (orientation: portrait), (max-width: 959.98px) and (orientation: landscape)';

const View = { month: 'dayGridMonth', list: 'listMonth', day: DayTimeGrid } as const;

/** The first day of the week of each setting the clinic can store. */
const WeekStarts: Readonly<Record<string, number>> = { Sun: 0, Mon: 1, Sat: 6 };

const ButtonKeys = {
  add: 'patient.modules.appointment.add.subheader',
  block: 'managers.holiday.add.subheader',
} as const;

/** The view the calendar shows first, and returns to on a change of width. */
export function defaultView(forToday: boolean, isMobile: boolean): string {
  if (forToday) return View.day;
  return isMobile ? View.list : View.month;
}

/** The first day of the week of the stored setting; undefined leaves the calendar's own. */
export function firstDayOf(setting: unknown): number | undefined {
  return typeof setting === 'string' && Object.hasOwn(WeekStarts, setting)
    ? WeekStarts[setting]
    : undefined;
}

/**
 * The clinic's appointment book: the appointments and blocked dates of the chosen range and
 * dentist in a month grid, a month list or a day, with the buttons that book, block and open
 * an event. Every confirmed change in its modals fetches the events again.
 */
@Component({
  selector: 'app-appointments',
  templateUrl: './appointments.page.html',
  styleUrls: [
    './calendar-skeleton.scss',
    './calendar-theme.scss',
    './calendar-palette.scss',
    './appointments.page.scss',
  ],
  // The calendar's own elements are drawn by the library, outside this template's styles.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AddAppointmentModalComponent,
    BlockDateModalComponent,
    DaterangePickerComponent,
    DentistSelectableComponent,
    EventDetailModalComponent,
    CalendarViewComponent,
    HasPermissionDirective,
    IonButtons,
    IonContent,
    IonFab,
    IonFabButton,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    ProfilePopoverComponent,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class AppointmentsPage implements OnInit {
  private readonly appointmentApi = inject(AppointmentApiService);
  private readonly auth = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly translation = inject(TranslationService);
  private readonly breakpoints = inject(BreakpointObserver);
  private readonly logger = inject(LoggerService);
  private readonly toasts = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly menuId = MenuIds.appointment.id;
  protected readonly isMobile = signal(false);
  /** Whether the page was opened on today's day view; stays set while the page lives. */
  private forToday = false;
  /** The dentist filter; 0 for all dentists. */
  private clinic_user_id = 0;
  /** The day the phone buttons propose: the moment the page was created. */
  protected readonly defaultDate = new Date();
  protected readonly dateFilters = signal<DatePreset[]>([]);
  protected readonly calendarVisible = signal(false);
  protected readonly calendarOptions = signal<CalendarOptions>({});
  protected readonly dentist = new FormControl<number | null>(null);
  protected readonly dateRange = new FormControl<DateRange | null>(null);
  /** The range the picker last announced, which every fetch asks for; this year until it does. */
  private range: DateRange = presetRange(DatePresetKey.year) ?? [];

  private readonly calendar = viewChild(CalendarViewComponent);
  private readonly appointmentModal = viewChild.required(AddAppointmentModalComponent);
  private readonly blockModal = viewChild.required(BlockDateModalComponent);
  private readonly detailModal = viewChild.required(EventDetailModalComponent);

  /** Whether the user may book and block: the day cells' buttons need it. */
  private canWrite = false;
  private buttonLabels = { add: '', block: '' };
  private watchingWidth = false;

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly focusReturn = new CalendarFocusReturn(
    () => this.element.querySelector('app-calendar-view'),
    () => this.element,
  );

  constructor() {
    addIcons({ add, close });
    // The modals close outside this page's element (the UI kit moves them while they are open),
    // so their closing is heard on the document; the UI kit's own return of the focus goes first.
    fromEvent(document, 'ionModalDidDismiss')
      .pipe(takeUntilDestroyed())
      .subscribe(() => setTimeout(() => this.focusReturn.settle(false)));
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => {
        if (query.get('forToday')) this.forToday = true;
      });
  }

  async ngOnInit(): Promise<void> {
    const keys = DatePresetLists.appointments.map((key) => DatePresetLabelKeys[key]);
    const texts = await this.translation.getTranslations([
      ...keys,
      ButtonKeys.add,
      ButtonKeys.block,
    ]);
    this.buttonLabels = { add: texts[ButtonKeys.add], block: texts[ButtonKeys.block] };
    this.dateFilters.set(buildDatePresets(DatePresetLists.appointments, texts));
  }

  async ionViewWillEnter(): Promise<void> {
    this.canWrite = await this.auth.can({
      action: 'write',
      menu_id: this.menuId,
      fromDirective: true,
    });
    this.loadCalendar();
    if (this.watchingWidth) return;
    this.watchingWidth = true;
    this.breakpoints
      .observe(HandsetQuery)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ matches }) => {
        this.isMobile.set(matches);
        this.loadCalendar();
      });
  }

  ionViewDidEnter(): void {
    // The calendar measures its container: it is made once the page's entry has settled.
    setTimeout(() => this.calendarVisible.set(true), 100);
  }

  // The hooks keep one identity for the page's life: new options with the same event source
  // never make the calendar fetch again on their own.
  private readonly events: EventSourceFunc = (_period, success) => this.fetchEvents(success);
  private readonly drawCell = (cell: MountInfo<DayCellInfo>): void =>
    addCustomButtonToCell(
      { el: cell.el, date: cell.date, viewType: cell.view.type },
      {
        today: new Date(),
        canWrite: this.canWrite,
        addLabel: this.buttonLabels.add,
        blockLabel: this.buttonLabels.block,
        onAdd: (date) => this.onAddEvent(date),
        onBlock: (date) => this.onBlockEvent(date, true),
      },
    );
  private readonly eventClicked = (clicked: EventClickInfo): void =>
    this.handleEventClick(clicked.event);

  /** Builds the calendar's options anew; a calendar already shown returns to the default view. */
  protected loadCalendar(): void {
    const isMobile = this.isMobile();
    const view = defaultView(this.forToday, isMobile);
    const firstDay = firstDayOf(this.storage.getConfig('calendar_start_week'));
    this.calendarOptions.set({
      plugins: [classicTheme, dayGridPlugin, listPlugin, timeGridPlugin, interactionPlugin],
      initialView: view,
      headerToolbar: {
        start: 'prev,next',
        center: 'title',
        end: isMobile ? `${View.list},${View.day}` : `${View.month},${View.list},${View.day}`,
      },
      ...(firstDay === undefined ? {} : { firstDay }),
      weekends: true,
      eventDisplay: 'block',
      editable: false,
      selectable: true,
      height: 'auto',
      dayMaxEventRows: false,
      views: { [View.day]: { dayMaxEventRows: 5 } },
      dayCellClass: (cell) => (cell.isOther ? `${DayCellClass} ${OtherMonthClass}` : DayCellClass),
      dayCellTopClass: DayCellTopClass,
      events: this.events,
      dayCellDidMount: this.drawCell,
      eventDidMount: paintDrawnEvent,
      eventContent: eventContent,
      eventClick: this.eventClicked,
      // Once the new events are drawn, a focus that went with the old ones comes back to its day.
      eventsSet: () => requestAnimationFrame(() => this.focusReturn.settle(true)),
    });
    this.calendar()?.getApi()?.changeView(view);
  }

  protected onAddEvent(date: Date): void {
    this.focusReturn.opened(date, false);
    void this.appointmentModal().present({ date });
  }

  protected onBlockEvent(date: Date, readonly: boolean): void {
    this.focusReturn.opened(date, false);
    void this.blockModal().present({ date, readonly });
  }

  protected onChangeDentist(user: unknown): void {
    const id = user && typeof user === 'object' && 'id' in user ? Number(user.id) : 0;
    const dentist = Number.isFinite(id) ? id : 0;
    if (dentist === this.clinic_user_id) return;
    this.clinic_user_id = dentist;
    this.refetch();
  }

  /** A new range fetches again; the picker's first announcement is the range already asked for. */
  protected onDateChanged(range: DateRange): void {
    const [from, to] = this.range;
    this.range = range;
    if (range[0] === from && range[1] === to) return;
    this.refetch();
  }

  /** Any confirmed change of a modal: the events are fetched again. */
  protected refetch(): void {
    this.calendar()?.getApi()?.refetchEvents();
  }

  private handleEventClick(event: {
    id: string;
    title: string;
    start: Date | null;
    end: Date | null;
    extendedProps: Record<string, unknown>;
  }): void {
    this.focusReturn.opened(event.start, true);
    void this.detailModal().present({
      id: event.id,
      title: event.title,
      start: event.start,
      end: event.end,
      extendedProps: event.extendedProps,
    });
  }

  /**
   * The events of the picker's range and the chosen dentist, whatever period the calendar shows.
   * A failed fetch, or a reply with another word, is said and leaves the calendar empty: the
   * events it showed belong to another range, dentist or moment, and would pass for this one's.
   */
  private fetchEvents(success: (events: EventInput[]) => void): void {
    const [start_date = '', end_date = ''] = this.range;
    replyData(
      this.appointmentApi.getAppointmentEvents({
        start_date: start_date ?? '',
        end_date: end_date ?? '',
        clinic_user_id: this.clinic_user_id,
      }),
    )
      .then((events) => {
        if (!Array.isArray(events)) throw new Error('events reply without its list');
        return toEventInputs(events);
      })
      .then(success, (error: unknown) => {
        this.logger.warn('AppointmentsPage', 'events not loaded', { reason: errorReason(error) });
        success([]);
        void this.toasts.showTranslatedToast({ key: 'alerts.error', type: 'error' });
      });
  }
}

/**
 * The feed's events as the calendar takes them: its own fields, and every other field (the
 * colour included, which the page paints itself) as an extended property.
 */
function toEventInputs(events: CalendarEventRecord[]): EventInput[] {
  return events.map(({ id, title, start, end, className, allDay, ...extendedProps }) => ({
    id: String(id),
    title,
    start,
    end,
    ...(typeof allDay === 'boolean' ? { allDay } : {}),
    className: Array.isArray(className) ? className.join(' ') : className,
    extendedProps,
  }));
}

/** Paints an event as the calendar draws it, in the month-grid cell of its day if there is one. */
function paintDrawnEvent(drawn: MountInfo<EventDisplayInfo>): void {
  fitListRole(drawn.el);
  paintEvent(drawn.el, drawn.event.extendedProps['color'], cellOf(drawn.el));
}

/** An event's content: its time in bold, then its title in italics, both as plain text. */
function eventContent(arg: EventDisplayInfo): { domNodes: Node[] } {
  const time = document.createElement('b');
  time.textContent = arg.timeText;
  const title = document.createElement('i');
  title.textContent = arg.event.title;
  return { domNodes: [time, document.createTextNode(' '), title] };
}

/** The month-grid cell an event is drawn in; none in the list and the day views. */
function cellOf(el: HTMLElement): HTMLElement | null {
  return el.closest<HTMLElement>(`.${DayCellClass}`);
}
