/*
 * Checks the pad's two pure helpers directly, then its closing paths through a component whose
 * drawing pad is set by hand. The closing tests look at what reaches ModalController.dismiss,
 * since that is the data the opener gets.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { DeviceInfoService } from '../../core/services/device-info.service';
import {
  SignaturePadComponent,
  phoneCanvasSize,
  withoutLastStroke,
} from './signature-pad.component';

describe('the signature pad', () => {
  it('sizes a phone canvas from the window width: 800 px gives 760 by 213', () => {
    // The margin is 5 % of 800, so 40: the width is 800 - 40 = 760, and the height is 760 / 3 - 40
    // = 213.33, rounded down to 213.
    expect(phoneCanvasSize(800)).toEqual({ width: 760, height: 213 });
  });

  it.each([
    [[['a'], ['b']], [['a']]],
    [[], []],
  ])('undo of %j leaves %j', (strokes, left) => {
    // Each row supplies the strokes and the expected rest; the second row shows that an empty list
    // stays empty.
    expect(withoutLastStroke(strokes)).toEqual(left);
  });

  describe('closing', () => {
    let modals: { dismiss: ReturnType<typeof vi.fn> };
    let pad: { isEmpty: ReturnType<typeof vi.fn>; toDataURL: () => string; off: () => void };

    beforeEach(() => {
      modals = { dismiss: vi.fn().mockResolvedValue(true) };
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService({ lang: 'en' }),
          { provide: ModalController, useValue: modals },
          { provide: DeviceInfoService, useValue: { info: { platform: 'web' } } },
        ],
      });
    });

    // Requests no change detection, so the private pad field is filled through a cast. No
    // orientation lock is taken either, so unlocking returns at once.
    function mount(empty: boolean) {
      const component = TestBed.createComponent(SignaturePadComponent).componentInstance;
      pad = {
        isEmpty: vi.fn(() => empty),
        toDataURL: () => 'data:image/png;base64,AAA',
        off: () => undefined,
      };
      (component as unknown as { pad: typeof pad }).pad = pad;
      return component as unknown as { save(): Promise<void>; closeModal(): Promise<void> };
    }

    it('saves a drawing as a PNG data URL', async () => {
      await mount(false).save();
      expect(modals.dismiss).toHaveBeenCalledWith({ base64Data: 'data:image/png;base64,AAA' });
    });

    it('closes without data when nothing was drawn, so a blank never replaces a signature', async () => {
      await mount(true).save();
      expect(modals.dismiss).toHaveBeenCalledWith(undefined);
    });

    it('closes without data from the close button', async () => {
      // A drawing exists here, yet closing must discard it.
      await mount(false).closeModal();
      expect(modals.dismiss).toHaveBeenCalledWith(undefined);
    });
  });
});
