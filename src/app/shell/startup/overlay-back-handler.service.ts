import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { DeviceInfoService } from '../../core/services/device-info.service';

/** An overlay element of the UI kit, as it stands in the document. */
export interface OverlayElement extends HTMLElement {
  /** Stacking order: a later overlay has a higher index. Unset until the kit has set it up. */
  overlayIndex?: number;
  /** Whether it is shown; it turns false as soon as a dismissal starts. */
  presented?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The kinds a back action closes, in the order it looks for them; alerts come first in the native shell. */
const ClosedByBack = ['ion-action-sheet', 'ion-popover', 'ion-modal'] as const;
const NativeShellFirst = 'ion-alert';

/**
 * The top overlay of one kind that is shown and not already on its way out. Read from the
 * document rather than from the kit's overlay controllers, which would bring every overlay's code
 * into the first load.
 */
export function topOverlay(doc: Document, tag: string): OverlayElement | undefined {
  let top: OverlayElement | undefined;
  for (const overlay of Array.from(doc.querySelectorAll<OverlayElement>(tag))) {
    const index = overlay.overlayIndex ?? 0;
    if (overlay.presented !== true || index <= 0) continue;
    if (!top || index > (top.overlayIndex ?? 0)) top = overlay;
  }
  return top;
}

/** What a back action closes: the top overlay, in a fixed order. */
@Injectable({ providedIn: 'root' })
export class OverlayBackHandler {
  private readonly document = inject(DOCUMENT);
  private readonly device = inject(DeviceInfoService);

  /**
   * Closes the top alert (native shell only; in the browser an alert stays until answered), else
   * the top action sheet, popover or modal. True when it closed one.
   */
  async trigger(): Promise<boolean> {
    const nativeShell = await this.device.isMobile().catch(() => false);
    const kinds = nativeShell ? [NativeShellFirst, ...ClosedByBack] : ClosedByBack;
    for (const kind of kinds) {
      const top = topOverlay(this.document, kind);
      if (!top) continue;
      await top.dismiss();
      return true;
    }
    return false;
  }
}
