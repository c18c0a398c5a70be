/*
 * Checks the navigation helpers against the real Angular router, with a mocked browser location
 * and a stubbed Ionic controller. Navigations therefore run to their end, and the tests read the
 * resulting address, the recorded history changes or the calls on the stub. The second suite sets
 * up its own router, since the back check depends on page numbers kept in the history state.
 */
import { Location } from '@angular/common';
import { SpyLocation, provideLocationMocks } from '@angular/common/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withRouterConfig } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { NavigationService } from './navigation.service';

/**
 * An empty page is enough for every route, because the tests look at addresses and history, not at
 * what is rendered.
 */
@Component({ selector: 'app-blank', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

describe('NavigationService', () => {
  let navigation: NavigationService;
  let location: SpyLocation;
  const nav = { setDirection: vi.fn(), back: vi.fn() };

  beforeEach(async () => {
    // The `nav` stub is shared by the tests of this suite, so its calls are cleared to keep one
    // test from satisfying another's assertion.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'dashboard', component: BlankPage },
          { path: 'patients/:id', component: BlankPage },
          { path: 'auth/login', component: BlankPage },
          { path: '**', component: BlankPage },
        ]),
        provideLocationMocks(),
        { provide: NavController, useValue: nav },
      ],
    });
    navigation = TestBed.inject(NavigationService);
    location = TestBed.inject(Location) as SpyLocation;
    // Awaited so that each test starts from a settled `/dashboard` instead of competing with this
    // navigation.
    await TestBed.inject(Router).navigateByUrl('/dashboard');
  });

  it('navigates by segments with query parameters that win over the extras', async () => {
    await navigation.navigate(
      ['patients', 'p 1'],
      { tab: 'notes' },
      { queryParams: { tab: 'x', other: 1 } },
    );
    // The second argument replaces the extras' `queryParams` as a whole: `tab` is `notes`, and
    // `other` is gone too. The space in the segment `p 1` is encoded as `%201`.
    expect(navigation.getCurrentUrl()).toBe('/patients/p%201?tab=notes');
  });

  it('leaves a query parameter whose value is null out of the address', async () => {
    await navigation.navigate('/dashboard', { search: null, page: 2 });
    expect(navigation.getCurrentUrl()).toBe('/dashboard?page=2');
  });

  it('navigateRoot replaces the page being left, so Back does not return to it', async () => {
    await navigation.navigate('/patients/a');
    await navigation.navigateRoot('/auth/login');
    expect(location.path()).toBe('/auth/login');
    const changes = location.urlChanges;
    // The location mock records a pushed address as it is and a replaced one with the prefix
    // `replace: `. So `/patients/a` was pushed, and the login page then took over its entry.
    expect(changes.at(-1)).toBe('replace: /auth/login');
    expect(changes).toContain('/patients/a');
    expect(nav.setDirection).toHaveBeenCalledWith('root');
  });

  it('navigates by URL with extra query parameters', async () => {
    // Here the two sets are merged: `x` comes from the address itself and `y` is added after it.
    await navigation.navigateByUrl('/patients/b?x=1', { y: 2 });
    expect(navigation.getCurrentUrl()).toBe('/patients/b?x=1&y=2');
  });

  it('redirects a code to its target path', async () => {
    await navigation.redirect('CLINIC_CHANGE_PASSWORD');
    // The target has no route of its own in this suite; the `**` route accepts it, without which
    // the navigation would reject.
    expect(navigation.getCurrentUrl()).toBe('/clinic/auth/change-password');
  });

  it('goes one step back', () => {
    navigation.back();
    expect(nav.back).toHaveBeenCalled();
  });
});

// The router writes its page number into the history state only with the `computed` setting. Under
// the default setting `canGoBack` would find no number and stay false even after a push.
describe('NavigationService.canGoBack', () => {
  it('is false on the first page of a visit and true once the app has pushed a page', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [{ path: '**', component: BlankPage }],
          withRouterConfig({ canceledNavigationResolution: 'computed' }),
        ),
        provideLocationMocks(),
        { provide: NavController, useValue: { setDirection: vi.fn(), back: vi.fn() } },
      ],
    });
    const navigation = TestBed.inject(NavigationService);
    const router = TestBed.inject(Router);
    // A visit that opens an address directly: the router's first navigation is to it.
    (TestBed.inject(Location) as SpyLocation).setInitialPath('/managers/procedures/pr0c1');
    router.initialNavigation();
    // `initialNavigation` returns no promise, so the test polls until the router has arrived.
    await vi.waitFor(() => expect(router.url).toBe('/managers/procedures/pr0c1'));
    expect(navigation.canGoBack()).toBe(false);
    await navigation.navigateRoot('/dashboard');
    // Replacing an entry keeps its number, so the page is still 0 here; the push below makes it 1.
    expect(navigation.canGoBack()).toBe(false);
    await navigation.navigate('/managers/procedures');
    expect(navigation.canGoBack()).toBe(true);
  });
});
