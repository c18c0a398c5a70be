/*
 * Wraps projected content as the trigger of a popover listing the share targets, and opens the
 * chosen one with a document's link. A click announces the share, closes the popover, decides
 * between phone app and web page, and only then builds the address. The link and subject start
 * from the inputs and are filled in on first need, after which later shares reuse them. The
 * template watches the same link to decide whether Messenger can be pressed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton, IonContent, IonIcon, IonPopover, IonSpinner, IonText } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, chatbox, logoGoogle, logoWhatsapp } from 'ionicons/icons';

import { HelperService } from '../../../core/services/helper.service';
import { StorageService } from '../../../core/services/storage.service';
import {
  fileShareLink,
  isPhoneMode,
  shareAddress,
  shareSubject,
  type ShareTarget,
  ShareTargets,
} from './share-links';

/**
 * Only `hashid` is read here; the index signature lets hosts pass their full records unchanged.
 */
interface Keyed {
  hashid?: string;
  [field: string]: unknown;
}

/** Sends a patient document's public link through WhatsApp, Viber, Messenger or Gmail. */
@Component({
  selector: 'social-share',
  imports: [IonButton, IonContent, IonIcon, IonPopover, IonSpinner, IonText, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-text [color]="color()">
      <span class="share-trigger" [id]="triggerId"><ng-content></ng-content></span>
    </ion-text>
    <ion-popover
      [trigger]="triggerId"
      triggerAction="click"
      side="bottom"
      alignment="start"
      class="share-popover"
    >
      <ng-template>
        <ion-content class="ion-padding">
          <p class="share-heading">
            <strong>{{ 'shared.social_share.title' | translate }}</strong>
          </p>
          @for (target of targets; track target.name) {
            <ion-button
              expand="block"
              class="share-target"
              [style.--background]="target.color"
              [style.--color]="target.textColor"
              [disabled]="target.name === 'messenger' && !link()"
              (click)="shareToSocial(target)"
            >
              <ion-icon slot="start" [name]="target.icon"></ion-icon>
              {{ target.label }}
              @if (loading() && chosen() === target.name) {
                <ion-spinner slot="end" name="crescent" aria-hidden="true"></ion-spinner>
              }
            </ion-button>
          }
        </ion-content>
      </ng-template>
    </ion-popover>
  `,
  styles: `
    .share-trigger {
      display: inline-block;
    }
    .share-popover {
      --width: 250px;
    }
    .share-heading {
      margin: 0 0 8px;
    }
  `,
})
export class SocialShareComponent {
  /** The colour of the wrapped trigger's text. */
  readonly color = input<string>('main');
  /** "treatmentPlan", "dentalCertificate", "prescription" or "requestForm". */
  readonly type = input<string>('');
  readonly patient = input<Keyed | null | undefined>(undefined);
  /**
   * Its `hashid` becomes the last part of the link. Without a record and without a ready `url`, no
   * link is built.
   */
  readonly record = input<Keyed | null | undefined>(undefined);
  /** The text sent before the link. */
  readonly message = input<string>('');
  /** A ready link; built from the record when not given. */
  readonly url = input<string | null | undefined>(undefined);
  /** The e-mail subject; built from the type when not given. */
  readonly subject = input<string | null | undefined>(undefined);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onBeforeShare = output<void>();

  private readonly storage = inject(StorageService);
  /**
   * Optional, since the query gives undefined until the view exists; callers go through `?.`.
   */
  private readonly popover = viewChild(IonPopover);

  /**
   * Ties the trigger span to its popover by element id, so it has to differ between instances on
   * one page or a click could open the wrong popover.
   */
  protected readonly triggerId = `share-${inject(HelperService).generateRandomName()}`;
  protected readonly targets = ShareTargets;
  protected readonly chosen = signal('');
  protected readonly loading = signal(false);
  /** Once built, the link and the subject serve every later share of this component. */
  protected readonly link = linkedSignal(() => this.url() ?? '');
  /**
   * Writable, yet reset to the input whenever `subject` changes, which discards a built subject.
   * The link follows `url` in the same way.
   */
  private readonly mailSubject = linkedSignal(() => this.subject() ?? '');

  constructor() {
    // Registers the icons under the dashed names that `ShareTargets` uses, such as `logo-whatsapp`
    // for `logoWhatsapp`; a new target's icon must be added here too.
    addIcons({ call, chatbox, logoGoogle, logoWhatsapp });
  }

  /**
   * The order matters: `onBeforeShare` runs its subscribers synchronously before the address is
   * built, but a promise returned by a subscriber is not awaited. The method ends without opening
   * anything when the address is empty, as for Messenger with no link.
   */
  async shareToSocial(target: ShareTarget): Promise<void> {
    this.chosen.set(target.name);
    this.loading.set(true);
    this.onBeforeShare.emit();
    this.loading.set(false);
    await this.popover()?.dismiss();

    // In phone mode the address carries an app scheme such as `whatsapp:`, which is handed to the
    // system from the current window instead of a sized new one. Gmail on a phone still takes the
    // new-window path.
    const phone = isPhoneMode(target.name, navigator.userAgent);
    const address = this.getSocialURLToShare(target.name, phone);
    if (!address) return;
    if (phone) {
      window.open(address, '_parent');
      return;
    }
    // Half of the window's 800 pixels is taken off the screen's midpoint to centre it: a
    // 1920-pixel screen gives 960 - 400 = 560.
    const left = screen.width / 2 - 400;
    // Dividing by 2.8 instead of 2 places the window a little above the middle: on a 1080-pixel
    // screen, 685 / 2.8 is about 245, where exact centring would give 342.5.
    const top = (screen.height - 395) / 2.8;
    // The outside site gets no handle on this page and does not learn its address.
    window.open(
      address,
      '_blank',
      `toolbar=no,location=no,status=no,menubar=no,scrollbars=yes,resizable=yes,width=800, height=395, top=${top}, left=${left},noopener,noreferrer`,
    );
  }

  /**
   * Has a side effect: the first call stores the link and subject it had to build. A later change
   * of `record` or `type` alone therefore leaves both as they were, while a new `url` or `subject`
   * input replaces its own value.
   */
  getSocialURLToShare(target: string, phone: boolean): string {
    if (!this.link() && this.record()) this.createShareUrl();
    if (!this.mailSubject()) this.createShareSubject();
    return shareAddress(
      target,
      phone,
      { message: this.message(), url: this.link(), subject: this.mailSubject() },
      window.location.origin,
    );
  }

  /**
   * Missing ids become empty strings, so the words "undefined" or "null" never enter the path.
   * Setting the signal also enables the Messenger button.
   */
  private createShareUrl(): void {
    const auth = this.storage.getUser();
    this.link.set(
      fileShareLink({
        clinicId: String(auth?.clinic?.hashid ?? ''),
        userId: String(auth?.user?.hashid ?? ''),
        patientId: String(this.patient()?.hashid ?? ''),
        type: this.type(),
        dataId: String(this.record()?.hashid ?? ''),
      }),
    );
  }

  /**
   * With type `prescription` and a clinic named Smile this stores "Prescription from Smile".
   */
  private createShareSubject(): void {
    this.mailSubject.set(
      shareSubject(this.type(), String(this.storage.getUser()?.clinic?.clinic_name ?? '')),
    );
  }
}
