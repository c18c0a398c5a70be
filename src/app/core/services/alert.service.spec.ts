/*
 * Tests `AlertService` with a fake alert controller and fake translations, so no real overlay is
 * drawn. The controller's `create` adds a `FakeAlert` to `shown` and wakes the tests that wait for
 * it in `shownAlert`. A test starts an alert without awaiting it, takes the fake from
 * `shownAlert`, closes it by a button, by `dismiss` or directly, and then checks how the first
 * promise settled. Awaiting that promise before the alert is closed would hang, as nothing else
 * settles it.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions as IonAlertOptions } from '@ionic/core/components';

import { AlertService } from './alert.service';
import { TranslationService } from './translation.service';

interface FakeAlert {
  options: IonAlertOptions;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  /**
   * Closes the alert without any button handler and without the service's `dismiss`, as the Back
   * button does.
   */
  close: () => void;
  input: { focus: ReturnType<typeof vi.fn> };
  /** Settles once the alert has been presented. */
  presented: Promise<void>;
  /** Settles once its input has had the focus. */
  focused: Promise<void>;
  /** Settles once the alert has closed and the service has done what it does then. */
  closed: Promise<void>;
}

describe('AlertService', () => {
  let alerts: AlertService;
  let shown: FakeAlert[];
  const translation = {
    getAlertTranslations: vi.fn(),
    getTranslations: vi.fn(),
  };

  const buttons = (alert: FakeAlert): AlertButton[] => alert.options.buttons as AlertButton[];
  // Runs the handler first and closes after it. The handler settles the promise, so the service's
  // own settling on close comes too late to change the answer.
  const tap = (alert: FakeAlert, index: number): void => {
    void (buttons(alert)[index].handler as () => void)();
    alert.close();
  };
  /** The controller's alerts as they come, each once created. */
  let created: ((alert: FakeAlert) => void)[];
  /** The `count`-th alert (from 1) once it is on screen: the alert's code loads first. */
  const shownAlert = async (count = 1): Promise<FakeAlert> => {
    const alert =
      shown[count - 1] ??
      (await new Promise<FakeAlert>((resolve) => {
        // Puts itself back in the queue until enough alerts exist. With `count` 2 and none shown,
        // the first alert makes the length 1, so it waits again; the second makes it 2 and is the
        // one resolved.
        const wait = (next: FakeAlert) =>
          shown.length >= count ? resolve(next) : created.push(wait);
        created.push(wait);
      }));
    // Created is not yet presented: the service still has steps to run between the two, such as
    // remembering the alert for `dismiss`.
    await alert.presented;
    return alert;
  };

  beforeEach(() => {
    shown = [];
    created = [];
    // The `translation` mocks are shared by all tests here, so their recorded calls are cleared
    // before each one.
    vi.clearAllMocks();
    const controller = {
      create: vi.fn(async (options: IonAlertOptions) => {
        // These are filled in by the promise executors below, which run at once, so all three are
        // set before the service gets the alert.
        let close!: () => void;
        let present!: () => void;
        let focus!: () => void;
        const didDismiss = new Promise<void>((resolve) => (close = resolve));
        const input = { focus: vi.fn(() => focus()) };
        const fake: FakeAlert = {
          options,
          present: vi.fn(async () => present()),
          dismiss: vi.fn(async () => close()),
          close: () => close(),
          input,
          presented: new Promise<void>((resolve) => (present = resolve)),
          focused: new Promise<void>((resolve) => (focus = resolve)),
          // One turn after the close itself: the service's own reactions to it have run by then.
          closed: didDismiss.then(() => undefined),
        };
        // Comes before the waiters are called, as they compare `shown.length` with the count they
        // want.
        shown.push(fake);
        // `splice(0)` empties the queue before the loop starts, so a waiter that queues itself
        // again is kept for the next alert and not called twice for this one.
        for (const wait of created.splice(0)) wait(fake);
        // `querySelector` gives the same input for every selector. That is enough here: these
        // alerts have a title and no `messageRuns`, so the service queries them just for the input
        // to focus.
        return { ...fake, onDidDismiss: () => didDismiss, querySelector: () => input };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: controller },
        { provide: TranslationService, useValue: translation },
      ],
    });
    alerts = TestBed.inject(AlertService);
  });

  it('shows one "OK" button for title and message alone, resolves true on it, and ignores taps beside it', async () => {
    const answer = alerts.alert({ title: 'T', message: '<b>M</b>' });
    const alert = await shownAlert();
    expect(alert.options).toMatchObject({
      header: 'T',
      message: '<b>M</b>',
      backdropDismiss: false,
    });
    expect(buttons(alert).map((b) => b.text)).toEqual(['OK']);
    tap(alert, 0);
    await expect(answer).resolves.toBe(true);
  });

  it.each([
    { name: 'confirm', index: 0, outcome: 'resolves' as const, value: true },
    { name: 'cancel', index: 1, outcome: 'rejects' as const, value: false },
  ])(
    'alertTranslate of "alerts.confirm_logout": $name $outcome with $value',
    async ({ index, outcome, value }) => {
      translation.getAlertTranslations.mockResolvedValue({
        title: 'Logout',
        message: 'Are you sure you want to logout?',
        okText: 'Yes',
        noText: 'No',
      });
      const answer = alerts.alertTranslate('alerts.confirm_logout');
      const alert = await shownAlert();
      expect(alert.options.header).toBe('Logout');
      // The confirm button comes first and the cancel button second, which is what the indexes 0
      // and 1 of the table rely on.
      expect(buttons(alert).map((b) => [b.text, b.role])).toEqual([
        ['Yes', 'confirm'],
        ['No', 'cancel'],
      ]);
      tap(alert, index);
      await expect(answer)[outcome].toBe(value);
    },
  );

  it('shows "OK" for an entry whose confirm text is under yes', async () => {
    translation.getAlertTranslations.mockResolvedValue({
      title: 'Delete',
      message: 'x',
      yesText: 'Yes',
      noText: 'No',
    });
    // The service reads `okText` and not `yesText`, so the button falls back to "OK". The alert
    // stays open in this test; the `catch` keeps a rejection from counting as unhandled.
    void alerts.alertTranslate('alerts.delete', { name: 'Ann' }).catch(() => undefined);
    // Can be checked without waiting: `alertTranslate` asks for the texts before its first pause.
    expect(translation.getAlertTranslations).toHaveBeenCalledWith('alerts.delete', { name: 'Ann' });
    expect(buttons(await shownAlert()).map((b) => b.text)).toEqual(['OK', 'No']);
  });

  it('focuses the first input of a blocking alert once it is shown', async () => {
    void alerts.alertBlock({ title: 'T' });
    const alert = await shownAlert();
    // The focus is set after `present` has resolved, so waiting for the alert to be presented is
    // not enough.
    await alert.focused;
    expect(alert.input.focus).toHaveBeenCalled();
  });

  it('dismisses only the newest alert it still remembers', async () => {
    void alerts.alert({ title: 'first' });
    await shownAlert();
    void alerts.alert({ title: 'second' });
    await shownAlert(2);
    await expect(alerts.dismiss()).resolves.toBe(true);
    expect(shown[1].dismiss).toHaveBeenCalled();
    expect(shown[0].dismiss).not.toHaveBeenCalled();
    // The service remembers one alert: the second took the place of the first, and `dismiss`
    // forgets it before closing it. So this answer is false although the first alert is still
    // open.
    await expect(alerts.dismiss()).resolves.toBe(false);
  });

  describe('an alert closed without a button', () => {
    const withCancel = { title: 'Unsaved Changes', okText: 'Yes', noText: 'Cancel' };
    const withoutCancel = { title: 'No Internet Connection' };

    // Both ways end in `onDidDismiss`, where the service settles by the buttons it drew: with a
    // `noText` it rejects with false, without one it resolves true.
    it.each([
      ['with a cancel button, by dismiss()', withCancel, 'dismiss', 'rejects', false],
      ['with a cancel button, by Back', withCancel, 'back', 'rejects', false],
      ['without a cancel button, by dismiss()', withoutCancel, 'dismiss', 'resolves', true],
      ['without a cancel button, by Back', withoutCancel, 'back', 'resolves', true],
    ] as const)('%s %s with %s', async (_case, options, how, outcome, value) => {
      const answer = alerts.alert(options);
      const alert = await shownAlert();
      if (how === 'dismiss') await alerts.dismiss();
      else alert.close();
      await expect(answer)[outcome].toBe(value);
    });

    it('keeps the answer of the button that closed it', async () => {
      const answer = alerts.alert(withCancel);
      const alert = await shownAlert();
      tap(alert, 0);
      // The service may still remember the alert here and close it a second time. The promise was
      // resolved by the button, so the later reject is ignored.
      await alerts.dismiss();
      await expect(answer).resolves.toBe(true);
    });

    it('settles as cancel when it could not be shown at all', async () => {
      const controller = TestBed.inject(AlertController) as unknown as {
        create: ReturnType<typeof vi.fn>;
      };
      // Fails just the next `create`. The service catches the error, logs it and settles as if the
      // alert had closed, so the caller sees false and not the error.
      controller.create.mockRejectedValueOnce(new Error('no overlay host'));
      await expect(alerts.alert(withCancel)).rejects.toBe(false);
    });
  });

  it('forgets an alert closed by its own button', async () => {
    void alerts.alert({ title: 'T' });
    const alert = await shownAlert();
    tap(alert, 0);
    // The alert is forgotten in a reaction to its close, which has not run yet right after the
    // tap; `dismiss` would still find the alert and answer true.
    await alert.closed;
    await expect(alerts.dismiss()).resolves.toBe(false);
  });

  it('shows a success notice with the translated title, message and button', async () => {
    // The key passed to `successTranslate` is also the key its message is looked up by, between
    // the two fixed ones for title and button.
    translation.getTranslations.mockResolvedValue({
      'alerts.success.title': 'Success!',
      'patient.saved': 'Saved.',
      'alerts.success.button': 'OK',
    });
    void alerts.successTranslate('patient.saved');
    const alert = await shownAlert();
    expect(alert.options).toMatchObject({ header: 'Success!', message: 'Saved.' });
    expect(buttons(alert).map((b) => b.text)).toEqual(['OK']);
  });
});
