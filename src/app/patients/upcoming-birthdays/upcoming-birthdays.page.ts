import { ChangeDetectionStrategy, Component } from '@angular/core';

import {
  type ReminderKind,
  ReminderListImports,
  ReminderListPage,
} from '../reminder-list/reminder-list';

/** The patients whose birthday is near, greeted by e-mail in the browser or by text on a phone. */
@Component({
  selector: 'app-upcoming-birthdays',
  templateUrl: '../reminder-list/reminder-list.html',
  styleUrl: '../reminder-list/reminder-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ReminderListImports,
})
export class UpcomingBirthdaysPage extends ReminderListPage {
  protected readonly kind: ReminderKind = 'birthday';

  protected fetch() {
    return this.patientApi.getUpcomingBirthdays() as ReturnType<ReminderListPage['fetch']>;
  }

  /** The built-in greeting with the clinic's number and the user's e-mail. */
  protected textPatients(numbers: string[]) {
    return this.contacts.sendBirthdaySMS({ numbers });
  }
}
