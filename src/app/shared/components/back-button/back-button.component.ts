import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { type NavCommands, NavigationService } from '../../../core/services/navigation.service';

/**
 * The header's back arrow. It steps the browser history back rather than navigating to a
 * parent route, so the leave guard of the page being left still gets its say. A page given a
 * `fallback` (a form's list) goes there instead when it is the first page of the visit, where a
 * step back would leave the app without that question.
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

  /** Where the arrow leads when the app has no page behind this one. */
  readonly fallback = input<NavCommands | undefined>(undefined);

  constructor() {
    addIcons({ arrowBack });
  }

  protected goBack(): void {
    const fallback = this.fallback();
    if (fallback) void this.navigation.backOr(fallback);
    else this.navigation.back();
  }
}
