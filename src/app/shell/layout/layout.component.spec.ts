/*
 * Tests the layout's language handling, role menu, sign-out question and page navigation against
 * stubbed services. The stubs read the shared record and permissions variables, so a test changes
 * what is stored by reassigning them and then either emits on a subject or calls buildRoleMenu.
 * Every test creates its own layout through create, while the stubs and subjects are shared and
 * beforeEach restores the starting data.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AlertService } from '../../core/services/alert.service';
import { AuthService } from '../../core/services/auth.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { type BusEvent, EventBusService } from '../../core/services/event-bus.service';
import { LoggerService } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { type StorageChange, StorageService } from '../../core/services/storage.service';
import { TranslationService } from '../../core/services/translation.service';
import { LayoutComponent } from './layout.component';

describe('LayoutComponent', () => {
  // The storage stub reads these two on every call, so a reassignment takes effect at the layout's
  // next read, with no new stub.
  let record: unknown;
  let permissions: unknown;
  // Plain subjects replay nothing, so a test must create the layout before it emits.
  const changes = new Subject<StorageChange>();
  const bus = new Subject<BusEvent>();
  const storage = {
    getUser: () => record,
    getPermissions: () => permissions,
    getAuthPath: () => '',
    observable: () => changes.asObservable(),
  };
  const translation = { setLanguage: vi.fn(async () => undefined) };
  const alerts = { alertTranslate: vi.fn(), prefetch: vi.fn() };
  // Permission checks are granted by default, so what the menu shows depends on the stored map
  // unless a test overrides a check.
  const auth = { logout: vi.fn(async () => undefined), can: vi.fn(async () => true) };
  const menu = { close: vi.fn(async () => true) };
  const navigation = { navigate: vi.fn(), navigateRoot: vi.fn(), getInstance: vi.fn() };
  const logger = { error: vi.fn() };

  /** With `alertController`, the real alert service asks through it. */
  function create(alertController?: object): LayoutComponent {
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: TranslationService, useValue: translation },
        alertController
          ? { provide: AlertController, useValue: alertController }
          : { provide: AlertService, useValue: alerts },
        { provide: AuthService, useValue: auth },
        { provide: MenuController, useValue: menu },
        { provide: NavigationService, useValue: navigation },
        { provide: LoggerService, useValue: logger },
        { provide: EventBusService, useValue: { getObservable: () => bus.asObservable() } },
        {
          provide: DeviceInfoService,
          useValue: { isMobile: async () => false, isWeb: async () => true },
        },
      ],
    });
    // The class is built without a template: inject needs the injection context, and ngOnInit is
    // called by hand because no fixture runs it.
    const layout = TestBed.runInInjectionContext(() => new LayoutComponent());
    layout.ngOnInit();
    return layout;
  }

  const pages = (layout: LayoutComponent) =>
    (layout as unknown as { pages: () => { title: string }[] }).pages();

  beforeEach(() => {
    vi.clearAllMocks();
    record = { user: {}, clinic: { clinic_name: 'Demo' }, config: { language: 'en' } };
    permissions = { 2: {} };
  });

  it('starts in English and follows a language change in the store at once', () => {
    create();
    expect(translation.setLanguage).toHaveBeenNthCalledWith(1, 'en');
    // The stored record is replaced before the event goes out, so the layout finds Arabic whether
    // it reads the store or the event's value.
    record = { ...(record as object), config: { language: 'ar' } };
    changes.next({ key: 'User', value: record });
    expect(translation.setLanguage).toHaveBeenLastCalledWith('ar');
  });

  const titles = (layout: LayoutComponent) => pages(layout).map((p) => p.title);

  it.each([['Permissions'], ['User']])(
    'rebuilds the menu when the stored %s change, the open groups kept open',
    async (key) => {
      const layout = create();
      // Key 2 goes with the appointment entry. Dropping it below makes that entry vanish, which
      // proves a rebuild took place, while the clinic group stays and can be checked for being
      // open.
      permissions = { 2: {}, 26: {}, 1: {} };
      await layout.buildRoleMenu();
      const clinic = pages(layout).find((p) => p.title === 'pages.clinic.title')!;
      (layout as unknown as { toggle(item: unknown): void }).toggle(clinic);
      permissions = { 26: {}, 1: {} };
      changes.next({ key, value: {} });
      // The event gives no promise to await, so the test polls until the rebuilt menu is in place.
      await vi.waitFor(() => expect(titles(layout)).not.toContain('pages.appointment.title'));
      expect(pages(layout).find((p) => p.title === 'pages.clinic.title')).toMatchObject({
        open: true,
      });
    },
  );

  it('shows the newest build when an older one ends last', async () => {
    const layout = create();
    let answerOlder!: (granted: boolean) => void;
    // Holds back just the next permission check, which leaves the older build hanging until
    // answerOlder is called; later checks are granted at once.
    auth.can.mockImplementationOnce(() => new Promise((resolve) => (answerOlder = resolve)));
    const older = layout.buildRoleMenu();
    // The resolver exists only once the older build has reached its check. Changing the
    // permissions sooner could let that build read the new map.
    await vi.waitFor(() => expect(answerOlder).toBeDefined());
    // With an empty map the newer build has no appointment entry, so the entry would return only
    // if the older build, granted last, replaced the newer menu.
    permissions = {};
    await layout.buildRoleMenu();
    answerOlder(true);
    await older;
    expect(titles(layout)).not.toContain('pages.appointment.title');
  });

  it('keeps the menu as it was when no permission map is stored or a check fails', async () => {
    const layout = create();
    await layout.buildRoleMenu();
    const built = pages(layout);
    permissions = undefined;
    await layout.buildRoleMenu();
    // Compares by identity: the very same array must remain, not an equal one built again.
    expect(pages(layout)).toBe(built);
    permissions = { 2: {} };
    // A map is stored again, so this build gets as far as the check and fails there, not for lack
    // of permissions.
    auth.can.mockRejectedValueOnce(new Error('unreadable'));
    await layout.buildRoleMenu();
    expect(pages(layout)).toBe(built);
    expect(logger.error).toHaveBeenCalledWith(
      'LayoutComponent',
      'Error building role menu:',
      expect.anything(),
    );
  });

  // The stubbed question resolves for Yes and rejects for No. The last value is the expected
  // number of sign-outs and also of language calls after the question.
  it.each([
    ['Yes', () => Promise.resolve(true), 1],
    ['No', () => Promise.reject(false), 0],
  ])(
    'on a "logout" from the bus asks first; %s signs out %s time(s)',
    async (_c, answer, times) => {
      alerts.alertTranslate.mockImplementation(answer);
      create();
      // Creating the layout has already set the language once, which would otherwise be counted
      // below.
      translation.setLanguage.mockClear();
      bus.next({ action: 'logout' });
      await vi.waitFor(() =>
        expect(alerts.alertTranslate).toHaveBeenCalledWith('alerts.confirm_logout'),
      );
      // In the No case the next wait can pass at once with zero calls, so the answer is given a
      // turn first.
      await Promise.resolve();
      await vi.waitFor(() => expect(auth.logout).toHaveBeenCalledTimes(times));
      expect(translation.setLanguage).toHaveBeenCalledTimes(times);
    },
  );

  it('ends the sign-out question closed without an answer, signing nobody out', async () => {
    const translations = translation as unknown as Record<string, unknown>;
    // The real alert service runs in this test and needs dialog texts. They are added to the
    // shared stub and deleted at the end, so other tests don't see them.
    translations['getAlertTranslations'] = async () => ({
      title: 'Logout',
      okText: 'Yes',
      noText: 'No',
    });
    let closeWithoutRole!: () => void;
    const layout = create({
      create: async () => {
        // Resolves with undefined instead of a result holding a role, as for a dialog that closes
        // without a button being pressed.
        const closed = new Promise<void>((resolve) => (closeWithoutRole = resolve));
        return { present: async () => undefined, onDidDismiss: () => closed };
      },
    });
    const asking = layout.logout();
    await vi.waitFor(() => expect(closeWithoutRole).toBeTypeOf('function'));
    closeWithoutRole();
    // Awaiting the call shows that the question settles; if it stayed open, the test would time
    // out here.
    await asking;
    expect(auth.logout).not.toHaveBeenCalled();
    delete translations['getAlertTranslations'];
  });

  // The target is the same in both rows, so the current address alone decides the method: navigate
  // from the dashboard, navigateRoot from the finance page.
  it.each([
    ['/dashboard', '/patients', 'navigate'],
    ['/finance', '/patients', 'navigateRoot'],
  ])('from %s opens %s with %s, closing the menu', async (current, url, method) => {
    navigation.getInstance.mockReturnValue({ url: current });
    const layout = create();
    await layout.goToPage(url);
    expect(menu.close).toHaveBeenCalled();
    expect(navigation[method as 'navigate' | 'navigateRoot']).toHaveBeenCalledWith(url);
  });

  // Both links stand for no page: the menu must close, yet neither navigation method may run.
  it.each(['#', ''])('only closes the menu for the link %o', async (url) => {
    navigation.getInstance.mockReturnValue({ url: '/dashboard' });
    await create().goToPage(url);
    expect(menu.close).toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.navigateRoot).not.toHaveBeenCalled();
  });
});
