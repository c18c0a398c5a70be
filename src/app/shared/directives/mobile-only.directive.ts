import { Directive } from '@angular/core';

import { PlatformOnlyDirective } from './platform-only.directive';

/** Shows its element only inside the native shell (phones and tablets). */
@Directive({ selector: '[mobileOnly]' })
export class MobileOnlyDirective extends PlatformOnlyDirective {
  protected belongsHere(): Promise<boolean> {
    return this.device.isMobile();
  }
}
