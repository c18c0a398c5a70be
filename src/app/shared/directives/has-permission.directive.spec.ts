/*
 * Mounts one host that carries the permission directive and both platform directives over the real
 * `AuthService`, whose collaborators are replaced by stubs. A test chooses the user, the rows, the
 * route data and the platform, mounts, waits with `settle` and reads the inline `display` the
 * directives leave behind. Later changes go through `store.change`, whose emission makes the
 * mounted directives ask again. `store` and `platform` are shared by the whole suite and set
 * afresh before each test.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { Subject } from 'rxjs';

import type { AuthRecord, PermissionMap } from '../../core/api/models/auth';
import { LoginApiService } from '../../core/api/login-api.service';
import { AuthService } from '../../core/services/auth.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoaderService } from '../../core/services/loader.service';
import { LockScreenService } from '../../core/services/lock-screen.service';
import { NavigationService } from '../../core/services/navigation.service';
import { PushNotificationService } from '../../core/services/push-notification.service';
import { StorageChange, StorageService } from '../../core/services/storage.service';
import { ToastService } from '../../core/services/toast.service';
import { HasPermissionDirective } from './has-permission.directive';
import { MobileOnlyDirective } from './mobile-only.directive';
import { WebOnlyDirective } from './web-only.directive';

/**
 * A module is switched on unless the third argument says otherwise: `row(1, 0)` is active and
 * read-only, while `row(1, 1, 0)` grants reading and writing on a module that is off.
 */
const row = (read: 0 | 1, write: 0 | 1, active: 0 | 1 = 1) => ({
  menu_active: active,
  can_access: 1 as const,
  can_read: read,
  can_write: write,
});

/** The store as the directive and `can` see it. */
class FakeStore {
  /**
   * A plain `Subject` replays nothing, so a change reaches only directives already mounted.
   */
  readonly changes = new Subject<StorageChange>();
  user: AuthRecord | undefined = { user: { type_id: 2 }, clinic: {}, config: {} } as AuthRecord;
  /**
   * The tests rely on these differences: 3 may be read but not written, 14 may be both, 25 has
   * both flags but is switched off, and 34 carries its write flag as text. There is no row 99.
   */
  permissions: PermissionMap = {
    3: row(1, 0),
    14: row(1, 1),
    25: row(1, 1, 0),
    34: { ...row(1, 1), can_write: '1' as unknown as 1 },
  };
  /**
   * Reads the field on each call, so a user replaced during a test is seen by the next check.
   */
  getUser = () => this.user;
  getPermissions = () => this.permissions;
  observable = () => this.changes.asObservable();
  /** Replaces a stored value and announces it, as the real store does. */
  change(update: () => void): void {
    // The update must come first: `next` calls the subscribers synchronously, and their check
    // would otherwise start while the old value is still stored.
    update();
    // The directive ignores what is emitted, so this one key also serves for a change of the user.
    this.changes.next({ key: 'Permissions', value: null });
  }
}

/**
 * The inline styles matter: each directive remembers its element's `display` when it is created
 * and restores exactly that. `routed` and `mobile` have none, so shown reads as an empty string
 * for them. `routed` also gives no menu id and therefore depends on the route.
 */
