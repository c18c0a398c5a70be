/*
 * Opens the add pages through the registry that the pickers' Add button reads, inside the real
 * popover holder, and checks what the popover is dismissed with. The open helper loads the page
 * class for a kind, renders the holder around it and hands back the inner page, so a test fills in
 * its fields and submits as a user would. Nothing leaves the test: the procedure and drug stores,
 * the popover's dismiss and the navigation are doubles, remade before each test so that calls
 * never carry over.
 */
import { type Type, getDebugNode } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';

import { DrugApiService } from '../core/api/drug-api.service';
import { ProcedureApiService } from '../core/api/procedure-api.service';
import { AlertService } from '../core/services/alert.service';
import { AuthService } from '../core/services/auth.service';
import { LoaderService } from '../core/services/loader.service';
import { NavigationService } from '../core/services/navigation.service';
import { StorageService } from '../core/services/storage.service';
import { TranslationService } from '../core/services/translation.service';
import {
  CATALOGUE_ADD_PAGES,
  type CatalogueAddPage,
} from '../shared/components/searchable-picker/catalogue-add-pages';
import { CatalogueAddPopoverComponent } from '../shared/components/searchable-picker/catalogue-add-popover.component';
import { provideManagerAddPages } from './managers.modals';

/**
 * The open helper casts to this shape without a check, so renaming one of these members on a page
 * fails here at run time, not at compile time.
 */
interface FormPage {
  form: { controls: Record<string, { setValue(v: unknown): void; markAsDirty(): void }> };
  submit(): Promise<void>;
  closeModal(): void;
}

describe("the pickers' Add popover", () => {
  const stored = { id: 7, hashid: 'x7', name: 'Created', min_amount: 500 };
  let dismiss: ReturnType<typeof vi.fn>;
  let procedureStore: ReturnType<typeof vi.fn>;
  let drugStore: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;

  // The doubles must be assigned before the module is configured, because useValue takes the value
  // they hold at that moment.
  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    procedureStore = vi.fn().mockResolvedValue({ status: 'success', data: stored });
    drugStore = vi.fn().mockResolvedValue({ status: 'success', data: stored });
    navigateRoot = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideManagerAddPages(),
        provideTranslateService({ lang: 'en' }),
        { provide: PopoverController, useValue: { dismiss } },
        { provide: ProcedureApiService, useValue: { store: procedureStore } },
        // The drug page calls the client on its table, which ends in the client's own store.
        {
          provide: DrugApiService,
          useValue: Object.assign(Object.create(DrugApiService.prototype), { store: drugStore }),
        },
        { provide: AlertService, useValue: { alertTranslate: vi.fn().mockResolvedValue(true) } },
        { provide: NavigationService, useValue: { back: vi.fn(), navigateRoot } },
        { provide: LoaderService, useValue: { showTranslate: vi.fn(), dismiss: vi.fn() } },
        {
          provide: TranslationService,
          useValue: { getFormValidationTranslations: vi.fn().mockResolvedValue({}) },
        },
        { provide: AuthService, useValue: { can: vi.fn().mockResolvedValue(true) } },
        { provide: StorageService, useValue: { observable: () => EMPTY } },
      ],
    });
  });

  /** Opens the registered page of a picker inside the popover holder, as the pickers do. */
  async function open(kind: CatalogueAddPage, selector: string, pageInputs = {}) {
    // A kind may have no loader registered, so it is checked before the call; otherwise the
    // failure would be a bare TypeError.
    const load = TestBed.inject(CATALOGUE_ADD_PAGES)[kind];
    expect(load).toBeDefined();
    const page: Type<unknown> = await load!();
    const fixture = TestBed.createComponent(CatalogueAddPopoverComponent);
    // Both inputs are set before the first detectChanges, so the holder already knows its page
    // when it first renders.
    fixture.componentRef.setInput('page', page);
    fixture.componentRef.setInput('pageInputs', pageInputs);
    fixture.detectChanges();
    // The page is created inside the holder, which is how it shares the popover.
    const host = (fixture.nativeElement as Element).querySelector(selector);
    expect(host).not.toBeNull();
    // The fixture's own instance is the holder; the page was created dynamically, so it is reached
    // from its host element through the debug node.
    return getDebugNode(host!)!.componentInstance as FormPage;
  }

  // The selector proves which class the loader gave: if two loaders were swapped, querySelector
  // would find null. The const assertion keeps the kinds as literals, which open requires.
  it.each([
    ['procedure', 'app-add-procedure'],
    ['insurance', 'app-add-insurance'],
    ['paymentMethod', 'app-add-payment-method'],
    ['expenseCategory', 'app-add-expense-category'],
    ['drug', 'app-add-drug'],
  ] as const)('registers the %s add page', async (kind, selector) => {
    const page = await open(kind, selector);
    expect(page.form).toBeDefined();
  });

  it('closes with the created procedure, which the picker then selects', async () => {
    const page = await open('procedure', 'app-add-procedure');
    for (const [name, value] of Object.entries({ name: 'Created', min_amount: 500 })) {
      // Setting a value from code leaves a control pristine, unlike typing, so each one is marked
      // dirty by hand.
      page.form.controls[name].markAsDirty();
      page.form.controls[name].setValue(value);
    }
    await page.submit();
    expect(procedureStore).toHaveBeenCalledWith({ name: 'Created', min_amount: 500 });
    expect(dismiss).toHaveBeenCalledWith(stored, 'saved');
    // Inside a popover the page must end by dismissing it; a root navigation would take the user
    // away from the form holding the picker.
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('creates the row in the table the brand picker names', async () => {
    const page = await open('drug', 'app-add-drug', { table: 'drugs_brands' });
    page.form.controls['name'].markAsDirty();
    page.form.controls['name'].setValue('Biogesic');
    await page.submit();
    expect(drugStore).toHaveBeenCalledWith({ name: 'Biogesic', table: 'drugs_brands' });
    // The popover returns the server's record, not the typed values: 'Biogesic' was entered, yet
    // the record passed on is the stored one named 'Created'.
    expect(dismiss).toHaveBeenCalledWith(stored, 'saved');
  });

  it('closes without a record on Close', async () => {
    const page = await open('procedure', 'app-add-procedure');
    page.closeModal();
    // The role tells the two endings apart: 'saved' comes with a record, 'close' with undefined.
    expect(dismiss).toHaveBeenCalledWith(undefined, 'close');
    expect(procedureStore).not.toHaveBeenCalled();
  });
});
