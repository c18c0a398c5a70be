import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

/** Any address that no route serves, signed in or not. */
@Component({
  selector: 'app-not-found',
  imports: [IonContent],
  templateUrl: './not-found.page.html',
  styleUrl: '../error-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotFoundPage {}
