import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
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

import { NavigationService } from '../../core/services/navigation.service';
import { LegalFacts, cameFromInsideApp } from '../legal-page';

/** The privacy policy, a fixed English text that is open to everyone. */
@Component({
  selector: 'app-privacy-policy',
  templateUrl: './privacy-policy.page.html',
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
export class PrivacyPolicyPage {
  private readonly navigation = inject(NavigationService);
  private readonly router = inject(Router);
  protected readonly facts = LegalFacts;

  constructor() {
    addIcons({ close });
  }

  /** One step back; opened as the first address, the page stays where it is. */
  back(): void {
    if (cameFromInsideApp(this.router)) this.navigation.back();
  }
}
