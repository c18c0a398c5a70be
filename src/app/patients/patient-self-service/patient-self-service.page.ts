import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { AddPatientPage } from '../add-patient/add-patient.page';

/**
 * The public form a clinic hands out to its patients, at "/patient-self-service/<api token>":
 * no sign-in and no menu, only the patient form in self-service mode.
 */
@Component({
  selector: 'app-patient-self-service',
  imports: [AddPatientPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-add-patient selfService [clinicId]="clinicId()" />`,
})
export class PatientSelfServicePage {
  /** The clinic's API token, from the address. */
  readonly clinicId = input<string | undefined>(undefined);
}
