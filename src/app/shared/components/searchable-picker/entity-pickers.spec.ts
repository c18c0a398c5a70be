/*
 * Runs real pickers inside small host components, with the API services, the popover controller
 * and the permission answer mocked, so that a value travels the whole way between form control,
 * picker and inner list. setUp builds the host and returns the mocks. The tests then write to the
 * control, append records or call openAdd, and check three results: the control's value, whether
 * it became dirty, and what onSelectChange emitted. Private and protected members are reached
 * through casts to any.
 */
import { ChangeDetectionStrategy, Component, Type, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { PopoverController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { PaymentMethodApiService } from '../../../core/api/payment-method-api.service';
import { UserApiService } from '../../../core/api/user-api.service';
import { DrugApiService } from '../../../core/api/drug-api.service';
import { AuthService } from '../../../core/services/auth.service';
import { DeviceInfoService } from '../../../core/services/device-info.service';
import { HelperService } from '../../../core/services/helper.service';
import { MissingCodeService } from '../../../core/services/missing-code.service';
import { StorageService } from '../../../core/services/storage.service';
import { DentistSelectableComponent } from '../dentist-selectable/dentist-selectable.component';
import { BrandSelectableComponent } from '../brand-selectable/brand-selectable.component';
import { PaymentMethodSelectableComponent } from '../payment-method-selectable/payment-method-selectable.component';
import { CatalogueAddRole } from './catalogue-add-popover.component';
import { provideCatalogueAddPages } from './catalogue-add-pages';
import { SelectableComponent } from './selectable.component';

@Component({
  selector: 'app-fake-add-page',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeAddPage {}

/**
 * Wraps records as a successful reply holding the first and last page at once; two records give
 * total 2 and to 2.
 */
const pageOf = (data: object[]) => ({
  status: 'success',
  data: { data, last_page: 1, total: data.length, current_page: 1, from: 1, to: data.length },
});

@Component({
  imports: [ReactiveFormsModule, PaymentMethodSelectableComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<payment-method-selectable
    [formControl]="control"
    [multiple]="multiple"
    (onSelectChange)="picked.push($event)"
  />`,
})
class PaymentHostComponent {
  readonly control = new FormControl<unknown>(null);
  /**
   * A plain field rather than a signal, so it has to be set before the first change detection.
   */
  multiple = false;
  /**
   * Keeps each emission in order, so at(-1) is the latest choice reported to the host.
   */
  readonly picked: unknown[] = [];
  readonly picker = viewChild.required(PaymentMethodSelectableComponent);
  inner(): SelectableComponent {
    return (this.picker() as any).inner();
  }
}

@Component({
  imports: [ReactiveFormsModule, DentistSelectableComponent, BrandSelectableComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<dentist-selectable [formControl]="dentist" /><brand-selectable
      [formControl]="brand"
    />`,
})
class OtherHostComponent {
  readonly dentist = new FormControl<unknown>(null);
  readonly brand = new FormControl<unknown>(null);
}

async function setUp<T>(
  host: Type<T>,
  {
    canWrite = true,
    registered = true,
    multiple = false,
    addPage = async (): Promise<Type<unknown>> => FakeAddPage,
  } = {},
) {
  const missingCode = { offerReload: vi.fn(async () => undefined) };
  // onDidDismiss has no answer of its own: openAdd destructures the result, so a test that gets as
  // far as the popover must first give it a data and role pair.
  const popover = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn() };
  const apis = {
    paymentMethods: {
      getPaymentMethodSelect: vi.fn(async () => pageOf([{ id: 1, name: 'Cash' }])),
    },
    users: { getUsers: vi.fn(async () => pageOf([])) },
    drugs: { getDrugSelect: vi.fn(async () => pageOf([])) },
  };
  // With registered false no add pages are provided, and the token falls back to its root
  // factory's empty map. canWrite is the answer to every permission question.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: PaymentMethodApiService, useValue: apis.paymentMethods },
      { provide: UserApiService, useValue: apis.users },
      { provide: DrugApiService, useValue: apis.drugs },
      { provide: AuthService, useValue: { can: async () => canWrite } },
      {
        provide: StorageService,
        useValue: { observable: () => ({ pipe: () => ({ subscribe: () => undefined }) }) },
      },
      { provide: DeviceInfoService, useValue: { isWeb: async () => false } },
      { provide: HelperService, useValue: { generateRandomName: () => '5e61ab07' } },
      { provide: PopoverController, useValue: { create: vi.fn(async () => popover) } },
      { provide: MissingCodeService, useValue: missingCode },
      registered
        ? provideCatalogueAddPages({
            paymentMethod: addPage,
            drug: async () => FakeAddPage,
          })
        : [],
    ],
  });
  const fixture = TestBed.createComponent(host);
  if (fixture.componentInstance instanceof PaymentHostComponent)
    fixture.componentInstance.multiple = multiple;
  // The first check binds the form control and creates the inner list, after which later writes
  // are passed on to it; whenStable then lets pending promises settle.
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, host: fixture.componentInstance, apis, popover, missingCode };
}

