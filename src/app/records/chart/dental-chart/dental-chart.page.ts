import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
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

import type { DentalNoteQuery, SelectedTooth } from '../../../core/api/models/dental-note';
import { MenuIds } from '../../../core/config/menu-ids';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../../shared/components/common-log/common-log.component';
import { PatientHeaderComponent } from '../../../shared/components/patient-header/patient-header.component';
import { SorterComponent } from '../../../shared/components/sorter/sorter.component';
import { HasPermissionDirective } from '../../../shared/directives/has-permission.directive';
import { DentalChartModalComponent } from '../dental-chart-modal/dental-chart-modal.component';
import { DentalNoteList } from '../../notes/dental-note-list/dental-note-list.base';
import { DentalNoteListComponent } from '../../notes/dental-note-list/dental-note-list.component';

/**
 * A patient's dental chart module: the patient's dental notes page by page in the user's saved
 * sort, each with Pay, edit and delete, and an add button that opens the chart to pick the teeth
 * of a new note.
 */
@Component({
  selector: 'app-dental-chart',
  templateUrl: './dental-chart.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonComponent,
    CommonLogComponent,
    DentalNoteListComponent,
    DentalChartModalComponent,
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
export class DentalChartPage extends DentalNoteList {
  protected readonly logContext = 'DentalChartPage';
  // Only the chart page asks with this flag.
  protected readonly listFilter: Partial<DentalNoteQuery> = { dentalChart: true };
  protected readonly dentalNoteMenu = MenuIds.dentalNote.id;

  private readonly chart = viewChild.required(DentalChartModalComponent);

  constructor() {
    super();
    addIcons({ add });
  }

  protected addDentalNote(): void {
    void this.chart().present();
  }

  /** The teeth picked on the chart start a new note. */
  protected confirmSelectedTeeth(teeth: SelectedTooth[]): void {
    void this.navigation.navigate(
      ['/patients', this.patientId(), 'dental-notes', 'add'],
      { fromChart: true },
      { state: { teeth } },
    );
  }
}
