import { Directive } from '@angular/core';

import { PlatformOnlyDirective } from './platform-only.directive';

/** Shows its element only in a browser, phones' browsers included. */
@Directive({ selector: '[webOnly]' })
export class WebOnlyDirective extends PlatformOnlyDirective {
  protected belongsHere(): Promise<boolean> {
    return this.device.isWeb();
  }
}
