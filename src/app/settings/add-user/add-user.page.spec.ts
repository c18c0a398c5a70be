/*
 * The add and edit paths of AddUserPage run here against doubles for the APIs, alerts, navigation
 * and loader, while the form and its colour rule are the real ones. Each test may change a
 * double's reply, then mounts the page with or without a user id, lets the chained reads settle,
 * and drives the form directly. The results are read from the form's state and from the calls the
 * doubles recorded. Replies have to be set before mounting, since the page starts reading on its
 * first change detection.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';

import { RoleApiService } from '../../core/api/role-api.service';
import { UserApiService } from '../../core/api/user-api.service';
import { AlertService } from '../../core/services/alert.service';
import { AuthService } from '../../core/services/auth.service';
import { LoaderService } from '../../core/services/loader.service';
import { NavigationService } from '../../core/services/navigation.service';
import { StorageService } from '../../core/services/storage.service';
import { TranslationService } from '../../core/services/translation.service';
import { AddUserPage } from './add-user.page';

/**
 * Ids 2 and 3 differ only in letter case, so a comparison that ignored case would show the colour
 * for both.
 */
const Roles = [
  { id: 1, name: 'Administrator' },
  { id: 2, name: 'Dentist' },
  { id: 3, name: 'dentist' },
];

/**
 * The null colour and the numeric role_id are deliberate inputs: the page has to turn them into
 * '#000000' and '1'. The type_id decides whether a dentist's colour is required.
 */
const user = (type_id: number, role_id = 1) => ({
  hashid: 'us3r9',
  first_name: 'Ana',
  last_name: 'Cruz',
  email: 'ana@example.com',
  role_id,
  status: 'Active',
  assigned_color: null,
  type_id,
});

