import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { NavigationService } from '../../../core/services/navigation.service';

/**
 * The header's back arrow. It steps the browser history back rather than navigating to a
 * parent route, so the leave guard of the page being left still gets its say.
 */
@Component({
  selector: 'back-button',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button
      fill="clear"
      shape="round"
      class="back-button"
      [attr.aria-label]="'shared.back' | translate"
      (click)="goBack()"
    >
      <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
    </ion-button>
  `,
  styles: `
    .back-button {
      --border-width: 0;
      --border-radius: 50%;
    }
  `,
})
export class BackButtonComponent {
  private readonly navigation = inject(NavigationService);

  constructor() {
    addIcons({ arrowBack });
  }

  protected goBack(): void {
    this.navigation.back();
  }
}
