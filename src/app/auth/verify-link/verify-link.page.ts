import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent, IonSpinner } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { isRecord } from '../../core/api/api.types';
import { RegisterApiService } from '../../core/api/register-api.service';
import { replyData, toRefusal } from '../../core/api/reply';
import { environment } from '../../core/config/environment';
import { AuthService } from '../../core/services/auth.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { NavigationService } from '../../core/services/navigation.service';
import { ToastService } from '../../core/services/toast.service';

/** The e-mail address and code that an activation link carries. */
export interface ActivationLink {
  email: string;
  code: string | number;
}

/**
 * Reads an activation link's token: Base64 (either alphabet) of a JSON object with `email` and
 * `code`. Anything else is not a link this page can use.
 */
export function decodeActivationToken(token: string | null | undefined): ActivationLink | null {
  if (!token) return null;
  try {
    const base64 = token.replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const { email, code } = value as Record<string, unknown>;
    if (typeof email !== 'string' || !email) return null;
    if (typeof code !== 'string' && typeof code !== 'number') return null;
    return { email, code };
  } catch {
    // Not Base64, not UTF-8 or not JSON: the link was cut or made up.
    return null;
  }
}

/** Activates an account from the link in its activation e-mail, without typing. */
@Component({
  selector: 'app-verify-link',
  template: `
    <ion-content>
      <div class="centred" role="status">
        <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
        <p>{{ 'verifylink.wordings.verifying' | translate }}</p>
      </div>
    </ion-content>
  `,
  styleUrl: '../auth-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonContent, IonSpinner],
})
export class VerifyLinkPage implements OnInit {
  private readonly registerApi = inject(RegisterApiService);
  private readonly auth = inject(AuthService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastService);
  private readonly location = inject(Location);

  /** The link's token (path parameter). */
  readonly token = input<string>();

  ngOnInit(): void {
    const link = decodeActivationToken(this.token());
    // The token holds the activation code: it must not stay in the address bar or the history.
    this.location.replaceState('/auth/register/verify-link');
    void this.activate(link);
  }

  private async activate(link: ActivationLink | null): Promise<void> {
    if (!link) {
      await this.refuse(null);
      return;
    }
    try {
      const device = await this.deviceInfo.initDeviceInfoDetails();
      const session = await replyData(
        this.registerApi.verifyCode({
          email: link.email,
          code: link.code,
          platform: device.platform,
          model: device.model,
          uuid: device.uuid,
          appVersion: environment.appInfo.build,
        }),
      );
      await this.auth.login(session, '/dashboard');
    } catch (error) {
      await this.refuse(error);
    }
  }

  private async refuse(error: unknown): Promise<void> {
    void this.toasts.showTranslatedToast({
      key: 'verifylink.wordings.invalid_token',
      type: 'warning',
      duration: 2000,
    });
    const refusal = toRefusal(error);
    const state = expiredLinkState(refusal.body?.data);
    if (refusal.word === 'expired' && state) {
      await this.navigation.navigate(['/auth/register/verify-account'], undefined, {
        state,
        replaceUrl: true,
      });
    } else {
      await this.navigation.navigateRoot('/auth/login');
    }
  }
}

/**
 * The activation state that an "expired" refusal hands to the code page: the object under the
 * reply's `data.data`, or `data` itself when the back end sent it one level up.
 */
function expiredLinkState(data: unknown): Record<string, unknown> | null {
  if (!isRecord(data)) return null;
  if (isRecord(data['data']) && typeof data['data']['email'] === 'string') return data['data'];
  return typeof data['email'] === 'string' ? data : null;
}
