import { ChangeDetectionStrategy, Component } from '@angular/core';

import {
  type ReminderKind,
  ReminderListImports,
  ReminderListPage,
} from '../reminder-list/reminder-list';
import { MessageType } from '../send-patient-message/message-texts';

/** The patients due for a recall, reminded by e-mail in the browser or by text on a phone. */
@Component({
  selector: 'app-patient-recalls',
  templateUrl: '../reminder-list/reminder-list.html',
  styleUrl: '../reminder-list/reminder-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ReminderListImports,
})
export class PatientRecallsPage extends ReminderListPage {
  protected readonly kind: ReminderKind = 'recall';
  protected override readonly messageType = MessageType.recall;

  protected fetch() {
    return this.patientApi.getPatientRecalls() as ReturnType<ReminderListPage['fetch']>;
  }

  /** The clinic's configured recall text. */
  protected textPatients(numbers: string[]) {
    return this.contacts.sendRecallSMS({ numbers });
  }
}
