import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { AlertService } from './alert.service';
import { quietUntilUserActs, sessionEndQuiet } from './session-end';
import { ToastService } from './toast.service';
import { TranslationService } from './translation.service';

describe('the quiet after a session end', () => {
  const alertsCreated = vi.fn();
  const toastsCreated = vi.fn();
  const overlay = () => ({
    present: vi.fn().mockResolvedValue(undefined),
    onDidDismiss: () => new Promise(() => undefined),
  });
  const userTaps = () =>
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: { create: vi.fn(async (o: unknown) => (alertsCreated(o), overlay())) },
        },
        {
          provide: ToastController,
          useValue: { create: vi.fn(async (o: unknown) => (toastsCreated(o), overlay())) },
        },
        { provide: TranslationService, useValue: { getTranslations: async () => ({}) } },
      ],
    });
  });

  afterEach(userTaps);

  const alerts = () => TestBed.inject(AlertService);
  const toasts = () => TestBed.inject(ToastService);

  it('leaves out alerts, settled as if closed, and toasts', async () => {
    quietUntilUserActs();
    await expect(
      alerts().alert({ title: 'Error', message: 'Something went wrong.' }),
    ).resolves.toBe(true);
    await expect(alerts().alert({ title: 'Leave?', noText: 'Cancel' })).rejects.toBe(false);
    await toasts().showToast({ message: 'Could not load.', type: 'danger' });
    expect(alertsCreated).not.toHaveBeenCalled();
    expect(toastsCreated).not.toHaveBeenCalled();
  });

  it.each([
    ['taps', () => new PointerEvent('pointerdown', { bubbles: true })],
    ['types', () => new KeyboardEvent('keydown', { key: 'a', bubbles: true })],
  ])('ends once the user %s, and a later end of the session starts it again', async (_act, act) => {
    quietUntilUserActs();
    quietUntilUserActs();
    document.body.dispatchEvent(act());
    expect(sessionEndQuiet()).toBe(false);
    await toasts().showToast({ message: 'Wrong password.' });
    expect(toastsCreated).toHaveBeenCalledTimes(1);
    quietUntilUserActs();
    expect(sessionEndQuiet()).toBe(true);
  });
});
