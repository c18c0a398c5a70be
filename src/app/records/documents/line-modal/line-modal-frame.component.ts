import { ChangeDetectionStrategy, Component, type Signal, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonSpinner,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** What the frame shows of its modal, and what its buttons ask the modal to do. */
export interface LineModalView {
  /** The key of the title. */
  readonly title: Signal<string>;
  /** The key of the submit button's text. */
  readonly submitText: Signal<string>;
  /** Whether the veil covers the fields. */
  readonly loading: Signal<boolean>;
  /** Whether the submit button is disabled. */
  readonly invalid: Signal<boolean>;
  confirm(): void;
  cancel(): void;
}

/**
 * What every line modal shows around its fields: the title with Cancel, the veil while an
 * edited line is put back, the note on the required fields, and the submit button. The fields
 * go inside the element; it lays out as the modal's page itself.
 */
@Component({
  selector: 'app-line-modal-frame',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonSpinner,
    IonText,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let view = modal();
    <ion-header>
      <ion-toolbar color="main">
        <ion-title>{{ view.title() | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="view.cancel()">{{
            'dashboard.form.buttons.cancel' | translate
          }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (view.loading()) {
        <div class="veil" role="status" [attr.aria-label]="'loaders.please_wait' | translate">
          <ion-spinner name="crescent" aria-hidden="true" />
        </div>
      }
      <p class="required-note">
        {{ 'edit_profile.form.wordings.all_fields_with' | translate }}
        <ion-text color="danger">*</ion-text>
        {{ 'edit_profile.form.wordings.are_required' | translate }}
      </p>
      <ng-content />
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" [disabled]="view.invalid()" (click)="view.confirm()">
          {{ view.submitText() | translate }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    // The modal's page lays out the header, content and footer as its own children.
    :host {
      display: contents;
    }
    ion-content {
      --padding-bottom: 24px;
    }
    .veil {
      position: absolute;
      inset: 0;
      z-index: 10;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(var(--ion-background-color-rgb, 255, 255, 255), 0.8);
    }
    .required-note {
      margin: 0 0 8px;
    }
  `,
})
export class LineModalFrameComponent {
  readonly modal = input.required<LineModalView>();
}
