/*
 * Hosts the router outlet that the pages are drawn in and does the start-up work in its
 * constructor, before the first page is shown. That work registers Ionic elements with the
 * browser, then reads one stored entry and asks for the device's details, and both results are
 * dropped.
 */
import { Component } from '@angular/core';
import { Device } from '@capacitor/device';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { defineCustomElement as defineBackdrop } from '@ionic/core/components/ion-backdrop.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

import { readStored } from './store';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
export class AppComponent {
  constructor() {
    defineLoading();
    defineBackdrop();
    defineSpinner();
    defineToast();
    defineIcon();
    defineRipple();
    // What the real start-up asks first: who is signed in, and on what device.
    readStored('installed');
    // Not awaited, so start-up goes on without the device's answer.
    void Device.getInfo();
  }
}
