/*
 * Checks when an overlay gets and loses its accessible name, using a plain ion-popover element and
 * hand-made Ionic lifecycle events. The host's key signal feeds the directive's input, while the
 * events switch its open state. A name is written on opening and on a key change while open, so
 * the tests vary the order of those two steps.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { DialogNameDirective } from './dialog-name.directive';

@Component({
  imports: [DialogNameDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-popover [dialogName]="key()"><div class="nested"></div></ion-popover>`,
})
class HostComponent {
  readonly key = signal('sort.add');
}

describe('DialogNameDirective', () => {
  async function setUp() {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'es' })] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { sort: { add: 'Add', edit: 'Edit' } });
    translate.setTranslation('es', { sort: { add: 'Agregar', edit: 'Editar' } });
    translate.use('en');
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const popover: HTMLElement = fixture.nativeElement.querySelector('ion-popover');
    // The events bubble, as the nested case needs: without that, an event fired on the inner div
    // would never reach the popover's listener and the target check would go untested.
    const fire = (name: string, target: Element = popover) =>
      target.dispatchEvent(new CustomEvent(name, { bubbles: true }));
    return { fixture, translate, popover, fire };
  }

  it('names the dialog as it opens, in the language of that moment, and unnames it as it closes', async () => {
    const { translate, popover, fire } = await setUp();
    // The language changes after the directive was created but before it opens, so 'Agregar' shows
    // that the key is translated at opening; a name fixed at creation would read 'Add'.
    translate.use('es');
    fire('ionPopoverWillPresent');
    expect(popover.getAttribute('role')).toBe('dialog');
    expect(popover.getAttribute('aria-label')).toBe('Agregar');

    fire('ionPopoverWillDismiss');
    expect(popover.hasAttribute('aria-label')).toBe(false);
  });

  it('follows a key that changes while open, and leaves a closed dialog unnamed', async () => {
    const { fixture, popover, fire } = await setUp();
    fire('ionPopoverWillPresent');
    fixture.componentInstance.key.set('sort.edit');
    // Passes the new key to the input and runs the directive's effect, which renames the dialog
    // because it is still open.
    fixture.detectChanges();
    expect(popover.getAttribute('aria-label')).toBe('Edit');

    fire('ionPopoverWillDismiss');
    fixture.componentInstance.key.set('sort.add');
    // The effect runs for this key as well, but the dismiss event has cleared the open flag, so no
    // name is written back.
    fixture.detectChanges();
    expect(popover.hasAttribute('aria-label')).toBe(false);
  });

  it('is not opened by an overlay nested in it', async () => {
    const { popover, fire } = await setUp();
    // The event bubbles up to the popover with the inner div as its target, and opened ignores a
    // target other than its own element.
    fire('ionPopoverWillPresent', popover.querySelector('.nested')!);
    expect(popover.hasAttribute('aria-label')).toBe(false);
  });
});
