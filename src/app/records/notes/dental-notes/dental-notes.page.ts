import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

import type { DentalNoteQuery } from '../../../core/api/models/dental-note';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../../shared/components/common-log/common-log.component';
import { PatientHeaderComponent } from '../../../shared/components/patient-header/patient-header.component';
import { SorterComponent } from '../../../shared/components/sorter/sorter.component';
import { HasPermissionDirective } from '../../../shared/directives/has-permission.directive';
import { DentalNoteList } from '../dental-note-list/dental-note-list.base';
import { DentalNoteListComponent } from '../dental-note-list/dental-note-list.component';

/**
 * A patient's dental notes module: the notes page by page in the user's saved sort, each with
 * Pay, edit and delete, and an add button that opens an empty note form (its teeth are picked
 * there, on the chart the form embeds).
 */
@Component({
  selector: 'app-dental-notes',
  templateUrl: './dental-notes.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonComponent,
    CommonLogComponent,
    DentalNoteListComponent,
    HasPermissionDirective,
    IonButtons,
    IonContent,
    IonFab,
    IonFabButton,
    IonFooter,
    IonHeader,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    PatientHeaderComponent,
    SorterComponent,
    TranslatePipe,
  ],
})
export class DentalNotesPage extends DentalNoteList {
  protected readonly logContext = 'DentalNotesPage';
  protected readonly listFilter: Partial<DentalNoteQuery> = {};

  constructor() {
    super();
    addIcons({ add });
  }

  protected addDentalNote(): void {
    void this.navigation.navigate(['/patients', this.patientId(), 'dental-notes', 'add']);
  }
}
