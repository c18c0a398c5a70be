import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The one plain page that stands in for a screen whose area has not been built yet. Each area
 * exports it under the final page name, so the route tables already point where the real page goes.
 */
@Component({
  selector: 'app-not-yet-available',
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonText,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="main">
        <ion-buttons slot="start">
          <ion-menu-button />
          <ion-back-button />
        </ion-buttons>
        <ion-title>{{ 'app.name' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-text>
        <p role="status">{{ 'pages.not_yet_available.message' | translate }}</p>
      </ion-text>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotYetAvailablePage {
  /** Whether leaving would lose input: this page holds none. */
  readonly hasUnsaved = false;
}
