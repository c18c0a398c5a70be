import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonButton, IonIcon, IonText } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, close, folderOpen } from 'ionicons/icons';

import { environment } from '../../../core/config/environment';
import { AlertService } from '../../../core/services/alert.service';
import { CameraService, type CapturedImage } from '../../../core/services/camera.service';
import type { UploadHolder } from '../../../core/services/media-upload.service';
import { exceedsMaxFileSize, extensionOf, isAllowedFile } from './file-rules';

/** A file the user has chosen, not yet stored anywhere. */
export interface ChosenFile {
  holder: UploadHolder;
  /** The lower-case extension of the chosen name. */
  extension: string;
  /** The name the file had on the device. */
  originalName: string;
  /** The camera picture's data URL; browsed files are read by the page when it shows them. */
  preview?: string;
}

/** What the camera is asked for: a picture of at most 500 × 500 pixels. */
const CameraRequest = { width: 500, height: 500, quality: 90 } as const;

/**
 * The Camera and Browse buttons of a record's file, with the remove button while the page allows
 * it and the size note. Browse opens the device's file chooser filtered by `types`, and refuses a
 * file whose name does not end in one of them.
 */
@Component({
  selector: 'app-file-choice',
  imports: [IonButton, IonIcon, IonText, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="file-buttons">
      <ion-button fill="outline" (click)="takePhoto()">
        <ion-icon slot="start" name="camera" aria-hidden="true" />
        {{ 'patient.modules.photo.form.buttons.camera' | translate }}
      </ion-button>
      <ion-button fill="outline" (click)="browse()">
        <ion-icon slot="start" name="folder-open" aria-hidden="true" />
        {{ 'patient.modules.photo.form.buttons.browse' | translate }}
      </ion-button>
      @if (removable()) {
        <ion-button
          color="danger"
          [attr.aria-label]="'patient.modules.photo.form.buttons.remove' | translate"
          (click)="removed.emit()"
        >
          <ion-icon slot="icon-only" name="close" aria-hidden="true" />
        </ion-button>
      }
      <input
        #picker
        type="file"
        hidden
        tabindex="-1"
        aria-hidden="true"
        [accept]="types()"
        (change)="browsed($event)"
      />
    </div>
    <ion-text color="danger">
      <p class="file-note">
        {{ 'edit_profile.form.wordings.max_file_size' | translate: { size: maxFileSize } }}
      </p>
    </ion-text>
  `,
  styles: `
    .file-buttons {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 4px;
    }
    .file-note {
      margin: 4px 0 0;
      font-size: 0.85em;
      text-align: center;
    }
  `,
})
export class FileChoiceComponent {
  /** The chooser's filter: comma-separated extensions with their dots. */
  readonly types = input.required<string>();
  /** Whether the remove button shows. */
  readonly removable = input(false);
  readonly chosen = output<ChosenFile>();
  readonly removed = output<void>();

  private readonly camera = inject(CameraService);
  private readonly alerts = inject(AlertService);
  private readonly picker = viewChild.required<ElementRef<HTMLInputElement>>('picker');
  protected readonly maxFileSize = environment.max_file_size;

  constructor() {
    addIcons({ camera, close, folderOpen });
  }

  protected async takePhoto(): Promise<void> {
    let image: CapturedImage;
    try {
      image = await this.camera.captureImage(CameraRequest);
    } catch {
      // Cancelled, or refused by the camera service, which has said why.
      return;
    }
    this.chosen.emit({
      holder: image,
      extension: extensionOf(image.file.name),
      originalName: image.file.name,
      preview: image.base64,
    });
  }

  protected browse(): void {
    this.picker().nativeElement.click();
  }

  protected browsed(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // Emptied, so choosing the same file again is a change too.
    input.value = '';
    if (!file) return;
    // The filter is only a hint to the chooser: a name outside the list never reaches a storage key.
    if (!isAllowedFile(file.name, this.types())) {
      void this.alerts
        .alertTranslate('alerts.file_type_not_allowed', { types: this.types() })
        .catch(() => undefined);
      return;
    }
    // The camera's limit holds for a browsed file too: the record is never saved naming a file
    // that the media store would be sent whole.
    if (exceedsMaxFileSize(file)) {
      void this.alerts
        .alertTranslate('alerts.file_max_size', { size: String(this.maxFileSize) })
        .catch(() => undefined);
      return;
    }
    this.chosen.emit({
      holder: { file },
      extension: extensionOf(file.name),
      originalName: file.name,
    });
  }
}
