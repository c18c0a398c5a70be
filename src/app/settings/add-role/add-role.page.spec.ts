/*
 * Checks how AddRolePage turns a stored role's read and write flags into one choice per menu, how
 * a choice on a top menu reaches its children, and what is sent, said and left open when a read or
 * save succeeds or fails. The page runs against doubles of its services. mount() opens it on a
 * role and choose() plays a tap on a radio group; the tests then read the form's controls or the
 * calls that the doubles recorded.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';

import { RoleApiService } from '../../core/api/role-api.service';
import { AlertService } from '../../core/services/alert.service';
import { AuthService } from '../../core/services/auth.service';
import { LoaderService } from '../../core/services/loader.service';
import { NavigationService } from '../../core/services/navigation.service';
import { StorageService } from '../../core/services/storage.service';
import { TranslationService } from '../../core/services/translation.service';
import { AddRolePage } from './add-role.page';

/**
 * A parent_id of 0 marks a top menu; any other value is the id of the row it belongs to. The two
 * flags together give the choice: read and write is '1', read alone is '0', and row 10, with write
 * but no read, comes out empty.
 */
const row = (id: number, parent_id: number, can_read: number, can_write: number) => ({
  id,
  name: `Menu ${id}`,
  parent_id,
  can_read,
  can_write,
});

/** Patients (3, Read/Write) with children 4 (Read/Write) and 5 (View Only); Finance (10) with 23. */
const Role = {
  role: { name: 'Dentist', descriptions: null },
  permissions: [
    row(3, 0, 1, 1),
    row(4, 3, 1, 1),
    row(5, 3, 1, 0),
    row(10, 0, 0, 1),
    row(23, 10, 1, 0),
  ],
};

