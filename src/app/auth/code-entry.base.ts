import { Directive, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';

import { GeneralError, refusalKey } from '../core/api/reply';
import { AlertService } from '../core/services/alert.service';
import { LoaderService } from '../core/services/loader.service';
import { NavigationService } from '../core/services/navigation.service';
import { validationMessages } from '../core/services/translation.service';
import { runBusy } from './busy-call';
import { readFlowState } from './flow-state';
import { ResetCodeRefusals } from './refusals';

/**
 * A page that takes the code the back end mailed to an address, with a link that asks for a new
 * one. The page before it hands over the address (and whatever else it knew) as navigation state;
 * a page opened without it has no address to check a code for, so it starts the flow over.
 */
@Directive()
export abstract class CodeEntryPage<TState extends { email: string }> implements OnInit {
  protected readonly loader = inject(LoaderService);
  protected readonly alerts = inject(AlertService);
  protected readonly navigation = inject(NavigationService);

  protected readonly state = readFlowState<TState>(inject(Router), 'email');

  protected readonly isSubmitting = signal(false);
  protected readonly messages = validationMessages('resetpassword');
  protected readonly codeForm = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /** Where a page opened without its hand-over (directly, or by a reload) starts over. */
  protected abstract readonly startOver: string;
  /** The spinner's text while the code is checked. */
  protected readonly checkingLoader: string = 'loaders.verifying';

  ngOnInit(): void {
    if (!this.state) void this.navigation.navigateRoot(this.startOver);
  }

  /** Sends the code to the back end and moves on; a refusal is thrown. */
  protected abstract checkCode(state: TState, code: string): Promise<void>;

  /** Asks the back end to mail a new code; a refusal is thrown. */
  protected abstract requestCode(state: TState): Promise<void>;

  protected codeRefused(error: unknown): void {
    this.alerts.alertTranslate(refusalKey(ResetCodeRefusals, error)).catch(() => undefined);
  }

  protected resendRefused(_error: unknown): void {
    // Without a word the user would wait for a code that never comes.
    this.alerts.alertTranslate(GeneralError).catch(() => undefined);
  }

  protected async verifyCode(): Promise<void> {
    const state = this.state;
    if (this.codeForm.invalid || !state || this.isSubmitting()) return;
    const code = this.codeForm.controls.code.value.trim();
    await runBusy(
      this.isSubmitting,
      this.loader,
      this.checkingLoader,
      () => this.checkCode(state, code),
      (error) => this.codeRefused(error),
    );
  }

  protected async resendCode(): Promise<void> {
    const state = this.state;
    if (!state || this.isSubmitting()) return;
    await runBusy(
      this.isSubmitting,
      this.loader,
      'loaders.resending',
      () => this.requestCode(state),
      (error) => this.resendRefused(error),
    );
  }

  protected back(): void {
    this.navigation.back();
  }
}