describe('AddUserPage', () => {
  let users: Record<'getUser' | 'store' | 'update', ReturnType<typeof vi.fn>>;
  let roles: { getRoleSelect: ReturnType<typeof vi.fn> };
  let navigation: Record<'back' | 'navigateRoot' | 'canGoBack', ReturnType<typeof vi.fn>>;
  let alerts: Record<'alertTranslate' | 'successTranslate', ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    users = {
      getUser: vi.fn().mockResolvedValue({ status: 'success', data: user(3) }),
      store: vi.fn().mockResolvedValue({ status: 'success', data: null }),
      update: vi.fn().mockResolvedValue({ status: 'success', data: null }),
    };
    roles = { getRoleSelect: vi.fn().mockResolvedValue({ status: 'success', data: Roles }) };
    navigation = {
      back: vi.fn(),
      navigateRoot: vi.fn().mockResolvedValue(true),
      canGoBack: vi.fn(() => true),
    };
    // The real one's choice, made with the doubles above.
    const doubles = navigation as unknown as Record<string, (to?: unknown) => unknown>;
    // backOr passes through to the other doubles, so a test can assert on back or navigateRoot
    // whichever way the page leaves. With canGoBack true, it ends in back.
    Object.assign(navigation, {
      backOr: vi.fn((to: unknown) =>
        doubles['canGoBack']() ? doubles['back']() : doubles['navigateRoot'](to),
      ),
    });
    alerts = {
      alertTranslate: vi.fn().mockResolvedValue(true),
      successTranslate: vi.fn().mockResolvedValue(true),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: UserApiService, useValue: users },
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

  // Without an id the page is on its add route; with one it reads that user.
  async function mount(userId?: string) {
    const fixture = TestBed.createComponent(AddUserPage);
    // The input has to be set before the first detectChanges, because ngOnInit reads it there to
    // choose between adding and editing.
    fixture.componentRef.setInput('userId', userId);
    fixture.detectChanges();
    // The roles are read first, then the user.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
    // The form, showAssignedColor and submit are protected on the page, so the cast goes through
    // unknown to reach them.
    const page = fixture.componentInstance as unknown as {
      form: AddUserPage['form'];
      showAssignedColor(): boolean;
      submit(): Promise<void>;
    };
    return page;
  }

  describe('the colour rule', () => {
    // Only type 1 together with role 2 makes the colour required. Type 3 shows the field but
    // clears its validators, and the other roles return before the validators are touched.
    it.each([
      {
        case: 'the administrator account made "Dentist"',
        type: 1,
        roleId: '2',
        shown: true,
        required: true,
      },
      {
        case: 'another account made "Dentist"',
        type: 3,
        roleId: '2',
        shown: true,
        required: false,
      },
      { case: 'a role named "dentist"', type: 1, roleId: '3', shown: false, required: false },
      { case: 'another role', type: 1, roleId: '1', shown: false, required: false },
    ])('$case: shown $shown, required $required', async ({ type, roleId, shown, required }) => {
      const loaded = user(type);
      users.getUser.mockResolvedValue({ status: 'success', data: loaded });
      const page = await mount('us3r9');
      // An empty colour makes the rule visible: with a value in place, the required check would
      // pass whether or not it was set.
      page.form.controls.assigned_color.setValue('');
      // Setting the role emits valueChanges, which runs the colour rule at once, so the checks
      // below need no wait.
      page.form.controls.role_id.setValue(roleId);
      expect(page.showAssignedColor()).toBe(shown);
      expect(page.form.controls.assigned_color.hasError('required')).toBe(required);
    });

    // No user is loaded on the add route, so the type compared is Number(undefined), NaN, which
    // never equals the administrator type.
    it('keeps the colour optional when adding a dentist', async () => {
      const page = await mount();
      page.form.controls.assigned_color.setValue('');
      page.form.controls.role_id.setValue('2');
      expect(page.showAssignedColor()).toBe(true);
      expect(page.form.controls.assigned_color.valid).toBe(true);
    });
  });

  it('adds a user with its six fields, "Pending", the default colour and the role id as text', async () => {
    const page = await mount();
    for (const [name, value] of Object.entries({
      first_name: 'Ana',
      last_name: 'Cruz',
      email: 'ana@example.com',
      role_id: '1',
    })) {
      const control = page.form.get(name)!;
      // A value set from code leaves a control pristine, and submitting a pristine form goes back
      // without calling store, so the mark is needed.
      control.markAsDirty();
      control.setValue(value);
    }
    await page.submit();
    // The colour and the status were not entered above: they are the form's initial values, sent
    // because the body is the whole raw form.
    expect(users.store).toHaveBeenCalledWith({
      last_name: 'Cruz',
      first_name: 'Ana',
      email: 'ana@example.com',
      assigned_color: '#000000',
      status: 'Pending',
      role_id: '1',
    });
    expect(alerts.successTranslate).toHaveBeenCalledWith(
      'settings.user_list.wordings.create_success',
    );
    expect(navigation.navigateRoot).toHaveBeenCalledWith('/settings/user-list', { update: true });
  });

  it('reads a stored user without a colour as the default colour, unchanged', async () => {
    const page = await mount('us3r9');
    expect(page.form.getRawValue()).toMatchObject({ assigned_color: '#000000', role_id: '1' });
    // patchValue changes values without marking anything dirty, so filling in the default for a
    // null colour does not count as an edit.
    expect(page.form.pristine).toBe(true);
    // The loaded values pass validation, so submit does reach the save step; it stops there
    // because the form is pristine.
    await page.submit();
    expect(users.update).not.toHaveBeenCalled();
    expect(navigation.back).toHaveBeenCalled();
  });

  it.each([
    ['the role choices fail', 'roles'],
    ['the user cannot be read', 'user'],
  ])(
    'leaves an edit with "alerts.error" when %s, and reads no user after failed roles',
    async (_case, failing) => {
      // The two failures differ in shape: the roles call rejects, while the user call resolves
      // with a null record. Both have to end in the same exit.
      if (failing === 'roles') roles.getRoleSelect.mockRejectedValue({ code: 'ERR_NETWORK' });
      else users.getUser.mockResolvedValue({ status: 'not_found', data: null });
      await mount('us3r9');
      expect(navigation.back).toHaveBeenCalled();
      expect(alerts.alertTranslate).toHaveBeenCalledWith('alerts.error');
      // The roles are read first and a failure returns before the user is asked for, hence 0 calls
      // in that case and 1 in the other.
      expect(users.getUser).toHaveBeenCalledTimes(failing === 'roles' ? 0 : 1);
    },
  );
});
