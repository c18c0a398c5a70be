/*
 * Shows a translated sign-in form bound to a reactive form group with an e-mail and a password
 * control. The template ties each input to its control by name, so the formControlName values and
 * the keys of the group must change together. Submitting runs an expression that does nothing, so
 * no request leaves the page and the typed values stay where they are.
 */
import { Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'app-login',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'title' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form [formGroup]="form" (ngSubmit)="(0)">
        <ion-list>
          <ion-item>
            <ion-input
              type="email"
              formControlName="email"
              labelPlacement="stacked"
              [label]="'email' | translate"
            />
          </ion-item>
          <ion-item>
            <ion-input
              type="password"
              formControlName="password"
              labelPlacement="stacked"
              [label]="'password' | translate"
            />
          </ion-item>
        </ion-list>
        <ion-button type="submit" expand="block">{{ 'signin' | translate }}</ion-button>
      </form>
    </ion-content>
  `,
})
export class LoginPage {
  /**
   * Both controls start empty and are required, so the group starts invalid and stays so when just
   * one is filled. The button does not look at validity. With nonNullable, a reset goes back to
   * the empty text instead of null.
   */
  protected readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
}
