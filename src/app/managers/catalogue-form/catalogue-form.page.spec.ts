/*
 * Runs the shared catalogue add/edit page through two of its concrete pages, for procedures and
 * for insurances, with the API clients and most services replaced by doubles. A test first
 * programs the client double and then mounts the page, because an edit reads its record during the
 * first change detection. Control then goes through submit or the read. The outcome is checked on
 * the calls that reached the client, alert and navigation doubles, on the page's two outputs and
 * on the state of the form.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';

import { InsuranceApiService } from '../../core/api/insurance-api.service';
import { ProcedureApiService } from '../../core/api/procedure-api.service';
import { AlertService } from '../../core/services/alert.service';
import { AuthService } from '../../core/services/auth.service';
import { LoaderService } from '../../core/services/loader.service';
import { NavigationService } from '../../core/services/navigation.service';
import { StorageService } from '../../core/services/storage.service';
import { TranslationService } from '../../core/services/translation.service';
import { AddInsurancePage } from '../add-insurance/add-insurance.page';
import { AddProcedurePage } from '../add-procedure/add-procedure.page';

/**
 * Serves both as a save reply and as a read reply: the picker path needs its id, the edit path
 * goes by its hashid.
 */
const Stored = { id: 9, hashid: 'pr0c9', name: 'Dental crown', min_amount: 12000 };

/** A rejection as the HTTP client gives it: the HTTP status and the reply body. */
const refused = (httpStatus: number, status: string) => ({
  status: httpStatus,
  response: { status: httpStatus, data: { status, data: null } },
});

