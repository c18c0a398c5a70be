/*
 * Checks where the loading screen sends the user and when, with mocked services around a real
 * LoadingScreenPage. Each test fills `store` and sets the answer of `auth.check`, then calls the
 * page's methods directly and reads the outcome from the `navigate` mock. The routing tests call
 * the decision itself, while the last one drives it through the enter and leave hooks under fake
 * timers.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthService } from '../../core/services/auth.service';
import { LoggerService } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { StorageService } from '../../core/services/storage.service';
import { LoadingScreenPage } from './loading-screen.page';

describe('LoadingScreenPage', () => {
  let store: Record<string, unknown>;
  // Reads `store` at call time, so a test can replace the whole object after this mock was built.
  const storage = { get: vi.fn((key: string) => store[key]) };
  const auth = { check: vi.fn() };
  const navigation = { navigate: vi.fn(async () => true) };
  const menu = { swipeGesture: vi.fn(async () => undefined) };
  const logger = { error: vi.fn() };

  function create(): LoadingScreenPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: AuthService, useValue: auth },
        { provide: NavigationService, useValue: navigation },
        { provide: MenuController, useValue: menu },
        { provide: LoggerService, useValue: logger },
      ],
    });
    // The injection context lets the field initialisers call inject() without rendering the
    // template. No lifecycle hook runs by itself here; a test has to call it.
    return TestBed.runInInjectionContext(() => new LoadingScreenPage());
  }

  beforeEach(() => {
    // Clears the recorded calls only. An implementation given to `auth.check` survives into the
    // next test, so each test sets its own.
    vi.clearAllMocks();
    vi.useRealTimers();
  });

  // Columns: case, expected target, stored values, and whether `auth.check` finds a token. The
  // dashboard needs both the flag and the token; otherwise `installed` decides, where '1' becomes
  // the number 1 and gives login, while 2 gives registration.
  it.each([
    ['nobody ever signed in', '/auth/register', {}, false],
    ['a device after a sign-out', '/auth/login', { installed: 1 }, false],
    ['installed stored as text', '/auth/login', { installed: '1' }, false],
    ['installed holding something else', '/auth/register', { installed: 2 }, false],
    ['signed in', '/dashboard', { installed: 1, isLoggedIn: true }, true],
    ['signed in without installed', '/dashboard', { isLoggedIn: true }, true],
    ['the flag without a token', '/auth/login', { installed: 1, isLoggedIn: true }, false],
    ['a token without the flag', '/auth/login', { installed: 1 }, true],
  ])('%s: goes to %s, replacing its own history entry', async (_c, target, stored, token) => {
    store = stored;
    auth.check.mockReturnValue(token);
    await create().checkLoginAndRedirect();
    expect(navigation.navigate).toHaveBeenCalledExactlyOnceWith(target, {}, { replaceUrl: true });
  });

  it('goes to its target when the store cannot be read', async () => {
    // The flag must be set, or the page would never reach the throwing `auth.check`. With
    // `installed` absent the target is already registration when the error comes, and that choice
    // survives it.
    store = { isLoggedIn: true };
    auth.check.mockImplementation(() => {
      throw new Error('unreadable');
    });
    await create().checkLoginAndRedirect();
    expect(logger.error).toHaveBeenCalledWith(
      'LoadingScreenPage',
      'Error checking login status:',
      expect.anything(),
    );
    expect(navigation.navigate).toHaveBeenCalledWith('/auth/register', {}, { replaceUrl: true });
  });

  it('decides a second after each entry, and not after leaving', async () => {
    vi.useFakeTimers();
    store = { installed: 1 };
    auth.check.mockReturnValue(false);
    const page = create();
    page.ionViewWillEnter();
    vi.advanceTimersByTime(999);
    expect(navigation.navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // No promise needs flushing: on the signed-out path the page reaches `navigate` synchronously
    // inside the timer callback.
    expect(navigation.navigate).toHaveBeenCalledOnce();

    page.ionViewWillEnter();
    page.ionViewWillLeave();
    vi.advanceTimersByTime(1000);
    // Still the one call from the first entry, because leaving cancelled the second timer.
    expect(navigation.navigate).toHaveBeenCalledOnce();
  });
});