@Component({
  imports: [HasPermissionDirective, MobileOnlyDirective, WebOnlyDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button id="fixed" [hasPermission]="action()" [menuId]="menuId()" style="display: inline-flex">
      Edit
    </button>
    <span id="routed" hasPermission="write">Add</span>
    <span id="mobile" mobileOnly>Phone</span>
    <span id="web" webOnly style="display: grid">Browser</span>
  `,
})
class HostComponent {
  readonly action = signal<string>('write');
  readonly menuId = signal<number | undefined>(3);
}

/**
 * The directives start their checks without handing out a promise, so a test cannot await one
 * directly. Several rounds of stability plus a microtask let the effect run, the answer arrive and
 * the style be written.
 */
async function settle(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await fixture.whenStable();
    await Promise.resolve();
  }
}

describe('HasPermissionDirective', () => {
  let store: FakeStore;
  let platform: string;

  // The route data sits on the parent while the route's own data is empty, so a menu id is found
  // only by climbing one level. Set up `store` and `platform` before calling this.
  function mount(routeData: Record<string, unknown> = { menuId: 14 }) {
    TestBed.configureTestingModule({
      providers: [
        AuthService,
        { provide: StorageService, useValue: store },
        { provide: NavigationService, useValue: { back: vi.fn() } },
        { provide: LoginApiService, useValue: {} },
        { provide: LockScreenService, useValue: {} },
        { provide: PushNotificationService, useValue: {} },
        { provide: LoaderService, useValue: {} },
        { provide: ToastService, useValue: {} },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { data: {} },
            parent: { snapshot: { data: routeData }, parent: null },
          },
        },
        {
          provide: DeviceInfoService,
          useValue: {
            // `platform` is read when the directive asks, not when the provider is set up.
            isWeb: async () => platform === 'web',
            isMobile: async () => platform !== 'web',
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    const el = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
    return { fixture, el };
  }

  beforeEach(() => {
    store = new FakeStore();
    platform = 'web';
  });

  it('hides a write control without can_write and shows it with its own display once granted', async () => {
    const { fixture, el } = mount();
    await settle(fixture);
    expect(el('fixed').style.display).toBe('none');

    // Only row 3 is replaced, and the directive must bring back `inline-flex` rather than clear
    // the style.
    store.change(() => (store.permissions = { ...store.permissions, 3: row(1, 1) }));
    await settle(fixture);
    expect(el('fixed').style.display).toBe('inline-flex');
  });

  // Columns are the case name, action, menu id and expected `display`. For example, `readWrite` on
  // 3 meets `row(1, 0)` and gives `none`, whereas on 34 the text flag '1' counts as granted.
  it.each([
    ['read on a readable module', 'read', 3, 'inline-flex'],
    ['viewOnly on a read-only module', 'viewOnly', 3, 'inline-flex'],
    ['readWrite on a read-only module', 'readWrite', 3, 'none'],
    ['readWrite with a flag sent as text', 'readWrite', 34, 'inline-flex'],
    ['write on a switched-off module', 'write', 25, 'none'],
    ['access on a module without a row', 'access', 99, 'none'],
    ['a word that can does not test, on an active row', 'create', 3, 'inline-flex'],
    ['superAdmin for a user who is not type 1', 'superAdmin', 14, 'none'],
  ])('answers %s', async (_case, action, menuId, display) => {
    const { fixture, el } = mount();
    // Both inputs are signals the directive's effect tracks; should a check with the defaults
    // already be under way, its late answer is dropped by the directive's counter.
    fixture.componentInstance.action.set(action);
    fixture.componentInstance.menuId.set(menuId);
    await settle(fixture);
    expect(el('fixed').style.display).toBe(display);
  });

  it('shows superAdmin controls only to the user of type 1 while the module is on', async () => {
    store.user = { ...store.user!, user: { ...store.user!.user, type_id: 1 } };
    const { fixture, el } = mount();
    fixture.componentInstance.action.set('superAdmin');
    fixture.componentInstance.menuId.set(14);
    await settle(fixture);
    expect(el('fixed').style.display).toBe('inline-flex');

    // The user is still of type 1 here; only the module's active flag changes.
    store.change(() => (store.permissions = { ...store.permissions, 14: row(1, 1, 0) }));
    await settle(fixture);
    expect(el('fixed').style.display).toBe('none');
  });

  // With no user stored, a real check could not be expected to grant anything; the element stays
  // because an empty action returns before `can` is asked.
  it('never hides an element whose action is empty', async () => {
    store.user = undefined;
    const { fixture, el } = mount();
    fixture.componentInstance.action.set('');
    await settle(fixture);
    expect(el('fixed').style.display).toBe('inline-flex');
  });

  it('takes the menu id from the route data when none is given', async () => {
    const { fixture, el } = mount({ menuId: 14 });
    await settle(fixture);
    expect(el('routed').style.display).toBe('');

    // An empty `display` is also what the element starts with, so withdrawing the write flag of 14
    // shows that the route's id is really used.
    store.change(() => (store.permissions = { ...store.permissions, 14: row(1, 0) }));
    await settle(fixture);
    expect(el('routed').style.display).toBe('none');
  });

  it('hides everything once signed out', async () => {
    const { fixture, el } = mount();
    fixture.componentInstance.action.set('read');
    await settle(fixture);
    expect(el('fixed').style.display).toBe('inline-flex');

    // The permission rows stay in place, so the missing user alone must hide both elements.
    store.change(() => (store.user = undefined));
    await settle(fixture);
    expect(el('fixed').style.display).toBe('none');
    expect(el('routed').style.display).toBe('none');
  });

  // Only `routed` is checked, since `fixed` brings its own menu id.
  it('hides the element when neither input nor route names a module', async () => {
    const { fixture, el } = mount({});
    await settle(fixture);
    expect(el('routed').style.display).toBe('none');
  });

  it.each([
    ['web', 'none', 'grid'],
    ['android', '', 'none'],
  ])('on the platform %s shows mobileOnly as "%s" and webOnly as "%s"', async (p, mobile, web) => {
    // Must precede `mount`: the platform directives ask once, in `ngOnInit`, and do not follow a
    // later change.
    platform = p;
    const { fixture, el } = mount();
    await settle(fixture);
    expect(el('mobile').style.display).toBe(mobile);
    expect(el('web').style.display).toBe(web);
  });
});
