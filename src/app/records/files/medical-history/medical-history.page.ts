/*
 * Shows a patient's history text and medical files on one page, both fed by a single grid. The
 * grid's patient supplies the HTML for `history` and its rows supply `tiles`; both are computed,
 * so the load started on entering the page refreshes them without further calls. The remaining
 * methods only navigate, to the history editor or to the form of a new or existing file, and the
 * next entry picks up what was changed there.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import {
  IonButton,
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
import { add, create, createOutline } from 'ionicons/icons';

import { MedicalFileApiService } from '../../../core/api/medical-file-api.service';
import type { MedicalFileRecord } from '../../../core/api/models/clinical-record';
import { MenuIds } from '../../../core/config/menu-ids';
import { NavigationService } from '../../../core/services/navigation.service';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../../shared/components/common-log/common-log.component';
import { PatientHeaderComponent } from '../../../shared/components/patient-header/patient-header.component';
import { HasPermissionDirective } from '../../../shared/directives/has-permission.directive';
import { MobileOnlyDirective } from '../../../shared/directives/mobile-only.directive';
import { documentIcon, fileKind } from '../record-files/file-rules';
import { RecordGrid } from '../record-files/record-grid';
import { recordStamp } from '../record-files/record-stamp';
import {
  type RecordTile,
  RecordTilesComponent,
  type TileMedia,
} from '../record-files/record-tiles.component';
import { displayHtml } from './history-html';

/** How a medical file's tile opens it: a document by its icon, an image full-screen. */
function fileMedia(file: MedicalFileRecord): TileMedia {
  // The extension on the record decides, and any kind other than 'doc' opens as an image. Only the
  // image variant takes the remarks along into the full-screen view; a document's remarks appear
  // through the tile's own text.
  return fileKind(file.extension) === 'doc'
    ? { kind: 'doc', href: file.file_full_path, icon: documentIcon(file.extension), alt: file.file }
    : { kind: 'image', src: file.file_full_path, title: file.file, text: file.remarks };
}

/**
 * A patient's medical history: the history text, which opens its editor, and the patient's
 * medical files as tiles, documents by their icon and images opening full-screen.
 */
@Component({
  selector: 'app-medical-history',
  templateUrl: './medical-history.page.html',
  styleUrls: ['../record-files/record-grid.scss', './medical-history.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonComponent,
    CommonLogComponent,
    HasPermissionDirective,
    IonButton,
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
    MobileOnlyDirective,
    PatientHeaderComponent,
    RecordTilesComponent,
    TranslatePipe,
  ],
})
export class MedicalHistoryPage {
  private readonly fileApi = inject(MedicalFileApiService);
  private readonly navigation = inject(NavigationService);
  /**
   * Handed to `displayHtml`, a plain function that takes the sanitiser as an argument.
   */
  private readonly sanitizer = inject(DomSanitizer);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');

  /**
   * One grid serves both halves of the page: besides the rows it holds the patient, from which
   * `history` takes its text. The id goes in as a signal, since the route has not set it while
   * fields are initialised.
   */
  protected readonly grid = new RecordGrid<MedicalFileRecord>({
    page: 'MedicalHistoryPage',
    area: 'medical-files',
    patientId: this.patientId,
    list: (query) => this.fileApi.getMedicalFiles(query),
    delete: (key) => this.fileApi.delete(key),
  });
  /** The history as the back end keeps it (HTML), cleaned for display. */
  protected readonly history = computed(() =>
    displayHtml(this.grid.patient()?.medical_history, this.sanitizer),
  );
  /**
   * Runs again when the rows change. The remarks become the tile's text for both kinds of file,
   * while `fileMedia` settles how the tile opens; the full record goes along so that `editFile`
   * can be given it.
   */
  protected readonly tiles = computed(() =>
    this.grid.list.rows().map((file): RecordTile<MedicalFileRecord> => ({
      record: file,
      key: file.hashid,
      media: fileMedia(file),
      stamp: recordStamp(file.created_at),
      text: file.remarks,
    })),
  );
  protected readonly historyMenu = MenuIds.medicalHistory.id;

  constructor() {
    // The three icons are found by name at render time, so each one the template uses has to be
    // registered here first.
    addIcons({ add, create, createOutline });
  }

  /** Every entry, the first and each return from the editor or a file, reads everything again. */
  ionViewWillEnter(): void {
    // Ionic does not wait for this hook, so the page appears while the grid is still loading;
    // until there is a patient, `displayHtml` gets undefined and returns ''.
    void this.grid.enter();
  }

  protected editHistory(): void {
    // The history belongs to the patient, so the route needs no id of its own: patient 'p1' leads
    // to /patients/p1/medical-history/edit.
    void this.navigation.navigate(['/patients', this.patientId(), 'medical-history', 'edit']);
  }

  protected addFile(): void {
    // 'add' takes the segment where `editFile` puts a hashid. Angular uses the first route that
    // matches, so a route for 'add' has to stand before one with an id parameter.
    void this.navigation.navigate([
      '/patients',
      this.patientId(),
      'medical-history',
      'file',
      'add',
    ]);
  }

  protected editFile(file: MedicalFileRecord): void {
    // There is no closing 'edit' segment, unlike the route for a dental photo: file 'f7' of
    // patient 'p1' opens at /patients/p1/medical-history/file/f7.
    void this.navigation.navigate([
      '/patients',
      this.patientId(),
      'medical-history',
      'file',
      file.hashid,
    ]);
  }
}
