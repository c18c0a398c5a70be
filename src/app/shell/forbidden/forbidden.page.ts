import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';

import { NavigationService } from '../../core/services/navigation.service';

/**
 * Shown in place of a page the user has no right to. The refusal keeps the address and adds no
 * history entry, so "Go Back" leads to the page before the refused one.
 */
@Component({
  selector: 'app-forbidden',
  imports: [IonButton, IonContent],
  templateUrl: './forbidden.page.html',
  styleUrl: '../error-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForbiddenPage {
  private readonly navigation = inject(NavigationService);

  goBack(): void {
    this.navigation.back();
  }
}
