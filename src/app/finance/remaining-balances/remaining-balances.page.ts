import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** A page that holds only its title. */
@Component({
  selector: 'app-remaining-balances',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar color="main">
        <ion-buttons slot="start">
          <ion-menu-button />
        </ion-buttons>
        <ion-title>remaining-balances</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large">remaining-balances</ion-title>
        </ion-toolbar>
      </ion-header>
    </ion-content>
  `,
})
export class RemainingBalancesPage {}
