import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent, IonIcon, IonSpinner } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';

import { ShareApiService } from '../../core/api/share-api.service';
import type { FileShareRequest } from '../../core/api/models/auth';
import { FileUtilityService } from '../../core/services/file-utility.service';
import { LoggerService } from '../../core/services/logger.service';

/**
 * The public page of a file-share link: downloads the one patient document the link names,
 * without a sign-in, and tells the visitor whether it worked. One attempt per visit.
 */
@Component({
  selector: 'app-file-share',
  templateUrl: './file-share.page.html',
  styleUrl: './file-share.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, IonSpinner, TranslatePipe],
})
export class FileSharePage implements OnInit {
  private readonly shareApi = inject(ShareApiService);
  private readonly files = inject(FileUtilityService);
  private readonly logger = inject(LoggerService);

  // The five parts of the link, passed on unread.
  readonly clinicId = input('');
  readonly userId = input('');
  readonly patientId = input('');
  readonly type = input('');
  readonly dataId = input('');

  protected readonly downloadDone = signal(false);
  protected readonly hasError = signal(false);

  constructor() {
    addIcons({ alertCircle, checkmarkCircle });
  }

  ngOnInit(): void {
    void this.download();
  }

  private async download(): Promise<void> {
    this.hasError.set(false);
    this.downloadDone.set(false);
    const body: FileShareRequest = {
      clinic_id: this.clinicId() ?? '',
      user_id: this.userId() ?? '',
      patient_id: this.patientId() ?? '',
      type: this.type() ?? '',
      data_id: this.dataId() ?? '',
    };
    let saved = false;
    try {
      const file = await this.shareApi.fetchSharedFile(body);
      // Done only once the file service has the document: written on a phone, handed to the
      // browser as a download elsewhere. The page's own text tells of a failure.
      saved = await this.files.save(file, '', { reportFailure: false });
    } catch {
      this.logger.warn('FileSharePage', 'shared document not downloaded', { type: body.type });
    }
    this.hasError.set(!saved);
    this.downloadDone.set(true);
  }
}
