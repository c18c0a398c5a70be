import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../../shared/components/common-log/common-log.component';
import { PatientHeaderComponent } from '../../../shared/components/patient-header/patient-header.component';
import { SkeletonLoaderComponent } from '../../../shared/components/skeleton-loader/skeleton-loader.component';
import { SocialShareComponent } from '../../../shared/components/social-share/social-share.component';
import { HasPermissionDirective } from '../../../shared/directives/has-permission.directive';
import { ConfigCurrencyPipe } from '../../../shared/pipes/config-currency.pipe';
import { ConfigDatePipe } from '../../../shared/pipes/config-date.pipe';
import { ImplodePipe } from '../../../shared/pipes/implode.pipe';

/** What document-list.html uses. */
export const DocumentListImports = [
  BackButtonComponent,
  CommonLogComponent,
  ConfigCurrencyPipe,
  ConfigDatePipe,
  HasPermissionDirective,
  ImplodePipe,
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  PatientHeaderComponent,
  SkeletonLoaderComponent,
  SocialShareComponent,
  TranslatePipe,
] as const;
