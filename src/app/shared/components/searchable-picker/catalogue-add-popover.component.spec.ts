/*
 * Checks that the add popover creates a page component inside itself, hands inputs over to it and
 * turns its two outputs into a dismiss call with data and a role. setUp returns the mocked
 * controller and the live fake page, so a test can emit on the page and read what dismiss
 * received. One test creates the popover by hand instead, because TestBed puts the host element
 * into the document before the view is checked, which is not the order a popover follows.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  createComponent,
  getDebugNode,
  input,
  output,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';

import { CatalogueAddPopoverComponent, CatalogueAddRole } from './catalogue-add-popover.component';

@Component({
  selector: 'app-fake-add-drug',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeAddDrugPage {
  /**
   * Starts as false, so reading true later proves that the popover set it.
   */
  readonly modal = input(false);
  readonly table = input('drugs_generics');
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the add pages' own names
  readonly onSaveSuccess = output<object>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the add pages' own names
  readonly onClose = output<boolean>();
}

function setUp() {
  const popovers = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [{ provide: PopoverController, useValue: popovers }],
  });
  const fixture = TestBed.createComponent(CatalogueAddPopoverComponent);
  // The page must be set before the first detectChanges: that call runs ngOnInit, which reads the
  // page once to create it.
  fixture.componentRef.setInput('page', FakeAddDrugPage);
  fixture.componentRef.setInput('pageInputs', { table: 'drugs_brands' });
  fixture.detectChanges();
  // The page is created at run time and has no place in a template, so its instance is reached
  // through its rendered element.
  const element = (fixture.nativeElement as HTMLElement).querySelector('app-fake-add-drug')!;
  return { popovers, page: getDebugNode(element)!.componentInstance as FakeAddDrugPage };
}

describe('CatalogueAddPopoverComponent', () => {
  it('opens the add page in modal mode with its own inputs', () => {
    const { page } = setUp();
    expect(page.modal()).toBe(true);
    expect(page.table()).toBe('drugs_brands');
  });

  it('shows the page inside itself when, as in a popover, it is made before it is put on the page', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: PopoverController, useValue: { dismiss: vi.fn() } }],
    });
    // The popover controller's order: create, set the inputs, attach, then check it.
    const ref = createComponent(CatalogueAddPopoverComponent, {
      environmentInjector: TestBed.inject(EnvironmentInjector),
    });
    ref.setInput('page', FakeAddDrugPage);
    const popover = document.createElement('div');
    document.body.appendChild(popover);
    popover.appendChild(ref.location.nativeElement);
    // The element is already in the document here, but ngOnInit has not run; the page is only
    // created by the check that follows.
    TestBed.inject(ApplicationRef).attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    expect(popover.querySelector('app-catalogue-add-popover app-fake-add-drug')).not.toBeNull();
    ref.destroy();
    popover.remove();
  });

  it('answers the created record when the page saved, and nothing when it was closed', () => {
    const { popovers, page } = setUp();
    page.onSaveSuccess.emit({ id: 3, name: 'Biogesic' });
    expect(popovers.dismiss).toHaveBeenLastCalledWith(
      { id: 3, name: 'Biogesic' },
      CatalogueAddRole.saved,
    );
    // The mocked dismiss leaves the popover alive, so the same page can emit again and each
    // assertion looks at the latest call.
    page.onClose.emit(false);
    expect(popovers.dismiss).toHaveBeenLastCalledWith(undefined, CatalogueAddRole.close);
    page.onClose.emit(true);
    expect(popovers.dismiss).toHaveBeenLastCalledWith(undefined, CatalogueAddRole.stored);
  });
});
