/** What the appointment modal and the appointment form page share on screen. */
import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { FormControl } from '@angular/forms';

import { AlertService } from '../core/services/alert.service';
import type { StorageService } from '../core/services/storage.service';
import { escapeHtml } from '../core/services/translation.service';
import { AppointmentBookingService } from './appointment-booking.service';
import { type DateCheck, endTimeFor, startsBeforeEnd } from './appointment-rules';

/** Why Save is held back by the date check: a blocked day, or a check that failed. */
export type DateHold = 'none' | Exclude<DateCheck, 'free'>;

/** The controls of a booking form that its rules watch. */
export interface BookingTimeControls {
  date: FormControl<string | null>;
  timefrom: FormControl<string>;
  timeto: FormControl<string>;
}

/**
 * The rules of a booking form's day and times: the end follows the start, leaving the end checks
 * the order, and leaving the day asks the back end whether it can be booked. Made in a
 * component's field (it injects what it uses); it lives as long as the component.
 */
export class BookingFormRules {
  private readonly booking = inject(AppointmentBookingService);
  private readonly alerts = inject(AlertService);

  /** Why Save is held back by the date check, if it is. */
  readonly dateHold = signal<DateHold>('none');
  /** Counts the date checks: only the latest one's answer counts. */
  private dateChecks = 0;
  /** The latest date check, settled once its answer is in (or at once when none was asked). */
  private latestCheck: Promise<void> = Promise.resolve();

  constructor(private readonly form: BookingTimeControls) {
    form.timefrom.valueChanges.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((start) => {
      const end = endTimeFor(start);
      if (end !== null) form.timeto.setValue(end);
    });
  }

  /** Leaving the start field sets the end once more, even when the start did not change. */
  startLeft(): void {
    if (!this.form.date.value) return;
    const end = endTimeFor(this.form.timefrom.value);
    if (end !== null) this.form.timeto.setValue(end);
  }

  /** Leaving the end field says so when it does not come after the start. */
  endLeft(): void {
    const end = this.form.timeto.value;
    if (end && !startsBeforeEnd(this.form.timefrom.value, end)) this.timeAlert();
  }

  /** Whether the times are in order; says so when they are not. */
  timesInOrder(): boolean {
    if (startsBeforeEnd(this.form.timefrom.value, this.form.timeto.value)) return true;
    this.timeAlert();
    return false;
  }

  /**
   * Asks whether the day in the form can be booked. The hold is lifted while the question runs;
   * a blocked day shows its message, a failed check says so, and both hold back Save. A day the
   * form starts with is asked about as soon as it is set, like a typed one.
   */
  checkDate(): Promise<void> {
    const check = this.askDate();
    this.latestCheck = check;
    return check;
  }

  /**
   * The hold once every date check asked so far has answered: a submit made while the question
   * is out is judged by its answer, not by the mark the question cleared when it started.
   */
  async settledDateHold(): Promise<DateHold> {
    let awaited: Promise<void>;
    do {
      awaited = this.latestCheck;
      await awaited;
    } while (awaited !== this.latestCheck);
    return this.dateHold();
  }

  private async askDate(): Promise<void> {
    const check = ++this.dateChecks;
    this.dateHold.set('none');
    const date = this.form.date.value;
    if (!date) return;
    const outcome = await this.booking.checkDate(date);
    if (check !== this.dateChecks || outcome === 'free') return;
    this.dateHold.set(outcome);
    if (outcome === 'failed')
      void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
  }

  /** Forgets the hold, and any answer still to come. */
  resetDateHold(): void {
    this.dateChecks++;
    this.latestCheck = Promise.resolve();
    this.dateHold.set('none');
  }

  private timeAlert(): void {
    void this.alerts
      .alertTranslate('patient.modules.appointment.alerts.time')
      .catch(() => undefined);
  }
}

/** A picker's label with the red asterisk of a required field (the pickers take labels as markup). */
export function requiredMark(label: string | undefined): string {
  return `<span class="required-mark" aria-hidden="true">*</span> ${escapeHtml(label ?? '')}`;
}

/**
 * The signed-in user as the dentist a new booking starts with. The stored record names the user
 * `full_name`; a record that only carries `fullname` still gives the name.
 */
export function signedInDentist(storage: StorageService): { id: number; fullname: string } | null {
  const user = storage.getUser()?.user;
  if (!user || user.id === undefined || user.id === null) return null;
  return { id: Number(user.id), fullname: String(user.full_name || user.fullname || '') };
}
