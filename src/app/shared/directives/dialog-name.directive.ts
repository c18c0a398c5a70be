import { Directive, ElementRef, HostAttributeToken, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Names an inline modal's dialog from a dictionary key: `<ion-modal dialogName="key">`. The UI kit
 * copies the modal's `aria-label` to its dialog once, as the element starts, which is before any
 * binding is applied; so the name is set here, while the element is being created.
 */
@Directive({ selector: 'ion-modal[dialogName]' })
export class DialogNameDirective {
  constructor() {
    const key = inject(new HostAttributeToken('dialogName'));
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    element.setAttribute('aria-label', inject(TranslateService).instant(key));
  }
}
