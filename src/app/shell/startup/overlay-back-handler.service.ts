import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

import { DeviceInfoService } from '../../core/services/device-info.service';

/** What a back action closes: the top overlay, in a fixed order. */
@Injectable({ providedIn: 'root' })
export class OverlayBackHandler {
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly popovers = inject(PopoverController);
  private readonly modals = inject(ModalController);
  private readonly device = inject(DeviceInfoService);

  /**
   * Closes the top alert (native shell only; in the browser an alert stays until answered), else
   * the top action sheet, popover or modal. True when it closed one.
   */
  async trigger(): Promise<boolean> {
    if (await this.device.isMobile().catch(() => false)) {
      if (await dismissTop(this.alerts)) return true;
    }
    if (await dismissTop(this.actionSheets)) return true;
    if (await dismissTop(this.popovers)) return true;
    return dismissTop(this.modals);
  }
}

interface OverlayController {
  getTop(): Promise<{ dismiss(data?: unknown, role?: string): Promise<boolean> } | undefined>;
}

async function dismissTop(controller: OverlayController): Promise<boolean> {
  const top = await controller.getTop();
  if (!top) return false;
  await top.dismiss();
  return true;
}