describe('entity pickers', () => {
  // An opened list modal moves itself out of the fixture; take it away with the test.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  describe('payment-method-selectable', () => {
    it('sends hideInsurance with every page and hands the page to the list', async () => {
      const { host, apis } = await setUp(PaymentHostComponent);
      // The list is read when it is opened, and the reply arrives asynchronously, hence the wait.
      (host.inner() as any).open();
      await vi.waitFor(() =>
        expect((host.inner() as any).listing()).toEqual([{ id: 1, name: 'Cash' }]),
      );
      expect(apis.paymentMethods.getPaymentMethodSelect).toHaveBeenCalledWith({
        page: 1,
        search: '',
        per_page: 10,
        hideInsurance: false,
      });
    });

    it('keeps a written key as the form value without marking the form edited, and append shows it', async () => {
      const { host } = await setUp(PaymentHostComponent);
      // Writing 9 reaches the inner list while the picker's writing flag is set, so its report is
      // not passed back to the form. A control turns dirty through that callback, not through
      // setValue.
      host.control.setValue(9);
      expect(host.control.value).toBe(9);
      expect(host.control.dirty).toBe(false);
      // The held key 9 equals the key of the appended record, so the form hears nothing, while
      // onSelectChange still emits the record.
      host.picker().append({ id: 9, name: 'Card' } as any);
      expect(host.control.value).toBe(9);
      expect(host.control.dirty).toBe(false);
      expect(host.picked.at(-1)).toEqual({ id: 9, name: 'Card' });
      expect((host.inner() as any).valueText()).toBe('Card');
    });

    it('fills a multiple choice from stored records without marking the form edited', async () => {
      const { host } = await setUp(PaymentHostComponent, { multiple: true });
      // The order differs from the records below on purpose: keys are compared as sorted text, so
      // [2, 1] and [1, 2] count as the same choice. The shown text follows the order of the
      // records.
      host.control.setValue([2, 1]);
      host.picker().append([
        { id: 1, name: 'Cash' },
        { id: 2, name: 'Card' },
      ] as any);
      expect(host.control.dirty).toBe(false);
      expect((host.inner() as any).valueText()).toBe('Cash, Card');
    });

    it('reports a record appended over another key as a change', async () => {
      const { host } = await setUp(PaymentHostComponent);
      // The control holds null, which counts as no keys against one key for the record, so even
      // append reports the new value and marks the form edited.
      host.picker().append({ id: 1, name: 'Cash' } as any);
      expect(host.control.value).toBe(1);
      expect(host.control.dirty).toBe(true);
    });

    it('reports a cleared choice as null', async () => {
      const { host } = await setUp(PaymentHostComponent);
      host.picker().append({ id: 9, name: 'Card' } as any);
      // Clearing happens outside any write or append, so it is reported as the user's own change.
      host.inner().clearSelected();
      expect(host.control.value).toBeNull();
      expect(host.picked.at(-1)).toBeNull();
    });

    it('selects the record the add page created, in place of the one chosen before', async () => {
      const { host, popover } = await setUp(PaymentHostComponent);
      host.picker().append({ id: 1, name: 'Cash' } as any);
      popover.onDidDismiss.mockResolvedValue({
        data: { id: 12, name: 'GCash' },
        role: CatalogueAddRole.saved,
      });
      // The append above replaced null with 1 and so made the control dirty; without this reset
      // the dirty check below would pass whatever openAdd did.
      host.control.markAsPristine();
      // openAdd resolves after the popover's answer has been handled, and selecting the record is
      // synchronous, so the results can be read without a further wait.
      await (host.picker() as any).openAdd(new MouseEvent('click'));
      expect(host.control.value).toBe(12);
      expect(host.control.dirty).toBe(true);
      expect(host.picked.at(-1)).toEqual({ id: 12, name: 'GCash' });
      expect((host.inner() as any).valueText()).toBe('GCash');
    });

    it('keeps the checked records and adds the created one in multiple mode', async () => {
      const { host, popover } = await setUp(PaymentHostComponent, { multiple: true });
      // In multiple mode the created record is wrapped in a list and appended to the choice: [1]
      // becomes [1, 12], where single mode would replace the 1.
      host.picker().append([{ id: 1, name: 'Cash' }] as any);
      popover.onDidDismiss.mockResolvedValue({
        data: { id: 12, name: 'GCash' },
        role: CatalogueAddRole.saved,
      });
      await (host.picker() as any).openAdd(new MouseEvent('click'));
      expect(host.control.value).toEqual([1, 12]);
    });

    it('lists page 1 again when the add page stored a record its reply did not carry', async () => {
      const { host, popover, apis } = await setUp(PaymentHostComponent);
      host.control.setValue(1);
      (host.inner() as any).open();
      // The first load must have made its call before the next reply is queued, or it would use up
      // the one-time answer meant for the reload.
      await vi.waitFor(() => expect(apis.paymentMethods.getPaymentMethodSelect).toHaveBeenCalled());
      apis.paymentMethods.getPaymentMethodSelect.mockResolvedValueOnce(
        pageOf([
          { id: 1, name: 'Cash' },
          { id: 12, name: 'GCash' },
        ]),
      );
      popover.onDidDismiss.mockResolvedValue({ data: undefined, role: CatalogueAddRole.stored });
      await (host.picker() as any).openAdd(new MouseEvent('click'));
      // openAdd starts the reload without awaiting it, so the new list may arrive after openAdd
      // has resolved.
      await vi.waitFor(() =>
        expect((host.inner() as any).listing()).toEqual([
          { id: 1, name: 'Cash' },
          { id: 12, name: 'GCash' },
        ]),
      );
      expect(apis.paymentMethods.getPaymentMethodSelect).toHaveBeenLastCalledWith(
        expect.objectContaining({ page: 1 }),
      );
      // The stored record is only offered in the list: nothing is selected, so the written key
      // stays and the form is not marked edited.
      expect(host.control.value).toBe(1);
      expect(host.control.dirty).toBe(false);
    });

    it('offers a reload when the add page cannot be fetched, and opens nothing', async () => {
      const { host, missingCode } = await setUp(PaymentHostComponent, {
        // The loader rejects as a failed lazy import does. openAdd catches this before it creates
        // a popover, offers the reload and returns, so the awaited call does not throw.
        addPage: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      });
      const popovers = TestBed.inject(PopoverController) as unknown as {
        create: ReturnType<typeof vi.fn>;
      };
      await (host.picker() as any).openAdd(new MouseEvent('click'));
      expect(missingCode.offerReload).toHaveBeenCalledOnce();
      expect(popovers.create).not.toHaveBeenCalled();
    });

    it('changes nothing when the add page is closed', async () => {
      const { host, popover } = await setUp(PaymentHostComponent);
      host.picker().append({ id: 1, name: 'Cash' } as any);
      // The close role matches neither branch after the dismissal, so there is no append and no
      // reload.
      popover.onDidDismiss.mockResolvedValue({ data: undefined, role: CatalogueAddRole.close });
      await (host.picker() as any).openAdd(new MouseEvent('click'));
      expect(host.control.value).toBe(1);
    });

    it.each([
      [true, true, true],
      [true, false, false],
      [false, true, false],
    ])(
      'with the page registered %s and write %s, offers Add: %s',
      async (registered, canWrite, shown) => {
        const { fixture, host } = await setUp(PaymentHostComponent, { registered, canWrite });
        // showAdd depends on the registration but not on the write right. In the second row it is
        // true while the button stays hidden, since the permission is applied in the template.
        expect((host.picker() as any).showAdd()).toBe(registered);
        (host.inner() as any).open();
        await vi.waitFor(() => {
          // The permission answer is a promise, so the view is checked again on each attempt until
          // the button has caught up with it.
          fixture.detectChanges();
          const button: HTMLElement | null = document.querySelector('ion-button[headerButtons]');
          // A button that was never rendered and one hidden by its style both count as not shown.
          expect(!!button && button.style.display !== 'none').toBe(shown);
        });
      },
    );
  });

  it('lists active dentists with the main dentist by default, and brands from their own table', async () => {
    const { fixture, apis } = await setUp(OtherHostComponent);
    // Both pickers wrap the same inner component, so matching on its class finds the two lists, in
    // template order.
    const inners = fixture.debugElement.queryAll(
      (el) => el.componentInstance instanceof SelectableComponent,
    );
    for (const inner of inners) (inner.componentInstance as any).open();
    await vi.waitFor(() => expect(apis.drugs.getDrugSelect).toHaveBeenCalled());
    expect(apis.users.getUsers).toHaveBeenCalledWith({
      page: 1,
      search: '',
      per_page: 10,
      dentist_only: true,
      include_main_dentist: true,
      status: 'Active',
    });
    // The table name is added by the drug picker's base class to the paging query; only that part
    // matters here.
    expect(apis.drugs.getDrugSelect).toHaveBeenCalledWith(
      expect.objectContaining({ table: 'drugs_brands' }),
    );
  });
});
