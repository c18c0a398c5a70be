/*
 * Derives what the patient strip shows from one patient input: a title, and a picture with a
 * default to fall back on. A failed image load sets a flag that switches the picture to the
 * default, and a new patient value clears that flag. Edit goes to the edit route of the patient
 * held at the time of the click.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { IonButton, IonIcon, IonSkeletonText, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';

import type { PatientRecord } from '../../../core/api/models/patient';
import { MenuIds } from '../../../core/config/menu-ids';
import { NavigationService } from '../../../core/services/navigation.service';
import { HasPermissionDirective } from '../../directives/has-permission.directive';

export const DEFAULT_AVATAR = '/assets/images/avatar-default.png';

/** The strip at the top of every patient sub-page: picture, name and age, and an optional Edit. */
@Component({
  selector: 'patient-header',
  imports: [IonButton, IonIcon, IonSkeletonText, IonToolbar, TranslatePipe, HasPermissionDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './patient-header.component.html',
  styleUrl: './patient-header.component.scss',
})
export class PatientHeaderComponent {
  /** The patient; none while it loads. */
  readonly patient = input<PatientRecord | null | undefined>(undefined);
  /** Whether the Edit button is offered. */
  readonly editButton = input<boolean>(false);

  private readonly navigation = inject(NavigationService);
  protected readonly patientsMenuId = MenuIds.patients.id;
  /** A new patient gets a fresh try at loading its own picture. */
  private readonly pictureFailed = linkedSignal({ source: this.patient, computation: () => false });

  /**
   * Uses || and not ??, so an empty path also gives the default avatar, just as a missing one
   * does.
   */
  protected readonly picture = computed(() =>
    this.pictureFailed() ? DEFAULT_AVATAR : this.patient()?.image_full_path || DEFAULT_AVATAR,
  );
  /**
   * Number() accepts an age that comes as text: "34" gives "Ann Cruz, 34". Zero, null, missing or
   * non-numeric ages leave the name alone, and no patient gives an empty title.
   */
  protected readonly title = computed(() => {
    const patient = this.patient();
    if (!patient) return '';
    const age = Number(patient.age);
    return age > 0 ? `${patient.fullname}, ${age}` : patient.fullname;
  });

  constructor() {
    addIcons({ createOutline });
  }

  /**
   * Should the default avatar fail too, setting true again changes nothing, so the picture isn't
   * computed again in a loop.
   */
  protected onPictureError(): void {
    this.pictureFailed.set(true);
  }

  protected editPatient(): void {
    const patient = this.patient();
    if (patient) void this.navigation.navigate(['/patients', patient.hashid, 'edit']);
  }
}
