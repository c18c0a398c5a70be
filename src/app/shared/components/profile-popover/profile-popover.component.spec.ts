/*
 * Checks the profile popover with its storage, event bus, navigation, permission and device
 * services stubbed. The user comes from a shared variable that getUser returns, and storage
 * changes are sent by hand through a subject. Published actions are collected in order, so tests
 * can compare both what was announced and how often.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { AuthService } from '../../../core/services/auth.service';
import { DeviceInfoService } from '../../../core/services/device-info.service';
import { EventBusService } from '../../../core/services/event-bus.service';
import { NavigationService } from '../../../core/services/navigation.service';
import { type StorageChange, StorageService } from '../../../core/services/storage.service';
import { ProfilePopoverComponent } from './profile-popover.component';

describe('ProfilePopoverComponent', () => {
  let changes: Subject<StorageChange>;
  let user: Record<string, unknown>;
  let published: string[];

  // Set user before calling this, as the component is rendered here. The subject and the published
  // list are replaced on each mount, so use them only afterwards.
  function mount() {
    changes = new Subject();
    published = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'en' }),
        {
          provide: StorageService,
          useValue: { getUser: () => user, observable: () => changes.asObservable() },
        },
        {
          provide: EventBusService,
          useValue: { publish: (e: { action: string }) => published.push(e.action) },
        },
        { provide: NavigationService, useValue: { navigate: vi.fn() } },
        { provide: AuthService, useValue: { can: async () => true } },
        {
          provide: DeviceInfoService,
          useValue: { isWeb: async () => true, isMobile: async () => false },
        },
      ],
    });
    const fixture = TestBed.createComponent(ProfilePopoverComponent);
    fixture.detectChanges();
    return fixture;
  }

  // The token holds a slash and a space on purpose, as both must be encoded in a path segment.
  const withNotifications = (count: number) => ({
    user: { email: 'ann@clinic.test', role_name: 'Dentist', notifications: count },
    clinic: { api_token: 'tok/en 1', profile_picture_full_path: 'https://cdn.test/logo.png' },
  });

  // The badge column counts elements, not messages: 3 unread still give one badge and one event,
  // while 0 give neither.
  it.each([
    [0, 0, []],
    [3, 1, ['showLatestNotif']],
  ])('with %i unread shows %i avatar badge(s) and publishes %o', (count, badges, events) => {
    user = withNotifications(count);
    const fixture = mount();
    expect(fixture.nativeElement.querySelectorAll('.avatar-badge')).toHaveLength(badges);
    expect(published).toEqual(events);
  });

  // One event comes from mounting and one from each of the two changes, three in all. The second
  // change carries null, but the getUser stub still returns a user with 2 unread.
  it('publishes showLatestNotif again on every change of any stored key', () => {
    user = withNotifications(2);
    mount();
    changes.next({ key: 'table_per_page', value: 20 });
    changes.next({ key: 'User', value: null });
    expect(published).toEqual(['showLatestNotif', 'showLatestNotif', 'showLatestNotif']);
  });

  it('falls back to the default avatar when the clinic picture fails', () => {
    user = withNotifications(0);
    const fixture = mount();
    const avatar = fixture.nativeElement.querySelector('.avatar-small') as HTMLImageElement;
    expect(avatar.getAttribute('src')).toBe('https://cdn.test/logo.png');
    // Dispatches the load failure by hand; the new source reaches the element only with the
    // detectChanges that follows.
    avatar.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(avatar.getAttribute('src')).toBe('/assets/images/avatar-default.png');
  });

  it('opens the self-service form with the clinic api token as a path segment in a new tab', () => {
    user = withNotifications(0);
    // Replaces window.open so that no real tab is opened, and returns null as browsers do when
    // noopener is given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const fixture = mount();
    (fixture.nativeElement.querySelector('.self-service') as HTMLElement).click();
    // In "tok/en 1" the slash becomes %2F and the space %20; a raw slash would split the token
    // into two segments.
    expect(open).toHaveBeenCalledWith('/patient-self-service/tok%2Fen%201', '_blank', 'noopener');
    // The spy sits on the global window and would otherwise stay in place for later tests.
    open.mockRestore();
  });
});
