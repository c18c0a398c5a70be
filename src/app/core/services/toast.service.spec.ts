/*
 * Checks how a toast request becomes the options handed to Ionic's controller, without drawing a
 * toast. A stub controller pushes each options object onto `created`, which starts empty for every
 * test, and a stub translator answers any key with one fixed text. The tests call the real
 * service, wait for it, then read the recorded options back.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';

import { TranslationService } from './translation.service';
import { ToastService } from './toast.service';

describe('ToastService', () => {
  let toasts: ToastService;
  let created: ToastOptions[];

  beforeEach(() => {
    created = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ToastController,
          useValue: {
            create: vi.fn(async (options: ToastOptions) => {
              created.push(options);
              // The service awaits `present()` on the returned object. Without it the call would
              // throw inside the service's try block and end as a logged warning, with the options
              // already recorded.
              return { present: vi.fn().mockResolvedValue(undefined) };
            }),
          },
        },
        {
          provide: TranslationService,
          useValue: { getTranslations: async (key: string) => ({ [key]: 'Saved & sent' }) },
        },
      ],
    });
    toasts = TestBed.inject(ToastService);
  });

  // The "constructor" row guards the icon lookup against names inherited from `Object.prototype`:
  // a bare `ToastIcons[type]` would yield a function there instead of undefined.
  it.each([
    { type: undefined, icon: 'information-circle-outline' },
    { type: 'main', icon: 'information-circle-outline' },
    { type: 'success', icon: 'checkmark-circle-outline' },
    { type: 'warning', icon: 'alert-circle-outline' },
    { type: 'error', icon: 'close-circle-outline' },
    { type: 'danger', icon: undefined },
    { type: 'constructor', icon: undefined },
  ])('a $type toast shows icon $icon for 2000 ms', async ({ type, icon }) => {
    await toasts.showToast({ message: 'Hello', type });
    expect(created[0]).toMatchObject({
      message: 'Hello',
      duration: 2000,
      cssClass: 'custom-toast',
    });
    expect(created[0].icon).toBe(icon);
  });

  it('registers every icon it shows, so a toast never asks for an unknown one', async () => {
    const registered = (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons
      ?.map;
    for (const type of ['main', 'success', 'warning', 'error']) {
      await toasts.showToast({ message: 'x', type });
      // `created` grows by one per turn, so `at(-1)` is the toast just shown. The type goes along
      // as the assertion message, so a failure names it.
      expect(registered?.has(created.at(-1)!.icon as string), type).toBe(true);
    }
  });

  it('hands the message to Ionic as typed (Ionic shows it as plain text)', async () => {
    await toasts.showToast({
      message: 'The name <img src=x onerror=alert(1)> is taken',
      duration: 5000,
    });
    expect(created[0]).toMatchObject({
      message: 'The name <img src=x onerror=alert(1)> is taken',
      duration: 5000,
    });
  });

  it('translates the key of a translated toast', async () => {
    await toasts.showTranslatedToast({ key: 'toast.saved', type: 'success' });
    expect(created[0]).toMatchObject({
      message: 'Saved & sent',
      icon: 'checkmark-circle-outline',
    });
  });
});
