import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { LoginApiService } from '../../core/api/login-api.service';
import { replyData } from '../../core/api/reply';
import { FormErrorDirective } from '../../shared/directives/form-error.directive';
import { CodeEntryPage } from '../code-entry.base';

/** What the password-recovery pages hand on: the account's address and the reset token. */
export interface ResetState {
  email: string;
  token: string;
  isLogin?: boolean;
}

/** Step 2 of password recovery: the code mailed to the account's address. */
@Component({
  selector: 'app-verify-code',
  templateUrl: './verify-code.page.html',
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
export class VerifyCodePage extends CodeEntryPage<ResetState> {
  private readonly loginApi = inject(LoginApiService);

  protected readonly startOver = '/auth/login';

  protected async checkCode(state: ResetState, code: string): Promise<void> {
    await replyData(this.loginApi.verifyCode({ code, email: state.email }));
    await this.loader.dismiss();
    // The code page leaves the history, so that Back on step 3 returns to step 1.
    await this.navigation.navigate(['/auth/reset-password'], undefined, {
      state: { ...state, isLogin: false },
      replaceUrl: true,
    });
  }

  protected async requestCode(state: ResetState): Promise<void> {
    await replyData(this.loginApi.resendVerificationCode(state));
  }
}
