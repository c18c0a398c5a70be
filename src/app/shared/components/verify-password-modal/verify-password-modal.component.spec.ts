/*
 * Drives the password modal through its class members instead of its buttons, with the API, alert,
 * loader and translation services mocked, and checks what reaches onDismiss. Each test passes
 * setUp the outcome it wants from verifyPassword, then calls confirm or close on the modal. The
 * closing event is raised by calling onDidDismiss directly, because the dismiss role it carries
 * decides whether a further value is emitted.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { ProfileApiService } from '../../../core/api/profile-api.service';
import { AlertService } from '../../../core/services/alert.service';
import { LoaderService } from '../../../core/services/loader.service';
import { TranslationService } from '../../../core/services/translation.service';
import { VerifyPasswordModalComponent } from './verify-password-modal.component';

/**
 * Takes a function instead of a ready promise, so a rejecting case creates its rejection only when
 * confirm calls the API and awaits it, not while the table of cases is being built.
 */
function setUp(verify: () => Promise<unknown>) {
  // The mock has to return a promise: confirm chains catch onto the result, and an undefined
  // result would throw there before the false verdict is emitted.
  const alerts = { alertTranslate: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ProfileApiService, useValue: { verifyPassword: vi.fn(verify) } },
      { provide: AlertService, useValue: alerts },
      {
        provide: LoaderService,
        useValue: { showTranslate: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) },
      },
      {
        provide: TranslationService,
        useValue: { getFormValidationTranslations: async () => ({}) },
      },
    ],
  });
  const fixture = TestBed.createComponent(VerifyPasswordModalComponent);
  fixture.detectChanges();
  const modal = fixture.componentInstance as VerifyPasswordModalComponent & Record<string, any>;
  // Keeps undefined as an entry of its own, so a closing without a verdict ([undefined]) can be
  // told apart from no emission at all ([]).
  const answers: (boolean | undefined)[] = [];
  modal.onDismiss.subscribe((answer) => answers.push(answer));
  const api = TestBed.inject(ProfileApiService) as unknown as {
    verifyPassword: ReturnType<typeof vi.fn>;
  };
  return { modal, answers, alerts, api };
}

describe('VerifyPasswordModalComponent', () => {
  it('keeps Confirm disabled and sends nothing while the field is empty', async () => {
    const { modal, api } = setUp(async () => ({ status: 'success' }));
    expect(modal['formValid']()).toBe(false);
    await modal['confirm']();
    expect(api.verifyPassword).not.toHaveBeenCalled();
  });

  // Each row gives a case name, the API outcome, the expected verdict and the expected alert key,
  // where null means no alert. A 403 with a response counts as answered and blames the password, a
  // rejection without a response gives the general error, and a 422 stays silent because its field
  // messages are shown elsewhere.
  it.each([
    ['a "success" reply', async () => ({ status: 'success' }), true, null],
    ['another status word', async () => ({ status: 'error' }), false, null],
    [
      'a refusal with a reply',
      () => Promise.reject({ status: 403, response: { status: 403, data: { status: 'error' } } }),
      false,
      'alerts.incorrect_password',
    ],
    ['no reply at all', () => Promise.reject({ code: 'ERR_NETWORK' }), false, 'alerts.error'],
    [
      'a 422 reply',
      () => Promise.reject({ status: 422, response: { status: 422, data: { status: 'error' } } }),
      false,
      null,
    ],
  ])('answers %s with the right verdict and alert', async (_case, verify, expected, alert) => {
    const { modal, answers, alerts, api } = setUp(verify);
    modal['form'].controls.password.setValue('Secret#1');
    await modal['confirm']();
    expect(api.verifyPassword).toHaveBeenCalledWith({ password: 'Secret#1' });
    expect(answers).toEqual([expected]);
    if (alert) expect(alerts.alertTranslate).toHaveBeenCalledWith(alert);
    else expect(alerts.alertTranslate).not.toHaveBeenCalled();
    // The control is nonNullable, so the reset in answer brings back the initial '' and not null.
    expect(modal['form'].controls.password.value).toBe('');
  });

  it.each([
    ['the cross or Back', undefined],
    ['a tap beside it', 'backdrop'],
  ])(
    'emits no verdict when closed by %s, and the field is empty afterwards',
    async (_case, role) => {
      const { modal, answers } = setUp(async () => ({ status: 'success' }));
      modal['form'].controls.password.setValue('Secret#1');
      await modal['close']();
      // Both roles differ from 'answer', so onDidDismiss emits undefined; a missing role is
      // treated the same way as 'backdrop'.
      modal['onDidDismiss']({ detail: { role } });
      expect(answers).toEqual([undefined]);
      expect(modal['form'].controls.password.value).toBe('');
    },
  );

  it('emits the verdict once when it closes with an answer', async () => {
    const { modal, answers } = setUp(async () => ({ status: 'success' }));
    modal['form'].controls.password.setValue('Secret#1');
    await modal['confirm']();
    // confirm has already emitted true by now. Were the role not compared, this call would add a
    // second entry and give [true, undefined].
    modal['onDidDismiss']({ detail: { role: 'answer' } });
    expect(answers).toEqual([true]);
  });
});
