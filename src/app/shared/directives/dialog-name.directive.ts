import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { nameDialog } from '../overlay-dialogs';

/**
 * Names an inline modal's or popover's dialog from a dictionary key: `<ion-modal dialogName="key">`,
 * or `[dialogName]` with a key that changes (a title for adding and one for editing). The name is
 * set each time the overlay opens, in the language of that moment, and follows the key while open.
 * A popover's name goes as it starts to close, so that a closing popover never answers to a label
 * lookup of the field it belongs to; a modal keeps its name until it has closed, since it is still
 * a dialog on screen while it slides away, maybe under an alert that its save opened.
 */
@Directive({
  selector: 'ion-modal[dialogName], ion-popover[dialogName]',
  host: {
    '(ionModalWillPresent)': 'opened($event)',
    '(ionPopoverWillPresent)': 'opened($event)',
    '(ionModalDidDismiss)': 'closed($event)',
    '(ionPopoverWillDismiss)': 'closed($event)',
  },
})
export class DialogNameDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService);

  readonly dialogName = input.required<string>();

  private open = false;

  constructor() {
    effect(() => {
      const key = this.dialogName();
      if (this.open) this.name(key);
    });
  }

  protected opened(event: Event): void {
    // A nested overlay's events bubble up through its host's element.
    if (event.target !== this.element) return;
    this.open = true;
    this.name(this.dialogName());
  }

  protected closed(event: Event): void {
    if (event.target !== this.element) return;
    this.open = false;
    nameDialog(this.element, null);
  }

  private name(key: string): void {
    nameDialog(this.element, this.translate.instant(key));
  }
}
