/*
 * Checks that the help icon is drawn only when there is a text to explain, with the empty string
 * as the case that draws none.
 */
import { TestBed } from '@angular/core/testing';

import { TooltipComponent } from './tooltip.component';

describe('TooltipComponent', () => {
  it.each([
    ['', 0],
    ['Shown on the receipt.', 1],
  ])('with the text "%s" draws %i icon(s)', (text, icons) => {
    TestBed.configureTestingModule({});
    const fixture = TestBed.createComponent(TooltipComponent);
    fixture.componentRef.setInput('text', text);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('ion-icon')).toHaveLength(icons);
  });
});
