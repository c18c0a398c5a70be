/*
 * Draws a static sign-in page from Ionic components, with no form model, handler or state behind
 * the two inputs and the button. The route for the empty path imports it lazily by the exported
 * name LoginPage.
 */
import { Component } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

@Component({
  selector: 'app-login',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Sign in</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-list>
        <ion-item><ion-input type="email" label="E-mail" labelPlacement="stacked" /></ion-item>
        <ion-item><ion-input type="password" label="Password" labelPlacement="stacked" /></ion-item>
      </ion-list>
      <ion-button expand="block">Sign In</ion-button>
    </ion-content>
  `,
})
export class LoginPage {}
