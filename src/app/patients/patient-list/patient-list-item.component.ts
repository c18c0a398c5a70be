import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import { DEFAULT_AVATAR } from '../../shared/components/patient-header/patient-header.component';
import type { PatientRow } from './patient-row';

/** The texts every row shows, translated once for the whole list. */
export interface PatientRowLabels {
  lastUpdated: string;
  age: string;
  call: string;
  text: string;
}

/**
 * One patient in the list: photo, name, contact number, last update and age, linked to the
 * patient, with call and text links when there is a number. A row is checked again only when
 * its own record or the labels change, not each time the list grows.
 */
@Component({
  selector: 'app-patient-list-item',
  templateUrl: './patient-list-item.component.html',
  styleUrl: './patient-list-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
})
export class PatientListItemComponent {
  readonly row = input.required<PatientRow>();
  readonly labels = input.required<PatientRowLabels>();

  protected readonly defaultAvatar = DEFAULT_AVATAR;

  /** A photo that fails to load gives way to the default avatar. */
  protected useDefaultAvatar(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    if (image && !image.src.endsWith(DEFAULT_AVATAR)) image.src = DEFAULT_AVATAR;
  }
}