describe('the catalogue add/edit page', () => {
  let procedures: {
    store: ReturnType<typeof vi.fn>;
    update: ReturnType<typeof vi.fn>;
    read: ReturnType<typeof vi.fn>;
  };
  let insurances: { read: ReturnType<typeof vi.fn> };
  let alerts: { alertTranslate: ReturnType<typeof vi.fn> };
  let navigation: {
    back: ReturnType<typeof vi.fn>;
    navigateRoot: ReturnType<typeof vi.fn>;
    canGoBack: ReturnType<typeof vi.fn>;
  };

  // New doubles for each test, so call counts and programmed replies do not carry over to the next
  // one.
  beforeEach(() => {
    procedures = { store: vi.fn(), update: vi.fn(), read: vi.fn() };
    insurances = { read: vi.fn() };
    // Has to return a promise: the page chains catch on the result, and a bare mock's undefined
    // would throw there.
    alerts = { alertTranslate: vi.fn().mockResolvedValue(true) };
    navigation = {
      back: vi.fn(),
      navigateRoot: vi.fn().mockResolvedValue(true),
      canGoBack: vi.fn(() => true),
    };
    // The real one's choice, made with the doubles above.
    const doubles = navigation as unknown as Record<string, (to?: unknown) => unknown>;
    // Tests assert on back and navigateRoot rather than on backOr. The doubles are looked up at
    // call time, so a test that makes canGoBack return false sends backOr to navigateRoot.
    Object.assign(navigation, {
      backOr: vi.fn((to: unknown) =>
        doubles['canGoBack']() ? doubles['back']() : doubles['navigateRoot'](to),
      ),
    });
    // The loader's bare mocks are enough because the page only awaits them, and awaiting undefined
    // simply continues.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: ProcedureApiService, useValue: procedures },
        { provide: InsuranceApiService, useValue: insurances },
        { provide: AlertService, useValue: alerts },
        { provide: NavigationService, useValue: navigation },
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

  function mountProcedure(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(AddProcedurePage);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    // Runs ngOnInit, which decides once between add and edit. The inputs must be set before it: a
    // procedureId set later would start no read.
    fixture.detectChanges();
    const page = fixture.componentInstance as unknown as {
      form: AddProcedurePage['form'];
      submit(): Promise<void>;
      closeModal(): void;
      ionViewWillEnter(): void;
      hasUnsaved: () => boolean;
      onSaveSuccess: { subscribe(fn: (v: unknown) => void): unknown };
      onClose: { subscribe(fn: (stored: boolean) => void): unknown };
    };
    return { fixture, page };
  }

  // Imitates user input. Setting a value from code leaves a control pristine, and a save on a
  // pristine form sends nothing, so each control is marked dirty first, which makes the whole form
  // dirty too.
  function type(page: ReturnType<typeof mountProcedure>['page'], values: Record<string, unknown>) {
    for (const [name, value] of Object.entries(values)) {
      const control = page.form.controls[name];
      control.markAsDirty();
      control.setValue(value);
    }
  }

  describe('in a picker (modal)', () => {
    it('hands the stored record to the host, empties the form and navigates nowhere', async () => {
      procedures.store.mockResolvedValue({ status: 'success', data: Stored });
      const { page } = mountProcedure({ modal: true });
      const saved: unknown[] = [];
      // The subscription also steers the page: it takes the picker path only while onSaveSuccess
      // has a listener, and otherwise navigates to the list.
      page.onSaveSuccess.subscribe((record) => saved.push(record));
      type(page, { name: 'Dental crown', min_amount: 12000 });

      await page.submit();

      expect(procedures.store).toHaveBeenCalledWith({ name: 'Dental crown', min_amount: 12000 });
      expect(saved).toEqual([Stored]);
      // The reset puts null in every control, not the empty string the form starts with.
      expect(page.form.getRawValue()).toEqual({ name: null, min_amount: null });
      expect(page.form.pristine).toBe(true);
      expect(navigation.navigateRoot).not.toHaveBeenCalled();
    });

    // The last column is the alert expected. A 400 with the word "exist" gets the catalogue's own
    // text; a resolved reply whose status is "error" and a rejection without a response both end
    // in the general one.
    it.each([
      [
        'a duplicate name',
        () => Promise.reject(refused(400, 'exist')),
        'managers.procedures.alerts.existing',
      ],
      [
        'a reply with another status word',
        () => Promise.resolve({ status: 'error', data: null }),
        'alerts.error',
      ],
      ['no reply at all', () => Promise.reject({ code: 'ERR_NETWORK' }), 'alerts.error'],
    ])('after %s shows its alert, keeps the form and raises nothing', async (_case, reply, key) => {
      // The reply is a function, so its rejected promise comes into being only when the page calls
      // store and is there to handle it.
      procedures.store.mockImplementation(reply);
      const { page } = mountProcedure({ modal: true });
      const saved: unknown[] = [];
      page.onSaveSuccess.subscribe((record) => saved.push(record));
      type(page, { name: 'Tooth extraction', min_amount: 1200 });

      await page.submit();

      expect(alerts.alertTranslate).toHaveBeenCalledWith(key);
      expect(saved).toEqual([]);
      expect(page.form.getRawValue()).toEqual({ name: 'Tooth extraction', min_amount: 1200 });
      expect(navigation.navigateRoot).not.toHaveBeenCalled();
    });

    it('shows only the field toasts on a 422 refusal', async () => {
      procedures.store.mockRejectedValue(refused(422, 'error'));
      const { page } = mountProcedure({ modal: true });
      type(page, { name: 'X', min_amount: 1 });
      await page.submit();
      expect(alerts.alertTranslate).not.toHaveBeenCalled();
    });

    // None of the three replies has an id, which a record needs before the picker is given it.
    it.each([
      ['no data', null],
      ['a record without its key', { name: 'Dental crown' }],
      ['a list', []],
    ])(
      'after a success reply with %s closes through onClose, raises no record and shows nothing',
      async (_case, data) => {
        procedures.store.mockResolvedValue({ status: 'success', data });
        const { page } = mountProcedure({ modal: true });
        const saved: unknown[] = [];
        const closed: unknown[] = [];
        page.onSaveSuccess.subscribe((record) => saved.push(record));
        page.onClose.subscribe((stored) => closed.push(stored));
        type(page, { name: 'Dental crown', min_amount: 12000 });

        await page.submit();

        expect(saved).toEqual([]);
        // True tells the host that something was stored and its list needs a reload; the "Close"
        // button sends false.
        expect(closed).toEqual([true]);
        expect(alerts.alertTranslate).not.toHaveBeenCalled();
        expect(navigation.navigateRoot).not.toHaveBeenCalled();
        expect(navigation.back).not.toHaveBeenCalled();
      },
    );

    // In modal mode the route id is dropped at init, so the page adds even with procedureId set.
    it('reads no record, even when given an id', async () => {
      const { page } = mountProcedure({ modal: true, procedureId: 'pr0c1' });
      expect(procedures.read).not.toHaveBeenCalled();
      const closed: unknown[] = [];
      page.onClose.subscribe((stored) => closed.push(stored));
      page.closeModal();
      expect(closed).toEqual([false]);
    });
  });

  describe('on its route', () => {
    it('returns to the list with the update flag after a create', async () => {
      procedures.store.mockResolvedValue({ status: 'success', data: Stored });
      const { page } = mountProcedure({});
      type(page, { name: 'Dental crown', min_amount: 12000 });
      await page.submit();
      expect(navigation.navigateRoot).toHaveBeenCalledWith('/managers/procedures', {
        update: true,
      });
    });

    it.each([
      ['a rejection', () => Promise.reject({ code: 'ERR_NETWORK' }), true],
      ['a reply without success', () => Promise.resolve({ status: 'not_found', data: null }), true],
      [
        'a rejection on an address opened directly',
        () => Promise.reject({ code: 'ERR_NETWORK' }),
        false,
      ],
    ])('after %s of the edited record leaves with an error', async (_case, reply, inApp) => {
      // Must precede mounting, since the failing read starts there and soon asks where to go.
      navigation.canGoBack.mockReturnValue(inApp);
      procedures.read.mockImplementation(reply);
      const { fixture, page } = mountProcedure({ procedureId: 'pr0c1' });
      await fixture.whenStable();
      // ngOnInit does not await the read, hence the polling. The alert is the last step, after the
      // navigation has been awaited, so the checks below can run at once.
      await vi.waitFor(() => expect(alerts.alertTranslate).toHaveBeenCalledWith('alerts.error'));
      expect(navigation.back).toHaveBeenCalledTimes(inApp ? 1 : 0);
      // Leaving after a failed read passes only the path, without the update flag that a save
      // adds.
      if (inApp) expect(navigation.navigateRoot).not.toHaveBeenCalled();
      else expect(navigation.navigateRoot).toHaveBeenCalledWith('/managers/procedures');
      expect(page.hasUnsaved()).toBe(false);
    });

    it('keeps asking before leaving after a refused save', async () => {
      procedures.read.mockResolvedValue({ status: 'success', data: Stored });
      procedures.update.mockRejectedValue(refused(400, 'exist'));
      const { fixture, page } = mountProcedure({ procedureId: 'pr0c9' });
      await fixture.whenStable();
      // The read is loaded before the user types over it.
      await vi.waitFor(() => expect(page.form.controls['name'].value).toBe(Stored.name));
      // Called by hand, as the fixture has no Ionic outlet to fire the hook.
      page.ionViewWillEnter();
      type(page, { name: 'Tooth extraction' });
      expect(page.hasUnsaved()).toBe(true);

      await page.submit();

      // Only the name was typed; the 12000 comes from the loaded record, because the whole form
      // value is sent.
      expect(procedures.update).toHaveBeenCalledWith('pr0c9', {
        name: 'Tooth extraction',
        min_amount: 12000,
      });
      // The save clears the unsaved state before sending, and the refusal has it checked again.
      // The typed name still differs from "Dental crown", so the answer is true once more.
      expect(page.hasUnsaved()).toBe(true);
    });
  });

  it('fills the insurance name from name when the read carries no insurance_name', async () => {
    insurances.read.mockResolvedValue({
      status: 'success',
      data: {
        id: 2,
        hashid: '1ns2',
        name: 'Medicard',
        contact_number: '1',
        email: '',
        address: '',
      },
    });
    const fixture = TestBed.createComponent(AddInsurancePage);
    fixture.componentRef.setInput('insuranceId', '1ns2');
    fixture.detectChanges();
    await fixture.whenStable();
    const form = (fixture.componentInstance as unknown as { form: AddInsurancePage['form'] }).form;
    await vi.waitFor(() => expect(form.controls['insurance_name'].value).toBe('Medicard'));
    // Needs no wait of its own: the page marks the form pristine in the same synchronous run that
    // fills it.
    expect(form.pristine).toBe(true);
  });
});
