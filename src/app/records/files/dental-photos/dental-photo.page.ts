/*
 * Shows a patient's dental photos as tiles and leads to the form that adds or edits one. The grid
 * gets the list and delete calls as callbacks and holds the rows; `tiles` is derived from those
 * rows, so a reload or a deletion that changes them needs no separate update here. Loading begins
 * in Ionic's enter hook and not in the constructor, where the patient id is not set yet. The add
 * and edit actions build their routes from that same id.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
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

import { DentalPhotoApiService } from '../../../core/api/dental-photo-api.service';
import type { DentalPhotoRecord } from '../../../core/api/models/clinical-record';
import { MenuIds } from '../../../core/config/menu-ids';
import { NavigationService } from '../../../core/services/navigation.service';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../../shared/components/common-log/common-log.component';
import { PatientHeaderComponent } from '../../../shared/components/patient-header/patient-header.component';
import { HasPermissionDirective } from '../../../shared/directives/has-permission.directive';
import { RecordGrid } from '../record-files/record-grid';
import { recordStamp } from '../record-files/record-stamp';
import { type RecordTile, RecordTilesComponent } from '../record-files/record-tiles.component';

/** A patient's dental photos as tiles, page by page, each opening full-screen. */
@Component({
  selector: 'app-dental-photo',
  templateUrl: './dental-photo.page.html',
  styleUrl: '../record-files/record-grid.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonComponent,
    CommonLogComponent,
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
    RecordTilesComponent,
    TranslatePipe,
  ],
})
export class DentalPhotoPage {
  private readonly navigation = inject(NavigationService);
  private readonly photoApi = inject(DentalPhotoApiService);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');

  /**
   * `patientId` is passed as a signal because it still holds '' at this point; the grid has to
   * read it later, once the route has set it.
   */
  protected readonly grid = new RecordGrid<DentalPhotoRecord>({
    page: 'DentalPhotoPage',
    area: 'dental-photos',
    patientId: this.patientId,
    list: (query) => this.photoApi.getDentalPhotos(query),
    delete: (key) => this.photoApi.delete(key),
  });
  /**
   * Turns each row into the shape the tile component takes. The whole photo travels along as
   * `record`, so that a tile action can hand it back to a method such as `editPhoto`, and its
   * hashid serves as the tile's key.
   */
  protected readonly tiles = computed(() =>
    this.grid.list.rows().map((photo): RecordTile<DentalPhotoRecord> => ({
      record: photo,
      key: photo.hashid,
      media: {
        kind: 'image',
        src: photo.image_full_path,
        titleKey: 'patient.modules.photo.name',
        text: photo.image,
      },
      stamp: recordStamp(photo.created_at),
      text: photo.caption,
    })),
  );
  protected readonly photosMenu = MenuIds.photos.id;

  constructor() {
    // Ionicons looks icons up by name in a registry, so `add` has to be registered before the
    // template asks for it.
    addIcons({ add });
  }

  /** Every entry, the first and each return from the photo form, reloads the grid. */
  ionViewWillEnter(): void {
    void this.grid.enter();
  }

  protected addPhoto(): void {
    // The id is read at the click, not when the page is built: patient 'p1' leads to
    // /patients/p1/dental-photos/add.
    void this.navigation.navigate(['/patients', this.patientId(), 'dental-photos', 'add']);
  }

  protected editPhoto(photo: DentalPhotoRecord): void {
    // The photo's hashid takes its own segment before 'edit': photo 'f7' of patient 'p1' opens
    // /patients/p1/dental-photos/f7/edit.
    void this.navigation.navigate([
      '/patients',
      this.patientId(),
      'dental-photos',
      photo.hashid,
      'edit',
    ]);
  }
}
