import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoggerService } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { LegalFacts, cameFromInsideApp } from '../legal-page';

/** The platform maker and its store as the agreement names them. */
export const PlatformParties: Readonly<Record<string, { company: string; store: string }>> = {
  ios: { company: 'Apple Inc.', store: 'App Store' },
  android: { company: 'Google LLC', store: 'Google Play Store' },
  web: { company: 'Web', store: '' },
};

/** The end-user agreement, a fixed English text that is open to everyone. */
@Component({
  selector: 'app-eula',
  templateUrl: './eula.page.html',
  styleUrl: '../legal-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class EulaPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly router = inject(Router);
  private readonly device = inject(DeviceInfoService);
  private readonly logger = inject(LoggerService);
  protected readonly facts = LegalFacts;

  // The iOS names stand until the device facts are known.
  protected readonly company_name = signal(PlatformParties['ios'].company);
  protected readonly store_name = signal(PlatformParties['ios'].store);

  constructor() {
    addIcons({ close });
  }

  async ngOnInit(): Promise<void> {
    try {
      const { platform } = await this.device.initDeviceInfoDetails();
      const parties = PlatformParties[platform];
      if (!parties) return;
      this.company_name.set(parties.company);
      this.store_name.set(parties.store);
    } catch {
      this.logger.warn('EulaPage', 'device facts not read');
    }
  }

  /** One step back; opened as the first address, the page stays where it is. */
  back(): void {
    if (cameFromInsideApp(this.router)) this.navigation.back();
  }
}
