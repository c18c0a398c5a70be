import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { refusalKey, replyData } from '../../core/api/reply';
import { SettingsApiService } from '../../core/api/settings-api.service';
import {
  type LockScreenFrom,
  LockScreenService,
  LockScreenType,
} from '../../core/services/lock-screen.service';
import { FormErrorDirective } from '../../shared/directives/form-error.directive';
import { CodeEntryPage } from '../code-entry.base';
import { PincodeResendRefusals } from '../account-refusals';

/** What the forgot-PIN request hands to this page. */
export interface PincodeResetState {
  email: string;
  token: string;
  type: 'pincode';
  from: LockScreenFrom;
}

/**
 * The code mailed for a forgotten PIN. A correct code sends the user back to the lock screen,
 * which then takes the new PIN twice and saves it.
 */
@Component({
  selector: 'app-verify-code',
  // The same code form as password recovery's step 2, with the same texts.
  templateUrl: '../verify-code/verify-code.page.html',
  styleUrl: '../auth-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonInput,
    IonButton,
    FormErrorDirective,
  ],
})
export class PincodeVerifyCodePage extends CodeEntryPage<PincodeResetState> {
  private readonly settingsApi = inject(SettingsApiService);
  private readonly lockScreen = inject(LockScreenService);

  // Only the forgot-PIN request opens this page; opened any other way there is nothing to check.
  protected readonly startOver = '/auth/login';

  protected async checkCode(state: PincodeResetState, code: string): Promise<void> {
    await replyData(this.settingsApi.verifyPincode({ code, email: state.email }));
    this.lockScreen.showPincode({ ...state, type: LockScreenType.reset }, true);
  }

  protected async requestCode(state: PincodeResetState): Promise<void> {
    // A new code keeps the first token: the lock screen does not read it.
    await replyData(this.settingsApi.forgotPincode({ email: state.email }));
  }

  protected override resendRefused(error: unknown): void {
    this.alerts.alertTranslate(refusalKey(PincodeResendRefusals, error)).catch(() => undefined);
  }
}