describe('AddRolePage', () => {
  let roles: Record<'getRole' | 'store' | 'update', ReturnType<typeof vi.fn>>;
  let navigation: Record<'back' | 'navigateRoot' | 'canGoBack', ReturnType<typeof vi.fn>>;
  let alerts: { alertTranslate: ReturnType<typeof vi.fn> };

  // Built anew for each test, so a reply replaced with mockImplementation does not carry over to
  // the next one.
  beforeEach(() => {
    roles = {
      getRole: vi.fn().mockResolvedValue({ status: 'success', data: Role }),
      store: vi.fn(),
      update: vi.fn().mockResolvedValue({ status: 'success', data: null }),
    };
    navigation = {
      back: vi.fn(),
      navigateRoot: vi.fn().mockResolvedValue(true),
      canGoBack: vi.fn(() => true),
    };
    // The real one's choice, made with the doubles above.
    const doubles = navigation as unknown as Record<string, (to?: unknown) => unknown>;
    // backOr is added to the same object and looks its targets up when called, so a return is
    // recorded on back or navigateRoot, where the tests look for it. As canGoBack answers true,
    // backOr ends in back.
    Object.assign(navigation, {
      backOr: vi.fn((to: unknown) =>
        doubles['canGoBack']() ? doubles['back']() : doubles['navigateRoot'](to),
      ),
    });
    alerts = { alertTranslate: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: RoleApiService, useValue: roles },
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

  // Opens the page on an existing role and waits until it is stable. The default also applies when
  // undefined is passed, so mount() and mount(undefined) both edit 'r0le2'.
  async function mount(roleId: string | undefined = 'r0le2') {
    const fixture = TestBed.createComponent(AddRolePage);
    // Set before the first change detection, so the page has its role id when it initialises.
    fixture.componentRef.setInput('roleId', roleId);
    fixture.detectChanges();
    await fixture.whenStable();
    const page = fixture.componentInstance as unknown as {
      form: AddRolePage['form'];
      togglePermission(row: unknown, value: unknown): void;
      rows(): { id: number }[];
      submit(): Promise<void>;
      ionViewWillEnter(): void;
      hasUnsaved(): boolean;
    };
    // In the app Ionic's outlet calls this hook; a component made by TestBed has no outlet, so it
    // is called by hand.
    page.ionViewWillEnter();
    return page;
  }

  /** What the user does on a radio group: the control changes, then its change event runs. */
  function choose(
    page: Awaited<ReturnType<typeof mount>>,
    id: number,
    value: '1' | '0' | undefined,
  ) {
    const control = page.form.get(`menu_${id}`)!;
    // Dirty before the value, so that whatever listens to valueChanges already finds the form
    // changed.
    control.markAsDirty();
    control.setValue(value as never);
    // The handler takes the row itself, not its id, and runs once the control holds the new value.
    page.togglePermission(
      page.rows().find((r) => r.id === id),
      value,
    );
  }

  // choose() clears a control with undefined, while an unset one may hold null; both read as null
  // here, since toEqual tells the two apart.
  const choices = (page: Awaited<ReturnType<typeof mount>>) =>
    Object.fromEntries(
      page.rows().map((r) => [r.id, page.form.get(`menu_${r.id}`)!.value ?? null]),
    );

  it('maps each row to its choice when the role is read', async () => {
    const page = await mount();
    expect(choices(page)).toEqual({ 3: '1', 4: '1', 5: '0', 10: null, 23: '0' });
    // Filling the form from the reply must not count as a change of the user's.
    expect(page.form.pristine).toBe(true);
  });

  // The expected map names every row, so a side effect on an untouched one fails too. Clearing 3
  // takes 4 from '1' and 5 from '0' to null, while 23 keeps '0' because its parent is 10. Choosing
  // '1' on 3 afterwards brings neither child back.
  it.each([
    [
      'clearing a top menu clears its children only',
      [[3, undefined]],
      { 3: null, 4: null, 5: null, 10: null, 23: '0' },
    ],
    [
      'choosing again after clearing leaves the children clear',
      [
        [3, undefined],
        [3, '1'],
      ],
      { 3: '1', 4: null, 5: null, 10: null, 23: '0' },
    ],
    [
      'View Only on a top menu leaves its children',
      [[3, '0']],
      { 3: '0', 4: '1', 5: '0', 10: null, 23: '0' },
    ],
    [
      'clearing a child touches nothing else',
      [[4, undefined]],
      { 3: '1', 4: null, 5: '0', 10: null, 23: '0' },
    ],
    [
      'a child may hold a value under an empty top menu',
      [[23, '1']],
      { 3: '1', 4: '1', 5: '0', 10: null, 23: '1' },
    ],
  ] as const)('%s', async (_case, steps, expected) => {
    const page = await mount();
    for (const [id, value] of steps) choose(page, id, value);
    expect(choices(page)).toEqual(expected);
  });

  it('sends null for every row cleared through its top menu', async () => {
    const page = await mount();
    choose(page, 3, undefined);
    await page.submit();
    // Empty rows go out as null under their own key instead of being left out, row 10 included
    // although it was not touched. The role's null descriptions is sent as an empty text.
    expect(roles.update).toHaveBeenCalledWith('r0le2', {
      name: 'Dentist',
      descriptions: '',
      menu_3: null,
      menu_4: null,
      menu_5: null,
      menu_10: null,
      menu_23: '0',
    });
    // A saved role leaves through navigateRoot to the list, even though canGoBack answers true.
    expect(navigation.navigateRoot).toHaveBeenCalledWith('/settings/roles', { update: true });
  });

  it.each([
    ['a failed read', () => Promise.reject({ code: 'ERR_NETWORK' })],
    ['a reply without the role', () => Promise.resolve({ status: 'error', data: null })],
  ])('after %s says so and leaves, so the empty form is never saved', async (_case, reply) => {
    // Set before mount(), because the page reads the role while it is being mounted.
    roles.getRole.mockImplementation(reply);
    const page = await mount();
    expect(navigation.back).toHaveBeenCalled();
    expect(alerts.alertTranslate).toHaveBeenCalledWith('alerts.error');
    expect(page.rows()).toEqual([]);
  });

  // The last entry is the alert expected, or null for none: the HTTP client shows the field
  // messages of a 422, so the page adds no alert.
  it.each([
    [
      'a refusal word in the reply',
      () => Promise.resolve({ status: 'error', data: null }),
      'alerts.error',
    ],
    [
      'a 403',
      () =>
        Promise.reject({ status: 403, response: { status: 403, data: { status: 'forbidden' } } }),
      'alerts.error',
    ],
    [
      'a 422',
      () => Promise.reject({ status: 422, response: { status: 422, data: { status: 'error' } } }),
      null,
    ],
  ])(
    'after %s stays, keeps the choices and asks before leaving again',
    async (_case, reply, alert) => {
      roles.update.mockImplementation(reply);
      const page = await mount();
      // Row 4 goes from '1' to '0', a real change, so the kept value can be told from the loaded
      // one after the refusal.
      choose(page, 4, '0');
      await page.submit();
      expect(navigation.navigateRoot).not.toHaveBeenCalled();
      expect(page.form.get('menu_4')!.value).toBe('0');
      expect(page.hasUnsaved()).toBe(true);
      if (alert) expect(alerts.alertTranslate).toHaveBeenCalledWith(alert);
      else expect(alerts.alertTranslate).not.toHaveBeenCalled();
    },
  );
});
