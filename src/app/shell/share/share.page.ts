/*
 * Lets the user pick a service and opens the share address that the back end returns for it. One
 * choice between phone and desktop shapes both the request and the window, and the returned
 * address has to pass the scheme check before it is opened. Failures are logged and go no further,
 * so a caller of the share method gets no error from the request.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, chatbox, logoFacebook, logoGoogle, logoWhatsapp, logoX } from 'ionicons/icons';

import { replyData } from '../../core/api/reply';
import { ShareApiService } from '../../core/api/share-api.service';
import { LoggerService } from '../../core/services/logger.service';
import { ProfilePopoverComponent } from '../../shared/components/profile-popover/profile-popover.component';
import { isPhoneMode } from '../../shared/components/social-share/share-links';
import { type SocialTargetName, SocialTargets, safeShareUrl, shareWindow } from './share-window';

/** Invites the user to recommend the app to colleagues through an outside service. */
@Component({
  selector: 'app-share',
  templateUrl: './share.page.html',
  styleUrl: './share.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonButton,
    IonButtons,
    IonCol,
    IonContent,
    IonFooter,
    IonGrid,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonRow,
    IonTitle,
    IonToolbar,
    ProfilePopoverComponent,
  ],
})
export class SharePage {
  private readonly shareApi = inject(ShareApiService);
  private readonly logger = inject(LoggerService);
  /**
   * Null when the document has no window, which is why sharing checks it first.
   */
  private readonly window = inject(DOCUMENT).defaultView;

  protected readonly socials = SocialTargets;

  constructor() {
    // These are the icons that the entries of SocialTargets refer to by name; a new entry with
    // another icon needs it registered here too.
    addIcons({ call, chatbox, logoFacebook, logoGoogle, logoWhatsapp, logoX });
  }

  /** Asks the back end for the service's share address and opens it. */
  async shareToSocial(name: SocialTargetName, event?: Event): Promise<void> {
    // Keeps the clicked element's own default action from running beside the share.
    event?.preventDefault();
    const view = this.window;
    if (!view) return;
    // Decided per service as well as per device, since the name goes in along with the user agent.
    const type = isPhoneMode(name, view.navigator.userAgent) ? 'mobile' : 'desktop';
    const place = shareWindow(type, view.screen);
    try {
      const share = await replyData(this.shareApi.getShareURL({ type, app: name }));
      // A reply without data or without an address gives null here instead of throwing.
      const url = safeShareUrl(share?.url);
      if (url) {
        view.open(url, place.target, place.features);
      } else if (share?.url) {
        // Reached only for an address that was present but refused; an absent or empty one opens
        // nothing and logs nothing. The entry names the service, not the address.
        this.logger.warn('SharePage', 'share address refused', { app: name });
      }
    } catch {
      // Catches whatever the block above throws, including an error while opening the window.
      this.logger.warn('SharePage', 'share address not received', { app: name });
    }
  }
}
