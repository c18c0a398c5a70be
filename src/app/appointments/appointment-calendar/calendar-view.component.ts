import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  effect,
  inject,
  input,
} from '@angular/core';
import { Calendar, type CalendarOptions } from 'fullcalendar';

/**
 * The calendar library's own calendar in an element of ours. Its Angular component brings the
 * whole of the framework's common module into the first load (esbuild keeps a module whole, and
 * the framework's modules are part of it), so the page drives the library directly: new options
 * replace the old ones, and the page reaches the calendar through `getApi`.
 */
@Component({
  selector: 'calendar-view',
  template: '',
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarViewComponent implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly options = input.required<CalendarOptions>();

  private calendar: Calendar | undefined;

  constructor() {
    effect(() => {
      const options = this.options();
      this.calendar?.resetOptions(options);
    });
  }

  ngAfterViewInit(): void {
    this.calendar = new Calendar(this.host.nativeElement, this.options());
    this.calendar.render();
  }

  ngOnDestroy(): void {
    this.calendar?.destroy();
    this.calendar = undefined;
  }

  /** The calendar once it is drawn; undefined before. */
  getApi(): Calendar | undefined {
    return this.calendar;
  }
}
