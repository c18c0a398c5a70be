/*
 * Shows a help icon that opens its text in a popover on click, and renders nothing when the text
 * is empty, null or undefined. Icon and popover are joined by a generated element id, so no click
 * handler or open state is kept here.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent, IonIcon, IonPopover } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';

import { HelperService } from '../../../core/services/helper.service';

export type TooltipSide = 'top' | 'right' | 'bottom' | 'left' | 'start' | 'end';

/** A help icon that opens a small popover with an explanatory text. */
@Component({
  selector: 'tooltip',
  imports: [IonContent, IonIcon, IonPopover],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (text()) {
      <ion-icon
        class="tooltip-icon"
        name="help-circle-outline"
        role="button"
        tabindex="0"
        [id]="iconId"
        [attr.aria-label]="text()"
      ></ion-icon>
      <ion-popover [trigger]="iconId" triggerAction="click" [side]="position()">
        <ng-template>
          <ion-content class="ion-padding">
            <p class="tooltip-text">{{ text() }}</p>
          </ion-content>
        </ng-template>
      </ion-popover>
    }
  `,
  styles: `
    :host {
      display: inline;
    }
    .tooltip-icon {
      cursor: pointer;
      vertical-align: middle;
    }
    .tooltip-text {
      margin: 0;
      text-align: justify;
      font-size: 8pt;
    }
  `,
})
export class TooltipComponent {
  /**
   * Also serves as the icon's `aria-label`, so a screen reader gets the explanation without
   * opening the popover.
   */
  readonly text = input<string | null | undefined>('');
  /** The side of the icon on which the popover opens. */
  readonly position = input<TooltipSide>('bottom');

  /**
   * Generated once per instance, so that several tooltips on a page each open their own popover.
   */
  protected readonly iconId = `tooltip-${inject(HelperService).generateRandomName()}`;

  constructor() {
    // Makes the icon available under the name `help-circle-outline` that the template asks for.
    addIcons({ helpCircleOutline });
  }
}
